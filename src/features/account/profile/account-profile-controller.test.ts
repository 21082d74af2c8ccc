/*
 * Drives the real profile controller against a fake service, a mocked session check and a mocked
 * retry wait, and judges it by its snapshots, its returned results and the number of service
 * calls. The loading tests cover the single retry, the session check that comes before an
 * authentication failure is stored, and the dropping of answers that a newer load or another user
 * has overtaken. The command tests cover what a result does to the held profile and when it
 * triggers a reload or a session check. Races are staged with deferred promises, so each test
 * decides which answer lands first.
 */
import { LOCAL_FAILURE_REQUEST_ID } from '@/backend/api-envelope';
import type { StartupFailure } from '@/backend/startup-failure';

import { createAccountProfileController } from './account-profile-controller';
import type { ProfileCommandResult, ProfileReadResult } from './account-profile-service';
import {
  apiFailure,
  buildProfile,
  createFakeProfileService,
  deferred,
  IDEMPOTENCY_KEY,
  profileResult,
  USER_A,
  USER_B,
} from './testing/profile-fixtures';

/**
 * Retryable and not of kind `authentication`, so a load that gets it makes a second attempt and
 * never runs the session check.
 */
const network: StartupFailure = {
  dependency: 'profile',
  kind: 'network',
  code: 'PROFILE_REQUEST_UNAVAILABLE',
  retryable: true,
};
/**
 * The kind `authentication` is what makes a load run the session check. The same value is also the
 * expected answer of `refresh` when there is no actor, so it has to match
 * `PROFILE_UNAUTHENTICATED` field by field.
 */
const rejected: StartupFailure = {
  dependency: 'auth',
  kind: 'authentication',
  code: 'PROFILE_UNAUTHENTICATED',
  retryable: false,
};

/**
 * Builds a fresh controller with its own mocks for each test. `wait` resolves at once but records
 * its argument, so the retry delay can be asserted without spending it.
 */
function setup() {
  const service = createFakeProfileService();
  const reconcileSession = jest.fn(async () => null);
  const wait = jest.fn(async (_ms: number) => undefined);
  const controller = createAccountProfileController({
    service,
    reconcileSession,
    retry: { wait },
  });
  return { service, reconcileSession, wait, controller };
}

/**
 * Pass a prepared setup when the service must be stubbed first: `setActor` starts the load
 * immediately, so a stub added afterwards would miss it. Nothing here checks that the load
 * succeeded; with a failing stub the controller comes back in the `error` state.
 */
async function readyFor(actorId: string, setupResult = setup()) {
  setupResult.controller.setActor(actorId);
  await flush();
  return setupResult;
}

