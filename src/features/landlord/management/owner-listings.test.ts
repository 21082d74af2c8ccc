/*
 * Exercises the pure functions behind the owner's list screen: building a card from a record,
 * narrowing a list of cards, and choosing prompt and failure texts. The list tests run on
 * ready-made cards, while the card tests start from fixture records so that the fallbacks are
 * exercised as well. Nothing is rendered and no state is shared beyond constant inputs, so the
 * tests can run in any order. The Slovenian strings are compared in full, so a wording change has
 * to be made here too.
 */
import { buildAddress, buildDraft, buildRecord, readyPhoto } from '../testing/listing-fixtures';
import {
  filterPropertyManagementListings,
  resolveManagementListingAddress,
  resolveManagementListingImage,
  resolveManagementListingTitle,
  resolveMyPropertiesFailureCopy,
  resolveMyPropertiesKycWarning,
  searchPropertyManagementListings,
  toPropertyManagementListing,
  type PropertyManagementListing,
} from './owner-listings';

/**
 * Adds the draft id only for drafts and equal to the card's own id, the same shape that
 * toPropertyManagementListing produces.
 */
const card = (
  id: string,
  title: string,
  address: string,
  status: 'active' | 'draft',
): PropertyManagementListing => ({
  id,
  title,
  address,
  status,
  ...(status === 'draft' ? { draftId: id } : {}),
});

/**
 * "c" has Ljubljana's name in its street but lies in Maribor, and "b" is the only draft, so a
 * status filter and a city query give different results.
 */
const cards = [
  card('a', 'Soba blizu univerze', 'Gosposka ulica 21, 2000 Maribor', 'active'),
  card('b', 'Stanovanje na Čopovi', 'Čopova ulica 3, 1000 Ljubljana', 'draft'),
  card('c', 'Garsonjera', 'Ljubljanska ulica 14, 2000 Maribor', 'active'),
];

test.each([
  ['all', ['a', 'b', 'c']],
  ['active', ['a', 'c']],
  ['draft', ['b']],
] as const)('the filter "%s" keeps %j in order', (filter, ids) => {
  const shown = filterPropertyManagementListings(cards, filter);
  expect(shown.map((listing) => listing.id)).toEqual(ids);
  // Even "all" has to return a new array, so a caller that sorts or edits the result leaves the
  // source list alone.
  expect(shown).not.toBe(cards);
});

// Blanks around the query are dropped and case is folded on both sides: "  GOSPOSKA " becomes
// "gosposka" and matches the address of "a". A query of blanks alone keeps the whole list.
test.each([
  ['   ', ['a', 'b', 'c']],
  ['maribor', ['a', 'c']],
  ['čopov', ['b']],
  ['ČOPOV', ['b']],
  ['  GOSPOSKA ', ['a']],
  // Title and address are searched as one text joined by a blank.
  ['univerze gosposka', ['a']],
  ['koper', []],
])('the query %j finds %j', (query, ids) => {
  expect(searchPropertyManagementListings(cards, query).map((listing) => listing.id)).toEqual(ids);
});

test('a draft without a title or an address falls back to the type and "Naslov še ni dodan"', () => {
  const untitled = buildRecord({ data: buildDraft({ title: '  ', address: null }) });
  expect(resolveManagementListingTitle(untitled)).toBe('Nepremičnina');
  expect(resolveManagementListingAddress(untitled)).toBe('Naslov še ni dodan');

  const typed = buildRecord({
    data: buildDraft({ title: '', propertyType: 'studio', address: buildAddress() }),
  });
  expect(resolveManagementListingTitle(typed)).toBe('Garsonjera v Ljubljana');
  expect(resolveManagementListingAddress(typed)).toBe('Trubarjeva cesta 12, 1000 Ljubljana');
});

test('a card takes its picture only from the covers, and only a draft carries a draft id', () => {
  const photos = { photos: [readyPhoto('p1'), readyPhoto('p2')] };
  const draft = buildRecord({ id: 'd', data: buildDraft({ photos }) });
  const active = buildRecord({ id: 'x', status: 'active', serverVersion: 2 });
  const covers = new Map([['x', 'https://media.test/cover-x.jpg']]);

  // The record's own first photo resolves to p1, yet the card of the same record gets no picture,
  // because the covers map holds an entry for "x" only.
  expect(resolveManagementListingImage(draft)).toBe('https://media.tovra.si/p1.jpg');
  expect(toPropertyManagementListing(draft, covers)).toMatchObject({
    status: 'draft',
    draftId: 'd',
  });
  expect(toPropertyManagementListing(draft, covers).imageUri).toBeUndefined();
  const activeCard = toPropertyManagementListing(active, covers);
  expect(activeCard).toMatchObject({
    status: 'active',
    imageUri: 'https://media.test/cover-x.jpg',
  });
  expect(activeCard.draftId).toBeUndefined();
});

/**
 * The baseline in which the prompt both applies and may show. Each row below overrides at most one
 * field, so a failing row points at a single condition.
 */
const warningInput = {
  profileStatus: 'ready',
  kycStatus: 'none',
  kycReadReady: true,
  listingStatus: 'ready',
  dataRendered: true,
} as const;

// A null status differs from "none": null means no known answer and hides the prompt, while "none"
// asks for it. The last three rows keep it applicable but hold it back until the list is loaded
// and rendered.
test.each([
  [{}, { applicable: true, ready: true }],
  [{ kycStatus: 'pending' }, { applicable: true, ready: true }],
  [{ kycStatus: 'rejected' }, { applicable: true, ready: true }],
  [{ kycStatus: 'verified' }, { applicable: false, ready: false }],
  [{ kycStatus: null }, { applicable: false, ready: false }],
  [{ kycReadReady: false }, { applicable: false, ready: false }],
  [{ profileStatus: 'loading' }, { applicable: false, ready: false }],
  [{ dataRendered: false }, { applicable: true, ready: false }],
  [{ listingStatus: 'loading' }, { applicable: true, ready: false }],
  [{ listingStatus: 'error' }, { applicable: true, ready: false }],
] as const)('the identity prompt for %j is %j', (change, expected) => {
  expect(resolveMyPropertiesKycWarning({ ...warningInput, ...change })).toEqual(expected);
});

test.each([
  ['LISTINGS_AUTH', 'Seja ni več veljavna', 'Za nadaljevanje se prijavi znova.'],
  ['LISTINGS_PERMISSION', 'Objav ni mogoče naložiti', 'Dostop do teh objav trenutno ni na voljo.'],
  ['LISTINGS_NETWORK', 'Objav trenutno ni mogoče naložiti', 'Preveri povezavo in poskusi znova.'],
  ['LISTINGS_SERVER', 'Objav trenutno ni mogoče naložiti', 'Poskusi znova pozneje.'],
  ['LISTINGS_UNKNOWN', 'Objav trenutno ni mogoče naložiti', 'Poskusi znova pozneje.'],
] as const)('a failed list load with %s reads %j / %j', (code, title, detail) => {
  expect(resolveMyPropertiesFailureCopy(code)).toEqual({ title, detail });
});
