/*
 * Exercises the identity controller through its public methods, with each dependency replaced by a
 * fake that the test steers. `setUp` builds one controller per test; signing in sets the actor,
 * which starts the watchers and a first load, and the tests then change the next reply, fire a
 * watcher or hold an attempt open. Results are read back as flags selected from the store's
 * snapshot. Much of the coverage is about timing: late answers, overlapping loads, and users who
 * change while something is still running.
 */
import { deferred } from '@/backend/testing/deferred';

import type { IdentityVerificationAttemptResult } from './identity-verification-attempt';
import { createIdentityVerificationController } from './identity-verification-controller';
import { selectIdentityVerificationFlags } from './identity-verification-state';
import { OTHER_USER_ID, USER_ID } from './testing/identity-fakes';
import type { IdentityWorkflow } from './identity-workflow';

/**
 * `setImmediate` fires after the queued promise callbacks have run, so one flush carries a load
 * through all its awaits as long as its replies are already settled.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

const NOT_STARTED: IdentityWorkflow = {
  accountStatus: 'none',
  workflowPhase: 'not_started',
  canStart: true,
  canResume: false,
  canRetry: false,
};
const IN_REVIEW: IdentityWorkflow = {
  accountStatus: 'pending',
  workflowPhase: 'in_review',
  canStart: false,
  canResume: false,
  canRetry: false,
};
const VERIFIED: IdentityWorkflow = {
  ...IN_REVIEW,
  accountStatus: 'verified',
  workflowPhase: 'verified',
};
const REJECTED_RETRY: IdentityWorkflow = {
  ...IN_REVIEW,
  accountStatus: 'rejected',
  workflowPhase: 'rejected',
  canRetry: true,
};

type Reply = { data: unknown; error: unknown };

function setUp() {
  // Reads held open, in the order they were asked for. It fills only while `answer` is null, and
  // the test then resolves each read by its index.
  const reads: ReturnType<typeof deferred<Reply>>[] = [];
  /** When set, every read answers at once with this workflow. */
  let answer: Reply | null = { data: NOT_STARTED, error: null };
  // Holds the live watchers only: the undo deletes the entry, so the map's keys show who is being
  // watched, while `stoppedRows` keeps the order in which watching ended.
  const rowWatchers = new Map<string, () => void>();
  const stoppedRows: string[] = [];
  let onForeground: (() => void) | null = null;
  const attempts: { purpose: string; key: string; userId: string }[] = [];
  let attemptAnswer: () => Promise<IdentityVerificationAttemptResult> = async () => ({
    status: 'returned',
  });
  // Keys are numbered as they are made, so `key-2` in an expectation proves that exactly one other
  // key was created before it.
  let keyCount = 0;
  const refreshProfile = jest.fn(async () => undefined);

  const controller = createIdentityVerificationController({
    readWorkflow: () => {
      if (answer) return Promise.resolve(answer);
      const read = deferred<Reply>();
      reads.push(read);
      return read.promise;
    },
    startAttempt: async (purpose, key, userId) => {
      attempts.push({ purpose, key, userId });
      return attemptAnswer();
    },
    createKey: () => `key-${++keyCount}`,
    watchVerificationRow: (userId, onChange) => {
      rowWatchers.set(userId, onChange);
      return () => {
        rowWatchers.delete(userId);
        stoppedRows.push(userId);
      };
    },
    watchForeground: (onActive) => {
      onForeground = onActive;
      return () => {
        onForeground = null;
      };
    },
  });
  controller.setRefreshProfile(refreshProfile);

  return {
    controller,
    // Selects from the snapshot anew on every call, so a test has to call it again after each step
    // and not keep an earlier result.
    flags: () => selectIdentityVerificationFlags(controller.getSnapshot()),
    reads,
    attempts,
    rowWatchers,
    stoppedRows,
    refreshProfile,
    foreground: () => onForeground?.(),
    answerWith(reply: Reply | null) {
      answer = reply;
    },
    attemptWith(next: () => Promise<IdentityVerificationAttemptResult>) {
      attemptAnswer = next;
    },
    // `setActor` puts the first load off to a later microtask, and the flush lets it run. With
    // `answer` null the load has started by then but still waits on its entry in `reads`.
    async signIn(userId = USER_ID) {
      controller.setActor(userId);
      await flush();
    },
  };
}

