/*
 * Exercises the save-and-exit flow at three levels: the controller that writes the draft and then
 * activates listing management, the button action wrapped around such a controller, and the final
 * navigation call. The first test joins the real repository and autosave controller to a fake
 * backend; the others stub each collaborator so that one outcome can be forced at a time.
 * Controller tests look at the returned result and the activation keys, while action tests look at
 * the published states and the exit call. The action tests run on fake timers because its wait for
 * the profile ends on a timeout.
 */
import { deferred } from '@/backend/testing/deferred';

import { ListingDraftAutosaveController } from '../data/listing-draft-autosave-controller';
import type { ListingRecord } from '../data/listing-record';
import { SyncedListingRepository } from '../data/synced-listing-repository';
import { FakeKeyValueStore } from '../testing/fake-key-value-store';
import { createFakeRemoteListingService } from '../testing/fake-remote-listing-service';
import { buildDraft, buildRecord, LANDLORD_ID } from '../testing/listing-fixtures';
import {
  createSaveAndExitAction,
  exitToMyProperties,
  ListingSaveAndExitController,
  SAVE_AND_EXIT_ERROR_TEXTS,
  type SaveAndExitActionState,
} from './save-and-exit';

/**
 * The stubbed refusal is always undefined, so here the save stage can fail only through a rejected
 * `flush`.
 */
function controllerWith(
  flush: () => Promise<unknown>,
  activate: (key: string) => Promise<{ ok: boolean }>,
) {
  // Raised before use, so the first key is key-1 and a second one would show up as key-2.
  let counter = 0;
  // One write: the read-back gives what the write stored.
  let written: Promise<unknown> | undefined;
  return new ListingSaveAndExitController({
    autosave: {
      // The promise is stored before it is awaited, so the controller's following `flush()` gets
      // the same one and the caller's stub counts one write per attempt. A new attempt overwrites
      // it.
      flushId: async () => ((await (written = flush())) as ListingRecord | null)?.id,
      // The fallback applies only when `flush` is called before any `flushId`, an order the
      // controller does not use.
      flush: () => (written ?? flush()) as never,
    },
    activateListingManagement: jest.fn(activate),
    readRefusal: async () => undefined,
    createIdempotencyKey: () => `key-${++counter}`,
  });
}

test('a save the backend refuses is a failed save: the wizard is not left and nothing is activated', async () => {
  const backend = createFakeRemoteListingService(LANDLORD_ID);
  const repository = new SyncedListingRepository(
    LANDLORD_ID,
    new FakeKeyValueStore(),
    backend.service,
  );
  const opened = await repository.saveDraft(
    buildRecord({ data: buildDraft({ title: 'Garsonjera' }) }),
  );
  // Another phone saves the same draft: this phone's next save is refused.
  const held = backend.listings.get(opened.id)!;
  // The backend copy moves one version on while `opened` keeps the version it was saved with, so
  // the two no longer match.
  backend.listings.set(opened.id, { ...held, serverVersion: held.serverVersion! + 1 });
  const autosave = new ListingDraftAutosaveController({ repository, existingRecord: opened });
  // Only the rent differs from `opened`, so finding 900 in the cache later proves that this edit
  // was kept.
  autosave.update({
    data: { ...opened.data, pricing: { ...opened.data.pricing, monthlyRent: 900 } },
    currentStep: 'pricing',
  });
  const activate = jest.fn(async () => ({ ok: true }));
  const controller = new ListingSaveAndExitController({
    autosave,
    activateListingManagement: activate,
    // The controller treats any value other than undefined from here as a failed save, even when
    // the flush itself did not reject.
    readRefusal: (id) => repository.getDraftRefusal(id),
  });

  // Passing false makes activation the next step after a good save, which is what gives the check
  // below its meaning.
  await expect(controller.saveAndExit(false)).resolves.toEqual({ ok: false, stage: 'save' });
  expect(activate).not.toHaveBeenCalled();
  // The landlord's rent is still on the device, for the refresh.
  expect((await repository.cache.getById(opened.id))?.data.pricing.monthlyRent).toBe(900);
});

