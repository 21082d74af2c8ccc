/*
 * Shows a draft as a listing page and runs its publication. The public location is loaded first,
 * and a centred column takes the page's place while that location is loading or missing, or when
 * the draft still lacks an exact address. Draft, landlord card and location are merged into one
 * view model that feeds the page and its two sub-pages. The page's main button calls `onPublish`,
 * and the code of a refusal decides between silence, verification and an alert. Verification leads
 * on to the ownership view, which publishes again. State decides what is drawn, while refs hold
 * what asynchronous steps must read at once, such as whether a publication is running.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { createSafeApiFailure, type ApiResult } from '@/backend/api-envelope';
import { LoadingDots } from '@/design-system/brand';
import { Button } from '@/design-system/button';
import { Box, Text } from '@/design-system/primitives';
import { Screen } from '@/design-system/screen';
import { useProfileAvatar } from '@/features/account/avatar';
import { useAccountProfile } from '@/features/account/profile';
import { IdentityVerificationFlowScreen } from '@/features/identity';
import {
  CanonicalListingScreen,
  ListingAmenityGroupsScreen,
  ListingHouseRuleGroupsScreen,
} from '@/features/listings/listing/page';
import { showAlert as platformAlert, type ShowAlert } from '@/platform/alert';

import type { PropertyListingDraft } from '../data/listing-record';
import type { ListingPublicLocation } from '../data/remote-listing-payload';
import { ListingOwnershipContinuation } from './listing-ownership-continuation';
import { ListingPreviewNotice } from './listing-preview-notice';
import {
  buildListingPreviewViewModel,
  type ListingPreviewLandlord,
} from './listing-preview-view-model';

/**
 * `main` stands for several drawings: the request for an exact address, the loading dots, the
 * location error and the page itself. The other values replace all of these until the user comes
 * back.
 */
export type PropertyListingPreviewView =
  'main' | 'amenities' | 'rules' | 'identityVerification' | 'ownership';

export type PropertyListingPreviewScreenProps = {
  draft: PropertyListingDraft;
  onBack: () => void;
  onReselectAddress: () => void;
  /**
   * A refusal is expected as a result with `ok: false`; a rejected promise is tolerated and turned
   * into a failed result.
   */
  onPublish: () => Promise<ApiResult<unknown>>;
  /**
   * Null and undefined both mean that there is no confirmed public location and lead to the error
   * view, as a rejection does.
   */
  loadPublicGeography: () => Promise<ListingPublicLocation | null | undefined>;
  /**
   * Brings the draft in line with the backend after a version conflict, keeping the device's
   * content; offered on the conflict's alert.
   */
  onRefreshDraft?: () => Promise<unknown>;
  /** What the draft tells the landlord about a change on another device, shown over the page. */
  notice?: string;
  /** The dialog layer; the platform's by default. */
  showAlert?: ShowAlert;
};

type PublicationAlert = { title: string; message: string };

/** The refusals the wizard leaves to the preview; any other code gets the general alert. */
type PreviewPublicationRefusal = 'LISTING_INCOMPLETE' | 'MEDIA_INCOMPLETE' | 'VERSION_CONFLICT';

/**
 * `satisfies` makes the compiler demand a text for each refusal in the union, so a code added
 * there without an alert does not compile.
 */
const PUBLICATION_ALERTS = {
  LISTING_INCOMPLETE: {
    title: 'Oglas še ni popoln',
    message: 'Preverite podatke oglasa in poskusite znova.',
  },
  MEDIA_INCOMPLETE: {
    title: 'Datoteke še niso pripravljene',
    message: 'Počakajte, da se fotografije in energetska izkaznica naložijo.',
  },
  VERSION_CONFLICT: {
    title: 'Osnutek je bil spremenjen',
    message: 'Osvežite osnutek in nato ponovno poskusite.',
  },
} as const satisfies Record<PreviewPublicationRefusal, PublicationAlert>;

const REFRESH_DRAFT_LABEL = 'Osveži osnutek';

/**
 * Checks own properties only. With `in`, the code "constructor" would be found on the object's
 * prototype, and the alert would be looked up as a function without a title or message.
 */
const isPreviewPublicationRefusal = (code: string): code is PreviewPublicationRefusal =>
  Object.prototype.hasOwnProperty.call(PUBLICATION_ALERTS, code);

/**
 * Serves both unknown refusal codes and a draft refresh that fails.
 */
const PUBLICATION_FAILED_ALERT: PublicationAlert = {
  title: 'Objava trenutno ni uspela',
  message: 'Vaš osnutek je varen. Poskusite znova nekoliko pozneje.',
};

export const PUBLIC_GEOGRAPHY_ONLY_TEXT =
  'Osnutek je shranjen z uradno potrjeno lokacijo. Pred objavo izberite točen naslov s hišno številko.';
export const PUBLIC_LOCATION_MISSING_TEXT =
  'Shranjeni naslov nima potrjene javne lokacije. Ponovno izberite in potrdite točen naslov pred objavo.';

