/*
 * Renders the provider with a fake notification platform and a mocked registration, and checks
 * what its effects pass between them, the session, the profile and the router. A test changes the
 * auth, profile or path variables first and then rerenders, because the provider picks up new
 * values only on a render. Waiting in an async `act` lets promise results, such as the answer
 * about the launching notification, arrive before the checks.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';

import { AccountProfileContext } from '@/features/account/profile';
import {
  buildProfile,
  readyProfileContext,
} from '@/features/account/profile/testing/profile-fixtures';
import { AuthContext, type AuthContextValue } from '@/features/account/session';
import { createFakePushNotifications } from '@/platform/notifications/fake';

import { signedInAuth } from '../../testing/render-in-thread';
import {
  MessagePushProvider,
  useMessagePush,
  type MessagePushRegistration,
} from './message-push-provider';

jest.mock('@/backend/supabase-client', () => ({ supabase: { auth: {}, rpc: jest.fn() } }));

const mockPush = jest.fn();
let mockPathname = '/';
// Jest lifts this call above the imports, and its factory may refer to outer variables only when
// their names start with "mock". Both are read inside functions, so each push and each render sees
// the current value.
jest.mock('expo-router', () => ({
  router: { push: (...args: unknown[]) => mockPush(...args) },
  usePathname: () => mockPathname,
}));

const OPEN = '3f2b8c1d-5e6a-4b7c-9d8e-0f1a2b3c4d5e';
const OTHER = 'a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d';

const profileValue = (onboardingStatus: 'complete' | 'pending') =>
  readyProfileContext(
    buildProfile({ onboardingStatus: onboardingStatus === 'complete' ? 'complete' : 'incomplete' }),
  );

function setup() {
  const push = createFakePushNotifications();
  const registration: jest.Mocked<MessagePushRegistration> = {
    registerMessagePushForActor: jest.fn(async (_actor: string, _mayPrompt: boolean) => undefined),
    registerChangedDevicePushTokenForActor: jest.fn(),
  };
  // Read each time `tree` is called, so `set` has no effect on screen until the test rerenders
  // with a new tree.
  let auth: AuthContextValue = signedInAuth('user-1');
  let profile = profileValue('pending');
  const tree = (child: ReactNode = null) => (
    <AuthContext.Provider value={auth}>
      <AccountProfileContext.Provider value={profile}>
        <MessagePushProvider notifications={push.notifications} registration={registration}>
          {child}
        </MessagePushProvider>
      </AccountProfileContext.Provider>
    </AuthContext.Provider>
  );
  return {
    push,
    registration,
    tree,
    set(next: { auth?: AuthContextValue; onboarding?: 'complete' | 'pending' }) {
      if (next.auth) auth = next.auth;
      if (next.onboarding) profile = profileValue(next.onboarding);
    },
  };
}

beforeEach(() => {
  mockPush.mockClear();
  mockPathname = '/';
});

test('a signed-in user registers quietly, and each new device token is handed on for them', async () => {
  const t = setup();
  const view = render(t.tree());
  await act(async () => undefined);
  expect(t.registration.registerMessagePushForActor).toHaveBeenCalledWith('user-1', false);
  // The fake reports the token synchronously, and the listener adds the user it was subscribed
  // for, here "user-1".
  t.push.emitToken({ type: 'android', data: 'fcm-2' });
  expect(t.registration.registerChangedDevicePushTokenForActor).toHaveBeenCalledWith('user-1', {
    type: 'android',
    data: 'fcm-2',
  });
  view.unmount();
});

test('the foreground rule follows the current path', async () => {
  const t = setup();
  mockPathname = `/messages/${OPEN}`;
  const view = render(t.tree());
  await act(async () => undefined);
  expect(t.push.wouldShow({ conversationId: OPEN })).toBe(false);
  expect(t.push.wouldShow({ conversationId: OTHER })).toBe(true);
  mockPathname = '/messages';
  // The rule is installed by an effect that depends on the path, so changing the variable alone
  // would leave the old path in force.
  view.rerender(t.tree());
  expect(t.push.wouldShow({ conversationId: OPEN })).toBe(true);
});

test('the launching notification opens its thread once the onboarding is done', async () => {
  const t = setup();
  // Set before the render, because the provider asks for the launching notification when it
  // mounts.
  t.push.launchedBy({ identifier: 'n1', data: { conversationId: OPEN } });
  const view = render(t.tree());
  await act(async () => undefined);
  // The question has been answered by now, but the pending onboarding keeps the tap held, so
  // nothing has been pushed.
  expect(t.push.lastTappedQuestions()).toBe(1);
  expect(mockPush).not.toHaveBeenCalled();

  t.set({ onboarding: 'complete' });
  view.rerender(t.tree());
  await act(async () => undefined);
  expect(mockPush).toHaveBeenCalledTimes(1);
  expect(mockPush).toHaveBeenCalledWith({
    pathname: '/messages/[conversationId]',
    params: { conversationId: OPEN },
  });
  expect(t.push.clearedLastTapped()).toBe(1);
});

test('a focused inbox asks once the account is ready, and only once', async () => {
  const t = setup();
  function Inbox() {
    const { requestPermissionForMessages } = useMessagePush();
    // Stands in for an inbox on focus. The function changes identity with the user or the
    // readiness, which runs this effect again: the first run finds the account not ready, the run
    // after onboarding prompts.
    useEffect(() => requestPermissionForMessages(), [requestPermissionForMessages]);
    return null;
  }
  const view = render(t.tree(<Inbox />));
  await act(async () => undefined);
  expect(t.registration.registerMessagePushForActor).not.toHaveBeenCalledWith('user-1', true);
  t.set({ onboarding: 'complete' });
  view.rerender(t.tree(<Inbox />));
  // Nothing has changed since the last render, so this one must not add a second prompt.
  view.rerender(t.tree(<Inbox />));
  await act(async () => undefined);
  // The quiet registration at mount goes through the same mock with false, so only calls with a
  // true second argument count as prompts.
  const prompted = t.registration.registerMessagePushForActor.mock.calls.filter(([, may]) => may);
  expect(prompted).toEqual([['user-1', true]]);
});

test('outside the provider the request does nothing', () => {
  const { result } = renderHook(() => useMessagePush());
  expect(() => result.current.requestPermissionForMessages()).not.toThrow();
});
