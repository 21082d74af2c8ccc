/*
 * Checks how stored messages are merged into the list held for a conversation, and how state is
 * tied to its actor. `bubble` makes an own message still being sent and `stored` its counterpart
 * from the backend, joined by the same client id. The tests vary one of the two and look at
 * matching, order, status and whether the held list itself comes back.
 */
import {
  ATTACHMENT_ID,
  CLIENT_MESSAGE_ID,
  CONVERSATION_ID,
  messageRecord,
} from './messaging-fixtures';
import type { LocalMessageAttachment, ThreadMessage } from './messaging-records';
import { reconcileCanonicalMessages, stateBelongsToActor } from './reconcile-messages';

const preview: LocalMessageAttachment = {
  uri: 'file:///slike/soba.jpg',
  width: 1200,
  height: 900,
  kind: 'image',
  fileName: 'soba.jpg',
};

const bubble = (overrides: Partial<ThreadMessage> = {}): ThreadMessage => ({
  kind: 'message',
  id: `local:${CLIENT_MESSAGE_ID}`,
  clientMessageId: CLIENT_MESSAGE_ID,
  conversationId: CONVERSATION_ID,
  sender: 'self',
  text: '',
  createdAt: '2026-07-30T08:00:01.500Z',
  localCreatedAt: '2026-07-30T08:00:01.500Z',
  status: 'sending',
  delivery: 'sending',
  localAttachment: preview,
  ...overrides,
});

const stored = (overrides: Partial<ThreadMessage> = {}) =>
  messageRecord(9, {
    sender: 'self',
    status: 'sent',
    clientMessageId: CLIENT_MESSAGE_ID,
    text: 'soba.jpg',
    createdAt: '2026-07-30T08:00:05.000Z',
    attachment: { id: ATTACHMENT_ID, kind: 'image', fileName: 'soba.jpg' },
    ...overrides,
  });

test('replaces an optimistic bubble in place with the stored message', () => {
  const before = messageRecord(1);
  const after = messageRecord(3);
  // The stored time is 08:00:05.000, but the merged message sorts by the bubble's local
  // 08:00:01.500, so it does not jump when the answer arrives.
  const [first, merged, last] = reconcileCanonicalMessages([before, bubble(), after], [stored()]);
  expect([first, last]).toEqual([before, after]);
  expect(merged).toEqual({
    ...stored(),
    localCreatedAt: '2026-07-30T08:00:01.500Z',
    localAttachment: preview,
  });
  expect(merged).not.toHaveProperty('delivery');
});

// Without client ids on either side, the attachment id noted on the local preview is the link that
// remains.
test('matches an own bubble by its uploaded attachment when the answer lacks the client id', () => {
  const held = bubble({
    clientMessageId: undefined,
    localAttachment: { ...preview, attachmentId: ATTACHMENT_ID },
  });
  const result = reconcileCanonicalMessages([held], [stored({ clientMessageId: undefined })]);
  expect(result).toHaveLength(1);
  expect(result[0].id).toBe(stored().id);
});

// Matching by client id requires both messages to be from 'self'; otherwise both stay in the list.
test('a participant’s message never replaces an own bubble, even with the same client id', () => {
  const incoming = messageRecord(2, { clientMessageId: CLIENT_MESSAGE_ID });
  expect(reconcileCanonicalMessages([bubble()], [incoming])).toHaveLength(2);
});

// A late answer can still say 'sent' for a message already known as read, so the higher status is
// kept.
test('an own message never steps back from read to sent', () => {
  const read = stored({ status: 'read' });
  expect(reconcileCanonicalMessages([read], [stored()])[0].status).toBe('read');
});

test('gives back the held list itself when the page brings nothing new', () => {
  const held = [messageRecord(1), messageRecord(2), stored()];
  // Copies of the messages and their attachments, so the merge must compare field by field to
  // notice that nothing changed.
  const page = held.map((message) => ({
    ...message,
    attachment: message.attachment && { ...message.attachment },
  }));
  // The same reference must come back, which `toBe` checks and `toEqual` would not.
  expect(reconcileCanonicalMessages(held, page)).toBe(held);
  expect(reconcileCanonicalMessages(held, [])).toBe(held);
});

// The page gives b before a at one and the same time, so the id decides: old, a, b.
test('keeps what the page lacks and orders equal times by id', () => {
  const at = '2026-07-30T08:00:00.000Z';
  const b = messageRecord(0xb, { createdAt: at });
  const a = messageRecord(0xa, { createdAt: at });
  const old = messageRecord(1, { createdAt: '2026-07-29T08:00:00.000Z' });
  expect(reconcileCanonicalMessages([old], [b, a]).map((m) => m.id)).toEqual([old.id, a.id, b.id]);
});

// The match is only the first of the two held entries; the second goes because it shares the id,
// leaving one message with the new text.
test('a duplicated id in the held list collapses into the incoming message', () => {
  const message = messageRecord(1);
  const result = reconcileCanonicalMessages(
    [message, { ...message }],
    [{ ...message, text: 'Popravljeno' }],
  );
  expect(result.map((m) => m.text)).toEqual(['Popravljeno']);
});

// Two nulls are equal and still give false: a state without an actor belongs to nobody.
test.each([
  ['a1', 'a1', true],
  ['a1', 'b2', false],
  [null, null, false],
  ['', '', false],
])('state of %p belongs to actor %p: %s', (state, actor, expected) => {
  expect(stateBelongsToActor(state, actor)).toBe(expected);
});
