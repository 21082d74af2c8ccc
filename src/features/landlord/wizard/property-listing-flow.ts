/*
 * Moves the listing wizard between its address, onboarding and preview phases and keeps the draft
 * that the landlord edits along the way. State starts empty or from a stored record, and the
 * reducer then answers each action with a new state, or with the same object where an action is
 * refused. Moves between steps set a lock that refuses further Next and Back requests until
 * `transitionCompleted` clears it. A finished save comes back as `draftSaved`, which is merged
 * into the current draft because the landlord may have gone on editing meanwhile. The stored
 * position is derived from the same state.
 */
import type {
  ListingAddress,
  ListingRecord,
  ListingRecordCurrentStep,
  PropertyListingDraft,
  PropertyListingOnboardingStepId,
  PropertyListingPhoto,
  PropertyListingRoom,
} from '../data/listing-record';
import {
  createEmptyPropertyListingDraft,
  prepareListingDraftForPersistence,
} from '../data/empty-draft';
import { mergeListingDraftContent, sameValue } from '../data/listing-draft-merge';
import { normalizePropertyListingPhotosData } from '../data/listing-photos';
import {
  getNextOnboardingStepIndex,
  getOnboardingStep,
  getOnboardingStepIndexById,
  isOnboardingStepValid,
  isPropertyListingDraftReadyForPreview,
  PROPERTY_LISTING_ONBOARDING_INITIAL_STEP_INDEX,
} from './property-listing-onboarding-steps';

export type PropertyListingFlowPhase = 'address' | 'onboarding' | 'listingPreview';
export type PropertyListingTransitionDirection = 'forward' | 'backward';

/**
 * `currentStepIndex` keeps its value outside the onboarding phase: in the preview it still points
 * at the step to return to.
 */
export type PropertyListingFlowState = {
  phase: PropertyListingFlowPhase;
  currentStepIndex: number;
  draft: PropertyListingDraft;
  isTransitionLocked: boolean;
  transitionDirection: PropertyListingTransitionDirection;
};

/**
 * `draftSaved` carries both the draft as sent and the draft as stored, since the merge needs the
 * sent one as its base to tell later edits from saved values.
 */
export type PropertyListingFlowAction =
  | { type: 'addressConfirmed'; address: ListingAddress }
  | { type: 'draftUpdated'; patch: Partial<PropertyListingDraft> }
  | { type: 'draftSaved'; submitted: PropertyListingDraft; saved: PropertyListingDraft }
  | { type: 'draftRefreshed'; record: ListingRecord }
  | { type: 'validationFailed'; step: PropertyListingOnboardingStepId }
  | { type: 'nextRequested' }
  | { type: 'backRequested' }
  | { type: 'previewBackRequested' }
  | { type: 'addressReselectionRequested' }
  | { type: 'transitionCompleted' };

export function createInitialPropertyListingFlowState(): PropertyListingFlowState {
  return {
    phase: 'address',
    currentStepIndex: PROPERTY_LISTING_ONBOARDING_INITIAL_STEP_INDEX,
    draft: createEmptyPropertyListingDraft(),
    isTransitionLocked: false,
    transitionDirection: 'forward',
  };
}

export function createPropertyListingFlowStateFromRecord(
  record: ListingRecord,
): PropertyListingFlowState {
  const draft = { ...record.data, photos: normalizePropertyListingPhotosData(record.data.photos) };
  // The cast below relies on this check: 'address' is a stored position without an onboarding
  // step, so it must not reach the index lookup.
  const atAddress = record.currentStep === 'address';
  return {
    phase: atAddress ? 'address' : 'onboarding',
    currentStepIndex: atAddress
      ? PROPERTY_LISTING_ONBOARDING_INITIAL_STEP_INDEX
      : getOnboardingStepIndexById(record.currentStep as PropertyListingOnboardingStepId),
    draft,
    isTransitionLocked: false,
    transitionDirection: 'forward',
  };
}

/** A wizard left in the preview is stored at its last step. */
export function resolveListingRecordCurrentStep(
  state: PropertyListingFlowState,
): ListingRecordCurrentStep {
  if (state.phase === 'address') return 'address';
  // Entering the preview leaves the index alone, so this lookup needs no case of its own for that
  // phase.
  return getOnboardingStep(state.currentStepIndex).id;
}

/**
 * Matches photos by id across the three lists and returns `changed` so that the caller can skip a
 * pointless state update. Example: a and b were submitted, then b was removed and c added. If a is
 * stored as ready, a gets its remote id, b does not come back and c stays as it is.
 */