/**
 * The location exists only in the `ready` state, so it cannot be read before the status has been
 * checked.
 */
type PublicLocationState =
  | { status: 'loading' }
  | { status: 'ready'; location: ListingPublicLocation }
  | { status: 'error' };

/**
 * Gives undefined until there is a profile. Only the exact status `verified` marks the landlord as
 * verified: `pending` yields `verified: false`. The image key is left out, not set to undefined,
 * when the avatar has no string address.
 */
function useLandlordCard(): ListingPreviewLandlord | undefined {
  const { profile } = useAccountProfile();
  const { ownAvatarSource } = useProfileAvatar();
  return useMemo(() => {
    if (!profile) return undefined;
    const uri = ownAvatarSource?.uri;
    return {
      name: profile.displayName,
      verified: profile.kycStatus === 'verified',
      ...(typeof uri === 'string' ? { profileImage: uri } : {}),
    };
  }, [profile, ownAvatarSource]);
}

function CentredColumn({ children }: { children: React.ReactNode }) {
  return (
    <Screen>
      <Box flex={1} justifyContent="center" alignItems="center" padding="lg">
        <Box width="100%" maxWidth={520} gap="md" alignItems="stretch">
          {children}
        </Box>
      </Box>
    </Screen>
  );
}

/**
 * The last view of the creation wizard: the draft as tenants will see it, with the publication
 * and, when the backend asks for it, identity verification and the optional ownership proof.
 */
