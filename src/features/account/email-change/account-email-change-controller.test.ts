/*
 * Exercises the e-mail change controller against a fake service and a clock that moves by hand.
 * `setup` builds a fresh controller whose service calls succeed unless a test queues another
 * answer. Where steps must overlap, a deferred promise holds the service call open while the test
 * acts. The cases cover the cooldown, refusals that never reach the service, the one-at-a-time
 * rule and a change of user during a call.
 */
import { deferred } from '@/features/account/session/testing/fake-sessions';

import {
  createAccountEmailChangeController,
  EMAIL_CHANGE_RESEND_COOLDOWN_MS,
} from './account-email-change-controller';
import type {
  AccountEmailChangeRequestResult,
  AccountEmailChangeService,
} from './account-email-change-service';

jest.mock('@/backend/supabase-client', () => ({ supabase: { auth: {}, rpc: jest.fn() } }));

/**
 * The defaults replace undefined only, so a null passed by a test reaches the controller as null.
 */
function setup({ userId = 'u1' as string | null, email = 'ana@example.si' as string | null } = {}) {
  let clock = 1_000;
  // This fake trims and lowers the address as the real service does, which lets a test tell the
  // address in the answer from the one typed.
  const service = {
    requestAccountEmailChange: jest.fn(
      async ({
        requestedEmail,
      }: {
        requestedEmail: string;
      }): Promise<AccountEmailChangeRequestResult> => ({
        ok: true,
        email: requestedEmail.trim().toLowerCase(),
      }),
    ),
    resendAccountEmailChangeOtp: jest.fn(async () => ({ ok: true as const })),
    verifyAccountEmailChangeOtp: jest.fn(async () => ({ ok: true as const })),
  } satisfies AccountEmailChangeService;
  const controller = createAccountEmailChangeController({
    userId,
    currentEmail: email,
    service,
    // Read through the closure at each call, so `advance` changes the time the controller sees.
    now: () => clock,
  });
  return { controller, service, advance: (ms: number) => (clock += ms) };
}

test('a successful begin holds the change with a 60 s cooldown; restart and cancel move it', async () => {
  const { controller, service, advance } = setup();
  expect(await controller.begin('Nova@example.si')).toEqual({ ok: true, email: 'nova@example.si' });
  // The typed text reaches the service unchanged; the pending address below comes from the
  // service's answer.
  expect(service.requestAccountEmailChange).toHaveBeenCalledWith({
    currentEmail: 'ana@example.si',
    requestedEmail: 'Nova@example.si',
  });
  expect(controller.getSnapshot()).toEqual({
    pendingEmail: 'nova@example.si',
    resendAvailableAt: 1_000 + EMAIL_CHANGE_RESEND_COOLDOWN_MS,
  });

  advance(5_000);
  controller.restartResendCooldown();
  // The clock stands at 1000 + 5000 = 6000, and the new wait counts from there: 66000 in place of
  // the earlier 61000.
  expect(controller.getSnapshot().resendAvailableAt).toBe(6_000 + 60_000);

  controller.cancel();
  expect(controller.getSnapshot()).toEqual({ pendingEmail: null, resendAvailableAt: null });
});

test('a failed begin leaves no pending change', async () => {
  const { controller, service } = setup();
  service.requestAccountEmailChange.mockResolvedValueOnce({
    ok: false,
    error: 'email-unavailable',
  });
  expect(await controller.begin('nova@example.si')).toEqual({
    ok: false,
    error: 'email-unavailable',
  });
  expect(controller.getSnapshot().pendingEmail).toBeNull();
});

test.each([
  ['no signed-in user', { userId: null }],
  ['a user without an address', { email: null }],
])('begin with %s is refused', async (_name, options) => {
  const { controller, service } = setup(options);
  expect(await controller.begin('nova@example.si')).toEqual({ ok: false, error: 'request-failed' });
  expect(service.requestAccountEmailChange).not.toHaveBeenCalled();
});

