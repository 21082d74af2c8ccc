/*
 * Joins one listing's loaded detail to the actions of its public page. The route id selects the
 * detail, which becomes a view model, and nearly every action waits for that model to exist and to
 * match the id. Beside it runs an ownership check, started on focus, whose status picks the label
 * and effect of the primary button: edit, contact the landlord or retry. Results that arrive late
 * are measured against a focus token and a counter, so a page the user has left neither navigates
 * nor shows the contact alert. Reporting from the options sheet waits until that sheet has closed.
 */
import Feather from '@expo/vector-icons/Feather';
import * as Linking from 'expo-linking';
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Share, StyleSheet, View } from 'react-native';

import { useActorId } from '@/features/account/session';
import { remoteListingDraftService } from '@/features/landlord';
import { useMessaging } from '@/features/messages';
import { useListingSave } from '@/features/saved';
import { Button } from '@/design-system/button';
import type { IconProps } from '@/design-system/button';
import { Text } from '@/design-system/primitives';
import { SearchRecommendationItem } from '@/design-system/rows';
import { ListingDetailSubpage } from '@/design-system/screen';
import { SearchSelectionSheet } from '@/design-system/sheets';
import { showAlert } from '@/platform/alert';

import { useListingOpenPreview } from '../detail/listing-open-preview';
import { useMarketplaceListingDetail } from '../detail/marketplace-listing-detail-provider';
import { CanonicalListingScreen } from '../page/canonical-listing-screen';
import { UniversalReportSheet } from '../report-sheet/universal-report-sheet';
import type { ReportTarget } from '../reports/submit-report';
import { buildMarketplaceListingViewModel } from '../view-model/build-marketplace-listing-view-model';
import { resolvePublicListingOwnership, type OwnListingLookup } from './listing-ownership';
import { firstParam } from './first-param';
import { listingShareMessage } from './listing-share-message';
import { PRIMARY_LABELS, type OwnershipStatus } from './listing-primary-action';

/**
 * The actor, listing and revision form the key under which the status was obtained. The status may
 * be used only while all three equal the current values.
 */
export type ListingOwnershipCheck = {
  actorId: string;
  listingId: string;
  revision: number;
  status: OwnershipStatus;
};

/**
 * One object per run of the focus effect. Its cleanup sets active to false on the same object, so
 * async work that captured it can tell that its focus period is over.
 */
type FocusToken = { active: boolean; listingId: string | undefined };

/**
 * One shared array, so the save hook gets the same reference whenever no listing is built.
 */
const NO_IDS: readonly string[] = [];

function ReportGlyph({ color, size }: IconProps) {
  return <Feather name="flag" size={size} color={color} />;
}

