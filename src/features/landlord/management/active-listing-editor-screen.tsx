/*
 * Lets a landlord change one section of an active listing and save it on its own. The outer
 * component checks user, listing id and section; the loader then fetches the record and hands it
 * as a fixed baseline to the form. The form edits a draft copy, compares its fingerprint with the
 * baseline's to know whether anything changed, and saves through one ActiveListingEditController.
 * A success leaves the screen; a failure keeps the draft and shows a text, in two cases with a
 * reload. A reload mounts a new form with a new baseline and controller, which is what ends a save
 * in doubt.
 */
import { router, useNavigation } from 'expo-router';
import { usePreventRemove } from 'expo-router/react-navigation';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { Button } from '@/design-system/button';
import { Input } from '@/design-system/inputs';
import { Text, useAppTheme } from '@/design-system/primitives';
import { ListingDetailSubpage } from '@/design-system/screen';
import { useActorId } from '@/features/account/session';
import { showAlert } from '@/platform/alert';
import { usePageLeaveGuard } from '@/platform/page-leave';

import type { ListingRecord, PropertyListingDraft } from '../data/listing-record';
import { getListingRepository } from '../data/listing-repository';
import { GalleryFields } from '../photos/gallery-fields';
import { AmenitiesFields } from '../wizard/amenities-fields';
import { EnergyFields } from '../wizard/energy-fields';
import {
  DescriptionFields,
  PropertyTypeFields,
  TitleFields,
} from '../wizard/listing-content-fields';
import { formatPropertyListingAddress } from '../wizard/listing-address';
import { PricingFields } from '../wizard/pricing-fields';
import { PropertyAddressSearchSheet } from '../wizard/property-address-search-sheet';
import { PropertySizeFields } from '../wizard/property-size-fields';
import {
  ActiveListingEditController,
  type ActiveListingEditRepository,
} from './active-listing-controllers';
import {
  activeEditFingerprint,
  activeListingSectionTitle,
  isActiveListingEditSection,
  isActiveListingSectionValid,
  type ActiveListingEditSection,
} from './active-listing-sections';

/** What the section editor asks of the listing repository. */
export type ActiveListingEditorRepository = ActiveListingEditRepository & {
  /**
   * Resolves to null when there is no such listing to edit; a rejection is shown as a failed load
   * that can be retried.
   */
  loadActiveForEdit: (id: string) => Promise<ListingRecord | null>;
  discardActiveMedia: (record: ListingRecord, keepMediaIds?: readonly string[]) => Promise<void>;
};

export type ActiveListingSaveFailureCode =
  'VERSION_CONFLICT' | 'KYC_REQUIRED' | 'MEDIA_PROCESSING' | 'SAVE_UNCERTAIN' | 'OTHER';

/**
 * `satisfies` makes the compiler demand a text for each code, while the keys also serve below to
 * recognise the known codes.
 */
const FAILURE_TEXTS = {
  VERSION_CONFLICT:
    'Oglas je bil medtem spremenjen. Naložite najnovejše podatke pred ponovnim urejanjem.',
  KYC_REQUIRED: 'Za spremembo objavljenega oglasa mora biti vaša identiteta potrjena.',
  MEDIA_PROCESSING:
    'Fotografije se še obdelujejo. Obstoječi oglas je nespremenjen. Poskusite shraniti znova.',
  SAVE_UNCERTAIN: 'Izida prejšnjega shranjevanja ni mogoče potrditi. Osvežite podatke.',
  OTHER: 'Sprememb ni bilo mogoče shraniti. Vaše spremembe so ohranjene. Poskusite znova.',
} as const satisfies Record<ActiveListingSaveFailureCode, string>;

/**
 * For these two, fresh data is the way on: the baseline's version is out of date, or the
 * controller holds a save that blocks different data.
 */
const RELOAD_OFFERED: ReadonlySet<ActiveListingSaveFailureCode> = new Set([
  'VERSION_CONFLICT',
  'SAVE_UNCERTAIN',
]);

