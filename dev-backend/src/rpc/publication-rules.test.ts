/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-explicit-any -- answers are read as the wire gives them */
import type { SupabaseClient } from '@supabase/supabase-js';

import { SEED_OWN_LISTING_IDS } from '../../seed/own-listings';
import { setUpTestBackend } from '../testing';

// Seeded scenario: Marko (verified) publishes a new draft of his, and edits his active listing in
// Magdalena section by section. Values no landlord can give in the app never reach tenants.
const DRAFT_ID = '3a5c7e9b-1d2f-4a6b-8c0d-2e4f6a8b0c01';
const MAGDALENA = SEED_OWN_LISTING_IDS.magdalena;
/**
 * Every test sends the same keys, which works only because each one starts from a fresh store.
 * Otherwise a second save would meet the answer remembered for the first.
 */
const keys = {
  save: '22222222-3333-4444-8555-666666666601',
  publish: '22222222-3333-4444-8555-666666666602',
  update: '22222222-3333-4444-8555-666666666603',
};

/**
 * The baseline that passes every publication rule. The cases below replace whole top-level entries
 * of it, so a case that changes one nested value spreads the rest of that object back in and
 * leaves a single fault to find.
 */
const draft = {
  address: {
    placeId: 'si-rpe-maribor-gosposka-ulica-3',
    formattedAddress: 'Gosposka ulica 3, 2000 Maribor, Slovenija',
    streetAddress: 'Gosposka ulica 3',
    postalCode: '2000',
    city: 'Maribor',
    district: 'Center',
    countryCode: 'SI',
    latitude: 46.5585,
    longitude: 15.6449,
  },
  title: 'Svetla garsonjera v središču',
  description: 'Prenovljena garsonjera\nz balkonom in pogledom na Dravo. 🌞',
  propertyType: 'studio',
  totalAreaM2: 30,
  rooms: [{ id: 'living-room', type: 'livingRoom', name: 'Bivalni prostor', areaM2: 22 }],
  minimumOccupants: 1,
  maximumOccupants: 2,
  selectedAmenityIds: ['internet', 'washingMachine'],
  energy: {
    energyClass: 'C',
    heatingType: 'district',
    estimatedHeatingCostMonthly: 40,
    estimatedTotalCostMonthly: 120,
  },
  pricing: {
    monthlyRent: 520,
    deposit: 1040,
    availability: 'oneMonth',
    minimumLeaseTerm: 'oneYear',
  },
};

/**
 * A media row that already counts as uploaded. `extra` is spread last, so a caller can turn the
 * default listing photo into a room photo by giving `kind` and `roomId`.
 */
const readyMedia = (id: string, position: number, extra: Record<string, unknown> = {}) => ({
  id,
  clientMediaId: id,
  listingId: DRAFT_ID,
  kind: 'listing_photo' as const,
  mimeType: 'image/jpeg',
  byteSize: 12,
  position,
  state: 'ready' as const,
  reservationExpiresAt: '2026-12-02T09:00:00.000Z',
  version: 2,
  createdAt: '2026-12-01T09:00:00.000Z',
  updatedAt: '2026-12-01T09:00:00.000Z',
  bucket: 'listing-media',
  path: `${DRAFT_ID}/${id}.jpg`,
  ...extra,
});

const backend = setUpTestBackend();
let marko: SupabaseClient;

beforeEach(async () => {
  marko = await backend.signedIn('marko.novak@tovra.si');
});

/**
 * Throws only when the request itself fails. A refusal by the procedure arrives with status 200
 * inside the envelope, so tests read it from `error` of the returned value.
 */
async function call(name: string, args: Record<string, unknown>) {
  const { data, error } = await marko.rpc(name, args);
  if (error) throw new Error(`${name}: ${error.message}`);
  return data as { data?: any; error?: { code: string; category: string; fields?: string[] } };
}

/**
 * Version 0 stands for a draft that is not stored yet. The save brings it to version 1, which is
 * what the publish call then expects.
 */
const save = (requested: unknown) =>
  call('save_listing_draft', {
    target_draft_id: DRAFT_ID,
    requested_current_step: 'pricing',
    requested_draft: requested,
    expected_version: 0,
    idempotency_key: keys.save,
    requested_has_pending_local_media: false,
  });

