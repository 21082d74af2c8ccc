/*
 * Loads one listing whenever the page gains focus and shows it as an overview with links to its
 * edit sections, its public page and its removal. The load result lives in one state value; a
 * listing that passes isManageable becomes the ready page, and from it a controller for archiving
 * is built. Removal runs from the button through a confirmation dialog to that controller, then
 * either leaves the page or shows an alert. A signed-in user is required before any of this
 * starts.
 */
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { Button, type IconComponent } from '@/design-system/button';
import { Card } from '@/design-system/cards';
import { featherGlyph } from '@/design-system/inputs/feather-glyph';
import { Text, useAppTheme } from '@/design-system/primitives';
import { SearchRecommendationItem } from '@/design-system/rows';
import { ListingDetailSubpage } from '@/design-system/screen';
import { useActorId } from '@/features/account/session';
import { ListingMediaRow } from '@/features/listings/listing/page';
import { showAlert } from '@/platform/alert';

import type { ListingRecord } from '../data/listing-record';
import { getListingRepository } from '../data/listing-repository';
import {
  ActiveListingArchiveController,
  type ActiveListingArchiveRepository,
} from './active-listing-controllers';
import {
  ACTIVE_LISTING_EDIT_SECTIONS,
  type ActiveListingEditSection,
} from './active-listing-sections';
import {
  availabilityLabel,
  formatManagementRent,
  minimumLeaseLabel,
  summarizeActiveListingSection,
} from './active-listing-summaries';
import { isManageable } from './manageable-listing';
import { resolveManagementListingAddress, resolveManagementListingImage } from './owner-listings';
import { ManagementStatusDot } from './property-management-listing-card';

/** What the management page asks of the listing repository. */
export type ActiveListingManagementRepository = ActiveListingArchiveRepository & {
  /**
   * Optional: a repository without this method makes the page show the not-found text instead of
   * loading.
   */
  refreshById?: (id: string) => Promise<ListingRecord | null>;
};

/**
 * The Record type makes the compiler demand an icon for every section id. Creating the icons at
 * module level keeps their component identity stable across renders.
 */
const SECTION_ICONS: Record<ActiveListingEditSection, IconComponent> = {
  content: featherGlyph('type'),
  property: featherGlyph('home'),
  rooms: featherGlyph('layout'),
  amenities: featherGlyph('check-square'),
  energy: featherGlyph('zap'),
  photos: featherGlyph('image'),
  pricing: featherGlyph('tag'),
  location: featherGlyph('map-pin'),
};
const ShowIcon = featherGlyph('eye');
const ArchiveIcon = featherGlyph('trash-2');

/**
 * The listing exists only in the ready state, so code has to check the status before it can read
 * one.
 */
type LoadState =
  | { status: 'loading' }
  | { status: 'ready'; listing: ListingRecord }
  | { status: 'not-found' }
  | { status: 'error' };

export type ActiveListingManagementScreenProps = {
  /**
   * Undefined when the route gave no id; the page then ends in not-found without a read.
   */
  listingId: string | undefined;
  /**
   * Called on each render of the screen, so it should return the same object for the same user. A
   * new object would change the load callback and start another read.
   */
  repositoryFor?: (userId: string) => ActiveListingManagementRepository;
};

/** The page of one active listing: overview, one row per section, visibility and archiving. */
export function ActiveListingManagementScreen({
  listingId,
  repositoryFor = getListingRepository,
}: ActiveListingManagementScreenProps) {
  const userId = useActorId();
  if (!userId) return null;
  // The key ties the page's state to the user and the listing. When either changes, React mounts a
  // new page, so a listing held in state is not shown under another user or id.
  return (
    <ManagementPage
      key={`${userId}:${listingId ?? ''}`}
      listingId={listingId}
      repository={repositoryFor(userId)}
    />
  );
}

/**
 * Holds the load state, the retry counter and the busy flag. The focus effect fills the state, and
 * the listing in it decides both what is drawn and which controller archives.
 */
