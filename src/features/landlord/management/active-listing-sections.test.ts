/*
 * Pins down the rules for editing an active listing one section at a time: which ids count as
 * sections, what a save sends, what counts as a change and what may be saved. Nearly all cases
 * start from one complete draft and alter a single part, so a different result can be traced to
 * that part. The tables pass the altered draft to the function for the named section and compare
 * its patch, fingerprint or validity.
 */
import type { PropertyListingDraft } from '../data/listing-record';
import { buildAddress, buildPhoto, readyPhoto } from '../testing/listing-fixtures';
import { completeDraft, uploadedRoom } from '../testing/wizard-fixtures';
import {
  ACTIVE_LISTING_EDIT_SECTIONS,
  activeEditFingerprint,
  activeListingPatch,
  isActiveListingEditSection,
  isActiveListingSectionValid,
  type ActiveListingEditSection,
} from './active-listing-sections';

/**
 * Shared by all the tables, so cases copy it with a spread and must not modify it.
 */
const base = completeDraft();
/**
 * Builds a change that replaces the whole photos object, which leaves it without a coverPhotoId.
 */
const photos = (...list: PropertyListingDraft['photos']['photos']) => ({
  photos: { photos: list },
});

// The match is exact and case-sensitive. "toString" guards against a lookup that would accept
// names inherited from Object, and the array shows that a list holding a valid id is not itself an
// id.
test.each([
  ['content', true],
  ['location', true],
  ['Content', false],
  ['toString', false],
  ['', false],
  [undefined, false],
  [['content'], false],
])('isActiveListingEditSection(%j) is %s', (value, expected) => {
  expect(isActiveListingEditSection(value)).toBe(expected);
});

test('the sections keep their order and titles', () => {
  // Joining id and title into one string checks the pairing and the order together. The management
  // page draws its rows from this list, so a change here also reorders that page.
  expect(ACTIVE_LISTING_EDIT_SECTIONS.map(({ id, title }) => `${id}:${title}`)).toEqual([
    'content:Naslov in opis',
    'property:Podatki o nepremičnini',
    'rooms:Prostori',
    'amenities:Oprema',
    'energy:Energija',
    'photos:Fotografije',
    'pricing:Cena in pogoji',
    'location:Lokacija',
  ]);
});

// Each row holds the section, the draft, the uploaded media ids and the expected patch. Text is
// trimmed, a missing roommate preference is sent as "any", and room images and the certificate
// file are left out, with their media ids sent beside the other fields.
test.each<[ActiveListingEditSection, PropertyListingDraft, string[], Record<string, unknown>]>([
  [
    'content',
    { ...base, title: '  Svetlo stanovanje  ', description: '\nOpis ob parku. ' },
    [],
    { title: 'Svetlo stanovanje', description: 'Opis ob parku.' },
  ],
  [
    'property',
    { ...base, propertyType: undefined },
    [],
    { totalAreaM2: 62, minimumOccupants: 1, maximumOccupants: 2 },
  ],
  [
    'rooms',
    base,
    ['m-room-1', 'm-room-2'],
    {
      rooms: [
        { id: 'bedroom', type: 'bedroom', name: 'Spalnica', areaM2: 14 },
        { id: 'kitchen', type: 'kitchen', name: 'Kuhinja', areaM2: 14 },
      ],
      mediaIds: ['m-room-1', 'm-room-2'],
    },
  ],
  [
    'amenities',
    { ...base, roommateGenderPreference: undefined },
    [],
    { selectedAmenityIds: ['washingMachine', 'dishwasher'], roommateGenderPreference: 'any' },
  ],
  [
    'energy',
    {
      ...base,
      energy: { ...base.energy, certificate: { uri: 'file:///c.pdf', name: 'c.pdf', kind: 'pdf' } },
    },
    ['m-cert'],
    {
      energy: {
        energyClass: 'C',
        heatingType: 'district',
        estimatedHeatingCostMonthly: 45,
        estimatedTotalCostMonthly: 120.5,
      },
      mediaIds: ['m-cert'],
    },
  ],
  ['photos', base, ['m1', 'm2'], { mediaIds: ['m1', 'm2'] }],
  [
    'pricing',
    base,
    [],
    {
      pricing: {
        monthlyRent: 850,
        deposit: 1700,
        availability: 'oneMonth',
        minimumLeaseTerm: 'oneYear',
      },
    },
  ],
  [
    'location',
    { ...base, address: buildAddress({ evidenceScope: 'exact_premise', unit: '3' }) },
    [],
    { address: { ...buildAddress({ unit: '3' }) } },
  ],
])('the "%s" patch sends only its fields', (section, draft, mediaIds, expected) => {
  // toEqual treats a key holding undefined like a missing key, so the property row accepts either
  // form for the absent type. An extra key with a real value still fails.
  expect(activeListingPatch(section, draft, mediaIds)).toEqual(expected);
});

// Leaving out the third argument gives an empty list even though the draft has photos: the ids
// come from the caller, not from the draft.
test('the media ids default to an empty list', () => {
  expect(activeListingPatch('photos', base)).toEqual({ mediaIds: [] });
});

/**
 * True when the change alters the section's fingerprint. The spread is shallow, so a change to a
 * nested object has to supply that whole object, as the pricing and energy rows do.
 */
const differs = (section: ActiveListingEditSection, change: Partial<PropertyListingDraft>) =>
  activeEditFingerprint(section, base) !== activeEditFingerprint(section, { ...base, ...change });

