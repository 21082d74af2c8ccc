/*
 * Mounts the wizard's photos step on a fresh draft and saves it in two ways: each draft change is
 * reported to the autosave controller, and media uploads go through that same controller by way of
 * a context function. The draft state feeds the wizard, and the wizard sends patches back into it.
 * A media save also yields the listing id, which the server check needs before it can read the
 * stored photo order. The ids in the draft and on the server are printed as comma-separated lists,
 * so their order can be compared.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { AuthProvider, useAuth } from '@/features/account/session';
import {
  createEmptyPropertyListingDraft,
  getListingRepository,
  ListingDraftAutosaveController,
  listingMediaService,
  type PropertyListingDraft,
} from '@/features/landlord';
import {
  getOnboardingStepIndexById,
  ListingMediaUploadContext,
  PropertyListingOnboardingShell,
  type ListingMediaUpload,
} from '@/features/landlord/wizard';

import { EmailCodeSignIn, HarnessButton } from '../components/harness-controls';

/**
 * The wizard requires these navigation callbacks, but here only one step is shown, so they do
 * nothing.
 */
const noop = () => undefined;

/** The backend's ready photos of a listing, in their stored order. */
async function readStoredOrder(userId: string, listingId: string): Promise<string[]> {
  const listed = await listingMediaService.list({ expectedUserId: userId, listingId });
  if (!listed.ok) throw new Error(listed.error.code);
  return listed.data.media
    .filter((media) => media.kind === 'listing_photo' && media.state === 'ready')
    .sort((left, right) => left.position - right.position)
    .map((media) => media.id);
}

/**
 * The wizard's photos step in the wizard's frame on a new draft, saved through the draft autosave
 * and its media.
 */
function PhotosStepHarness({ userId }: { userId: string }) {
  const [draft, setDraft] = useState<PropertyListingDraft>(() => ({
    ...createEmptyPropertyListingDraft(),
    title: 'Svetlo stanovanje ob Ljubljanici',
  }));
  // Stays null until the first media save returns; until then the server check returns without a
  // request.
  const [listingId, setListingId] = useState<string | null>(null);
  const [stored, setStored] = useState<string | null>(null);
  // One controller lives as long as the user id is the same. Creating it during each render would
  // split the draft's saves over several controllers.
  const autosave = useMemo(
    () => new ListingDraftAutosaveController({ repository: getListingRepository(userId) }),
    [userId],
  );
  // Lets the upload function read the current draft without depending on it, so the context value
  // keeps its identity while the draft changes.
  const latestDraft = useRef(draft);
  // Runs after the first render too, so the controller receives the initial draft before any edit.
  useEffect(() => {
    latestDraft.current = draft;
    autosave.update({ data: draft, currentStep: 'photos' });
  }, [autosave, draft]);
  // Disposes the controller on unmount or when another replaces it; void drops the return value,
  // since React expects nothing from a cleanup.
  useEffect(() => () => void autosave.dispose(), [autosave]);

  const upload = useMemo<ListingMediaUpload>(
    () => async (patch, onProgress, localKeys) => {
      // The draft from the ref and the wizard's patch travel separately, so the patch reaches the
      // save even if it is not yet in the draft state.
      const saved = await autosave.saveMedia(
        { data: latestDraft.current, currentStep: 'photos' },
        onProgress,
        localKeys,
        patch,
      );
      setListingId(saved.id);
      // The saved data goes back to the caller, and the local draft changes only through
      // updateDraft.
      return saved.data;
    },
    [autosave],
  );

  const check = async () => {
    if (!listingId) return;
    // Stored ids a and b print as "a,b"; in the draft line a photo with no remote id prints as
    // "-", so a pending photo keeps its place.
    setStored((await readStoredOrder(userId, listingId)).join(','));
  };

  return (
    <View style={{ flex: 1, gap: 12 }}>
      <View style={{ flex: 1 }}>
        <ListingMediaUploadContext.Provider value={upload}>
          <PropertyListingOnboardingShell
            currentStepIndex={getOnboardingStepIndexById('photos')}
            draft={draft}
            updateDraft={(patch) => setDraft((current) => ({ ...current, ...patch }))}
            isTransitionLocked={false}
            transitionDirection="forward"
            isSavingAndExiting={false}
            onBack={noop}
            onNext={noop}
            onSaveAndExit={noop}
            onTransitionComplete={noop}
          />
        </ListingMediaUploadContext.Provider>
      </View>
      <Text>{`V osnutku: ${draft.photos.photos.map((photo) => photo.remoteMediaId ?? '-').join(',')}`}</Text>
      <HarnessButton label="Preveri strežnik" onPress={() => void check()} />
      {stored !== null ? <Text>{`Na strežniku: ${stored}`}</Text> : null}
    </View>
  );
}

function Gate() {
  const { status, user } = useAuth();
  if (status === 'initializing') return <Text>Nalaganje …</Text>;
  // The extra check on user narrows its type, so the id can be read.
  return status === 'authenticated' && user ? (
    <PhotosStepHarness userId={user.id} />
  ) : (
    <EmailCodeSignIn />
  );
}

export default function PhotosStepHarnessScreen() {
  return (
    <View style={{ flex: 1, padding: 16 }}>
      <AuthProvider>
        <Gate />
      </AuthProvider>
    </View>
  );
}