/** Saves the draft with two photos and a photo of its room, then asks to publish it. */
async function saveAndPublish(requested: typeof draft) {
  // Saving has to succeed even with the faulty values, such as a rent of 1e-300. This shows that
  // the refusal which follows comes from publication and not from the draft.
  const saved = await save(requested);
  expect(saved.error).toBeUndefined();
  // Photos go straight into the store, without an upload. Without them a refusal could also name
  // the media, and the cases expect exactly one field.
  backend.context.store.listingMedia.set(DRAFT_ID, {
    mediaVersion: 3,
    media: [
      readyMedia('9b1c2d3e-4f5a-4b6c-8d7e-000000000001', 0),
      readyMedia('9b1c2d3e-4f5a-4b6c-8d7e-000000000002', 1),
      readyMedia('9b1c2d3e-4f5a-4b6c-8d7e-000000000003', 0, {
        kind: 'room_photo',
        roomId: 'living-room',
      }),
    ],
    deleted: new Map(),
  });
  return call('publish_listing', {
    target_listing_id: DRAFT_ID,
    expected_version: 1,
    idempotency_key: keys.publish,
  });
}

// The control case: it shows that the baseline and its photos are enough, so each refusal below is
// down to the one value its case changes.
test('a draft that keeps every rule is published', async () => {
  const published = await saveAndPublish(draft);
  expect(published.data.listing.status).toBe('active');
  expect(backend.context.store.listings.has(DRAFT_ID)).toBe(true);
});

// The numbers get past simple checks: 1e-300 is above zero and 1e308 is still finite, so only real
// lower and upper limits stop them. Likewise 1.5 occupants is not below the minimum of 1, which
// leaves the whole-number rule to refuse it. The last column must match the complete list of
// fields, not just be part of it.
test.each([
  [
    'a rent below a cent',
    { pricing: { ...draft.pricing, monthlyRent: 1e-300 } },
    'pricing.monthlyRent',
  ],
  ['a deposit past any sum', { pricing: { ...draft.pricing, deposit: 1e308 } }, 'pricing.deposit'],
  ['an area past any home', { totalAreaM2: 1e308 }, 'totalAreaM2'],
  [
    'a room of no real size',
    { rooms: [{ ...draft.rooms[0], areaM2: 1e308 }] },
    'rooms.living-room.area',
  ],
  ['half an occupant', { maximumOccupants: 1.5 }, 'occupants'],
  [
    'markup as an amenity',
    { selectedAmenityIds: ['internet', '<img src=x>'] },
    'selectedAmenityIds',
  ],
  ['an unknown amenity', { selectedAmenityIds: ['zz-not-an-amenity'] }, 'selectedAmenityIds'],
  [
    'a heating cost past any sum',
    { energy: { ...draft.energy, estimatedHeatingCostMonthly: 1e308 } },
    'energy.estimatedHeatingCostMonthly',
  ],
])('publication refuses %s', async (_name, change, field) => {
  const refused = await saveAndPublish({ ...draft, ...change } as typeof draft);
  expect(refused.error).toMatchObject({ code: 'LISTING_VALIDATION_FAILED', fields: [field] });
  // `listings` is what tenants see. The saved draft itself may stay among the landlord's own
  // listings.
  expect(backend.context.store.listings.has(DRAFT_ID)).toBe(false);
});

// Unlike the values above, these characters are stopped at the save, so nothing is stored at all.
// A line feed is refused in the title but allowed in the description, where the baseline has one.
// A bad room name is reported as `rooms`, without naming the room.
test.each([
  ['a right-to-left override in the title', { title: 'Garsonjera \u202egpj.exe' }, 'title'],
  ['a vertical tab in the description', { description: 'Prva\u000bdruga' }, 'description'],
  ['a line feed in the title', { title: 'Garsonjera\nv središču' }, 'title'],
  ['ESC in a room name', { rooms: [{ ...draft.rooms[0], name: '\u001b[2J' }] }, 'rooms'],
])('a draft with %s is not kept', async (_name, change, field) => {
  const refused = await save({ ...draft, ...change });
  expect(refused.error).toMatchObject({
    category: 'VALIDATION_FAILED',
    fields: [`requested_draft.${field}`],
  });
  expect(backend.context.store.ownListings.has(DRAFT_ID)).toBe(false);
});