/**
 * A zero timer fires only after the promise callbacks already queued, and those they queue in
 * turn, have run. One flush therefore carries a load through its attempts, as long as the mocks it
 * awaits are settled.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('loading', () => {
  test('an actor change loads that user’s profile', async () => {
    const { controller } = await readyFor(USER_A);
    expect(controller.getSnapshot()).toEqual({
      actorId: USER_A,
      status: 'ready',
      profile: buildProfile(),
      error: null,
    });
  });

  test('a retryable failure is tried once more after 300 ms, then stored', async () => {
    const s = setup();
    const { service, wait, controller } = s;
    service.getOwnAccountProfile.mockResolvedValue({ ok: false, error: network });
    await readyFor(USER_A, s);
    // The first attempt plus one retry; a second failure ends the load.
    expect(service.getOwnAccountProfile).toHaveBeenCalledTimes(2);
    expect(wait).toHaveBeenCalledWith(300);
    expect(controller.getSnapshot()).toMatchObject({ status: 'error', error: network });
  });

  test('refresh retries too, and keeps a ready profile on a retryable failure', async () => {
    const s = await readyFor(USER_A);
    s.service.getOwnAccountProfile.mockResolvedValue({ ok: false, error: network });
    await expect(s.controller.refresh()).resolves.toEqual({ ok: false, error: network });
    // One call from `readyFor` and two from the refresh, which failed, waited and failed again.
    expect(s.service.getOwnAccountProfile).toHaveBeenCalledTimes(3);
    // The error is recorded beside the profile while the status stays `ready`, so a failed refresh
    // does not take away data that was already loaded.
    expect(s.controller.getSnapshot()).toMatchObject({ status: 'ready', error: network });
  });

  test('an exception of the service counts as a retryable unknown failure', async () => {
    const s = setup();
    // The rejection is caught inside each attempt and turned into a failure value. That is why it
    // is retried like any other retryable failure, giving two calls, and does not escape from the
    // load.
    s.service.getOwnAccountProfile.mockRejectedValue(new Error('boom'));
    await readyFor(USER_A, s);
    expect(s.service.getOwnAccountProfile).toHaveBeenCalledTimes(2);
    expect(s.controller.getSnapshot().error).toEqual({
      dependency: 'profile',
      kind: 'unknown',
      code: 'PROFILE_UNKNOWN_FAILURE',
      retryable: true,
    });
  });

  test('an authentication failure revalidates the session before it is stored', async () => {
    const s = setup();
    s.service.getOwnAccountProfile.mockResolvedValue({ ok: false, error: rejected });
    // Keeps the session check open so that the state between the service's answer and the stored
    // failure can be observed.
    const reconciled = deferred<null>();
    s.reconcileSession.mockReturnValue(reconciled.promise);
    s.controller.setActor(USER_A);
    await flush();
    // The service has already refused by now. The status must still be `loading`, because
    // `load_failed` is dispatched only after the session check has settled.
    expect(s.controller.getSnapshot().status).toBe('loading');
    reconciled.resolve(null);
    await flush();
    expect(s.controller.getSnapshot()).toMatchObject({ status: 'error', error: rejected });
  });

  test('refresh without a user answers the unauthenticated failure', async () => {
    const { controller, service } = setup();
    controller.setActor(null);
    await expect(controller.refresh()).resolves.toEqual({ ok: false, error: rejected });
    expect(service.getOwnAccountProfile).not.toHaveBeenCalled();
  });

  // `setActor` starts the first load and `refresh` the second, so the deferred answers are handed
  // out in that order. The second answer lands first and is stored; the first then fails and must
  // not replace it with an error.
  test('a superseded load is dropped: only the newest one stands', async () => {
    const s = setup();
    const first = deferred<ProfileReadResult>();
    const second = deferred<ProfileReadResult>();
    s.service.getOwnAccountProfile
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    s.controller.setActor(USER_A);
    const refresh = s.controller.refresh();
    second.resolve({ ok: true, profile: buildProfile({ bio: 'novi' }) });
    await refresh;
    // Marked as not retryable so that the first load ends here instead of asking the service a
    // third time.
    first.resolve({ ok: false, error: { ...network, retryable: false } });
    await flush();
    expect(s.controller.getSnapshot()).toMatchObject({ status: 'ready', profile: { bio: 'novi' } });
  });

  test('user A’s late answer after the switch to user B is dropped', async () => {
    const s = setup();
    const forA = deferred<ProfileReadResult>();
    // Stubbed for one call only: the load for A hangs on it, while the load for B gets the fake's
    // default answer.
    s.service.getOwnAccountProfile.mockReturnValueOnce(forA.promise);
    s.controller.setActor(USER_A);
    s.controller.setActor(USER_B);
    await flush();
    // Version 99 is far above B's version 3, so comparing versions alone would let this answer
    // through. It has to be refused because its actor is no longer current.
    forA.resolve({ ok: true, profile: buildProfile({ id: USER_A, version: 99 }) });
    await flush();
    expect(s.controller.getSnapshot()).toMatchObject({
      actorId: USER_B,
      profile: { id: USER_B, version: 3 },
    });
  });

  test('signing out during a load keeps the idle state', async () => {
    const s = setup();
    const forA = deferred<ProfileReadResult>();
    s.service.getOwnAccountProfile.mockReturnValueOnce(forA.promise);
    s.controller.setActor(USER_A);
    s.controller.setActor(null);
    forA.resolve({ ok: true, profile: buildProfile() });
    await flush();
    expect(s.controller.getSnapshot().status).toBe('idle');
  });
});

describe('commands', () => {
  test('a canonical profile from a command is put in place', async () => {
    const s = await readyFor(USER_A);
    const updated = buildProfile({ version: 4, bio: 'Iščem sobo' });
    s.service.updateOwnAccountProfile.mockResolvedValue(profileResult(updated));
    // The patch leaves `visibility` out. The call asserted below shows it filled from the held
    // profile as `public`, with `expectedVersion` 3 taken from the same place.
    await s.controller.updateProfile({ displayName: 'Nina Kovač', bio: 'Iščem sobo', phone: '' });
    expect(s.service.updateOwnAccountProfile).toHaveBeenCalledWith({
      expectedUserId: USER_A,
      displayName: 'Nina Kovač',
      bio: 'Iščem sobo',
      phone: '',
      visibility: 'public',
      expectedVersion: 3,
    });
    expect(s.controller.getSnapshot().profile).toEqual(updated);
  });

  // These two commands send `expectedVersion`, so a conflict means the held profile is out of
  // date. The caller still gets the conflict itself, but the newer profile is in place by then.
  test.each([
    ['updateProfile', 'updateOwnAccountProfile'],
    ['changeActivePresentation', 'setActivePresentation'],
  ] as const)('"VERSION_CONFLICT" on %s reloads before answering', async (command, call) => {
    const s = await readyFor(USER_A);
    s.service[call].mockResolvedValue(apiFailure('VERSION_CONFLICT'));
    // Replaced only after the first load, so version 7 can reach the snapshot through the reload
    // alone.
    s.service.getOwnAccountProfile.mockResolvedValue({
      ok: true,
      profile: buildProfile({ version: 7 }),
    });
    const input = { displayName: 'N', bio: '', phone: '' };
    const result = await (command === 'updateProfile'
      ? s.controller.updateProfile(input)
      : s.controller.changeActivePresentation('landlord'));
    expect(result).toEqual(apiFailure('VERSION_CONFLICT'));
    // One call from `readyFor` and one from the reload. The command itself is not sent again.
    expect(s.service.getOwnAccountProfile).toHaveBeenCalledTimes(2);
    expect(s.controller.getSnapshot().profile?.version).toBe(7);
  });

  // Neither command sends an `expectedVersion`, so the controller runs them with the reload turned
  // off. Both stubs are set in each run, though only the command under test uses one.
  test.each(['activateListingManagement', 'completeOnboarding'] as const)(
    '"VERSION_CONFLICT" on %s does not reload',
    async (command) => {
      const s = await readyFor(USER_A);
      s.service.activateListingManagement.mockResolvedValue(apiFailure('VERSION_CONFLICT'));
      s.service.completeAccountOnboarding.mockResolvedValue(apiFailure('VERSION_CONFLICT'));
      if (command === 'activateListingManagement') {
        await s.controller.activateListingManagement(IDEMPOTENCY_KEY);
      } else {
        await s.controller.completeOnboarding({
          displayName: 'Nina Kovač',
          firstName: 'Nina',
          lastName: 'Kovač',
          dateOfBirth: '2001-04-12',
          idempotencyKey: IDEMPOTENCY_KEY,
        });
      }
      // Just the load made by `readyFor`.
      expect(s.service.getOwnAccountProfile).toHaveBeenCalledTimes(1);
    },
  );

  // The controller decides on the category of the failure, not on its code, so the stub sets both.
  test('an "UNAUTHENTICATED" answer revalidates the session before returning', async () => {
    const s = await readyFor(USER_A);
    s.service.activateListingManagement.mockResolvedValue(
      apiFailure('UNAUTHENTICATED', 'UNAUTHENTICATED'),
    );
    await s.controller.activateListingManagement(IDEMPOTENCY_KEY);
    expect(s.reconcileSession).toHaveBeenCalledTimes(1);
  });

  // The fixture's active role is already `student`. The answer carries the local request id
  // because no request was made.
  test('changing to the active role answers from the held profile without a call', async () => {
    const s = await readyFor(USER_A);
    await expect(s.controller.changeActivePresentation('student')).resolves.toEqual({
      ok: true,
      data: { profile: buildProfile() },
      requestId: LOCAL_FAILURE_REQUEST_ID,
    });
    expect(s.service.setActivePresentation).not.toHaveBeenCalled();
  });

  test.each([
    ['without an actor', null, 'UNAUTHENTICATED'],
    ['before the profile is held', USER_A, 'TEMPORARY_FAILURE'],
  ])('updateProfile %s is refused without a call', async (_, actor, code) => {
    const s = setup();
    // A promise that never settles keeps the load for `USER_A` pending, so the actor is known but
    // no profile is held. Without an actor no load starts and this stub goes unused.
    s.service.getOwnAccountProfile.mockReturnValue(new Promise(() => undefined));
    s.controller.setActor(actor);
    const result = await s.controller.updateProfile({ displayName: 'N', bio: '', phone: '' });
    expect(result).toMatchObject({ ok: false, error: { code } });
    expect(s.service.updateOwnAccountProfile).not.toHaveBeenCalled();
    // The refusal is made before the command runner is entered, so even the `UNAUTHENTICATED` one
    // does not run the session check.
    expect(s.reconcileSession).not.toHaveBeenCalled();
  });

  test('an exception of the service becomes the safe failure', async () => {
    const s = await readyFor(USER_A);
    s.service.setActivePresentation.mockRejectedValue(new Error('offline'));
    await expect(s.controller.changeActivePresentation('landlord')).resolves.toMatchObject({
      ok: false,
      error: { code: 'TEMPORARY_FAILURE' },
    });
  });

  // A successful command is dispatched without asking whether its actor is still current. The
  // event carries A's id, and that must keep it from replacing B's profile, although version 50 is
  // the higher one.
  test('a command answer for user A landing after the switch to B is dropped', async () => {
    const s = await readyFor(USER_A);
    const answer = deferred<ProfileCommandResult>();
    s.service.activateListingManagement.mockReturnValue(answer.promise);
    const pending = s.controller.activateListingManagement(IDEMPOTENCY_KEY);
    s.controller.setActor(USER_B);
    // Lets B's load finish first, so A's answer arrives when B's profile is already held.
    await flush();
    answer.resolve(profileResult(buildProfile({ id: USER_A, version: 50 })));
    await pending;
    expect(s.controller.getSnapshot().profile).toMatchObject({ id: USER_B });
  });

  // A command does not take a new load generation, so the pending refresh still counts as current
  // and its answer is dispatched. Only the version can decide here: the held 4 must win over the
  // late 3.
  test('an older load landing after a newer command does not move the version back', async () => {
    const s = await readyFor(USER_A);
    const staleLoad = deferred<ProfileReadResult>();
    s.service.getOwnAccountProfile.mockReturnValueOnce(staleLoad.promise);
    const refresh = s.controller.refresh();
    s.service.setActivePresentation.mockResolvedValue(
      profileResult(buildProfile({ version: 4, bio: 'po ukazu' })),
    );
    await s.controller.changeActivePresentation('landlord');
    staleLoad.resolve({ ok: true, profile: buildProfile({ version: 3 }) });
    await refresh;
    expect(s.controller.getSnapshot().profile).toMatchObject({ version: 4, bio: 'po ukazu' });
  });

  test('applyCanonicalProfile applies only the current actor’s profile', async () => {
    const s = await readyFor(USER_A);
    // Refused because of the id; its version 9 is higher than the held 3.
    s.controller.applyCanonicalProfile(buildProfile({ id: USER_B, version: 9 }));
    expect(s.controller.getSnapshot().profile?.id).toBe(USER_A);
    // The key constant merely serves as a recognisable avatar id.
    s.controller.applyCanonicalProfile(buildProfile({ version: 9, avatarId: IDEMPOTENCY_KEY }));
    expect(s.controller.getSnapshot().profile?.avatarId).toBe(IDEMPOTENCY_KEY);
  });
});