function mergePhotos(
  current: readonly PropertyListingPhoto[],
  submitted: readonly PropertyListingPhoto[],
  saved: readonly PropertyListingPhoto[],
): { photos: PropertyListingPhoto[]; changed: boolean } {
  let changed = false;
  const photos = current.map((photo) => {
    // A photo that already has a remote id keeps it, whatever the save returned.
    if (photo.remoteMediaId) return photo;
    const sent = submitted.find((candidate) => candidate.id === photo.id);
    // The id alone is not enough: with another uri the picture was replaced after submission, and
    // the stored media belongs to the earlier one.
    if (!sent || sent.uri !== photo.uri) return photo;
    const stored = saved.find((candidate) => candidate.id === photo.id);
    if (!stored?.remoteMediaId || stored.status !== 'ready') return photo;
    changed = true;
    return {
      ...photo,
      remoteMediaId: stored.remoteMediaId,
      status: 'ready' as const,
      uploadProgress: 1,
    };
  });
  return { photos, changed };
}

/**
 * Follows the same matching as `mergePhotos`, for the single optional image of a room. Room images
 * get no status or progress here, just the remote id.
 */
function mergeRooms(
  current: readonly PropertyListingRoom[],
  submitted: readonly PropertyListingRoom[],
  saved: readonly PropertyListingRoom[],
): { rooms: PropertyListingRoom[]; changed: boolean } {
  let changed = false;
  const rooms = current.map((room) => {
    // A room without an image has nothing to acknowledge, even if the save stored one that has
    // since been removed.
    if (!room.image || room.image.remoteMediaId) return room;
    const sent = submitted.find((candidate) => candidate.id === room.id);
    if (!sent?.image || sent.image.uri !== room.image.uri) return room;
    const remoteMediaId = saved.find((candidate) => candidate.id === room.id)?.image?.remoteMediaId;
    if (!remoteMediaId) return room;
    changed = true;
    return { ...room, image: { ...room.image, remoteMediaId } };
  });
  return { rooms, changed };
}

/**
 * Brings the remote media ids a save obtained into the current draft. It walks the current draft,
 * so media added, removed or replaced while the save ran stay as the landlord left them.
 */
function acknowledgeMedia(
  state: PropertyListingFlowState,
  submitted: PropertyListingDraft,
  saved: PropertyListingDraft,
): PropertyListingFlowState {
  const { draft } = state;
  const photos = mergePhotos(draft.photos.photos, submitted.photos.photos, saved.photos.photos);
  const rooms = mergeRooms(draft.rooms, submitted.rooms, saved.rooms);
  let certificate = draft.energy.certificate;
  let certificateChanged = false;
  // The certificate is a single object without an id to match on, so its uri alone shows whether
  // it is still the one submitted.
  const sentCertificate = submitted.energy.certificate;
  const savedCertificateId = saved.energy.certificate?.remoteMediaId;
  if (
    certificate &&
    !certificate.remoteMediaId &&
    sentCertificate &&
    sentCertificate.uri === certificate.uri &&
    savedCertificateId
  ) {
    certificate = { ...certificate, remoteMediaId: savedCertificateId };
    certificateChanged = true;
  }
  // Returning the same state object lets an identity comparison see that nothing happened.
  if (!photos.changed && !rooms.changed && !certificateChanged) return state;
  return {
    ...state,
    draft: {
      ...draft,
      photos: { ...draft.photos, photos: photos.photos },
      rooms: rooms.rooms,
      energy: certificateChanged ? { ...draft.energy, certificate } : draft.energy,
    },
  };
}

/**
 * Brings in what the save kept of the device's copy (another phone's change that the owner list
 * brought) in the fields the landlord has not changed since the draft was submitted. A text
 * being typed stays as typed: only its stored form is compared.
 */
function takeSavedContent(
  state: PropertyListingFlowState,
  submitted: PropertyListingDraft,
  saved: PropertyListingDraft,
): PropertyListingFlowState {
  const current = state.draft;
  // The merge compares stored forms, so the current draft is prepared first. Otherwise a
  // difference made by the preparation alone could pass for an edit.
  const prepared = prepareListingDraftForPersistence(current);
  const { data } = mergeListingDraftContent(submitted, prepared, saved);
  if (sameValue(data, prepared)) return state;
  // If the merge left the stored form of the title alone, the raw text stays in the field; the
  // prepared one goes in just when the merge brought a different title. The description follows
  // the same rule.
  const title = data.title === prepared.title ? current.title : data.title;
  const description =
    data.description === prepared.description ? current.description : data.description;
  // Photos are taken from the current draft here, not from the merge; their remote ids are added
  // afterwards by `acknowledgeMedia`.
  return { ...state, draft: { ...data, title, description, photos: current.photos } };
}