describe('an edit of an active listing keeps the publication rules', () => {
  // A function, so that each use reads the record as it is at that moment, before or after the
  // edit.
  const magdalena = () => backend.context.store.ownListings.get(MAGDALENA)!.record;
  const roomPhotoIds = () =>
    backend.context.store.listingMedia
      .get(MAGDALENA)!
      .media.filter((media) => media.kind === 'room_photo')
      .map((media) => media.id);
  // The seeded listing stands at version 2. With another number the edit would end in a version
  // conflict before it could show anything about the rules.
  const update = (section: string, patch: Record<string, unknown>) =>
    call('update_active_listing', {
      target_listing_id: MAGDALENA,
      expected_version: 2,
      requested_section: section,
      requested_patch: patch,
      idempotency_key: keys.update,
    });

  // The patches are functions because Jest builds this table while it collects the tests, before
  // any hook has run. The seeded record can be read only once the test itself is running.
  test.each<[string, string, () => Record<string, unknown>, string]>([
    [
      'a rent below a cent',
      'pricing',
      () => ({ pricing: { ...magdalena().data.pricing, monthlyRent: 1e-300 } }),
      'pricing.monthlyRent',
    ],
    ['an area past any home', 'property', () => ({ totalAreaM2: 1e308 }), 'totalAreaM2'],
    ['half an occupant', 'property', () => ({ minimumOccupants: 1.5 }), 'occupants'],
    [
      'an unknown amenity',
      'amenities',
      () => ({ selectedAmenityIds: ['<img src=x>'] }),
      'selectedAmenityIds',
    ],
    [
      'a total cost past any sum',
      'energy',
      () => ({
        energy: { ...magdalena().data.energy, estimatedTotalCostMonthly: 1e308 },
        mediaIds: [],
      }),
      'energy.estimatedTotalCostMonthly',
    ],
    [
      'a new room without a photo',
      'rooms',
      () => ({
        rooms: [
          ...magdalena().data.rooms,
          { id: 'balcony', type: 'balcony', name: 'Balkon', areaM2: 4 },
        ],
        mediaIds: roomPhotoIds(),
      }),
      'media',
    ],
    [
      'a room photo fewer',
      'rooms',
      () => ({ rooms: magdalena().data.rooms, mediaIds: [] }),
      'media',
    ],
  ])(
    '%s (%s) is refused and tenants keep the listing as it was',
    async (_name, section, patch, field) => {
      // A deep copy, since a change made in place would also alter a mere reference and the
      // comparison at the end would pass regardless.
      const before = structuredClone(backend.context.store.listings.get(MAGDALENA));
      const photos = roomPhotoIds();
      const refused = await update(section, patch());
      expect(refused.error).toMatchObject({ code: 'LISTING_VALIDATION_FAILED', fields: [field] });
      // A refused edit must leave no trace: the version, the room photos and the listing tenants
      // see all stay as they were.
      expect(magdalena().serverVersion).toBe(2);
      expect(roomPhotoIds()).toEqual(photos);
      expect(backend.context.store.listings.get(MAGDALENA)).toEqual(before);
    },
  );

  // Text rules are checked on the argument itself, so the field carries the `requested_patch.`
  // prefix. Publication rules name the bare path instead, as in `pricing.monthlyRent`.
  test('a title with a right-to-left override is refused as that field', async () => {
    const refused = await update('content', {
      title: 'Garsonjera \u202egpj.exe',
      description: magdalena().data.description,
    });
    expect(refused.error).toMatchObject({
      category: 'VALIDATION_FAILED',
      fields: ['requested_patch.title'],
    });
    expect(magdalena().data.title).toBe('Garsonjera v Magdaleni');
  });

  test('a gap the listing had before does not hold back an edit of another section', async () => {
    // Magdalena was published without a total monthly cost; its rent can still be changed.
    const saved = await update('pricing', {
      pricing: { ...magdalena().data.pricing, monthlyRent: 470 },
    });
    expect(saved.data.listing.data.pricing.monthlyRent).toBe(470);
  });
});
