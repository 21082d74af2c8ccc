/*
 * Renders the messaging provider around a small inbox, using the actual controller over fake
 * dependencies, and checks the text a user would see. Conversations flow from the fake repository
 * through the controller and provider into one line of status and names. The cases cover a change
 * of user and use of the hook without its provider.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ProfileAvatarContext, type ProfileAvatarContextValue } from '@/features/account/avatar';
import { AuthContext } from '@/features/account/session';
import { fakeAuthContextFor } from '@/features/account/session/testing/fake-sessions';

import { ACTOR_ID, conversationRecord } from '../data/messaging-fixtures';
import { createMessagingController } from './messaging-controller';
import { MessagingProvider, useMessaging } from './messaging-provider';

// Jest's Babel transform hoists this call above the imports, so modules that import the client
// receive the stub.
jest.mock('@/backend/supabase-client', () => ({ supabase: { auth: {}, rpc: jest.fn() } }));

const OTHER_ACTOR = 'a4c6e8f0-2b4d-4f6a-b8c0-d2e4f6a8b033';

const avatars: ProfileAvatarContextValue = {
  ownAvatarSource: null,
  uploadAvatar: async () => true,
  resolveAvatarSource: async (id) => ({ uri: `https://slike.tovra.si/${id}` }),
};

/**
 * Only the two repository methods needed to connect and refresh exist; the cast hides the rest, so
 * a test that opens a thread has to add more.
 */
function createFakes() {
  const subscribe = jest.fn((_actor: string) => () => undefined);
  const listConversations = jest.fn(async () => ({
    items: [conversationRecord({ participantName: 'Marko Novak' })],
    nextCursor: null,
  }));
  const controller = createMessagingController({
    repository: {
      listConversations,
      subscribe,
    } as unknown as Parameters<typeof createMessagingController>[0]['repository'],
    blocking: {} as never,
    snapshotCache: { read: async () => null, write: async () => undefined },
    imageCache: { activate: () => undefined, hydrate: async () => undefined },
    uploadAttachment: async () => '',
    resolveDraft: async () => ({ uri: '', name: '', kind: 'image' }),
    releaseDraft: async () => undefined,
    createId: () => '7e000000-0000-4000-8000-000000000001',
  });
  return { controller, subscribe, listConversations };
}

function Inbox() {
  const { status, conversations } = useMessaging();
  return <Text>{`${status}: ${conversations.map((c) => c.participantName).join(', ')}`}</Text>;
}

/**
 * The factory hands back the same controller on each render, so a change of userId switches users
 * inside one store.
 */
function Tree({
  userId,
  controller,
}: {
  userId: string;
  controller: ReturnType<typeof createFakes>['controller'];
}) {
  return (
    <AuthContext.Provider value={fakeAuthContextFor(userId)}>
      <ProfileAvatarContext.Provider value={avatars}>
        <MessagingProvider createController={() => controller}>
          <Inbox />
        </MessagingProvider>
      </ProfileAvatarContext.Provider>
    </AuthContext.Provider>
  );
}

test('follows the user’s channel, refreshes, and hides a former user’s list at once', async () => {
  const { controller, subscribe, listConversations } = createFakes();
  const view = render(<Tree userId={ACTOR_ID} controller={controller} />);
  expect(await screen.findByText('ready: Marko Novak')).toBeTruthy();
  expect(subscribe).toHaveBeenCalledWith(
    ACTOR_ID,
    expect.any(Function),
    expect.any(Function),
    expect.any(Function),
  );

  // This promise never settles, which holds the second user's refresh in flight so that the
  // loading state can be observed.
  listConversations.mockReturnValueOnce(new Promise(() => undefined));
  // The async form of act also lets the refresh that connect defers by a microtask run before the
  // assertions.
  await act(async () => {
    view.rerender(<Tree userId={OTHER_ACTOR} controller={controller} />);
  });
  // Nothing follows the colon because the list is empty: the former user's conversation is already
  // gone although no answer has arrived.
  expect(screen.getByText('loading: ')).toBeTruthy();
  expect(subscribe).toHaveBeenLastCalledWith(
    OTHER_ACTOR,
    expect.any(Function),
    expect.any(Function),
    expect.any(Function),
  );
});

test('useMessaging outside the provider names the provider', () => {
  // React logs errors thrown during rendering; the mock keeps this expected one out of the test
  // output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => renderHook(() => useMessaging())).toThrow(
    'useMessaging must be used within MessagingProvider.',
  );
});
