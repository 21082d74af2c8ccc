/*
 * Checks the wizard's logic without rendering: the table of onboarding steps and the reducer that
 * moves between address, steps and preview. State goes in with an action, and either a new state
 * or the very same object comes out, so many checks compare by identity. Further blocks cover how
 * a finished save is merged into a draft edited in the meantime, and how a state is restored from
 * a record and named for storage. The indices 0 to 7 used throughout follow the order fixed in the
 * first test.
 */
import { createEmptyPropertyListingDraft } from '../data/empty-draft';
import type { ListingRecordCurrentStep, PropertyListingDraft } from '../data/listing-record';
import { buildAddress, buildPhoto, buildRecord, readyPhoto } from '../testing/listing-fixtures';
import { completeDraft, uploadedRoom } from '../testing/wizard-fixtures';
import {
  getNextOnboardingStepIndex,
  getOnboardingStep,
  getOnboardingStepIndexById,
  getPreviousOnboardingStepIndex,
  getReachedOnboardingStepCount,
  isOnboardingStepInteractionLocked,
  isOnboardingStepValid,
  isPropertyListingDraftReadyForPreview,
  PROPERTY_LISTING_ONBOARDING_STEPS,
} from './property-listing-onboarding-steps';
import {
  createInitialPropertyListingFlowState,
  createPropertyListingFlowStateFromRecord,
  propertyListingFlowReducer as reduce,
  resolveListingRecordCurrentStep,
  type PropertyListingFlowAction,
  type PropertyListingFlowState,
} from './property-listing-flow';

/**
 * The default stands on the amenities step, index 2, with every step valid and nothing locked. It
 * has a neighbour on both sides, so next and back are both possible unless an override prevents
 * them.
 */
function flow(overrides: Partial<PropertyListingFlowState> = {}): PropertyListingFlowState {
  return {
    phase: 'onboarding',
    currentStepIndex: 2,
    draft: completeDraft(),
    isTransitionLocked: false,
    transitionDirection: 'forward',
    ...overrides,
  };
}

/**
 * Freezes nested values before their parent and returns the same reference, so identity checks
 * still work. In strict mode a write to a frozen object throws, which turns a reducer that changes
 * its input into a failing test. It has no guard against cycles, so the value must be a plain
 * tree.
 */
const deepFrozen = <T>(value: T): T => {
  if (value && typeof value === 'object') {
    Object.values(value).forEach(deepFrozen);
    Object.freeze(value);
  }
  return value;
};