/**
 * Narrows a backend code to those with a text here: 'KYC_REQUIRED' stays as it is,
 * 'TEMPORARY_FAILURE' becomes 'OTHER'.
 */
export function activeListingSaveFailureCode(code: string): ActiveListingSaveFailureCode {
  return code in FAILURE_TEXTS ? (code as ActiveListingSaveFailureCode) : 'OTHER';
}

const UNAVAILABLE = 'Objava ni na voljo.';

/**
 * `section` is unknown because it is checked at run time before use. `repositoryFor` should give
 * the same object for the same user on each render, as getListingRepository does, because the
 * loader loads again when the repository changes.
 */
export type ActiveListingEditorScreenProps = {
  listingId: string | undefined;
  section: unknown;
  repositoryFor?: (userId: string) => ActiveListingEditorRepository;
};

/** The editor of one section of an active listing. */
export function ActiveListingEditorScreen({
  listingId,
  section,
  repositoryFor = getListingRepository,
}: ActiveListingEditorScreenProps) {
  const userId = useActorId();
  if (!userId || !listingId || !isActiveListingEditSection(section)) {
    return (
      <ListingDetailSubpage centerContent>
        <Text variant="body" textAlign="center">
          {UNAVAILABLE}
        </Text>
      </ListingDetailSubpage>
    );
  }
  // The key joins user, listing and section, so a change of one of them mounts a new loader in its
  // loading state. Without it the record and draft of the former section would stay on screen
  // until the new load answered.
  return (
    <EditorLoader
      key={`${userId}:${listingId}:${section}`}
      listingId={listingId}
      section={section}
      repository={repositoryFor(userId)}
    />
  );
}

/**
 * Only the ready state carries a record, so the form can't be rendered without a baseline.
 */
type LoaderState =
  | { status: 'loading' }
  | { status: 'ready'; baseline: ListingRecord }
  | { status: 'notFound' }
  | { status: 'error' };

function EditorLoader({
  listingId,
  section,
  repository,
}: {
  listingId: string;
  section: ActiveListingEditSection;
  repository: ActiveListingEditorRepository;
}) {
  const [state, setState] = useState<LoaderState>({ status: 'loading' });
  // Counts the reloads. It is a dependency of the load effect, so raising it loads again, and it
  // is the form's key.
  const [attempt, setAttempt] = useState(0);
  const title = activeListingSectionTitle(section);

  useEffect(() => {
    // Belongs to one run of the effect. After a reload or unmount the cleanup sets it to false,
    // and a late answer from the old load is dropped instead of overwriting the newer state.
    let live = true;
    repository.loadActiveForEdit(listingId).then(
      (record) => {
        if (live) setState(record ? { status: 'ready', baseline: record } : { status: 'notFound' });
      },
      () => {
        if (live) setState({ status: 'error' });
      },
    );
    return () => {
      live = false;
    };
  }, [listingId, repository, attempt]);

  // Going back to loading takes the form off the screen, which runs its cleanup with the media ids
  // still in doubt; the raised count starts the new load.
  const reload = useCallback(() => {
    setState({ status: 'loading' });
    setAttempt((count) => count + 1);
  }, []);

  if (state.status === 'ready') {
    return (
      <SectionForm
        key={attempt}
        baseline={state.baseline}
        section={section}
        title={title}
        repository={repository}
        onReload={reload}
      />
    );
  }
  return (
    <ListingDetailSubpage title={title}>
      {state.status === 'loading' ? (
        <Text variant="body" color="textMuted">
          Nalagam podatke …
        </Text>
      ) : state.status === 'notFound' ? (
        <Text variant="body">{UNAVAILABLE}</Text>
      ) : (
        <View style={{ gap: 16 }}>
          <Text variant="body">Podatkov trenutno ni mogoče naložiti.</Text>
          <Button
            label="Poskusi znova"
            accessibilityHint="Znova naloži podatke oglasa"
            variant="secondary"
            onPress={reload}
          />
        </View>
      )}
    </ListingDetailSubpage>
  );
}

