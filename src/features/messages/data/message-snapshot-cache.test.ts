/*
 * Checks the snapshot cache against a fake key-value store and a fixed clock. The writing tests
 * pass state to `write` and parse the raw text that lands in the store. The reading tests mostly
 * plant a snapshot by hand, with some fields altered, and look at what `read` makes of it. The
 * fake can fail a chosen call and count calls, which shows when a write was skipped or repeated.
 */
import { createFakeKeyValueStore } from '@/platform/key-value-store/fake';

import {
  ATTACHMENT_ID,
  CLIENT_MESSAGE_ID,
  CONVERSATION_ID,
  conversationRecord,
  messageRecord,
} from './messaging-fixtures';
import type { MessageConversation, ThreadMessage } from './messaging-records';
import {
  MESSAGE_CACHE_LIMITS,
  MessageSnapshotCache,
  canonicalCachedMessage,
  messageSnapshotKey,
} from './message-snapshot-cache';

const ACTOR = '3b5e8f1a-6c2d-4e7b-9a10-2f4c6d8e0a11';
/**
 * Falls on the same day as the fixtures' messages, so ages and labels do not depend on when the
 * tests run.
 */
const NOW = Date.parse('2026-07-30T12:00:00.000Z');

/**
 * Builds a new store and cache for each call, so no test sees another's writes. `stored` gives
 * null instead of throwing when nothing was written.
 */
function setup(now = () => NOW) {
  const storage = createFakeKeyValueStore();
  const { items } = storage;
  const cache = new MessageSnapshotCache(storage.store, now);
  const stored = () => JSON.parse(items.get(messageSnapshotKey(ACTOR)) ?? 'null');
  return { cache, storage, items, stored };
}

/**
 * Puts `n` in hexadecimal into the last twelve digits, so 10 ends in "00000000000a". The result
 * stays a valid UUID, which the cache demands.
 */
const conversationN = (n: number): MessageConversation =>
  conversationRecord({ id: `11111111-0000-4000-8000-${n.toString(16).padStart(12, '0')}` });

const state = (
  conversations: MessageConversation[],
  messages: [string, ThreadMessage[]][] = [],
) => ({ conversations, messagesByConversation: new Map(messages) });