describe('step table', () => {
  test('holds the eight steps in their order with their titles', () => {
    // Other tests refer to steps by index: photos is 4, title 5, description 6 and pricing 7.
    // Moving a step here means changing those numbers as well, and the "Korak n od 8" labels in
    // the screen tests.
    expect(PROPERTY_LISTING_ONBOARDING_STEPS.map((step) => [step.id, step.title])).toEqual([
      ['propertyType', 'Kakšno nepremičnino oddajate?'],
      ['propertySize', 'Velikost stanovanja'],
      ['amenities', 'Kaj je v stanovanju?'],
      ['energy', 'Energetika stanovanja'],
      ['photos', 'Fotografije nepremičnine'],
      ['title', 'Poimenujte svoj oglas'],
      ['description', 'Opišite svojo nepremičnino'],
      ['pricing', 'Cena najema'],
    ]);
  });

  // -1 and 8 lie just outside the range, 1.5 lies inside it but names no step, and NaN passes a
  // plain check for below zero or above seven because both comparisons are false.
  test.each([-1, 8, 1.5, Number.NaN])('the index %p is refused by every lookup', (index) => {
    const message = 'Invalid property-listing onboarding step index.';
    const draft = createEmptyPropertyListingDraft();
    // Given an error object, `toThrow` compares just the message. The class is checked in the
    // lines below, where `RangeError` itself is passed.
    expect(() => getOnboardingStep(index)).toThrow(new RangeError(message));
    expect(() => getNextOnboardingStepIndex(index)).toThrow(RangeError);
    expect(() => getPreviousOnboardingStepIndex(index)).toThrow(RangeError);
    expect(() => getReachedOnboardingStepCount(index)).toThrow(RangeError);
    expect(() => isOnboardingStepValid(index, draft)).toThrow(RangeError);
    expect(() => isOnboardingStepInteractionLocked(index, draft)).toThrow(RangeError);
  });

  test('an unknown id is refused', () => {
    // `address` is a valid place for a stored record but not one of the eight steps. Callers must
    // handle it before asking for an index.
    expect(() => getOnboardingStepIndexById('address' as never)).toThrow(
      new RangeError('Invalid property-listing onboarding step ID.'),
    );
  });

  test('neighbours and counts stop at the ends', () => {
    // Past either end the answer is undefined, not the same index again, so a caller can tell that
    // there is no neighbour. The reached count is the index plus one: index 4 gives 5.
    expect([getPreviousOnboardingStepIndex(0), getNextOnboardingStepIndex(0)]).toEqual([
      undefined,
      1,
    ]);
    expect([getPreviousOnboardingStepIndex(7), getNextOnboardingStepIndex(7)]).toEqual([
      6,
      undefined,
    ]);
    expect(getReachedOnboardingStepCount(4)).toBe(5);
    expect(getOnboardingStepIndexById('pricing')).toBe(7);
  });

  test('the property-type step accepts any set type; the full rules do not', () => {
    const draft = completeDraft({ propertyType: 'villa' as never });
    expect(isOnboardingStepValid(0, draft)).toBe(true);
    expect(isOnboardingStepValid(0, completeDraft({ propertyType: undefined }))).toBe(false);
  });

  test('each step is valid exactly when its own data is', () => {
    const empty = createEmptyPropertyListingDraft();
    // An empty draft fails all eight steps, so none of them can be passed without data. The
    // complete draft then passes each, and blanking the description alone is enough to close the
    // preview.
    expect(
      PROPERTY_LISTING_ONBOARDING_STEPS.map((_, index) => isOnboardingStepValid(index, empty)),
    ).toEqual(Array(8).fill(false));
    const complete = completeDraft();
    expect(
      PROPERTY_LISTING_ONBOARDING_STEPS.every((_, index) => isOnboardingStepValid(index, complete)),
    ).toBe(true);
    expect(isPropertyListingDraftReadyForPreview(complete)).toBe(true);
    expect(isPropertyListingDraftReadyForPreview(completeDraft({ description: '' }))).toBe(false);
  });

  test.each([
    ['title', 5, { title: 'Garsonjera \u202ev centru' }],
    ['description', 6, { description: 'Svetla garsonjera\u001b[2J ob morju.' }],
  ])('the %s step is not left with a character no text may hold', (_name, index, change) => {
    expect(isOnboardingStepValid(index, completeDraft(change))).toBe(false);
    expect(isPropertyListingDraftReadyForPreview(completeDraft(change))).toBe(false);
  });

  test('only the photos step locks, and only while a photo uploads', () => {
    // One photo is ready and one is uploading, so a single unfinished photo is enough to lock. The
    // same draft is asked about at every index, and index 4 alone answers true.
    const uploading = completeDraft({
      photos: { photos: [readyPhoto('p1'), buildPhoto('p2', { status: 'uploading' })] },
    });
    expect(
      PROPERTY_LISTING_ONBOARDING_STEPS.map((_, i) =>
        isOnboardingStepInteractionLocked(i, uploading),
      ),
    ).toEqual([false, false, false, false, true, false, false, false]);
    expect(isOnboardingStepInteractionLocked(4, completeDraft())).toBe(false);
  });
});

