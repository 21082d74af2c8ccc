/*
 * Pins down how backend payloads become messages, conversations, pages and command answers, and
 * which payloads are refused with null. Fixture builders supply an acceptable wire record, and a
 * test overrides just the fields it is about, so a changed result can be traced to those fields.
 * Conversation tests pass in a fixed `now`, against which the date labels are measured. The page
 * tests then show how one refused item affects the page around it.
 */
import {
  ATTACHMENT_ID,
  AVATAR_ID,
  CLIENT_MESSAGE_ID,
  CONVERSATION_ID,
  LISTING_ID,
  PARTICIPANT_ID,
  wireConversation,
  wireMessage,
} from './messaging-fixtures';
import {
  parseConversation,
  parseConversationPage,
  parseDismissResult,
  parseMessage,
  parseMessagePage,
  parseReadResult,
} from './messaging-parsers';

describe('parseMessage', () => {
  test.each([
    ['received', 'participant'],
    ['sent', 'self'],
    ['read', 'self'],
  ])('delivery status "%s" is written by %s', (deliveryStatus, sender) => {
    // The delivery status alone decides the sender; `senderId` is checked for its form but not
    // compared with anyone.
    expect(parseMessage(wireMessage({ deliveryStatus }))).toMatchObject({
      sender,
      status: deliveryStatus,
    });
  });

  // The last row holds a kind that is refused as an attachment, yet its file name still becomes
  // the text, because the placeholder is read from the raw object and not from the validated
  // attachment.
  test.each([
    [
      'the attachment file name',
      { attachment: { id: ATTACHMENT_ID, kind: 'pdf', fileName: 'a.pdf' } },
      'a.pdf',
    ],
    ['"Fotografija" for an image without attachment', { kind: 'image' }, 'Fotografija'],
    ['"Priponka" without a kind', {}, 'Priponka'],
    ['"Priponka" for another kind', { kind: 'file' }, 'Priponka'],
    [
      'the file name of a dropped attachment',
      { attachment: { id: ATTACHMENT_ID, kind: 'video', fileName: 'posnetek.mov' } },
      'posnetek.mov',
    ],
  ])('an empty body shows %s', (_label, overrides, text) => {
    expect(parseMessage(wireMessage({ body: '', ...overrides }))?.text).toBe(text);
  });

  test('keeps a blank body as it is and a non-text body counts as empty', () => {
    // Only the empty string brings in a placeholder. Nothing is trimmed, so three spaces stay
    // three spaces.
    expect(parseMessage(wireMessage({ body: '   ' }))?.text).toBe('   ');
    expect(parseMessage(wireMessage({ body: 42 }))?.text).toBe('Priponka');
  });

  test('keeps a valid attachment with its optional fields and drops a malformed one', () => {
    const attachment = {
      id: ATTACHMENT_ID,
      kind: 'image',
      fileName: 'soba.jpg',
      mimeType: 'image/jpeg',
      byteSize: 5120,
    };
    expect(parseMessage(wireMessage({ attachment }))?.attachment).toEqual(attachment);
    // A bad attachment costs the message only its attachment, while a bad id or date refuses it
    // entirely. The null check is needed because `dropped?.attachment` would be undefined for a
    // refused message too.
    const dropped = parseMessage(wireMessage({ attachment: { ...attachment, kind: 'video' } }));
    expect(dropped).not.toBeNull();
    expect(dropped?.attachment).toBeUndefined();
    expect(parseMessage(wireMessage({ attachment: 'soba.jpg' }))?.attachment).toBeUndefined();
  });

  test('gives the full record', () => {
    expect(
      parseMessage(wireMessage({ deliveryStatus: 'sent', clientMessageId: CLIENT_MESSAGE_ID })),
    ).toEqual({
      kind: 'message',
      id: wireMessage().id,
      conversationId: CONVERSATION_ID,
      sender: 'self',
      text: 'Pozdravljeni, je soba še prosta?',
      createdAt: '2026-07-30T09:15:02.123Z',
      status: 'sent',
      clientMessageId: CLIENT_MESSAGE_ID,
    });
  });

  // The null client message id is refused because its key is present; a message without that key
  // would pass.
  test.each([
    ['a list', [wireMessage()]],
    ['an id that is no UUID', wireMessage({ id: 'msg-1' })],
    ['a missing sender', wireMessage({ senderId: undefined })],
    ['a null client message id', wireMessage({ clientMessageId: null })],
    ['a client message id that is no UUID', wireMessage({ clientMessageId: 'abc' })],
    ['an unknown delivery status', wireMessage({ deliveryStatus: 'sending' })],
    ['a creation time that is no date', wireMessage({ createdAt: 'včeraj' })],
  ])('refuses %s', (_label, value) => {
    expect(parseMessage(value)).toBeNull();
  });
});