/** The page of one published listing inside the listing stack. */
export function ListingDetailsRoute({
  getOwn = remoteListingDraftService.getOwn,
}: {
  /**
   * A dependency of the focus effect, so callers should pass a stable function. A parent that
   * created a new one on each render would restart the check each time.
   */
  getOwn?: OwnListingLookup;
} = {}) {
  const params = useLocalSearchParams<{ id: string }>();
  const listingId = firstParam(params.id);
  const router = useRouter();
  const actorId = useActorId();
  const detail = useMarketplaceListingDetail(listingId);
  const { getOrCreateListingConversation } = useMessaging();
  const previews = useListingOpenPreview();
  // Read once, at mount, and kept in state, so the value outlives the clear below. It belongs to
  // the first id, which is why the render compares its id with the current one.
  const [preview] = useState(() => (listingId ? previews.read(listingId) : undefined));

  useEffect(
    () => () => {
      // The cleanup closes over the id it was set up with, so after an id change it clears the old
      // listing's preview, not the new one's.
      if (listingId) previews.clear(listingId);
    },
    [previews, listingId],
  );

  const readyDetail = detail.status === 'ready' ? detail.listing : undefined;
  const listing = useMemo(
    () => (readyDetail ? buildMarketplaceListingViewModel(readyDetail) : undefined),
    [readyDetail],
  );
  // A detail for another id counts as not loaded. Everything below works from built, so no action
  // can reach a listing other than the one in the route.
  const built = listing !== undefined && listing.id === listingId ? listing : undefined;

  const saveIds = useMemo(() => (built ? [built.id] : NO_IDS), [built]);
  const save = useListingSave(saveIds);

  // Ownership: checked on every focus; a result counts for its user, listing and revision only.
  const [check, setCheck] = useState<ListingOwnershipCheck | null>(null);
  // Raised only by the retry button. As an effect dependency it starts a new check without the
  // page losing focus.
  const [revision, setRevision] = useState(0);
  const focusToken = useRef<FocusToken>({ active: false, listingId });
  // Number of the newest check. With two lookups running, 1 and 2, an answer to 1 is dropped even
  // if it arrives last.
  const latestCheck = useRef(0);

  useFocusEffect(
    useCallback(() => {
      const token: FocusToken = { active: true, listingId };
      focusToken.current = token;
      if (listingId && actorId) {
        const started = ++latestCheck.current;
        // Refocusing with the same key keeps the known status, so the button doesn't fall back to
        // its checking label while the lookup repeats. A new key starts at 'checking'.
        setCheck((current) =>
          current?.actorId === actorId &&
          current.listingId === listingId &&
          current.revision === revision
            ? current
            : { actorId, listingId, revision, status: 'checking' },
        );
        // The rejection handler turns a failed lookup into the value 'error', so the next step has
        // a single path for success and failure.
        resolvePublicListingOwnership(getOwn, actorId, listingId)
          .then(
            (ownership): OwnershipStatus => ownership,
            (): OwnershipStatus => 'error',
          )
          .then((status) => {
            if (!token.active || started !== latestCheck.current) return;
            setCheck({ actorId, listingId, revision, status });
          });
      }
      return () => {
        token.active = false;
      };
    }, [actorId, listingId, revision, getOwn]),
  );

  // Compared during render, because a stored check still carries the old key until the effect has
  // run. After a retry, for example, the revision goes from 0 to 1, the stored 'error' of revision
  // 0 stops matching, and the button shows 'checking' at once.
  const status: OwnershipStatus =
    check &&
    check.actorId === actorId &&
    check.listingId === listingId &&
    check.revision === revision
      ? check.status
      : 'checking';

  const contact = useCallback(
    async (id: string) => {
      // Taken at the tap, before the await. Blurring clears its active flag and a new focus
      // replaces the object in the ref, so leaving and coming back also cancels the navigation.
      const token = focusToken.current;
      const stillHere = () => token.active && focusToken.current === token;
      try {
        const conversationId = await getOrCreateListingConversation(id);
        if (stillHere()) {
          router.push({
            pathname: '/listings/[id]/conversation/[conversationId]',
            params: { id, conversationId },
          } as never);
        }
      } catch {
        // A user who has left the page gets no alert about a conversation they no longer wait for.
        if (stillHere())
          showAlert('Pogovora ni mogoče odpreti', 'Preveri povezavo in poskusi znova.');
      }
    },
    [getOrCreateListingConversation, router],
  );

  // While the status is 'checking' no branch matches and a press does nothing.
  const onPrimaryAction = () => {
    if (!built) return;
    if (status === 'own') {
      router.push({
        pathname: '/my-properties/[listingId]',
        params: { listingId: built.id },
      } as never);
    } else if (status === 'other') {
      void contact(built.id);
    } else if (status === 'error') {
      // Changes the effect's key, which runs the ownership check again; nothing else is reloaded.
      setRevision((current) => current + 1);
    }
  };

  const onShare = () => {
    if (!built) return;
    const link = Linking.createURL(`/listings/${built.id}`);
    // The link is also part of the message, since React Native's Share uses url on iOS only.
    Share.share({
      title: built.title,
      url: link,
      message: listingShareMessage(built.title, link),
    }).catch(() =>
      showAlert('Deljenje ni uspelo', 'Oglasa trenutno ni mogoče deliti. Poskusi znova.'),
    );
  };

  const [options, setOptions] = useState({ visible: false, dismissRequested: false });
  // A ref rather than state, as nothing rendered depends on it and the close handler must read the
  // current value.
  const reportAfterClose = useRef(false);
  const [reportTarget, setReportTarget] = useState<ReportTarget | null>(null);

  const onOptionsClosed = () => {
    setOptions({ visible: false, dismissRequested: false });
    // Set only when the report row was pressed. Any other way of closing the sheet leaves it
    // false, and no report opens.
    if (reportAfterClose.current && built) {
      reportAfterClose.current = false;
      setReportTarget({ type: 'listing', id: built.id });
    }
  };

  // Must stay below the hooks, which have to run in the same order on every render. Loading isn't
  // handled here: it falls through to the page, which then gets an undefined listing and perhaps a
  // preview.
  if (detail.status === 'notFound' || detail.status === 'error') {
    return (
      <ListingDetailSubpage title="Oglas ni na voljo" onBack={() => router.back()}>
        <View style={styles.unavailable}>
          <Text variant="body" color="textMuted">
            {detail.status === 'notFound'
              ? 'Tega oglasa ni mogoče najti.'
              : 'Oglasa trenutno ni mogoče naložiti.'}
          </Text>
          {detail.status === 'error' ? (
            <Button
              variant="secondary"
              label="Poskusi znova"
              accessibilityHint="Znova naloži oglas"
              onPress={detail.retry}
            />
          ) : null}
        </View>
      </ListingDetailSubpage>
    );
  }

  return (
    <>
      <CanonicalListingScreen
        mode="public"
        listing={built}
        preview={preview?.id === listingId ? preview : undefined}
        favouriteSelected={built ? save.isSaved(built.id) : false}
        primaryActionLabel={PRIMARY_LABELS[status]}
        isPrimaryActionLoading={status === 'checking'}
        onPrimaryAction={onPrimaryAction}
        onBack={() => router.back()}
        onShare={onShare}
        onOpenOptions={() => setOptions({ visible: true, dismissRequested: false })}
        onReportListing={() => {
          if (built) setReportTarget({ type: 'listing', id: built.id });
        }}
        onFavourite={() => {
          if (built) save.open(built.id);
        }}
        onShowAmenities={() => {
          if (built)
            router.push({
              pathname: '/listings/[id]/amenities',
              params: { id: built.id },
            } as never);
        }}
        onShowHouseRules={() => {
          if (built)
            router.push({ pathname: '/listings/[id]/rules', params: { id: built.id } } as never);
        }}
      />
      <SearchSelectionSheet
        visible={options.visible}
        dismissRequested={options.dismissRequested}
        onClose={onOptionsClosed}
        accessibilityLabel="Možnosti oglasa"
        closeAccessibilityLabel="Zapri možnosti oglasa"
        size="half"
        contentHeight={124}
        header={
          <View style={styles.optionsHeader}>
            <Text variant="sectionTitle" textAlign="center">
              Možnosti oglasa
            </Text>
          </View>
        }
      >
        <SearchRecommendationItem
          icon={ReportGlyph}
          title="Prijavi oglas"
          accessibilityHint="Odpre prijavo oglasa"
          showDivider={false}
          onPress={() => {
            // Only asks the sheet to dismiss, leaving visible true. The report target is set
            // later, in onOptionsClosed, so the two sheets are opened one after the other.
            reportAfterClose.current = true;
            setOptions({ visible: true, dismissRequested: true });
          }}
        />
      </SearchSelectionSheet>
      <UniversalReportSheet target={reportTarget} onClose={() => setReportTarget(null)} />
    </>
  );
}

const styles = StyleSheet.create({
  unavailable: { gap: 16 },
  optionsHeader: { minHeight: 44, justifyContent: 'center' },
});