describe('flow reducer', () => {
  // Used by the test that confirms an address; that test expects this very content in the draft.
  const address = buildAddress({ evidenceScope: 'exact_premise' });

  // Every action in every situation where it must change nothing: the very same state returns.
  test.each<[string, PropertyListingFlowState, PropertyListingFlowAction]>([
    ['next while locked', flow({ isTransitionLocked: true }), { type: 'nextRequested' }],
    ['next in the address phase', flow({ phase: 'address' }), { type: 'nextRequested' }],
    [
      'next in the preview',
      flow({ phase: 'listingPreview', currentStepIndex: 7 }),
      { type: 'nextRequested' },
    ],
    [
      'next on an invalid step',
      flow({ draft: completeDraft({ selectedAmenityIds: [] }) }),
      { type: 'nextRequested' },
    ],
    [
      'next on a valid last step with an earlier step invalid',
      flow({ currentStepIndex: 7, draft: completeDraft({ title: '' }) }),
      { type: 'nextRequested' },
    ],
    ['back while locked', flow({ isTransitionLocked: true }), { type: 'backRequested' }],
    ['back in the address phase', flow({ phase: 'address' }), { type: 'backRequested' }],
    ['back in the preview', flow({ phase: 'listingPreview' }), { type: 'backRequested' }],
    [
      'preview back while locked',
      flow({ phase: 'listingPreview', isTransitionLocked: true }),
      { type: 'previewBackRequested' },
    ],
    ['preview back outside the preview', flow(), { type: 'previewBackRequested' }],
    ['transition completed while unlocked', flow(), { type: 'transitionCompleted' }],
    [
      'a save that brings nothing new',
      flow(),
      { type: 'draftSaved', submitted: completeDraft(), saved: completeDraft() },
    ],
  ])('%s returns the same state', (_name, state, action) => {
    // `toBe` demands the same object, so returning an equal copy would fail. In the last-step row
    // pricing is valid but the title at index 5 is empty, so the whole draft is checked before the
    // preview opens. In the save row the drafts are built separately, so they must be compared by
    // content.
    expect(reduce(deepFrozen(state), action)).toBe(state);
  });

  // The lock follows from the kind of move. Moves between steps, and to or from the preview, lock
  // until the animation ends, while a move to the address leaves the wizard unlocked. A refused
  // field is dealt with even under a lock and counts as a backward move, also for pricing, where
  // the index stays 7. Going back to the address from the preview keeps index 7 too.
  test.each<
    [string, PropertyListingFlowState, PropertyListingFlowAction, Partial<PropertyListingFlowState>]
  >([
    [
      'next on a valid step',
      flow(),
      { type: 'nextRequested' },
      { currentStepIndex: 3, isTransitionLocked: true, transitionDirection: 'forward' },
    ],
    [
      'next on the last step with every step valid opens the preview',
      flow({ currentStepIndex: 7, transitionDirection: 'backward' }),
      { type: 'nextRequested' },
      {
        phase: 'listingPreview',
        currentStepIndex: 7,
        isTransitionLocked: true,
        transitionDirection: 'forward',
      },
    ],
    [
      'back between steps',
      flow(),
      { type: 'backRequested' },
      { currentStepIndex: 1, isTransitionLocked: true, transitionDirection: 'backward' },
    ],
    [
      'back at the first step goes to the address unlocked',
      flow({ currentStepIndex: 0 }),
      { type: 'backRequested' },
      {
        phase: 'address',
        currentStepIndex: 0,
        isTransitionLocked: false,
        transitionDirection: 'backward',
      },
    ],
    [
      'preview back',
      flow({ phase: 'listingPreview', currentStepIndex: 7 }),
      { type: 'previewBackRequested' },
      {
        phase: 'onboarding',
        currentStepIndex: 7,
        isTransitionLocked: true,
        transitionDirection: 'backward',
      },
    ],
    [
      'a refused photo field from the preview, even while locked',
      flow({ phase: 'listingPreview', currentStepIndex: 7, isTransitionLocked: true }),
      { type: 'validationFailed', step: 'photos' },
      {
        phase: 'onboarding',
        currentStepIndex: 4,
        isTransitionLocked: true,
        transitionDirection: 'backward',
      },
    ],
    [
      'a refused pricing field from the preview',
      flow({ phase: 'listingPreview', currentStepIndex: 7 }),
      { type: 'validationFailed', step: 'pricing' },
      {
        phase: 'onboarding',
        currentStepIndex: 7,
        isTransitionLocked: true,
        transitionDirection: 'backward',
      },
    ],
    [
      'address reselection from a locked preview keeps the index',
      flow({ phase: 'listingPreview', currentStepIndex: 7, isTransitionLocked: true }),
      { type: 'addressReselectionRequested' },
      {
        phase: 'address',
        currentStepIndex: 7,
        isTransitionLocked: false,
        transitionDirection: 'backward',
      },
    ],
    [
      'the finished animation unlocks',
      flow({ isTransitionLocked: true, transitionDirection: 'backward' }),
      { type: 'transitionCompleted' },
      { isTransitionLocked: false, transitionDirection: 'backward' },
    ],
  ])('%s', (_name, state, action, expected) => {
    const next = reduce(deepFrozen(state), action);
    // The expected part is laid over the old state, so a field the row does not mention must stay
    // unchanged. Navigation must also keep the draft object itself, not a copy.
    expect(next).toEqual({ ...state, ...expected });
    expect(next.draft).toBe(state.draft);
  });

  test('a confirmed address restarts at the first step, also from a filled preview', () => {
    // Starts with index 7 and a lock left over, and both must be cleared: the result stands on
    // index 0, unlocked. The rest of the draft survives, as the address alone is replaced.
    const state = flow({ phase: 'address', currentStepIndex: 7, isTransitionLocked: true });
    const next = reduce(deepFrozen(state), { type: 'addressConfirmed', address });
    expect(next).toEqual({
      ...state,
      phase: 'onboarding',
      currentStepIndex: 0,
      isTransitionLocked: false,
      transitionDirection: 'forward',
      draft: { ...state.draft, address },
    });
  });

  test('edits go through while locked and in any phase', () => {
    // Locked and in the preview, where next and back do nothing. An edit must still arrive, since
    // text typed during an animation would be lost otherwise.
    const state = flow({ phase: 'listingPreview', isTransitionLocked: true });
    const next = reduce(deepFrozen(state), {
      type: 'draftUpdated',
      patch: { title: 'Nov naslov' },
    });
    expect(next.draft).toEqual({ ...state.draft, title: 'Nov naslov' });
    expect(next.isTransitionLocked).toBe(true);
    // A patch without photos leaves the photo object as it is, by reference.
    expect(next.draft.photos).toBe(state.draft.photos);
  });

  test('photo data in a patch is normalised: the first of an id wins, the cover only when ready', () => {
    const state = flow();
    // Photo `a` comes twice: the first entry stays and the one with the other file is dropped. Its
    // progress of 1.4 is cut to 1. Although `b` is ready and named as the cover, the result has no
    // `coverPhotoId` while the first photo, `a`, is still uploading.
    const next = reduce(deepFrozen(state), {
      type: 'draftUpdated',
      patch: {
        photos: {
          photos: [
            buildPhoto('a', { status: 'uploading', uploadProgress: 1.4 }),
            buildPhoto('a', { uri: 'file:///other.jpg' }),
            readyPhoto('b'),
          ],
          coverPhotoId: 'b',
        },
      },
    });
    expect(next.draft.photos).toEqual({
      photos: [buildPhoto('a', { status: 'uploading', uploadProgress: 1 }), readyPhoto('b')],
    });
  });

  test('the whole locked road: next, then nothing until the animation ends', () => {
    let state = flow({ currentStepIndex: 0 });
    state = reduce(state, { type: 'nextRequested' });
    // The first press moves from index 0 to 1 and locks. Both presses after it return this same
    // object, and once the animation is reported as finished the next press reaches index 2.
    const locked = state;
    expect(reduce(locked, { type: 'nextRequested' })).toBe(locked);
    expect(reduce(locked, { type: 'backRequested' })).toBe(locked);
    state = reduce(state, { type: 'transitionCompleted' });
    state = reduce(state, { type: 'nextRequested' });
    expect(state.currentStepIndex).toBe(2);
  });
});