describe('parseConversation', () => {
  // Local times, so the labels hold in any time zone.
  const now = new Date(2026, 6, 30, 15, 0);
  // Months count from zero, so 6 is July: `at(30, 0, 10)` is ten past midnight local time on 30
  // July 2026, written out as UTC text.
  const at = (day: number, hour: number, minute: number) =>
    new Date(2026, 6, day, hour, minute).toISOString();

  // The label follows the calendar day and not the hours passed. With `now` at 15:00 the rows lie
  // 14 h 50 min and 15 h 1 min back, just 11 minutes apart, yet they get different words.
  test.each([
    ['00:10 today', at(30, 0, 10), 'danes'],
    ['23:59 yesterday', at(29, 23, 59), 'včeraj'],
  ])('a latest message of %s is labelled "%s"', (_label, createdAt, label) => {
    const conversation = parseConversation(
      wireConversation({ latestMessage: wireMessage({ createdAt }) }),
      now,
    );
    expect(conversation?.latestMessageDateLabel).toBe(label);
  });

  test('older and future days get the short date', () => {
    const twoDaysAgo = parseConversation(
      wireConversation({ latestMessage: wireMessage({ createdAt: at(28, 12, 0) }) }),
      now,
    );
    const tomorrow = parseConversation(
      wireConversation({ latestMessage: wireMessage({ createdAt: at(31, 12, 0) }) }),
      now,
    );
    for (const conversation of [twoDaysAgo, tomorrow]) {
      // The month part is left open: the pattern wants one or two digits, a dot, a space and then
      // something that is not blank.
      expect(conversation?.latestMessageDateLabel).toMatch(/^\d{1,2}\. \S+/);
      expect(['danes', 'včeraj']).not.toContain(conversation?.latestMessageDateLabel);
    }
  });

  test('reads the record in field order', () => {
    // This counterparty has no `verified` key, which reads as not verified, and its empty display
    // name is accepted like any other text.
    const conversation = parseConversation(
      wireConversation({
        counterparty: { id: PARTICIPANT_ID, displayName: '', avatarId: AVATAR_ID },
        unreadCount: 3,
      }),
      now,
    );
    expect(conversation).toEqual({
      id: CONVERSATION_ID,
      participantActorId: PARTICIPANT_ID,
      participantName: '',
      participantVerified: false,
      participantAvatarId: AVATAR_ID,
      listingId: LISTING_ID,
      listingTitle: 'Svetla soba na Bežigradu',
      locationLabel: 'Ljubljana',
      latestMessagePreview: 'Pozdravljeni, je soba še prosta?',
      latestMessageAt: '2026-07-30T09:15:02.123Z',
      latestMessageDateLabel: expect.any(String),
      unread: true,
      category: 'housing',
    });
    // `toEqual` ignores the order of keys, so the order needs this check of its own; `Object.keys`
    // lists such text keys in the order they were inserted.
    expect(Object.keys(conversation ?? {})).toEqual([
      'id',
      'participantActorId',
      'participantName',
      'participantVerified',
      'participantAvatarId',
      'listingId',
      'listingTitle',
      'locationLabel',
      'latestMessagePreview',
      'latestMessageAt',
      'latestMessageDateLabel',
      'unread',
      'category',
    ]);
  });

  // Two routes lead to the same fallback: a latest message that fails to parse becomes null, and a
  // missing one is not parsed at all. Neither refuses the conversation.
  test.each([
    ['an invalid creation time', wireMessage({ createdAt: 'nikoli' })],
    ['none', undefined],
  ])('a latest message with %s shows the empty preview and the update time', (_l, latest) => {
    expect(parseConversation(wireConversation({ latestMessage: latest }), now)).toMatchObject({
      latestMessagePreview: 'Začni pogovor.',
      latestMessageAt: '2026-07-29T08:00:00.000Z',
    });
  });

  // A negative count is not refused; it only fails the "greater than zero" test and so reads as
  // nothing unread.
  test.each([
    [0, false],
    [-1, false],
    [3, true],
  ])('an unread count of %d gives unread %s', (unreadCount, unread) => {
    expect(parseConversation(wireConversation({ unreadCount }), now)?.unread).toBe(unread);
  });

  // "roommates" is part of the `ConversationCategory` type but is not accepted from the backend.
  // The null rows fail because the key is there; leaving the key out would be fine.
  test.each([
    ['category "roommates"', { category: 'roommates' }],
    ['a listing without location', { listing: { id: CONVERSATION_ID, title: 'Soba' } }],
    [
      'a counterparty with verified null',
      { counterparty: { id: PARTICIPANT_ID, displayName: 'M', verified: null } },
    ],
    [
      'a counterparty with avatarId null',
      { counterparty: { id: PARTICIPANT_ID, displayName: 'M', avatarId: null } },
    ],
    ['an unread count as text', { unreadCount: '1' }],
    ['no update time', { updatedAt: undefined }],
  ])('refuses %s', (_label, overrides) => {
    expect(parseConversation(wireConversation(overrides), now)).toBeNull();
  });
});