function ManagementPage({
  listingId,
  repository,
}: {
  listingId: string | undefined;
  repository: ActiveListingManagementRepository;
}) {
  const { spacing } = useAppTheme();
  const [state, setState] = useState<LoadState>({ status: 'loading' });
  // The value itself is not used; raising it changes the callback below and so starts another
  // load.
  const [reloadCount, setReloadCount] = useState(0);
  const [archiving, setArchiving] = useState(false);

  // useFocusEffect reruns when its callback changes, so the callback must be memoized. Without
  // useCallback, each state update would start a new read.
  useFocusEffect(
    useCallback(() => {
      // Belongs to this one run. Once the cleanup sets it to false, a late answer from an earlier
      // read cannot overwrite a newer one.
      let live = true;
      if (!listingId || !repository.refreshById) {
        setState({ status: 'not-found' });
        return undefined;
      }
      // A ready page stays visible during a reload, for example on return from an edit section.
      // From not-found or error, the loading text comes back.
      setState((held) => (held.status === 'ready' ? held : { status: 'loading' }));
      // The answer is checked even though the id matched, because a draft or a listing without a
      // version cannot be managed here. A null answer ends as not-found too.
      repository.refreshById(listingId).then(
        (listing) => {
          if (live)
            setState(
              isManageable(listing) ? { status: 'ready', listing } : { status: 'not-found' },
            );
        },
        () => {
          // A failed reload also replaces a ready page, which brings up the retry button.
          if (live) setState({ status: 'error' });
        },
      );
      // Runs on blur, on unmount and before the next load. The request itself continues; its
      // answer is just ignored.
      return () => {
        live = false;
      };
      // A raised reload counter starts a new load while focused.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [listingId, repository, reloadCount]),
  );

  const listing = state.status === 'ready' ? state.listing : null;
  // A newly loaded listing gets a new controller, and so a new archive key.
  const controller = useMemo(
    () =>
      listing?.serverVersion !== undefined
        ? new ActiveListingArchiveController({
            repository,
            listingId: listing.id,
            expectedVersion: listing.serverVersion,
          })
        : null,
    [listing, repository],
  );

  // Started from the confirmation dialog. It handles both ways of failing, a thrown error and a
  // result with ok false, so its promise can be left unawaited.
  const archive = async () => {
    // Without a loaded version there is no controller, and a second call during a running archive
    // is dropped.
    if (!controller || archiving) return;
    setArchiving(true);
    let result;
    try {
      result = await controller.archive();
    } catch {
      setArchiving(false);
      showAlert('Objave ni mogoče odstraniti', 'Poskusi znova pozneje.');
      return;
    }
    // The busy flag stays set on success, so the button remains disabled while the page is being
    // left.
    if (result.ok) {
      // Opened by a link there is no previous screen; the owner's list stands in for it.
      if (router.canGoBack()) router.back();
      else router.replace('/my-properties');
      return;
    }
    setArchiving(false);
    // The controller keeps the version that was loaded, so another press before a reload would
    // send the same one. The conflict text therefore asks for fresh data, unlike the general text.
    if (result.error.code === 'VERSION_CONFLICT') {
      showAlert('Objava je bila medtem posodobljena', 'Osveži podatke in poskusi znova.');
    } else {
      showAlert('Objave ni mogoče odstraniti', 'Poskusi znova pozneje.');
    }
  };

  // Opens the dialog and sends nothing itself. Only the destructive button has a handler, so
  // cancelling leaves the listing as it is.
  const confirmArchive = () =>
    showAlert(
      'Odstranim oglas?',
      'Oglas ne bo več viden na tržnici. Pogovori ostanejo ohranjeni.',
      [
        { text: 'Prekliči', style: 'cancel' },
        { text: 'Odstrani', style: 'destructive', onPress: () => void archive() },
      ],
    );

  // Covers the three states without a listing. Retry is offered for a failed read alone; an
  // unavailable listing gets plain text.
  if (!listing) {
    return (
      <ListingDetailSubpage centerContent>
        <View style={{ alignItems: 'center', gap: spacing.md }}>
          {state.status === 'loading' ? (
            <Text variant="body" color="textMuted">
              Nalagam objavo …
            </Text>
          ) : state.status === 'error' ? (
            <>
              <Text variant="body">Objave trenutno ni mogoče naložiti</Text>
              <Button
                label="Poskusi znova"
                accessibilityHint="Znova naloži objavo"
                variant="secondary"
                onPress={() => setReloadCount((count) => count + 1)}
              />
            </>
          ) : (
            <Text variant="body">Objava ni na voljo</Text>
          )}
        </View>
      </ListingDetailSubpage>
    );
  }

  const draft = listing.data;
  // The address and rent are computed once for both the visible lines and the spoken label. A rent
  // of 850 gives "850 €", shown with "/ mesec" and spoken with "na mesec". The visible lines are
  // marked as not accessible, which keeps them from being read twice.
  const address = resolveManagementListingAddress(listing);
  const rent = formatManagementRent(draft);

  return (
    <ListingDetailSubpage title={draft.title.trim()}>
      <View style={{ gap: spacing.xl }}>
        <Block heading="Pregled">
          <Card shadow={false} padding="md">
            <ListingMediaRow
              image={resolveManagementListingImage(listing)}
              accessibilityLabel={`Aktivna objava, ${address}, ${rent} na mesec`}
              mediaOverlay={<ManagementStatusDot color="positive" />}
            >
              <Text variant="detailItemTitle" color="positiveText" accessible={false}>
                Aktivno
              </Text>
              <Text variant="detailBody" numberOfLines={1} ellipsizeMode="tail" accessible={false}>
                {address}
              </Text>
              <Text variant="detailBody" color="textPrimary" accessible={false}>
                {`${rent} / mesec`}
              </Text>
            </ListingMediaRow>
          </Card>
        </Block>
        <Block heading="Uredite oglas">
          <Card shadow={false} paddingVertical="xs">
            {ACTIVE_LISTING_EDIT_SECTIONS.map(({ id, title }) => (
              <SearchRecommendationItem
                key={id}
                title={title}
                subtitle={summarizeActiveListingSection(id, listing)}
                icon={SECTION_ICONS[id]}
                showDivider={false}
                accessibilityHint="Odpre urejanje tega dela oglasa"
                onPress={() =>
                  router.push({
                    pathname: '/my-properties/[listingId]/edit/[section]',
                    params: { listingId: listing.id, section: id },
                  })
                }
              />
            ))}
          </Card>
        </Block>
        <Block heading="Objava in vidnost">
          <Card shadow={false} padding="md" style={{ gap: spacing.md }}>
            <Fact label="Razpoložljivost" value={availabilityLabel(draft)} />
            <Fact label="Najkrajši najem" value={minimumLeaseLabel(draft)} />
            <Button
              label="Prikaži oglas"
              accessibilityHint="Odpre oglas, kot ga vidijo najemniki"
              variant="secondary"
              fullWidth
              leadingIcon={ShowIcon}
              onPress={() =>
                router.push({ pathname: '/listings/[id]', params: { id: listing.id } })
              }
            />
          </Card>
        </Block>
        <Block heading="Nevarno območje" destructive>
          <Card shadow={false} padding="md" style={{ gap: spacing.md }}>
            <Text variant="detailBody">
              Odstranjen oglas ne bo več viden na tržnici. Obstoječi pogovori ostanejo ohranjeni.
            </Text>
            <Button
              label="Odstrani oglas"
              accessibilityHint="Vpraša za potrditev in oglas odstrani s tržnice"
              variant="text"
              fullWidth
              contentColor="destructive"
              leadingIcon={ArchiveIcon}
              loading={archiving}
              interactionDisabled={archiving}
              onPress={confirmArchive}
            />
          </Card>
        </Block>
      </View>
    </ListingDetailSubpage>
  );
}

/**
 * Gives its heading the header role, so screen readers can jump between the blocks. The
 * destructive flag colours the heading only; the children set their own colours.
 */
function Block({
  heading,
  destructive = false,
  children,
}: {
  heading: string;
  destructive?: boolean;
  children: ReactNode;
}) {
  const { spacing } = useAppTheme();
  return (
    <View style={{ gap: spacing.sm }}>
      <Text
        variant="detailSectionTitle"
        color={destructive ? 'destructive' : 'textPrimary'}
        accessibilityRole="header"
      >
        {heading}
      </Text>
      {children}
    </View>
  );
}

/**
 * A missing value appears as a dash, so the label keeps its line. An empty string is not missing
 * and would be shown empty.
 */
function Fact({ label, value }: { label: string; value: string | undefined }) {
  return (
    <View>
      <Text variant="detailBody">{label}</Text>
      <Text variant="body" color="textPrimary">
        {value ?? '—'}
      </Text>
    </View>
  );
}