describe('media acknowledgement', () => {
  // `local` is a photo as the phone holds it during an upload, and `saved` is the same photo as a
  // finished save returns it. Both use the same default file for an id, so they match unless a
  // case passes another `uri`.
  const local = (id: string, uri = `file:///cache/${id}.jpg`) =>
    buildPhoto(id, { uri, status: 'uploading', uploadProgress: 0.5 });
  const saved = (id: string, uri = `file:///cache/${id}.jpg`) =>
    buildPhoto(id, { uri, status: 'ready', uploadProgress: 1, remoteMediaId: `m-${id}` });
  // Photos and rooms start out empty so that each case differs just in the media it names. Energy
  // comes from the complete draft unless the case replaces it.
  const withMedia = (draft: Partial<PropertyListingDraft>) =>
    completeDraft({ photos: { photos: [] }, rooms: [], ...draft });

  test('takes the remote ids of photos, room images and the certificate the save sent', () => {
    const current = withMedia({
      photos: { photos: [local('a'), local('b')], coverPhotoId: 'keep' },
      rooms: [uploadedRoom('r', { image: { uri: 'file:///r.jpg', width: 40 } })],
      energy: {
        ...completeDraft().energy,
        certificate: { uri: 'file:///e.pdf', name: 'e.pdf', kind: 'pdf' },
      },
    });
    const savedDraft = withMedia({
      photos: { photos: [saved('a'), saved('b')] },
      rooms: [uploadedRoom('r', { image: { uri: 'https://x/r.jpg', remoteMediaId: 'm-r' } })],
      energy: {
        ...completeDraft().energy,
        certificate: { uri: 'https://x/e.pdf', name: 'e.pdf', kind: 'pdf', remoteMediaId: 'm-e' },
      },
    });
    // The current draft is also the submitted one, which means nothing was edited while the save
    // ran. In that case every file may take its remote id.
    const next = reduce(flow({ draft: current }), {
      type: 'draftSaved',
      submitted: current,
      saved: savedDraft,
    }).draft;
    // The photos become ready with full progress. The cover `keep` names neither photo and still
    // survives, so merging a save does not choose a new cover.
    expect(next.photos).toEqual({
      photos: [
        { ...local('a'), status: 'ready', uploadProgress: 1, remoteMediaId: 'm-a' },
        { ...local('b'), status: 'ready', uploadProgress: 1, remoteMediaId: 'm-b' },
      ],
      coverPhotoId: 'keep',
    });
    // The phone's own file and width stay, and `remoteMediaId` is the one thing taken over. The
    // saved `https` address does not replace the local file.
    expect(next.rooms[0].image).toEqual({ uri: 'file:///r.jpg', width: 40, remoteMediaId: 'm-r' });
    expect(next.energy.certificate).toEqual({
      uri: 'file:///e.pdf',
      name: 'e.pdf',
      kind: 'pdf',
      remoteMediaId: 'm-e',
    });
    // The energy class stands beside the certificate in the same object and must not be lost when
    // the certificate gets its id.
    expect(next.energy.energyClass).toBe('C');
  });

  // The three drafts are the current, the submitted and the saved one. A remote id is taken over
  // only if the current file is the one that was sent, has no id yet and came back finished. A
  // room photo now at `b.jpg` must not get the id of the sent `a.jpg`, and a removed photo must
  // not return. The certificate matches the saved one but was not in the submitted draft, so
  // comparing with the saved draft alone would not be enough.
  test.each<[string, PropertyListingDraft, PropertyListingDraft, PropertyListingDraft]>([
    [
      'a photo removed during the save',
      withMedia({ photos: { photos: [] } }),
      withMedia({ photos: { photos: [local('a')] } }),
      withMedia({ photos: { photos: [saved('a')] } }),
    ],
    [
      'a photo whose file changed during the save',
      withMedia({ photos: { photos: [local('a', 'file:///new.jpg')] } }),
      withMedia({ photos: { photos: [local('a')] } }),
      withMedia({ photos: { photos: [saved('a')] } }),
    ],
    [
      'a photo that already has a remote id',
      withMedia({ photos: { photos: [readyPhoto('a', 'm-old')] } }),
      withMedia({ photos: { photos: [readyPhoto('a', 'm-old')] } }),
      withMedia({ photos: { photos: [{ ...readyPhoto('a'), remoteMediaId: 'm-new' }] } }),
    ],
    [
      'a photo the save did not finish',
      withMedia({ photos: { photos: [local('a')] } }),
      withMedia({ photos: { photos: [local('a')] } }),
      withMedia({ photos: { photos: [{ ...saved('a'), status: 'failed' }] } }),
    ],
    [
      'a room photo replaced during the save',
      withMedia({ rooms: [uploadedRoom('r', { image: { uri: 'file:///b.jpg' } })] }),
      withMedia({ rooms: [uploadedRoom('r', { image: { uri: 'file:///a.jpg' } })] }),
      withMedia({
        rooms: [uploadedRoom('r', { image: { uri: 'file:///a.jpg', remoteMediaId: 'm' } })],
      }),
    ],
    [
      'a room photo removed during the save',
      withMedia({ rooms: [uploadedRoom('r', { image: undefined })] }),
      withMedia({ rooms: [uploadedRoom('r', { image: { uri: 'file:///a.jpg' } })] }),
      withMedia({
        rooms: [uploadedRoom('r', { image: { uri: 'file:///a.jpg', remoteMediaId: 'm' } })],
      }),
    ],
    [
      'a certificate added after the save started',
      withMedia({ energy: { certificate: { uri: 'file:///e.pdf', name: 'e', kind: 'pdf' } } }),
      withMedia({ energy: {} }),
      withMedia({
        energy: {
          certificate: { uri: 'file:///e.pdf', name: 'e', kind: 'pdf', remoteMediaId: 'm' },
        },
      }),
    ],
  ])('%s gains nothing', (_name, current, submitted, savedDraft) => {
    const state = flow({ draft: current });
    // Nothing may change at all, so the same state object must come back.
    expect(reduce(state, { type: 'draftSaved', submitted, saved: savedDraft })).toBe(state);
  });
});

