/* eslint-disable @typescript-eslint/no-explicit-any -- the cases bend records into shapes the types forbid */
import {
  createListingRecordId,
  isListingRecord,
  normalizeLegacyListingRecord,
} from './listing-record';
import { buildAddress, buildRecord } from '../testing/listing-fixtures';

/**
 * The void return type lets a case be a bare assignment or delete expression; whatever that yields
 * is ignored.
 */
type Mutation = (record: Record<string, any>) => void;

/**
 * Clones the fixture before bending it, so a change deep inside one case's record cannot reach
 * another case. The change runs after the clone, which lets a case put in values structuredClone
 * would refuse, such as an object holding a function.
 */
function mutated(change: Mutation): Record<string, any> {
  const record = structuredClone(buildRecord()) as Record<string, any>;
  change(record);
  return record;
}

/**
 * Contains letters on purpose of the cases below: upper-casing it has to produce a different text
 * for the upper-case refusal to mean anything.
 */
const EVIDENCE_REF = '1f2e3d4c-5b6a-4978-8a9b-0c1d2e3f4a5b';

describe('isListingRecord', () => {
  test('accepts a complete record and a record with optional fields', () => {
    expect(isListingRecord(buildRecord())).toBe(true);
    expect(
      isListingRecord(
        buildRecord({
          status: 'active',
          serverVersion: 3,
          hasPendingLocalMedia: false,
          publishedAt: '2026-12-02T10:15:00.000Z',
        }),
      ),
    ).toBe(true);
  });

  // These cases mark where validation stops: it looks at the shape of each field, not at whether
  // the fields make sense together.
  test.each<[string, Mutation]>([
    ['address null', (r) => (r.data.address = null)],
    [
      'an exact-premise address',
      (r) => (r.data.address = buildAddress({ evidenceScope: 'exact_premise' })),
    ],
    [
      'a settlement-level address with its reference',
      (r) =>
        (r.data.address = buildAddress({
          evidenceScope: 'public_geography_only',
          evidenceRef: EVIDENCE_REF,
        })),
    ],
    ['current step "address"', (r) => (r.currentStep = 'address')],
    [
      'empty energy, rooms and photos',
      (r) => {
        // An empty list passes because there is no element to fail, and an empty energy object
        // passes because its fields are all optional.
        r.data.energy = {};
        r.data.rooms = [];
        r.data.photos = { photos: [] };
      },
    ],
    [
      'occupants out of order',
      (r) => {
        // Each bound only has to be a finite number; the two are not compared, so 3 and 1 pass.
        r.data.minimumOccupants = 3;
        r.data.maximumOccupants = 1;
      },
    ],
    [
      'a room image with "filename" spelt lower case',
      (r) => {
        // The room image guard checks "fileName". The lower-case spelling is just an unknown key
        // to it, and unknown keys are ignored.
        r.data.rooms[0].image = { uri: 'file:///a.jpg', filename: 'a.jpg' };
      },
    ],
    ['a cover id that names no photo', (r) => (r.data.photos.coverPhotoId = 'missing')],
    ['an unknown key', (r) => (r.extra = { kept: true })],
  ])('accepts %s', (_name, change) => {
    expect(isListingRecord(mutated(change))).toBe(true);
  });

  // Each case spoils an otherwise valid record in one place, so a refusal can be traced to that
  // change. Several of them set null where a field may be absent: leaving a key out is allowed,
  // null is not.
  test.each<[string, Mutation]>([
    ['a missing address key', (r) => delete r.data.address],
    ['an empty id', (r) => (r.id = '')],
    ['status "archived"', (r) => (r.status = 'archived')],
    ['serverVersion 0', (r) => (r.serverVersion = 0)],
    ['serverVersion -1', (r) => (r.serverVersion = -1)],
    ['serverVersion 1.5', (r) => (r.serverVersion = 1.5)],
    ['a property type in another case', (r) => (r.data.propertyType = 'Apartment')],
    ['an unknown current step', (r) => (r.currentStep = 'review')],
    ['pricing without a minimum lease', (r) => (r.data.pricing = { monthlyRent: 650 })],
    ['a null property type', (r) => (r.data.propertyType = null)],
    ['a null unit', (r) => (r.data.address = { ...buildAddress(), unit: null })],
    ['a null bed type', (r) => (r.data.rooms[0].bedType = null)],
    ['a null publishedAt', (r) => (r.publishedAt = null)],
    ['a publishedAt that names no instant', (r) => (r.publishedAt = 'včeraj')],
    ['an updatedAt that names no instant', (r) => (r.updatedAt = 'not a date')],
    ['a foreign country', (r) => (r.data.address = buildAddress({ countryCode: 'HR' as 'SI' }))],
    [
      'a settlement-level address with an upper-case reference',
      (r) =>
        (r.data.address = buildAddress({
          evidenceScope: 'public_geography_only',
          evidenceRef: EVIDENCE_REF.toUpperCase(),
        })),
    ],
    [
      'a settlement-level address without a reference',
      (r) => (r.data.address = buildAddress({ evidenceScope: 'public_geography_only' })),
    ],
    [
      'an exact-premise address with a reference',
      (r) =>
        (r.data.address = buildAddress({
          evidenceScope: 'exact_premise',
          evidenceRef: EVIDENCE_REF,
        })),
    ],
    [
      'a reference without a scope',
      (r) => (r.data.address = buildAddress({ evidenceRef: EVIDENCE_REF })),
    ],
    [
      'a viewport corner without a longitude',
      (r) => {
        // The northeast corner has only a latitude, which shows that the check goes down into both
        // corners and does not stop at the viewport object.
        r.data.address = {
          ...buildAddress(),
          viewport: { northeast: { latitude: 46.1 }, southwest: { latitude: 46, longitude: 14.4 } },
        };
      },
    ],
    [
      'a photo without a progress',
      (r) => (r.data.photos.photos = [{ id: 'p', uri: 'u', status: 'local' }]),
    ],
    [
      'a certificate of another kind',
      (r) => (r.data.energy.certificate = { uri: 'u', name: 'n', kind: 'doc' }),
    ],
    ['an infinite area', (r) => (r.data.totalAreaM2 = Infinity)],
    ['an amenity id that is not text', (r) => (r.data.selectedAmenityIds = [7])],
    ['data as a list', (r) => (r.data = [])],
  ])('refuses %s', (_name, change) => {
    expect(isListingRecord(mutated(change))).toBe(false);
  });

  test('refuses values that are no record without raising', () => {
    for (const value of [null, undefined, 'draft', 42, [], Symbol('x')]) {
      expect(isListingRecord(value)).toBe(false);
    }
    // Looking up an enumerated field turns it into text, which calls this toString. The guard has
    // to treat the exception as a mismatch and answer false, not let it escape to the caller.
    const hostile = mutated(
      (r) =>
        (r.data.propertyType = {
          toString: () => {
            throw new Error('x');
          },
        }),
    );
    expect(isListingRecord(hostile)).toBe(false);
  });
});