describe('pages', () => {
  test('one refused item refuses a page of 100 conversations', () => {
    const items = Array.from({ length: 100 }, () => wireConversation());
    // Shows first that all 100 items parse, so the null further down can only come from the item
    // replaced at index 57.
    expect(parseConversationPage({ items })?.items).toHaveLength(100);
    items[57] = wireConversation({
      counterparty: { id: PARTICIPANT_ID, displayName: 'Marko', avatarId: null },
    });
    expect(parseConversationPage({ items })).toBeNull();
  });

  // Truthy cursors are stored as JSON text, which is why a plain word gains quotes. Falsy ones,
  // including 0 and the empty string, all mean that there is no next page.
  test.each([
    [{ after: 'x' }, '{"after":"x"}'],
    ['naprej', '"naprej"'],
    [undefined, null],
    [null, null],
    ['', null],
    [0, null],
  ])('a next cursor %p is kept as %p', (nextCursor, expected) => {
    expect(parseMessagePage({ items: [wireMessage()], nextCursor })?.nextCursor).toBe(expected);
  });

  test('refuses a page without an item list', () => {
    expect(parseMessagePage({ items: {} })).toBeNull();
    expect(parseMessagePage([])).toBeNull();
  });
});

describe('command answers', () => {
  // Only a literal `true` counts as dismissed; a missing flag is treated like `false`. The
  // answer's id is handed back so that the caller can compare it.
  test.each([
    [{ conversationId: CONVERSATION_ID, dismissed: true }, CONVERSATION_ID],
    [{ conversationId: CONVERSATION_ID, dismissed: false }, null],
    [{ conversationId: CONVERSATION_ID }, null],
    [{ conversationId: 'abc', dismissed: true }, null],
  ])('dismissal %p gives %p', (value, expected) => {
    expect(parseDismissResult(value)).toBe(expected);
  });

  test('a read answer needs a conversation id', () => {
    expect(parseReadResult({ conversationId: CONVERSATION_ID })).toBe('accepted');
    expect(parseReadResult({ conversationId: null })).toBeNull();
  });
});