describe('restore and store', () => {
  // The address lies outside the step table and restores as a phase of its own with index 0. The
  // other rows find their index by the step's id: `title` gives 5 and `pricing` gives 7.
  test.each<[ListingRecordCurrentStep, string, number]>([
    ['address', 'address', 0],
    ['propertyType', 'onboarding', 0],
    ['title', 'onboarding', 5],
    ['pricing', 'onboarding', 7],
  ])('a record at %s restores to %s at index %p, unlocked', (currentStep, phase, index) => {
    const record = buildRecord({ currentStep, data: completeDraft() });
    // A restored wizard must start unlocked, because no animation runs that could report its end
    // and lift the lock.
    expect(createPropertyListingFlowStateFromRecord(record)).toEqual({
      phase,
      currentStepIndex: index,
      draft: record.data,
      isTransitionLocked: false,
      transitionDirection: 'forward',
    });
  });

  test('a restored draft has its photo data normalised', () => {
    // Two ready photos share the id `a`. The first stays, and being ready it becomes the cover,
    // although the stored draft named none.
    const record = buildRecord({
      data: completeDraft({ photos: { photos: [readyPhoto('a'), readyPhoto('a', 'other')] } }),
    });
    expect(createPropertyListingFlowStateFromRecord(record).draft.photos).toEqual({
      photos: [readyPhoto('a')],
      coverPhotoId: 'a',
    });
  });

  // In the address phase the index is ignored, so 6 is still stored as `address`. The preview has
  // no stored name of its own and is written as `pricing`; by the restore table above, such a
  // draft reopens on the last step, not in the preview.
  test.each<[Partial<PropertyListingFlowState>, ListingRecordCurrentStep]>([
    [{ phase: 'address', currentStepIndex: 6 }, 'address'],
    [{ phase: 'onboarding', currentStepIndex: 3 }, 'energy'],
    [{ phase: 'listingPreview', currentStepIndex: 7 }, 'pricing'],
  ])('%p is stored as %s', (overrides, step) => {
    expect(resolveListingRecordCurrentStep(flow(overrides))).toBe(step);
  });

  test('a new wizard starts at the address with the empty draft', () => {
    // Both sides call the factory separately, so the empty draft is compared by content and not by
    // identity.
    expect(createInitialPropertyListingFlowState()).toEqual({
      phase: 'address',
      currentStepIndex: 0,
      draft: createEmptyPropertyListingDraft(),
      isTransitionLocked: false,
      transitionDirection: 'forward',
    });
  });
});