export function PropertyListingPreviewScreen({
  draft,
  onBack,
  onReselectAddress,
  onPublish,
  loadPublicGeography,
  onRefreshDraft,
  notice,
  showAlert = platformAlert,
}: PropertyListingPreviewScreenProps) {
  const [view, setView] = useState<PropertyListingPreviewView>('main');
  const [publishing, setPublishing] = useState(false);
  // Blocks a second publication at once. The `publishing` state changes only with the next render,
  // so two quick presses could both still read false from it; that state just drives the button's
  // look.
  const publishingRef = useRef(false);
  const [publicLocation, setPublicLocation] = useState<PublicLocationState>({
    status: 'loading',
  });
  // Its value is not shown anywhere; raising it, say from 0 to 1, makes the loading effect run
  // again.
  const [attempt, setAttempt] = useState(0);
  const landlord = useLandlordCard();
  const evidenceScope = draft.address?.evidenceScope;
  const geographyOnly = evidenceScope === 'public_geography_only';

  // Holds the latest callback so that the loading effect need not depend on it. Otherwise a parent
  // passing a new function on each render would restart the load each time. The effect that
  // updates the ref stands before the loading effect because effects of one component run in
  // order.
  const loadRef = useRef(loadPublicGeography);
  useEffect(() => {
    loadRef.current = loadPublicGeography;
  });
  // Runs on mount, after a retry and when the address's evidence scope changes. For a draft
  // confirmed only to its public area nothing is loaded and the status stays `loading`, which is
  // why that case is drawn ahead of the status checks below.
  useEffect(() => {
    if (geographyOnly) return undefined;
    // Belongs to this run of the effect alone. The cleanup switches it off, so a late answer from
    // an earlier load cannot overwrite a newer one or set state after unmounting.
    let live = true;
    loadRef.current().then(
      (location) => {
        if (live) setPublicLocation(location ? { status: 'ready', location } : { status: 'error' });
      },
      () => {
        if (live) setPublicLocation({ status: 'error' });
      },
    );
    return () => {
      live = false;
    };
  }, [attempt, evidenceScope, geographyOnly]);

  const location = publicLocation.status === 'ready' ? publicLocation.location : undefined;
  // Built even while no location is known, since hooks have to run before the early returns below.
  const listing = useMemo(
    () => buildListingPreviewViewModel(draft, landlord, location),
    [draft, landlord, location],
  );

  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each setup: React's strict mode runs the cleanup and then the setup once more
    // in development, and the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Runs one publication and turns its result into the next view or dialog. The running flag is
  // cleared before the result is examined, so the user can try again after any refusal.
  const publish = useCallback(async () => {
    // The views are chosen ahead of the address check further down, so the ownership page can
    // still call this for a draft that has meanwhile lost its exact address.
    if (geographyOnly) {
      showAlert(
        'Potreben je točen naslov',
        'Pred objavo izberite uradno potrjen naslov s hišno številko.',
      );
      return;
    }
    if (publishingRef.current) return;
    publishingRef.current = true;
    setPublishing(true);
    // A rejection becomes a failed result here, so the resets below also run when the call breaks
    // off.
    const result = await onPublish().catch(() => createSafeApiFailure());
    publishingRef.current = false;
    if (mounted.current) setPublishing(false);
    // On success the screen makes no move of its own, and after unmounting no view or dialog may
    // be opened.
    if (result.ok || !mounted.current) return;
    const { code } = result.error;
    // Left without a dialog, since the wizard reports rule refusals itself.
    if (code === 'LISTING_VALIDATION_FAILED') return;
    if (code === 'KYC_REQUIRED') {
      setView('identityVerification');
      return;
    }
    const alert = isPreviewPublicationRefusal(code)
      ? PUBLICATION_ALERTS[code]
      : PUBLICATION_FAILED_ALERT;
    // Without a refresh callback the conflict falls through to the same text in a plain alert.
    if (code === 'VERSION_CONFLICT' && onRefreshDraft) {
      // The refresh only updates the draft; the user has to press publish again. A failure is
      // reported with the general alert, unless the screen is gone by then.
      const refresh = () =>
        void onRefreshDraft().catch(() => {
          if (mounted.current) {
            showAlert(PUBLICATION_FAILED_ALERT.title, PUBLICATION_FAILED_ALERT.message);
          }
        });
      showAlert(alert.title, alert.message, [
        { text: 'Zapri', style: 'cancel' },
        { text: REFRESH_DRAFT_LABEL, onPress: refresh },
      ]);
      return;
    }
    showAlert(alert.title, alert.message);
  }, [geographyOnly, onPublish, onRefreshDraft, showAlert]);

  const toMain = useCallback(() => setView('main'), []);

  // All hooks have run by this point, so returning early keeps their order the same in each
  // render.
  if (view === 'amenities') {
    return <ListingAmenityGroupsScreen groups={listing.amenityGroups} onBack={toMain} />;
  }
  if (view === 'rules') {
    return <ListingHouseRuleGroupsScreen groups={listing.houseRuleGroups} onBack={toMain} />;
  }
  // Only the outcome `verified` moves on to the ownership page; any other one returns to the main
  // view, and nothing is published.
  if (view === 'identityVerification') {
    return (
      <IdentityVerificationFlowScreen
        purpose="listing_submission"
        onCancel={toMain}
        onFinish={(outcome) => setView(outcome === 'verified' ? 'ownership' : 'main')}
      />
    );
  }
  if (view === 'ownership') {
    return (
      <ListingOwnershipContinuation
        onBack={toMain}
        onContinue={() => {
          // The page is visible again while the publication runs and shows its progress there.
          // Should the backend answer `KYC_REQUIRED` once more, verification opens again.
          setView('main');
          void publish();
        }}
      />
    );
  }
  // Has to come before the status checks: the location is not loaded for such a draft, so the dots
  // would stay for good.
  if (geographyOnly) {
    return (
      <CentredColumn>
        <Text variant="detailBody" color="textPrimary" textAlign="center">
          {PUBLIC_GEOGRAPHY_ONLY_TEXT}
        </Text>
        <Button
          label="Izberi točen naslov"
          accessibilityHint="Odpre izbiro naslova."
          fullWidth
          onPress={onReselectAddress}
        />
        <Button
          label="Nazaj"
          accessibilityHint="Vrne na zadnji korak."
          variant="secondary"
          fullWidth
          onPress={onBack}
        />
      </CentredColumn>
    );
  }
  if (publicLocation.status === 'loading') {
    return (
      <CentredColumn>
        <Box alignItems="center">
          <LoadingDots color="textPrimary" size="large" label="Pripravljamo javno lokacijo" />
        </Box>
      </CentredColumn>
    );
  }
  if (publicLocation.status === 'error') {
    return (
      <CentredColumn>
        <Text variant="detailBody" color="textPrimary" textAlign="center" accessibilityRole="alert">
          {PUBLIC_LOCATION_MISSING_TEXT}
        </Text>
        <Button
          label="Poskusi znova"
          accessibilityHint="Znova naloži javno lokacijo."
          fullWidth
          onPress={() => {
            // The effect does not reset the status itself. Without this line the error view would
            // stay on screen until the new answer arrived.
            setPublicLocation({ status: 'loading' });
            setAttempt((count) => count + 1);
          }}
        />
        <Button
          label="Ponovno izberi naslov"
          accessibilityHint="Odpre izbiro naslova."
          variant="secondary"
          fullWidth
          onPress={onReselectAddress}
        />
        <Button
          label="Nazaj"
          accessibilityHint="Vrne na zadnji korak."
          variant="text"
          fullWidth
          onPress={onBack}
        />
      </CentredColumn>
    );
  }
  // Sharing and favouring do nothing in the preview. The promise of `publish` is dropped on
  // purpose, as its outcome is shown through state and alerts.
  const page = (
    <CanonicalListingScreen
      mode="submissionPreview"
      listing={listing}
      isPrimaryActionLoading={publishing}
      onBack={onBack}
      onPrimaryAction={() => void publish()}
      onShare={() => undefined}
      onFavourite={() => undefined}
      onShowAmenities={() => setView('amenities')}
      onShowHouseRules={() => setView('rules')}
    />
  );
  if (!notice) return page;
  return <ListingPreviewNotice notice={notice}>{page}</ListingPreviewNotice>;
}