describe('loads', () => {
  test('counts as loading from the first moment a user is signed in', () => {
    const { controller, flags } = setUp();
    // There is no flush here, so the first load has not begun. The loading flag must therefore
    // come from the state set when the user changes, or a screen would briefly show neither a
    // workflow nor a loading line.
    controller.setActor(USER_ID);
    expect(flags()).toMatchObject({ workflow: null, isLoading: true, refreshError: false });
  });

  test('a failed first load leaves no workflow and the refresh error', async () => {
    const fake = setUp();
    fake.answerWith({ data: null, error: new Error('offline') });
    await fake.signIn();
    expect(fake.flags()).toEqual({
      status: 'none',
      workflow: null,
      isLoading: false,
      refreshError: true,
      isPresenting: false,
    });
  });

  test('a failed refresh keeps the last workflow until a load succeeds again', async () => {
    const fake = setUp();
    fake.answerWith({ data: IN_REVIEW, error: null });
    await fake.signIn();
    // This reply carries no error, so the expected failure has to come from the extra `updatedAt`
    // key: the controller treats an answer that does not parse like a failed read.
    fake.answerWith({ data: { ...IN_REVIEW, updatedAt: 'now' }, error: null });
    await fake.controller.refresh();
    expect(fake.flags()).toMatchObject({
      workflow: IN_REVIEW,
      status: 'pending',
      refreshError: true,
    });
    fake.answerWith({ data: VERIFIED, error: null });
    await fake.controller.refresh();
    expect(fake.flags()).toMatchObject({
      workflow: VERIFIED,
      refreshError: false,
      isLoading: false,
    });
  });

  test('of two overlapping loads only the later one counts, even when it answers first', async () => {
    const fake = setUp();
    fake.answerWith(null);
    await fake.signIn();
    const second = fake.controller.refresh();
    // The first read belongs to the sign-in and the second to `refresh()`, which took a newer
    // generation. When the first answers last, its generation is no longer current, so `load`
    // returns before it dispatches anything.
    const [first, later] = fake.reads;
    later.resolve({ data: IN_REVIEW, error: null });
    await second;
    first.resolve({ data: NOT_STARTED, error: null });
    await flush();
    expect(fake.flags()).toMatchObject({ workflow: IN_REVIEW, isLoading: false });
  });

  test('an answer for a former user changes nothing for the next one', async () => {
    const fake = setUp();
    fake.answerWith(null);
    await fake.signIn(USER_ID);
    await fake.signIn(OTHER_USER_ID);
    // The late answer belongs to the former user. Besides not showing that user's workflow, it
    // must not end the loading state of the next one, whose own read is still open.
    fake.reads[0].resolve({ data: VERIFIED, error: null });
    await flush();
    expect(fake.flags()).toMatchObject({ workflow: null, isLoading: true });
    fake.reads[1].resolve({ data: NOT_STARTED, error: null });
    await flush();
    expect(fake.flags()).toMatchObject({ workflow: NOT_STARTED, status: 'none' });
  });

  test('a row change and a return to the foreground also refresh the profile; refresh() does not', async () => {
    const fake = setUp();
    await fake.signIn();
    await fake.controller.refresh();
    expect(fake.refreshProfile).not.toHaveBeenCalled();
    // The row watcher and the foreground watcher share one handler, which loads with the profile.
    // `refresh()` loads without it, which is why the count is still zero up to here.
    fake.rowWatchers.get(USER_ID)!();
    await flush();
    expect(fake.refreshProfile).toHaveBeenCalledTimes(1);
    fake.foreground();
    await flush();
    expect(fake.refreshProfile).toHaveBeenCalledTimes(2);
  });

  test('a profile refresh that raises marks the load as failed', async () => {
    const fake = setUp();
    await fake.signIn();
    // The profile is refreshed after `load_succeeded` but inside the same `try`, so its rejection
    // adds the error while the workflow just loaded stays in place.
    fake.refreshProfile.mockRejectedValueOnce(new Error('profile'));
    fake.foreground();
    await flush();
    expect(fake.flags()).toMatchObject({ workflow: NOT_STARTED, refreshError: true });
  });

  test('watches only the signed-in user and stops on sign-out', async () => {
    const fake = setUp();
    await fake.signIn(USER_ID);
    await fake.signIn(OTHER_USER_ID);
    expect([...fake.rowWatchers.keys()]).toEqual([OTHER_USER_ID]);
    fake.controller.setActor(null);
    expect(fake.rowWatchers.size).toBe(0);
    expect(fake.stoppedRows).toEqual([USER_ID, OTHER_USER_ID]);
    expect(fake.flags()).toMatchObject({ workflow: null, isLoading: false, refreshError: false });
  });
});

