/*
 * Pins down the demo apartments and conversations, together with the two helpers that put a
 * listing's place into text. Both tables are built once when their modules load, so the tests read
 * finished constants and need no set-up or order among themselves. The conversations take titles,
 * covers and portraits from the apartments by position, so an edit to one apartment can break
 * checks on either table. Counts, ids and labels are written out as literals, so a new entry in a
 * table needs a matching change here.
 */
import {
  findTemporaryApartmentFixtureById,
  formatListingAddress,
  formatListingLocation,
  TEMPORARY_APARTMENT_FIXTURES,
} from './temporary-apartments';
import {
  findTemporaryMessageConversationById,
  TEMPORARY_MESSAGE_CONVERSATIONS,
} from './temporary-conversations';

const count = <T>(items: readonly T[], test: (item: T) => boolean) => items.filter(test).length;

test('eight apartments: five flats, a studio and two rooms; six in Ljubljana, two in Maribor', () => {
  const apartments = TEMPORARY_APARTMENT_FIXTURES;
  expect(apartments.map((apartment) => apartment.id)).toEqual(
    [1, 2, 3, 4, 5, 6, 7, 8].map((number) => `fixture-apartment-${number}`),
  );
  expect(apartments.map((apartment) => apartment.propertyType)).toEqual([
    'apartment',
    'studio',
    'room',
    'apartment',
    'apartment',
    'apartment',
    'room',
    'apartment',
  ]);
  // Joining the codes into one text checks their order as well as their number: six of Ljubljana
  // first, then two of Maribor.
  expect(apartments.map((apartment) => apartment.location.postalCode).join(' ')).toBe(
    '1000 1000 1000 1000 1000 1000 2000 2000',
  );
  for (const apartment of apartments) {
    expect(apartment.monthlyPrice).toBeGreaterThanOrEqual(320);
    // Both bounds are reached by the data: the room in Lent costs 320 and the flat in Trnovo 760.
    expect(apartment.monthlyPrice).toBeLessThanOrEqual(760);
    expect(apartment.landlord.verified).toBe(true);
    expect(apartment.images).toHaveLength(5);
    // Past the cover at index 0, each list must equal that of the first apartment, so a photo
    // added to one apartment alone fails here.
    expect(apartment.images.slice(1)).toEqual(apartments[0].images.slice(1));
  }
  // A set drops duplicates, so a size of 8 means that no two apartments have the same cover.
  expect(new Set(apartments.map((apartment) => apartment.images[0])).size).toBe(8);
});

test('nine conversations, newest first, with the counts of kinds, pictures and unread ones', () => {
  const conversations = TEMPORARY_MESSAGE_CONVERSATIONS;
  const times = conversations.map((conversation) => conversation.latestMessageAt);
  // The times are UTC texts of one fixed format, so sorting them as text also sorts them by time.
  // The copy is needed because sort works in place and would otherwise reorder the list under
  // test.
  expect(times).toEqual([...times].sort().reverse());
  expect(
    conversations.slice(0, 2).map((conversation) => conversation.latestMessageDateLabel),
  ).toEqual(['danes', 'včeraj']);
  // The second part of the id is the kind: "conversation-renting-mateja" gives "renting".
  const kinds = conversations.map((conversation) => conversation.id.split('-')[1]);
  expect(count(kinds, (kind) => kind === 'renting')).toBe(4);
  expect(count(kinds, (kind) => kind === 'roommates')).toBe(2);
  expect(count(kinds, (kind) => kind === 'landlord')).toBe(3);
  expect(count(conversations, (conversation) => conversation.participantAvatar !== undefined)).toBe(
    5,
  );
  expect(count(conversations, (conversation) => conversation.listingImage !== undefined)).toBe(5);
  expect(count(conversations, (conversation) => conversation.unread)).toBe(4);

  const eighth = TEMPORARY_APARTMENT_FIXTURES[7];
  // Searching the serialized list covers nested fields too, such as the addresses of shared
  // photos.
  const used = JSON.stringify(conversations);
  expect(used).not.toContain(eighth.images[0]);
  expect(used).not.toContain(eighth.title);
});

/**
 * From the category of a conversation to the word its id carries; only "roommates" is the same in
 * both.
 */
const KINDS = { housing: 'renting', roommates: 'roommates', tenants: 'landlord' };

test.each(TEMPORARY_MESSAGE_CONVERSATIONS.map((conversation) => [conversation.id, conversation]))(
  '%s is named by its kind and its participant, and its shared items by the participant',
  (_, conversation) => {
    // Lower-casing keeps the Slovenian letters, so "Tjaša Erjavec" gives "tjaša" and the id must
    // hold the "š" as well.
    const firstName = conversation.participantName.split(' ')[0].toLocaleLowerCase('sl-SI');
    expect(conversation.id).toBe(`conversation-${KINDS[conversation.category]}-${firstName}`);
    for (const photo of conversation.sharedPhotos ?? []) {
      // Photo numbers start at 1 and have no leading zero.
      expect(photo.id).toMatch(new RegExp(`^${firstName}-photo-[1-9]\\d*$`));
    }
    for (const file of conversation.sharedFiles ?? []) {
      expect(file.id.startsWith(`${firstName}-file-`)).toBe(true);
      expect(file.name).toMatch(/\.pdf$/);
      expect(file.sizeLabel).toMatch(/^\d+ KB$/);
    }
    // The fixed length and the closing Z are what let the order test compare these times as text.
    expect(conversation.latestMessageAt).toMatch(/^2026-0[78]-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  },
);

test('a conversation is found by its exact id only', () => {
  expect(findTemporaryMessageConversationById('conversation-renting-mateja')?.participantName).toBe(
    'Mateja Kern',
  );
  expect(findTemporaryMessageConversationById('Conversation-Renting-Mateja')).toBeUndefined();
  // The beginning of an existing id is not enough; the whole text must match.
  expect(findTemporaryMessageConversationById('conversation-renting')).toBeUndefined();
  expect(findTemporaryApartmentFixtureById('fixture-apartment-8')?.location.city).toBe('Maribor');
  expect(findTemporaryApartmentFixtureById('fixture-apartment-9')).toBeUndefined();
});

const location = (streetAddress: string, postalCode: string, city: string) => ({
  streetAddress,
  postalCode,
  city,
});

test.each([
  [
    'every part, trimmed',
    location(' Slovenska cesta 41 ', ' 1000 ', ' Ljubljana '),
    'Slovenska cesta 41, 1000 Ljubljana',
  ],
  ['a blank street', location('  ', '1000', 'Ljubljana'), '1000 Ljubljana'],
  [
    'a blank postal code',
    location('Slovenska cesta 41', ' ', 'Ljubljana'),
    'Slovenska cesta 41, Ljubljana',
  ],
  ['nothing at all', location('', '', ''), ''],
])('formatListingAddress of %s', (_, value, text) => {
  expect(formatListingAddress(value)).toBe(text);
});

test('formatListingLocation joins the district and the city', () => {
  // Index 6 is the seventh apartment, the room in Lent.
  expect(formatListingLocation(TEMPORARY_APARTMENT_FIXTURES[6].location)).toBe('Lent, Maribor');
});