describe('normalizeLegacyListingRecord', () => {
  test('gives an older record without texts an empty title and description', () => {
    const legacy = mutated((r) => {
      delete r.data.title;
      delete r.data.description;
    });
    // Shows that the record is refused as it stands, so the acceptance two lines further on is the
    // work of the normalisation.
    expect(isListingRecord(legacy)).toBe(false);
    const normalized = normalizeLegacyListingRecord(legacy) as Record<string, any>;
    expect(isListingRecord(normalized)).toBe(true);
    expect(normalized.data).toMatchObject({ title: '', description: '' });
    // The missing key must still be missing in the input: the texts are added to a copy.
    expect(legacy.data).not.toHaveProperty('title');
  });

  test('keeps present texts whatever they hold, and passes other values through', () => {
    // Only an absent key is filled in. A title of 5 is present, so it stays 5 and is left for the
    // validation to refuse.
    const odd = mutated((r) => (r.data.title = 5));
    expect((normalizeLegacyListingRecord(odd) as Record<string, any>).data.title).toBe(5);
    expect(normalizeLegacyListingRecord('x')).toBe('x');
    const noData = { id: 'a' };
    // toBe compares identity, so a value without data must come back as the same object, not as an
    // equal copy.
    expect(normalizeLegacyListingRecord(noData)).toBe(noData);
  });
});

describe('createListingRecordId', () => {
  test('writes a lower-case version-4 UUID with the RFC variant', () => {
    const ids = Array.from({ length: 50 }, () => createListingRecordId());
    for (const id of ids) {
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      // Index 14 is the version digit: eight digits, a hyphen, four digits and another hyphen take
      // up indexes 0 to 13.
      expect(id[14]).toBe('4');
    }
    expect(new Set(ids).size).toBe(ids.length);
  });

  test('sets the version and variant bits over all-ones bytes', () => {
    // All-ones bytes show which bits are overwritten. Byte 6 goes from ff to 4f and byte 8 from ff
    // to bf, while the other bytes stay ff.
    expect(createListingRecordId(() => new Array(16).fill(0xff))).toBe(
      'ffffffff-ffff-4fff-bfff-ffffffffffff',
    );
    // A source that delivers two bytes in place of sixteen must raise an error, not produce a
    // short id.
    expect(() => createListingRecordId(() => [1, 2])).toThrow(
      'Secure random UUID generation is unavailable.',
    );
  });
});
