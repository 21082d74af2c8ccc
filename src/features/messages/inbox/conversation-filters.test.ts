/*
 * Pins down which conversations each inbox filter and the text search keep, and that their order
 * survives. Results are compared as id lists, except where a test needs the very same array back,
 * which `toBe` checks by identity.
 */
import { conversationRecord } from '../data/messaging-fixtures';
import type { MessageConversation } from '../data/messaging-records';
import {
  filterMessageConversations,
  resolveEffectiveConversationFilter,
  searchMessageConversations,
} from './conversation-filters';

const list: MessageConversation[] = [
  conversationRecord({ id: 'housing-read', category: 'housing' }),
  conversationRecord({ id: 'housing-unread', category: 'housing', unread: true }),
  conversationRecord({ id: 'tenants-unread', category: 'tenants', unread: true }),
  conversationRecord({ id: 'roommates-read', category: 'roommates' }),
  conversationRecord({ id: 'roommates-unread', category: 'roommates', unread: true }),
];
const ids = (items: readonly MessageConversation[]) => items.map((item) => item.id);

describe('filterMessageConversations', () => {
  // "renting" has no case of its own in the filter's switch: it shares the default branch with
  // unknown values, which is why the last two rows expect the same housing ids.
  test.each([
    ['unread', ['housing-unread', 'tenants-unread', 'roommates-unread']],
    ['letting', ['tenants-unread']],
    ['renting', ['housing-read', 'housing-unread']],
    ['anything else', ['housing-read', 'housing-unread']],
  ])('%s keeps %p, in order', (filter, expected) => {
    expect(ids(filterMessageConversations(list, filter))).toEqual(expected);
  });

  test('"all" gives the list itself; "letting" without tenants gives an empty list', () => {
    expect(filterMessageConversations(list, 'all')).toBe(list);
    // The first two fixtures are both housing, so nothing in the slice has the "tenants" category
    // that "letting" looks for.
    expect(filterMessageConversations(list.slice(0, 2), 'letting')).toEqual([]);
  });

  // "roommates" is a conversation category but not an offered filter, so it falls back to "all"
  // just as the empty string does.
  test.each([
    ['unread', 'unread'],
    ['letting', 'letting'],
    ['roommates', 'all'],
    ['', 'all'],
  ])('the effective filter of %p is %p', (selected, effective) => {
    expect(resolveEffectiveConversationFilter(selected)).toBe(effective);
  });
});

describe('searchMessageConversations', () => {
  const people = [
    conversationRecord({
      id: 'marko',
      participantName: 'Marko Novak',
      latestMessagePreview: 'Ogled v petek?',
      listingTitle: 'Stanovanje ob Lentu',
    }),
    conversationRecord({
      id: 'spela',
      participantName: '  Špela Žagar ',
      latestMessagePreview: 'Hvala za ČAS.',
      listingTitle: 'Soba v Kopru',
    }),
  ];

  // Both sides are trimmed and lowercased before a substring match: "ŠPELA" becomes "špela" and is
  // found in "  Špela Žagar ", while "spela" is not, and two inner blanks do not match the single
  // one in "Marko Novak".
  test.each([
    ['a blank query', '   ', ['marko', 'spela']],
    ['capitals with blanks around them', '  NOVAK ', ['marko']],
    ['Slovenian capitals folded', 'ŠPELA', ['spela']],
    ['a word of the preview', 'za čas', ['spela']],
    ['no accent folding', 'spela', []],
    ['no collapsing of inner blanks', 'marko  novak', []],
    ['a word only in a listing title', 'lentu', []],
  ])('%s', (_name, query, expected) => {
    expect(ids(searchMessageConversations(people, query))).toEqual(expected);
  });

  test('an empty query gives the list itself, not a copy', () => {
    expect(searchMessageConversations(people, '')).toBe(people);
  });
});