describe('writing', () => {
  test('stores the first 25 conversations and each one’s last 100 messages', async () => {
    const { cache, stored } = setup();
    const conversations = Array.from({ length: 30 }, (_, n) => conversationN(n));
    const first = conversations[0];
    // Of messages 0 to 149 the last 100 are 50 to 149, hence "Sporočilo 50" in first place below.
    const messages = Array.from({ length: 150 }, (_, n) =>
      messageRecord(n, { conversationId: first.id }),
    );
    await cache.write(ACTOR, state(conversations, [[first.id, messages]]));
    const snapshot = stored();
    expect(snapshot).toMatchObject({ version: 1, actor: ACTOR, savedAt: NOW });
    expect(snapshot.threads).toHaveLength(25);
    expect(snapshot.threads[0].messages).toHaveLength(100);
    expect(snapshot.threads[0].messages[0].text).toBe('Sporočilo 50');
    // A conversation with no held messages is stored without the key, which differs from an empty
    // list.
    expect('messages' in snapshot.threads[1]).toBe(false);
  });

  test('drops whole threads from the end until the text fits', async () => {
    const { cache, stored } = setup();
    // Each thread holds 50 × 9,000 = 450,000 characters of text. Three exceed the limit of
    // 1,000,000, while two take 900,000 plus their other fields and fit.
    const long = 'x'.repeat(9_000);
    const conversations = Array.from({ length: 3 }, (_, n) => conversationN(n));
    const messages = (id: string) =>
      Array.from({ length: 50 }, (_, n) => messageRecord(n, { conversationId: id, text: long }));
    await cache.write(
      ACTOR,
      state(
        conversations,
        conversations.map((c) => [c.id, messages(c.id)]),
      ),
    );
    const threads = stored().threads;
    expect(threads).toHaveLength(2);
    expect(threads.map((t: { conversation: { id: string } }) => t.conversation.id)).toEqual([
      conversations[0].id,
      conversations[1].id,
    ]);
  });

  test('a single thread too large for the limit leaves an empty thread list', async () => {
    const { cache, stored } = setup();
    // Every text has the greatest length allowed, so the messages themselves qualify. Together
    // they reach 1,000,000 characters, and the surrounding JSON pushes the snapshot over the
    // limit.
    const huge = Array.from({ length: 100 }, (_, n) =>
      messageRecord(n, { text: 'y'.repeat(10_000) }),
    );
    await cache.write(ACTOR, state([conversationRecord()], [[CONVERSATION_ID, huge]]));
    expect(stored().threads).toEqual([]);
  });

  test('never stores pending, failed or local messages, nor device-only fields', async () => {
    const { cache, stored } = setup();
    // The first message is a sent one that carries device-only fields. The next two fail on their
    // status, and the last on an id that is no UUID.
    const messages: ThreadMessage[] = [
      messageRecord(1, {
        sender: 'self',
        status: 'sent',
        clientMessageId: CLIENT_MESSAGE_ID,
        localCreatedAt: '2026-07-30T08:00:00.500Z',
        localAttachment: {
          uri: 'file:///a.jpg',
          width: 1,
          height: 1,
          kind: 'image',
          fileName: 'a.jpg',
        },
      }),
      messageRecord(2, { sender: 'self', status: 'sending', delivery: 'sending' }),
      messageRecord(3, { sender: 'self', status: 'failed', delivery: 'failed' }),
      messageRecord(4, { id: `local:${CLIENT_MESSAGE_ID}`, sender: 'self', status: 'sent' }),
    ];
    await cache.write(ACTOR, state([conversationRecord()], [[CONVERSATION_ID, messages]]));
    // Compares the whole list, so an extra message or a leftover local field would fail the test.
    expect(stored().threads[0].messages).toEqual([
      {
        kind: 'message',
        id: messages[0].id,
        conversationId: CONVERSATION_ID,
        text: 'Sporočilo 1',
        createdAt: messages[0].createdAt,
        status: 'sent',
        sender: 'self',
        clientMessageId: CLIENT_MESSAGE_ID,
      },
    ]);
  });

  test('skips an unchanged write, but not after a failed one', async () => {
    const { cache, storage } = setup();
    const held = state([conversationRecord()]);
    // The first write fails and is forgotten, the second reaches the store, and the third is
    // skipped. The failed call counts too, which makes two.
    storage.failNext('setItem');
    await cache.write(ACTOR, held);
    await cache.write(ACTOR, held);
    await cache.write(ACTOR, held);
    expect(storage.callCount('setItem')).toBe(2);
  });

  test('A, B, A writes three times and ends with A', async () => {
    const { cache, storage, stored } = setup();
    const a = state([conversationRecord()]);
    const b = state([conversationRecord({ unread: true })]);
    // The first two writes are not awaited, so the third is requested while they may still be
    // queued. It is compared with B, the latest request, and therefore must not be skipped
    // although A was written before.
    void cache.write(ACTOR, a);
    void cache.write(ACTOR, b);
    await cache.write(ACTOR, a);
    expect(storage.callCount('setItem')).toBe(3);
    expect(stored().threads[0].conversation.unread).toBe(false);
  });
});

describe('canonicalCachedMessage', () => {
  // Valid as it stands, so a refusal below comes from the one thing that its case changes.
  const attachment = { id: ATTACHMENT_ID, kind: 'pdf' as const, fileName: 'pogodba.pdf' };

  // A participant's messages must be "received" and own ones must not be. A missing attachment is
  // fine but null is not, and the two length cases lie one character over their limits.
  test.each([
    ['a participant’s message with status "sent"', messageRecord(1, { status: 'sent' })],
    ['an own message with status "received"', messageRecord(1, { sender: 'self' })],
    [
      'a file name of 513 characters',
      messageRecord(1, { attachment: { ...attachment, fileName: 'a'.repeat(513) } }),
    ],
    ['a null attachment', { ...messageRecord(1), attachment: null }],
    ['a text over 10,000 characters', messageRecord(1, { text: 'a'.repeat(10_001) })],
  ])('refuses %s', (_label, message) => {
    expect(canonicalCachedMessage(message)).toBeNull();
  });

  // The limit of 20 MiB is inclusive. A size outside the range costs the attachment this one
  // field, not the message.
  test.each([
    [20_971_520, 20_971_520],
    [20_971_521, undefined],
    [-1, undefined],
  ])('a byte size of %d is stored as %p', (byteSize, expected) => {
    const cached = canonicalCachedMessage(
      messageRecord(1, { attachment: { ...attachment, byteSize } }),
    );
    expect(cached?.attachment?.byteSize).toBe(expected);
  });
});