describe('save and exit controller', () => {
  const record = buildRecord();

  test('with listing management on it only writes the draft', async () => {
    const activate = jest.fn(async () => ({ ok: true }));
    const controller = controllerWith(async () => record, activate);
    await expect(controller.saveAndExit(true)).resolves.toEqual({ ok: true, record });
    expect(activate).not.toHaveBeenCalled();
  });

  test('a failed write stops before any activation', async () => {
    const activate = jest.fn(async () => ({ ok: true }));
    const controller = controllerWith(() => Promise.reject(new Error('offline')), activate);
    await expect(controller.saveAndExit(false)).resolves.toEqual({ ok: false, stage: 'save' });
    expect(activate).not.toHaveBeenCalled();
  });

  test('every retry after a failed activation sends the same key', async () => {
    const keys: string[] = [];
    // One answer per attempt: a refusal, a rejection, then a success. The first two must both end
    // as a failed activation.
    const answers = [
      () => Promise.resolve({ ok: false }),
      () => Promise.reject(new Error('offline')),
      () => Promise.resolve({ ok: true }),
    ];
    const controller = controllerWith(
      async () => record,
      (key) => {
        keys.push(key);
        // The key is pushed first, so the first call has length 1 and takes answers[0].
        return answers[keys.length - 1]();
      },
    );
    await expect(controller.saveAndExit(false)).resolves.toEqual({
      ok: false,
      stage: 'activation',
    });
    await expect(controller.saveAndExit(false)).resolves.toEqual({
      ok: false,
      stage: 'activation',
    });
    await expect(controller.saveAndExit(false)).resolves.toEqual({ ok: true, record });
    // A key made anew on each attempt would give key-1, key-2, key-3 instead.
    expect(keys).toEqual(['key-1', 'key-1', 'key-1']);
  });

  test('two quick presses share one attempt', async () => {
    // The write stays open until the test resolves it, so the second press surely falls inside the
    // first attempt.
    const flush = deferred<unknown>();
    const flushes = jest.fn(() => flush.promise);
    const controller = controllerWith(flushes, async () => ({ ok: true }));
    const first = controller.saveAndExit(true);
    // `toBe` checks for the very same promise. The second argument, false, has no effect because
    // the running attempt is returned before it is read.
    expect(controller.saveAndExit(false)).toBe(first);
    flush.resolve(record);
    await first;
    expect(flushes).toHaveBeenCalledTimes(1);
  });
});

describe('save and exit action', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Only 'at once' changes the flag. 'later' and 'never' set up the same stubs and differ in
  // whether the test resolves `profileShown`.
  function setup(enabledAfterActivation: 'at once' | 'later' | 'never') {
    let enabled = false;
    const states: SaveAndExitActionState[] = [];
    const exit = jest.fn();
    const profileShown = deferred<void>();
    const saveAndExit = jest.fn(async () => {
      if (enabledAfterActivation === 'at once') enabled = true;
      return { ok: true as const, record: undefined };
    });
    const press = createSaveAndExitAction({
      controller: { saveAndExit },
      isListingManagerEnabled: () => enabled,
      waitForListingManager: () => profileShown.promise,
      exit,
      onChange: (state) => states.push(state),
      waitMs: 5000,
    });
    return { press, states, exit, saveAndExit, profileShown };
  }

  test('leaves at once when the activation brought the flag', async () => {
    const { press, exit, states } = setup('at once');
    await press();
    expect(exit).toHaveBeenCalledTimes(1);
    // No state follows the running one on success: the button stays busy until the wizard has
    // gone.
    expect(states).toEqual([{ running: true, error: undefined }]);
  });

  test('waits for a later profile that shows the flag', async () => {
    const { press, exit, profileShown } = setup('later');
    const pressed = press();
    // 2000 of the 5000 ms pass, so the profile still wins the race when it resolves next.
    await jest.advanceTimersByTimeAsync(2000);
    expect(exit).not.toHaveBeenCalled();
    profileShown.resolve();
    await pressed;
    expect(exit).toHaveBeenCalledTimes(1);
  });

  test('gives up after the bounded wait with a message, and a new press tries again', async () => {
    const { press, exit, states, saveAndExit } = setup('never');
    const pressed = press();
    // The first press set its running flag before its first await, so this one returns without
    // saving.
    void press();
    await jest.advanceTimersByTimeAsync(5000);
    await pressed;
    expect(exit).not.toHaveBeenCalled();
    expect(saveAndExit).toHaveBeenCalledTimes(1);
    expect(states.at(-1)).toEqual({ running: false, error: SAVE_AND_EXIT_ERROR_TEXTS.profile });
    // No await is needed: a press reaches `saveAndExit` synchronously, which also shows that the
    // failure cleared the running flag.
    void press();
    expect(saveAndExit).toHaveBeenCalledTimes(2);
  });

  test('a failed stage shows its text and frees the button', async () => {
    const states: SaveAndExitActionState[] = [];
    const press = createSaveAndExitAction({
      controller: { saveAndExit: async () => ({ ok: false, stage: 'save' }) },
      isListingManagerEnabled: () => true,
      // This promise never settles, so the test would hang if a failed save went on to wait for
      // the profile.
      waitForListingManager: () => new Promise(() => undefined),
      exit: jest.fn(),
      onChange: (state) => states.push(state),
    });
    await press();
    expect(states.at(-1)).toEqual({
      running: false,
      error: 'Osnutka ni bilo mogoče shraniti. Preveri povezavo in poskusi znova.',
    });
  });
});

test('the exit dismisses to the owner listings', () => {
  const router = { dismissTo: jest.fn() };
  exitToMyProperties(router);
  expect(router.dismissTo).toHaveBeenCalledWith('/my-properties');
});