function SectionForm({
  baseline,
  section,
  title,
  repository,
  onReload,
}: {
  baseline: ListingRecord;
  section: ActiveListingEditSection;
  title: string;
  repository: ActiveListingEditorRepository;
  onReload: () => void;
}) {
  const { spacing } = useAppTheme();
  const navigation = useNavigation();
  // Starts as the loaded data; the baseline itself stays unchanged for comparison and for
  // discarding media.
  const [draft, setDraft] = useState<PropertyListingDraft>(baseline.data);
  const [pending, setPending] = useState(false);
  const [saving, setSaving] = useState(false);
  const [saved, setSaved] = useState(false);
  const [failure, setFailure] = useState<ActiveListingSaveFailureCode | undefined>(undefined);
  const [addressOpen, setAddressOpen] = useState(false);
  // The kept request lives inside the controller, so it must be the same object on each render of
  // this form. A new one per render would forget a save whose outcome is unknown.
  const controller = useMemo(
    () => new ActiveListingEditController(repository, baseline, section),
    [repository, baseline, section],
  );
  // A ref, because a save that is still waiting must read the present value after its await, not
  // the one from the render that started it.
  const open = useRef(true);

  // Closing the form drops the uploads of saves that did not succeed. A successful save has
  // taken its own, and those of a save whose outcome is unknown may be on the listing.
  useEffect(() => {
    // Set again on each run, since the cleanup of an earlier run has turned it off.
    open.current = true;
    return () => {
      open.current = false;
      void repository
        .discardActiveMedia(baseline, controller.keptMediaIds())
        .catch(() => undefined);
    };
  }, [repository, baseline, controller]);

  const baselineFingerprint = useMemo(
    () => activeEditFingerprint(section, baseline.data),
    [section, baseline],
  );
  // Fingerprints are compared instead of the objects, so an edit that is undone counts as no
  // change even though the draft is a new object.
  const dirty = activeEditFingerprint(section, draft) !== baselineFingerprint;
  const valid = isActiveListingSectionValid(section, draft);
  // Merges into the latest draft, not the one of this render, so two patches made before the next
  // render both survive. The merge is shallow: a patch with `pricing` must bring the whole pricing
  // object.
  const updateDraft = useCallback(
    (patch: Partial<PropertyListingDraft>) => setDraft((held) => ({ ...held, ...patch })),
    [],
  );

  // `saved` lifts the hold for the edits only, as the draft still differs from the old baseline
  // after a success. Unfinished gallery work holds the screen even when the draft is unchanged.
  usePageLeaveGuard((!saved && dirty) || saving || pending);
  usePreventRemove((!saved && dirty) || saving || pending, ({ data }) => {
    // During a save the leave is stopped without a question, because the outcome is not known yet.
    if (saving) return;
    showAlert('Zavržete spremembe?', 'Neshranjene spremembe ne bodo objavljene.', [
      { text: 'Nadaljuj urejanje', style: 'cancel' },
      { text: 'Zavrzi', style: 'destructive', onPress: () => navigation.dispatch(data.action) },
    ]);
  });

  useEffect(() => {
    // Leaving waits for the render in which `saved` is true, since only then the guard above is
    // off. Going back straight from the save would still be stopped by it.
    if (!saved) return;
    // Without a screen to return to, the listing's own page takes the place of the editor.
    if (router.canGoBack()) router.back();
    else
      router.replace({
        pathname: '/my-properties/[listingId]',
        params: { listingId: baseline.id },
      });
  }, [saved, baseline.id]);

  const save = async () => {
    if (saving || saved || !dirty) return;
    setSaving(true);
    setFailure(undefined);
    // No catch is needed: the controller answers a thrown error with a failure result.
    const result = await controller.save(draft);
    // If the form was closed in the meantime, neither its state nor the navigation may be touched.
    if (!open.current) return;
    setSaving(false);
    if (result.ok) setSaved(true);
    else setFailure(activeListingSaveFailureCode(result.error.code));
  };

  // The reload replaces the draft, so it asks first, with a text different from the one for
  // leaving.
  const confirmReload = () =>
    showAlert('Zavržete spremembe?', 'Naloženi bodo zadnji shranjeni podatki.', [
      { text: 'Nadaljuj urejanje', style: 'cancel' },
      { text: 'Zavrzi', style: 'destructive', onPress: onReload },
    ]);

  const fieldProps = { draft, updateDraft };
  let fields: ReactNode;
  switch (section) {
    case 'content':
      fields = (
        <>
          <TitleFields {...fieldProps} />
          <DescriptionFields {...fieldProps} />
        </>
      );
      break;
    case 'property':
      fields = (
        <>
          <PropertyTypeFields {...fieldProps} />
          <PropertySizeFields {...fieldProps} section="property" />
        </>
      );
      break;
    case 'rooms':
      fields = <PropertySizeFields {...fieldProps} section="rooms" />;
      break;
    case 'amenities':
      fields = <AmenitiesFields {...fieldProps} />;
      break;
    case 'energy':
      fields = <EnergyFields {...fieldProps} />;
      break;
    case 'photos':
      // The gallery reports work in progress through this callback. Until it ends, "Shrani" is
      // disabled and leaving the screen asks first.
      fields = <GalleryFields {...fieldProps} onPendingChange={setPending} />;
      break;
    case 'pricing':
      fields = <PricingFields {...fieldProps} />;
      break;
    case 'location':
      // The field only opens the search sheet at the end of the screen; typing in it does not
      // change the draft.
      fields = (
        <View style={{ gap: spacing.sm }}>
          <Input
            label="Zasebni naslov"
            interactionMode="trigger"
            accessibilityLabel="Zasebni naslov"
            accessibilityHint="Odpre iskanje in potrditev novega naslova"
            value={draft.address ? formatPropertyListingAddress(draft.address) : ''}
            onTriggerPress={() => setAddressOpen(true)}
          />
          <Text variant="detailBody">
            Točen naslov ostane zaseben. Oglas prikazuje le približno lokacijo.
          </Text>
        </View>
      );
      break;
  }

  // While a save runs, the fields take no touches and are hidden from screen readers, because an
  // edit made then would not be in the command being sent. "Shrani" needs a change, a valid
  // section and no pending gallery work, and it stays inactive after a success until the screen is
  // left.
  return (
    <ListingDetailSubpage title={title} keyboardAware>
      <View style={{ gap: spacing.lg }}>
        <View
          pointerEvents={saving ? 'none' : 'auto'}
          accessibilityElementsHidden={saving}
          importantForAccessibility={saving ? 'no-hide-descendants' : 'auto'}
          aria-hidden={saving}
          style={{ gap: spacing.lg }}
        >
          {fields}
        </View>
        {failure ? (
          <View style={{ gap: spacing.sm }}>
            <Text variant="detailBody" color="destructive" accessibilityRole="alert">
              {FAILURE_TEXTS[failure]}
            </Text>
            {RELOAD_OFFERED.has(failure) ? (
              <Button
                label="Naloži najnovejše podatke"
                accessibilityHint="Zavrže spremembe in naloži zadnje shranjene podatke"
                variant="secondary"
                onPress={confirmReload}
              />
            ) : null}
          </View>
        ) : null}
        <Button
          label="Shrani"
          accessibilityHint="Shrani spremembe tega dela oglasa"
          fullWidth
          loading={saving}
          interactionDisabled={saving || saved}
          disabled={!dirty || pending || !valid}
          onPress={() => void save()}
        />
      </View>
      {section === 'location' ? (
        <PropertyAddressSearchSheet
          visible={addressOpen}
          onClose={() => setAddressOpen(false)}
          onConfirm={(address) => {
            // Only a confirmed address enters the draft; closing the sheet leaves the earlier one
            // in place.
            updateDraft({ address });
            setAddressOpen(false);
          }}
        />
      ) : null}
    </ListingDetailSubpage>
  );
}