export function propertyListingFlowReducer(
  state: PropertyListingFlowState,
  action: PropertyListingFlowAction,
): PropertyListingFlowState {
  switch (action.type) {
    case 'addressConfirmed':
      return {
        ...state,
        phase: 'onboarding',
        currentStepIndex: PROPERTY_LISTING_ONBOARDING_INITIAL_STEP_INDEX,
        draft: { ...state.draft, address: action.address },
        isTransitionLocked: false,
        transitionDirection: 'forward',
      };
    // The patch is shallow: a nested object such as `energy` or `photos` replaces the whole
    // previous one, so callers pass it complete.
    case 'draftUpdated': {
      const { patch } = action;
      const draft = { ...state.draft, ...patch };
      if (patch.photos !== undefined)
        draft.photos = normalizePropertyListingPhotosData(patch.photos);
      return { ...state, draft };
    }
    // Content is merged first, and the media ids are then written onto the result. A save that
    // brings nothing new passes through both helpers and returns the original state.
    case 'draftSaved':
      return acknowledgeMedia(
        takeSavedContent(state, action.submitted, action.saved),
        action.submitted,
        action.saved,
      );
    // The record's data replaces the draft outright, without the field merge that `draftSaved`
    // does. Phase, index and lock stay as they are.
    case 'draftRefreshed':
      // The steps and the preview show the draft as the refresh left it, where the landlord is.
      return {
        ...state,
        draft: {
          ...action.record.data,
          photos: normalizePropertyListingPhotosData(action.record.data.photos),
        },
      };
    // Works from any phase, so a failed check in the preview leads back to the step that needs
    // attention. The lock is set even if another transition was running.
    case 'validationFailed':
      return {
        ...state,
        phase: 'onboarding',
        currentStepIndex: getOnboardingStepIndexById(action.step),
        isTransitionLocked: true,
        transitionDirection: 'backward',
      };
    case 'nextRequested': {
      if (state.phase !== 'onboarding' || state.isTransitionLocked) return state;
      // An invalid step refuses the move here too, so the rule does not depend on how the button
      // is drawn.
      if (!isOnboardingStepValid(state.currentStepIndex, state.draft)) return state;
      const next = getNextOnboardingStepIndex(state.currentStepIndex);
      // With eight steps, index 7 has no next one, and the request falls through to the preview
      // check below.
      if (next !== undefined) {
        return {
          ...state,
          currentStepIndex: next,
          isTransitionLocked: true,
          transitionDirection: 'forward',
        };
      }
      // Passing the last step is not enough: an earlier step may have become invalid since it was
      // left.
      if (!isPropertyListingDraftReadyForPreview(state.draft)) return state;
      return {
        ...state,
        phase: 'listingPreview',
        isTransitionLocked: true,
        transitionDirection: 'forward',
      };
    }
    case 'backRequested':
      if (state.phase !== 'onboarding' || state.isTransitionLocked) return state;
      if (state.currentStepIndex > PROPERTY_LISTING_ONBOARDING_INITIAL_STEP_INDEX) {
        return {
          ...state,
          currentStepIndex: state.currentStepIndex - 1,
          isTransitionLocked: true,
          transitionDirection: 'backward',
        };
      }
      // The lock needs no reset, because the guard above lets just an unlocked state get here.
      return { ...state, phase: 'address', transitionDirection: 'backward' };
    case 'previewBackRequested':
      if (state.phase !== 'listingPreview' || state.isTransitionLocked) return state;
      return {
        ...state,
        phase: 'onboarding',
        isTransitionLocked: true,
        transitionDirection: 'backward',
      };
    // Has no guard on phase or lock, so it also works mid-transition and clears the lock. The
    // index is left as it was until `addressConfirmed` sets it back to the first step.
    case 'addressReselectionRequested':
      return {
        ...state,
        phase: 'address',
        isTransitionLocked: false,
        transitionDirection: 'backward',
      };
    case 'transitionCompleted':
      getOnboardingStep(state.currentStepIndex);
      // A repeated report finds the lock already open and returns the same state.
      return state.isTransitionLocked ? { ...state, isTransitionLocked: false } : state;
  }
}
