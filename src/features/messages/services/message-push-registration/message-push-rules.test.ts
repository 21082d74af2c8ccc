/*
 * Tables of cases for the pure rules that read a conversation id from notification data, read one
 * from a route path, and compare the two to decide on a banner. The third rule builds on the other
 * two, so its table covers only how their results combine.
 */
import {
  activeConversationFromPath,
  conversationIdFromPush,
  shouldShowMessagePushBanner,
} from './message-push-rules';

/**
 * Both ids contain hex letters, so upper-casing them gives a different string, which the rows
 * about capitals need.
 */
const ID = '3f2b8c1d-5e6a-4b7c-9d8e-0f1a2b3c4d5e';
const OTHER = 'a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d';

test.each([
  ['a UUID', { conversationId: ID }, ID],
  ['extra keys', { conversationId: ID, other: 1 }, ID],
  ['a non-UUID text', { conversationId: 'abc' }, null],
  ['a number', { conversationId: 7 }, null],
  ['no data', undefined, null],
  ['null', null, null],
])('conversationIdFromPush: %s', (_name, data, expected) => {
  expect(conversationIdFromPush(data)).toBe(expected);
});

// The 36 dashes and the 36 letters "a" both fit the path pattern's length and character set, and
// turn into null only at the UUID check.
test.each([
  ['the thread route', `/messages/${ID}`, ID],
  ['the listing conversation route', `/listings/abc/conversation/${ID}`, ID],
  ['a path without a leading slash', `messages/${ID}`, ID],
  ['upper-case letters', `/messages/${ID.toUpperCase()}`, ID.toUpperCase()],
  ['the inbox', '/messages', null],
  ['a word ending in messages', `/oldmessages/${ID}`, null],
  ['a trailing segment', `/messages/${ID}/info`, null],
  ['36 characters that are no UUID', `/messages/${'-'.repeat(36)}`, null],
  [
    'an invalid thread id does not fall back',
    `/conversation/${ID}/messages/${'a'.repeat(36)}`,
    null,
  ],
])('activeConversationFromPath: %s', (_name, path, expected) => {
  expect(activeConversationFromPath(path)).toBe(expected);
});

// The banner is hidden only on an exact, case-sensitive match.
test.each([
  ['no conversation id', {}, `/messages/${ID}`, true],
  ['an invalid conversation id', { conversationId: 'x' }, `/messages/${ID}`, true],
  ['the open thread', { conversationId: ID }, `/messages/${ID}`, false],
  [
    'the open listing conversation',
    { conversationId: ID },
    `/listings/1/conversation/${ID}`,
    false,
  ],
  ['another conversation', { conversationId: OTHER }, `/messages/${ID}`, true],
  ['the open id in other capitals', { conversationId: ID }, `/messages/${ID.toUpperCase()}`, true],
  ['another screen', { conversationId: ID }, '/profile', true],
])('shouldShowMessagePushBanner: %s', (_name, data, path, expected) => {
  expect(shouldShowMessagePushBanner(data, path)).toBe(expected);
});
