/*
 * Drives the controller directly, without React, through taps, account entries and permission
 * requests. Each test builds its own controller, since the held conversation, the last handled
 * notification and the prompted user live inside it. The order of calls is what is tested: a tap
 * may come before or after the ready entry and must still open one thread at most.
 */
import { createMessagePushController, type MessagePushEntry } from './message-push-controller';

const A = '3f2b8c1d-5e6a-4b7c-9d8e-0f1a2b3c4d5e';
const B = 'a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d';
const USER = 'user-1';

const ready: MessagePushEntry = { userId: USER, ready: true, authStatus: 'authenticated' };
const onboarding: MessagePushEntry = { userId: USER, ready: false, authStatus: 'authenticated' };
/**
 * The last three entries all lack a user; only the auth status tells a real sign-out, which drops
 * a held tap, from a session still being read or failed.
 */
const signedOut: MessagePushEntry = { userId: null, ready: false, authStatus: 'unauthenticated' };
const booting: MessagePushEntry = { userId: null, ready: false, authStatus: 'initializing' };
const authError: MessagePushEntry = { userId: null, ready: false, authStatus: 'error' };

function setup() {
  const opened: string[] = [];
  const registerWithPrompt = jest.fn(async () => undefined);
  const clearLastTappedNotification = jest.fn(async () => undefined);
  const controller = createMessagePushController({
    registerWithPrompt,
    clearLastTappedNotification,
    openThread: (id) => opened.push(id),
  });
  return { controller, opened, registerWithPrompt, clearLastTappedNotification };
}

/**
 * The id is typed unknown so that a tap can also carry an invalid one.
 */
const tap = (identifier: string, conversationId: unknown) => ({
  identifier,
  data: { conversationId },
});

describe('tapped notifications', () => {
  test('a launch tap reported twice waits for the ready account and opens once', () => {
    const t = setup();
    t.controller.handleTap(tap('n1', A));
    t.controller.setEntry(booting);
    t.controller.setEntry(onboarding);
    expect(t.opened).toEqual([]);
    // This repeat has the identifier already handled, so it changes nothing. The repeat after the
    // ready entry is the riskier one: the held conversation is empty by then, and only the
    // identifier keeps the thread from opening again.
    t.controller.handleTap(tap('n1', A));
    t.controller.setEntry(ready);
    t.controller.handleTap(tap('n1', A));
    t.controller.setEntry(ready);
    expect(t.opened).toEqual([A]);
    expect(t.clearLastTappedNotification).toHaveBeenCalledTimes(1);
  });

  // One conversation is held at a time, so the second tap replaces A with B.
  test('two taps before the account is ready open only the second conversation', () => {
    const t = setup();
    t.controller.handleTap(tap('n1', A));
    t.controller.handleTap(tap('n2', B));
    t.controller.setEntry(ready);
    expect(t.opened).toEqual([B]);
  });

  test('a tap while ready opens at once; one without a valid conversation id opens nothing', () => {
    const t = setup();
    t.controller.setEntry(ready);
    t.controller.handleTap(tap('n1', 'not-a-uuid'));
    t.controller.handleTap({ identifier: 'n2', data: {} });
    expect(t.opened).toEqual([]);
    t.controller.handleTap(tap('n3', A));
    expect(t.opened).toEqual([A]);
  });

  test.each([
    ['kept while the session is read', booting, [A]],
    ['kept while the session failed', authError, [A]],
    ['dropped at sign-out', signedOut, []],
  ])('a held tap is %s', (_name, between, expected) => {
    const t = setup();
    // Starts with a signed-in user who is not ready, so the tap is held and the entry in between
    // decides its fate.
    t.controller.setEntry(onboarding);
    t.controller.handleTap(tap('n1', A));
    t.controller.setEntry(between);
    t.controller.setEntry(ready);
    expect(t.opened).toEqual(expected);
  });

  test('a failing clear of the system record is ignored', async () => {
    const t = setup();
    t.clearLastTappedNotification.mockRejectedValueOnce(new Error('gone'));
    t.controller.setEntry(ready);
    t.controller.handleTap(tap('n1', A));
    // Gives the rejected clear a turn to reach its handler; the thread itself opens without
    // waiting for the clear.
    await Promise.resolve();
    expect(t.opened).toEqual([A]);
  });
});

describe('requestPermissionFor', () => {
  test('prompts once per user and sign-in, only for a ready account', () => {
    const t = setup();
    t.controller.requestPermissionFor(null, false);
    t.controller.requestPermissionFor(USER, false);
    expect(t.registerWithPrompt).not.toHaveBeenCalled();
    t.controller.requestPermissionFor(USER, true);
    t.controller.requestPermissionFor(USER, true);
    expect(t.registerWithPrompt).toHaveBeenCalledTimes(1);
    t.controller.requestPermissionFor('user-2', true);
    expect(t.registerWithPrompt).toHaveBeenLastCalledWith('user-2');

    // The sign-out forgets the prompted user, so the same "user-2" is asked again: one call for
    // the first user and two for this one make three.
    t.controller.setEntry(signedOut);
    t.controller.requestPermissionFor('user-2', true);
    expect(t.registerWithPrompt).toHaveBeenCalledTimes(3);
  });
});
