/*
 * Checks when useConversationCovers starts a cover walk and whose result it shows. The reader
 * handed to the hook holds back each request until the test answers it, so walks can end in an
 * order the test picks. The user is changed by a re-render of one mounted hook, which keeps its
 * state and lets covers of the former user leak if the hook did not compare actors.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AuthContext, type AuthContextValue } from '@/features/account/session';

import { conversationRecord } from '../data/messaging-fixtures';
import type { MessageConversation } from '../data/messaging-records';
import { signedInAuth } from '../testing/render-in-thread';
import type { CardMediaReader } from './conversation-covers';
import { useConversationCovers } from './use-conversation-covers';

jest.mock('@/backend/supabase-client', () => ({ supabase: { auth: {}, rpc: jest.fn() } }));

type Pending = { ids: readonly string[]; answer: () => void };

/** A reader whose answers the test releases one by one. */
function heldReader() {
  // Requests are kept in call order, so an index in this array names the walk that made the
  // request.
  const pending: Pending[] = [];
  const reader: CardMediaReader = (ids) =>
    new Promise((resolve) => {
      pending.push({
        ids,
        answer: () => resolve(new Map(ids.map((id) => [id, [`https://m.tovra.si/${id}.jpg`]]))),
      });
    });
  return { reader, pending };
}

function renderCovers(reader: CardMediaReader, conversations: MessageConversation[]) {
  // The wrapper reads this variable on each render, so signInAs has to assign it before it calls
  // rerender.
  let auth: AuthContextValue = signedInAuth('user-a');
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AuthContext.Provider value={auth}>{children}</AuthContext.Provider>
  );
  const view = renderHook(
    ({ list }: { list: MessageConversation[] }) => useConversationCovers(list, reader),
    {
      wrapper,
      initialProps: { list: conversations },
    },
  );
  return {
    ...view,
    signInAs(userId: string) {
      auth = signedInAuth(userId);
      view.rerender({ list: conversations });
    },
  };
}

const list = [
  conversationRecord({ id: 'c1', listingId: 'l1' }),
  conversationRecord({ id: 'c2', listingId: 'l2', unread: true }),
];

test('a re-ordered or changed list with the same listings does not walk again', async () => {
  const held = heldReader();
  const view = renderCovers(held.reader, list);
  expect(held.pending).toHaveLength(1);
  await act(async () => held.pending[0].answer());
  expect(view.result.current.get('l1')?.uri).toBe('https://m.tovra.si/l1.jpg');

  // The new array makes the hook compute its key again, but the listings are the same, so the key
  // string is equal and the effect does not run.
  view.rerender({ list: [{ ...list[1], unread: false }, list[0]] });
  expect(held.pending).toHaveLength(1);
});

test('another user sees no covers of the former one, and none of a walk begun for them', async () => {
  const held = heldReader();
  const view = renderCovers(held.reader, list);
  await act(async () => held.pending[0].answer());

  // The hook's state still holds the covers of user-a here; the comparison with the current actor
  // hides them.
  view.signInAs('user-b');
  expect(view.result.current.size).toBe(0);
  view.signInAs('user-a');
  view.signInAs('user-b');
  // Walks 2 (user-b), 3 (user-a) and 4 (user-b): only the last may publish.
  await act(async () => held.pending[2].answer());
  await act(async () => held.pending[1].answer());
  expect(view.result.current.size).toBe(0);
  await act(async () => held.pending[3].answer());
  expect([...view.result.current.keys()]).toEqual(['l1', 'l2']);
});