describe('content a save kept of the device’s copy', () => {
  // The deposit sent is 1780. The saved draft below comes back with 2400, as if another phone had
  // changed it before the save was answered.
  const submitted = completeDraft({
    title: 'Garsonjera v Kopru',
    pricing: { ...completeDraft().pricing, deposit: 1780 },
  });
  const savedDraft = { ...submitted, pricing: { ...submitted.pricing, deposit: 2400 } };

  // Each field is decided on its own, with the submitted draft as the base. A deposit still at
  // 1780 was left alone and becomes 2400, while one changed to 1999 during the save stays 1999. In
  // the last row the title gained a trailing space, so the title stays as typed and the untouched
  // deposit still becomes 2400.
  test.each<[string, Partial<PropertyListingDraft>, Partial<PropertyListingDraft>]>([
    ['another phone’s deposit, where the landlord left it', {}, { deposit: 2400 } as never],
    [
      'the deposit the landlord changed while the save ran stays',
      { pricing: { ...submitted.pricing, deposit: 1999 } },
      { deposit: 1999 } as never,
    ],
    [
      'another phone’s deposit beside a title still being typed',
      { title: 'Garsonjera v Kopru ' },
      { deposit: 2400, title: 'Garsonjera v Kopru ' } as never,
    ],
  ])('%s', (_name, typed, wanted) => {
    // Lays the edits made during the save over the submitted draft, which gives the current draft
    // as the reducer finds it when the answer arrives.
    const state = flow({ draft: { ...submitted, ...typed } });
    const { draft } = reduce(deepFrozen(state), {
      type: 'draftSaved',
      submitted,
      saved: savedDraft,
    });
    // `toMatchObject` checks just the fields a row names, so the first two rows say nothing about
    // the title.
    expect({ deposit: draft.pricing.deposit, title: draft.title }).toMatchObject(wanted);
  });
});