test('without a pending change verify and resend are refused at once', async () => {
  const { controller, service } = setup();
  expect(await controller.verify('123456')).toEqual({ ok: false, error: 'verification-failed' });
  expect(await controller.resend()).toEqual({ ok: false, error: 'request-failed' });
  expect(service.verifyAccountEmailChangeOtp).not.toHaveBeenCalled();
  expect(service.resendAccountEmailChangeOtp).not.toHaveBeenCalled();
});

test.each(['begin', 'verify', 'resend'] as const)(
  'a second %s while the first runs is refused',
  async (step) => {
    const { controller, service } = setup();
    // `verify` and `resend` need a pending address, so one change is begun before any call is held
    // open.
    await controller.begin('nova@example.si');
    const hold = deferred<{ ok: true; email: string }>();
    // All three mocks get the held promise, but only the one behind `step` uses it up; its next
    // call falls back to the default success.
    service.requestAccountEmailChange.mockReturnValueOnce(hold.promise);
    service.verifyAccountEmailChangeOtp.mockReturnValueOnce(hold.promise);
    service.resendAccountEmailChangeOtp.mockReturnValueOnce(hold.promise);
    const run = () =>
      step === 'begin'
        ? controller.begin('druga@example.si')
        : step === 'verify'
          ? controller.verify('123456')
          : controller.resend();

    const first = run();
    const refused = step === 'verify' ? 'verification-failed' : 'request-failed';
    // The held call is still open here, so this await would hang if the second call were queued
    // instead of refused.
    expect(await run()).toEqual({ ok: false, error: refused });
    hold.resolve({ ok: true, email: 'druga@example.si' });
    await first;
    // With the first call settled the step is free again. Only `begin` answers with an address,
    // hence the partial match.
    expect(await run()).toMatchObject({ ok: true });
  },
);

test('verify and resend use the pending address; a successful verify keeps the change', async () => {
  const { controller, service } = setup();
  await controller.begin('nova@example.si');
  await controller.resend();
  await controller.verify('123456');
  expect(service.resendAccountEmailChangeOtp).toHaveBeenCalledWith('nova@example.si');
  expect(service.verifyAccountEmailChangeOtp).toHaveBeenCalledWith({
    email: 'nova@example.si',
    token: '123456',
  });
  // A successful `verify` publishes nothing, so the address stays until `cancel` or a change of
  // user.
  expect(controller.getSnapshot().pendingEmail).toBe('nova@example.si');
});

test.each([
  ['signs out', null],
  ['is replaced by another user', 'u2'],
])('a begin that completes after the user %s changes nothing', async (_name, next) => {
  const { controller, service } = setup();
  const hold = deferred<{ ok: true; email: string }>();
  service.requestAccountEmailChange.mockReturnValueOnce(hold.promise);
  const begun = controller.begin('nova@example.si');
  // `begin` has already noted the user 'u1', so its answer arrives for a user who is no longer
  // current and is not published.
  controller.setActor(next);
  hold.resolve({ ok: true, email: 'nova@example.si' });
  await begun;
  expect(controller.getSnapshot().pendingEmail).toBeNull();
});

test('a step still running for the former user does not refuse the new user’s', async () => {
  const { controller, service } = setup();
  const hold = deferred<{ ok: true; email: string }>();
  service.requestAccountEmailChange.mockReturnValueOnce(hold.promise);
  const first = controller.begin('nova@example.si');
  controller.setActor('u2');
  // `setActor` leaves the current address alone, so the new user's `begin` still has one to send
  // and is not refused for lack of it.
  expect(await controller.begin('druga@example.si')).toEqual({
    ok: true,
    email: 'druga@example.si',
  });
  // The former user's answer comes last, when the new change is already pending, and must not
  // overwrite it.
  hold.resolve({ ok: true, email: 'nova@example.si' });
  await first;
  expect(controller.getSnapshot().pendingEmail).toBe('druga@example.si');
});