// A fingerprint should react to what its own section would save. Photo order counts for "photos"
// but not for "pricing", and a new rent counts the other way round from "content". A local photo
// is told apart by its file as well as its id: p2 with another uri is a change. Trailing blanks
// and key order are not.
test.each<[string, ActiveListingEditSection, Partial<PropertyListingDraft>, boolean]>([
  ['a blank after the title', 'content', { title: `${base.title} ` }, false],
  ['a new title', 'content', { title: 'Drugačen naslov' }, true],
  ['moving a photo', 'photos', photos(base.photos.photos[1], base.photos.photos[0]), true],
  [
    'moving a photo, for pricing',
    'pricing',
    photos(base.photos.photos[1], base.photos.photos[0]),
    false,
  ],
  ['a new local photo', 'photos', photos(...base.photos.photos, buildPhoto('p3')), true],
  [
    'replacing a local photo by another of the same id',
    'photos',
    photos(base.photos.photos[0], buildPhoto('p2', { uri: 'file:///other.jpg' })),
    true,
  ],
  ['the cover id alone', 'photos', { photos: { ...base.photos, coverPhotoId: 'p2' } }, false],
  [
    'a new room image',
    'rooms',
    { rooms: [uploadedRoom('bedroom', { image: { uri: 'file:///new.jpg' } }), base.rooms[1]] },
    true,
  ],
  [
    'a new certificate',
    'energy',
    { energy: { ...base.energy, certificate: { uri: 'file:///c.pdf', name: 'c', kind: 'pdf' } } },
    true,
  ],
  ['a new rent, for content', 'content', { pricing: { ...base.pricing, monthlyRent: 900 } }, false],
  ['a new rent', 'pricing', { pricing: { ...base.pricing, monthlyRent: 900 } }, true],
  [
    'the same values in another key order',
    'pricing',
    {
      pricing: {
        minimumLeaseTerm: 'oneYear',
        availability: 'oneMonth',
        deposit: 1700,
        monthlyRent: 850,
      },
    },
    false,
  ],
])('%s changes the "%s" fingerprint or not', (_name, section, change, expected) => {
  expect(differs(section, change)).toBe(expected);
});

test('a draft without a certificate has one empty media key for "energy"', () => {
  const fingerprint = JSON.parse(activeEditFingerprint('energy', base)) as unknown[];
  // The second entry of the fingerprint holds the media keys. JSON has no undefined and writes it
  // as null inside an array, so a missing certificate still fills one place and adding one changes
  // the text.
  expect(fingerprint[1]).toEqual([null]);
});

/**
 * Its image has just a device uri. The same room is used twice below with opposite results:
 * "property" needs an uploaded image, while "rooms" accepts it because the save uploads it.
 */
const localRoom = uploadedRoom('bedroom', { image: { uri: 'file:///new.jpg' } });

// Several rows sit at or beyond a limit: a description of 2001 characters fails, one photo is too
// few, two are enough and eleven are too many. The two accepted photos are local, so they need not
// be uploaded yet. Amenities may be empty, but rent, energy class and address may not be missing,
// and an address confirmed only to its area is refused.
test.each<[string, ActiveListingEditSection, Partial<PropertyListingDraft>, boolean]>([
  ['a complete draft', 'content', {}, true],
  ['a blank title', 'content', { title: '   ' }, false],
  ['a description of 2001 characters', 'content', { description: 'a'.repeat(2001) }, false],
  ['no property type', 'property', { propertyType: undefined }, false],
  ['a room without an uploaded image', 'property', { rooms: [localRoom] }, false],
  ['a room photo still on the device, uploaded by the save', 'rooms', { rooms: [localRoom] }, true],
  [
    'a room without a photo',
    'rooms',
    { rooms: [uploadedRoom('bedroom', { image: undefined })] },
    false,
  ],
  ['a room without a name', 'rooms', { rooms: [uploadedRoom('bedroom', { name: ' ' })] }, false],
  ['uploaded rooms', 'rooms', {}, true],
  ['no amenity', 'amenities', { selectedAmenityIds: [] }, true],
  ['no energy class', 'energy', { energy: { ...base.energy, energyClass: undefined } }, false],
  ['no rent', 'pricing', { pricing: { minimumLeaseTerm: 'oneYear' } }, false],
  ['two local photos', 'photos', photos(buildPhoto('a'), buildPhoto('b')), true],
  ['one photo', 'photos', photos(readyPhoto('a')), false],
  [
    'eleven photos',
    'photos',
    photos(...Array.from({ length: 11 }, (_, index) => readyPhoto(`p${index}`))),
    false,
  ],
  ['an exact address', 'location', {}, true],
  ['no address', 'location', { address: null }, false],
  [
    'an address confirmed only to its area',
    'location',
    {
      address: buildAddress({
        evidenceScope: 'public_geography_only',
        evidenceRef: '5f0c7a1e-2b3d-4c5e-8f9a-0b1c2d3e4f5a',
      }),
    },
    false,
  ],
])('%s: may "%s" be saved', (_name, section, change, expected) => {
  // Only the named section is judged, on the complete draft with the one change applied.
  expect(isActiveListingSectionValid(section, { ...base, ...change })).toBe(expected);
});

// The draft would pass as "content", so the false result comes from the capital letter in the
// name. An unknown section is refused instead of throwing.
test('a value that is not a section is never valid', () => {
  expect(isActiveListingSectionValid('Content', base)).toBe(false);
});