describe('start', () => {
  test('runs one attempt and reloads after it', async () => {
    const fake = setUp();
    await fake.signIn();
    // The gate keeps the attempt open, so the state in the middle of a presentation can be looked
    // at before the test lets it end.
    const gate = deferred<IdentityVerificationAttemptResult>();
    fake.attemptWith(() => gate.promise);
    const running = fake.controller.start(USER_ID);
    // No flush is needed: `start` runs synchronously up to its first await, and by then it has set
    // the flag and taken the lock. That also makes the second call fail straight away.
    expect(fake.flags().isPresenting).toBe(true);
    await expect(fake.controller.start(USER_ID)).resolves.toEqual({
      status: 'error',
      code: 'already_in_progress',
    });
    // Set before the gate opens because the reload is part of the attempt. `start` resolves only
    // after that read, so the new workflow is already there when `running` settles.
    fake.answerWith({ data: IN_REVIEW, error: null });
    gate.resolve({ status: 'returned' });
    await expect(running).resolves.toEqual({ status: 'returned' });
    expect(fake.attempts).toEqual([{ purpose: 'profile', key: 'key-1', userId: USER_ID }]);
    expect(fake.flags()).toMatchObject({ isPresenting: false, workflow: IN_REVIEW });
  });

  test('a verified account returns at once, without a session', async () => {
    const fake = setUp();
    fake.answerWith({ data: VERIFIED, error: null });
    await fake.signIn();
    await expect(fake.controller.start(USER_ID)).resolves.toEqual({ status: 'returned' });
    expect(fake.attempts).toHaveLength(0);
  });

  // USER_ID is signed in for both rows; only the user handed to `start` differs. Null and another
  // id both fail the actor check, which comes before a key is made.
  test.each([
    ['nobody is signed in', null],
    ['the operation was made for another user', OTHER_USER_ID],
  ])('is "unauthenticated" when %s', async (_name, forActor) => {
    const fake = setUp();
    await fake.signIn();
    await expect(fake.controller.start(forActor)).resolves.toEqual({
      status: 'error',
      code: 'unauthenticated',
    });
    expect(fake.attempts).toHaveLength(0);
  });

  // Only one key is held at a time, together with its purpose. The profile's key-1 survives its
  // errors, the listing replaces it with key-2, and going back to the profile makes key-3. The
  // successful start still uses key-3 and clears it afterwards, so the last start gets key-4.
  test('keeps one key per intent across errors', async () => {
    const fake = setUp();
    await fake.signIn();
    fake.attemptWith(async () => ({ status: 'error', code: 'network_error' }));
    await fake.controller.start(USER_ID, 'profile');
    await fake.controller.start(USER_ID, 'profile');
    await fake.controller.start(USER_ID, 'listing_submission');
    await fake.controller.start(USER_ID, 'profile');
    fake.attemptWith(async () => ({ status: 'returned' }));
    await fake.controller.start(USER_ID, 'profile');
    await fake.controller.start(USER_ID, 'profile');
    expect(fake.attempts.map((attempt) => `${attempt.purpose}:${attempt.key}`)).toEqual([
      'profile:key-1',
      'profile:key-1',
      'listing_submission:key-2',
      'profile:key-3',
      'profile:key-3',
      'profile:key-4',
    ]);
  });

  test.each([
    ['allows a retry', REJECTED_RETRY],
    ['is verified', VERIFIED],
  ])('a loaded workflow that %s drops the kept key', async (_name, workflow) => {
    const fake = setUp();
    await fake.signIn();
    // The attempt has to end in an error, since a successful one would drop the key by itself and
    // the loaded workflow would prove nothing.
    fake.attemptWith(async () => ({ status: 'error', code: 'presentation_failed' }));
    await fake.controller.start(USER_ID);
    fake.answerWith({ data: workflow, error: null });
    fake.rowWatchers.get(USER_ID)!();
    await flush();
    // A workflow that neither allows a retry nor is verified keeps no key by itself.
    fake.answerWith({ data: NOT_STARTED, error: null });
    // The reload also matters for the verified row: while the account counts as verified, `start`
    // returns before an attempt, and no second key would be recorded.
    await fake.controller.refresh();
    await fake.controller.start(USER_ID);
    expect(fake.attempts.map((attempt) => attempt.key)).toEqual(['key-1', 'key-2']);
  });

  test('a user change drops the kept key and the lock', async () => {
    const fake = setUp();
    await fake.signIn(USER_ID);
    const gate = deferred<IdentityVerificationAttemptResult>();
    fake.attemptWith(() => gate.promise);
    // This attempt holds the lock of its own user. The user change creates a fresh lock, so the
    // next user can start while this one is still open, and releasing the old lock later does not
    // touch the new one.
    const former = fake.controller.start(USER_ID);
    await fake.signIn(OTHER_USER_ID);
    fake.attemptWith(async () => ({ status: 'returned' }));
    await expect(fake.controller.start(OTHER_USER_ID)).resolves.toEqual({ status: 'returned' });
    gate.resolve({ status: 'returned' });
    // The former attempt did return, but its user is no longer current when it ends, so the caller
    // gets "unauthenticated" and the state of the new user is left alone.
    await expect(former).resolves.toEqual({ status: 'error', code: 'unauthenticated' });
    expect(fake.attempts.map((attempt) => `${attempt.userId}:${attempt.key}`)).toEqual([
      `${USER_ID}:key-1`,
      `${OTHER_USER_ID}:key-2`,
    ]);
    expect(fake.flags()).toMatchObject({ isPresenting: false });
  });

  test('a sign-out while the sheet is open publishes nothing of the former user', async () => {
    const fake = setUp();
    await fake.signIn();
    const gate = deferred<IdentityVerificationAttemptResult>();
    fake.attemptWith(() => gate.promise);
    const running = fake.controller.start(USER_ID);
    fake.controller.setActor(null);
    // A verified reply is ready on purpose: if the ending attempt still loaded for the former
    // user, that workflow would show up in the flags below.
    fake.answerWith({ data: VERIFIED, error: null });
    gate.resolve({ status: 'returned' });
    await expect(running).resolves.toEqual({ status: 'error', code: 'unauthenticated' });
    expect(fake.flags()).toEqual({
      status: 'none',
      workflow: null,
      isLoading: false,
      refreshError: false,
      isPresenting: false,
    });
  });

  test('an attempt that raises ends as "presentation_failed" and frees the buttons', async () => {
    const fake = setUp();
    await fake.signIn();
    fake.attemptWith(async () => {
      throw new Error('sheet result without a status');
    });
    await expect(fake.controller.start(USER_ID)).resolves.toEqual({
      status: 'error',
      code: 'presentation_failed',
    });
    expect(fake.flags().isPresenting).toBe(false);
    fake.attemptWith(async () => ({ status: 'returned' }));
    // A second start that gets through shows that the lock was released too, and not only the
    // presenting flag cleared.
    await expect(fake.controller.start(USER_ID)).resolves.toEqual({ status: 'returned' });
  });
});