describe('reading', () => {
  // Puts a snapshot into the store directly, which allows content that `write` would not produce.
  // The patch replaces whole top-level fields; the rest stays valid.
  async function storedWith(patch: Record<string, unknown>, now = NOW) {
    const { cache, items } = setup(() => now);
    const base = {
      version: 1,
      actor: ACTOR,
      savedAt: NOW,
      threads: [{ conversation: conversationRecord(), messages: [messageRecord(1)] }],
    };
    items.set(messageSnapshotKey(ACTOR), JSON.stringify({ ...base, ...patch }));
    return cache.read(ACTOR);
  }

  // Each row breaks one condition that rejects the entire snapshot. The actor is compared as exact
  // text, so the same UUID in capitals counts as another user.
  test.each([
    ['saved 14 days and 1 ms ago', { savedAt: NOW - MESSAGE_CACHE_LIMITS.ageMs - 1 }],
    ['saved 1 ms in the future', { savedAt: NOW + 1 }],
    ['of another user, in one letter', { actor: ACTOR.toUpperCase() }],
    ['of another version', { version: 2 }],
    [
      'with 26 threads',
      { threads: Array.from({ length: 26 }, () => ({ conversation: conversationRecord() })) },
    ],
  ])('a snapshot %s reads as null', async (_label, patch) => {
    expect(await storedWith(patch)).toBeNull();
  });

  // The other side of the age boundary: the limit itself still passes, and one millisecond more
  // does not.
  test('a snapshot saved exactly 14 days ago is read', async () => {
    const snapshot = await storedWith({ savedAt: NOW - MESSAGE_CACHE_LIMITS.ageMs });
    expect(snapshot?.conversations).toHaveLength(1);
  });

  test('text that is no JSON, or too long, reads as null', async () => {
    const { cache, items } = setup();
    items.set(messageSnapshotKey(ACTOR), '{"version":1');
    expect(await cache.read(ACTOR)).toBeNull();
    // One character over the limit, which `read` checks before it parses.
    items.set(messageSnapshotKey(ACTOR), ' '.repeat(MESSAGE_CACHE_LIMITS.characters + 1));
    expect(await cache.read(ACTOR)).toBeNull();
  });

  // An overlong list is ignored as a whole instead of being cut to 100, but its conversation
  // survives.
  test('a message list of 101 keeps the conversation without messages', async () => {
    const snapshot = await storedWith({
      threads: [
        {
          conversation: conversationRecord(),
          messages: Array.from({ length: 101 }, (_, n) => messageRecord(n)),
        },
      ],
    });
    expect(snapshot?.conversations).toHaveLength(1);
    expect(snapshot?.messagesByConversation.has(CONVERSATION_ID)).toBe(false);
  });

  test('drops bad threads and messages alone and restores optional fields as stored', async () => {
    // Taking the field out, rather than setting it to undefined, gives a conversation that lacks
    // the key altogether.
    const { participantActorId: _dropped, ...withoutActor } = conversationRecord({
      category: 'roommates',
    });
    // The first thread is no object and the second has an invalid id. In the third, message 2
    // names another conversation, so messages 1 and 3 remain.
    const snapshot = await storedWith({
      threads: [
        'nič',
        { conversation: { ...conversationRecord(), id: 'x' }, messages: [messageRecord(1)] },
        {
          conversation: withoutActor,
          messages: [
            messageRecord(1),
            messageRecord(2, { conversationId: ATTACHMENT_ID }),
            messageRecord(3),
          ],
        },
      ],
    });
    expect(snapshot?.conversations).toEqual([expect.objectContaining({ category: 'roommates' })]);
    expect(snapshot?.conversations[0]).not.toHaveProperty('participantActorId');
    expect(snapshot?.messagesByConversation.get(CONVERSATION_ID)?.map((m) => m.text)).toEqual([
      'Sporočilo 1',
      'Sporočilo 3',
    ]);
  });

  test('labels a restored conversation with its day and month, not "včeraj"', async () => {
    const yesterday = new Date(NOW - 24 * 3600 * 1000).toISOString();
    const snapshot = await storedWith({
      threads: [
        {
          conversation: conversationRecord({
            latestMessageAt: yesterday,
            latestMessageDateLabel: 'včeraj',
          }),
        },
      ],
    });
    // Expects a day number, a full stop, a space and a word, which the stored "včeraj" cannot
    // match.
    expect(snapshot?.conversations[0].latestMessageDateLabel).toMatch(/^\d{1,2}\. \S+/);
  });

  test('waits for a running write and skips writing back what it read', async () => {
    const { cache, storage } = setup();
    const held = state([conversationRecord()], [[CONVERSATION_ID, [messageRecord(1)]]]);
    // Not awaited on purpose: `read` has to queue behind this write to find the message.
    void cache.write(ACTOR, held);
    const snapshot = await cache.read(ACTOR);
    expect(snapshot?.messagesByConversation.get(CONVERSATION_ID)).toHaveLength(1);

    // A new instance remembers no earlier write, so it can skip the write below just because
    // `read` noted what the store holds. The count of 1 is the first cache's write.
    const fresh = new MessageSnapshotCache(storage.store, () => NOW);
    const restored = await fresh.read(ACTOR);
    if (!restored) throw new Error('expected a snapshot');
    await fresh.write(ACTOR, restored);
    expect(storage.callCount('setItem')).toBe(1);
  });
});
