/*
 * Checks the per-user cache of city destinations against fakes: an in-memory store, numbered
 * session tokens, canned prediction and detail answers, and a clock that stands still. The cache
 * tests build a fresh cache through one helper, resolve a city, and then look at the answer, at
 * which services were called, or at the list left in the store. The fixed clock makes the age
 * limit testable to the exact millisecond.
 */
import type { AddressPrediction } from '../place/address-autocomplete';
import type { PlaceDetails } from '../place/place-details';
import {
  createHomeCityDestinationsKey,
  HomeCityDestinationCache,
  type HomeCityDestinationCacheDependencies,
  type HomeCityDestinationEntry,
} from './home-city-destinations';

const DAY = 86_400_000;
const NOW = Date.UTC(2026, 11, 1);
/**
 * Spelled out instead of built from the prefix, so a changed prefix fails the tests; with another
 * key, lists already saved on devices would no longer be found.
 */
const KEY = 'tovra:home-city-destinations:v1:user-1';

/**
 * The defaults pass every check a lookup of Kranj makes, so a test that overrides one field knows
 * that this field caused the outcome.
 */
const prediction = (overrides: Partial<AddressPrediction> = {}): AddressPrediction => ({
  id: 'p1',
  placeId: 'place-kranj',
  fullText: 'Kranj, Slovenija',
  primaryText: 'Kranj',
  types: ['locality', 'political'],
  destinationKind: 'city',
  ...overrides,
});

const details = (overrides: Partial<PlaceDetails> = {}): PlaceDetails => ({
  placeId: 'place-kranj',
  searchScope: 'city',
  destinationKind: 'city',
  formattedAddress: 'Kranj, Slovenija',
  countryCode: 'SI',
  latitude: 46.24,
  longitude: 14.35,
  address: { city: 'Kranj' },
  ...overrides,
});

/**
 * The city must be given in its canonical lower-case form, because a lookup compares it with the
 * id as it stands. Extra fields go on the entry itself, beside the known ones.
 */
const stored = (city: string, verifiedAt: number, extra = {}): HomeCityDestinationEntry => ({
  city,
  verifiedAt,
  destination: {
    provider: 'google',
    placeId: `place-${city}`,
    displayName: `${city}, Slovenija`,
    countryCode: 'SI',
  },
  ...extra,
});

function setUp({
  storedValue = null as string | null,
  predictions = [prediction()],
  placeDetails = details(),
}: {
  storedValue?: string | null;
  predictions?: AddressPrediction[];
  placeDetails?: PlaceDetails;
} = {}) {
  const items = new Map<string, string>();
  // A null value leaves the key absent, which is how a first start looks to the cache.
  if (storedValue !== null) items.set(KEY, storedValue);
  let tokens = 0;
  const dependencies = {
    storage: {
      getItem: jest.fn(async (key: string) => items.get(key) ?? null),
      setItem: jest.fn(async (key: string, value: string) => {
        items.set(key, value);
      }),
    },
    // Numbered tokens let a test see whether two requests shared one: a second lookup would carry
    // token-2.
    sessionToken: () => `token-${++tokens}`,
    predictions: jest.fn(async (_input: string, _token: string) => predictions),
    details: jest.fn(async (_placeId: string, _token: string) => placeDetails),
    now: () => NOW,
  } satisfies HomeCityDestinationCacheDependencies;
  const cache = new HomeCityDestinationCache('user-1', dependencies);
  // Reads what really reached the store, not the cache's memory; it gives null when nothing was
  // written.
  const written = () => JSON.parse(items.get(KEY) ?? 'null') as HomeCityDestinationEntry[];
  return { cache, dependencies, written };
}

test('the store key is per user', () => {
  expect(createHomeCityDestinationsKey('user-1')).toBe(KEY);
});

test('a lookup verifies the city under one token and stores it by its canonical id', async () => {
  const { cache, dependencies, written } = setUp();
  await expect(cache.resolve('  kranj ')).resolves.toEqual({
    provider: 'google',
    placeId: 'place-kranj',
    displayName: 'Kranj, Slovenija',
    countryCode: 'SI',
  });
  // The services get the text as the caller typed it, blanks included, while the stored entry is
  // filed under the canonical id "kranj".
  expect(dependencies.predictions).toHaveBeenCalledWith('  kranj ', 'token-1');
  expect(dependencies.details).toHaveBeenCalledWith('place-kranj', 'token-1');
  expect(written()).toEqual([expect.objectContaining({ city: 'kranj', verifiedAt: NOW })]);
});

// The lifetime is an open limit: 30 days is exactly 2,592,000,000 ms, which is not less than the
// lifetime, so that entry is dropped. A time after now can come from a clock that was set back,
// and is dropped as well.
test.each([
  ['29 days ago is reused', NOW - 29 * DAY, false],
  ['30 days ago is looked up again', NOW - 30 * DAY, true],
  ['in the future is dropped', NOW + DAY, true],
])('a destination stored %s', async (_name, verifiedAt, looksUp) => {
  const { cache, dependencies } = setUp({
    storedValue: JSON.stringify([stored('kranj', verifiedAt)]),
  });
  await cache.resolve('Kranj');
  expect(dependencies.predictions).toHaveBeenCalledTimes(looksUp ? 1 : 0);
});

// Each row leaves a number of matching places other than one: two in the first, none in the
// others. "Kranjska Gora" shows that names are compared whole, not by their beginning.
test.each([
  ['two city places of the same name', [prediction(), prediction({ placeId: 'place-other' })]],
  ['no locality', [prediction({ types: ['sublocality'] })]],
  ['another city name', [prediction({ primaryText: 'Kranjska Gora' })]],
  [
    'not a city',
    [prediction({ destinationKind: 'district' as AddressPrediction['destinationKind'] })],
  ],
])('predictions with %s give no destination', async (_name, predictions) => {
  const { cache, dependencies } = setUp({ predictions });
  await expect(cache.resolve('Kranj')).rejects.toThrow('City destination is unavailable.');
  // The lookup gives up before the second request, so an ambiguous name costs no details call.
  expect(dependencies.details).not.toHaveBeenCalled();
});

// Both predictions carry the same place id and differ in their own id, so they collapse into one
// match.
test('the same place twice in the predictions counts as one', async () => {
  const { cache } = setUp({ predictions: [prediction(), prediction({ id: 'p2' })] });
  await expect(cache.resolve('Kranj')).resolves.toMatchObject({ placeId: 'place-kranj' });
});

// The predictions are fine here, so the refusal comes from the second check, on the details. The
// explicit undefined address replaces the default one in the spread.
test.each([
  ['a district', details({ address: { city: 'Kranj', district: 'Primskovo' } })],
  ['another scope', details({ searchScope: 'district' as PlaceDetails['searchScope'] })],
  ['another city', details({ address: { city: 'Kamnik' } })],
  ['no address', details({ address: undefined })],
])('place details with %s give no destination', async (_name, placeDetails) => {
  const { cache, written } = setUp({ placeDetails });
  await expect(cache.resolve('Kranj')).rejects.toThrow('City destination is unavailable.');
  // A refused place must leave no entry, or later lookups would answer with it for a month.
  expect(written()).toBeNull();
});

test('lookups of one city written differently share one run', async () => {
  const { cache, dependencies } = setUp();
  const [a, b] = await Promise.all([cache.resolve('Kranj'), cache.resolve('  KRANJ ')]);
  // Identity, not just equality: both calls wait on one lookup and get the very same object.
  expect(a).toBe(b);
  expect(dependencies.predictions).toHaveBeenCalledTimes(1);
  expect(dependencies.storage.getItem).toHaveBeenCalledTimes(1);
});

// The first call rejects once and the second finds the mock working again. It succeeds because a
// finished lookup leaves the in-flight map even when it failed.
test('a service failure passes to the caller and is not remembered', async () => {
  const { cache, dependencies } = setUp();
  dependencies.predictions.mockRejectedValueOnce(new Error('offline'));
  await expect(cache.resolve('Kranj')).rejects.toThrow('offline');
  await expect(cache.resolve('Kranj')).resolves.toMatchObject({ placeId: 'place-kranj' });
});

// The list is full and all entries are under a day old, so age removes none. Adding Kranj makes
// 65, and the cut to the last 64 drops "mesto 0". The note survives because entries are kept whole
// when read and written back.
test('with 64 stored destinations a new city drops the oldest and keeps unknown keys', async () => {
  const full = Array.from({ length: 64 }, (_, i) =>
    stored(`mesto ${i}`, NOW - DAY + i, i === 63 ? { note: 'kept' } : {}),
  );
  const { cache, written } = setUp({ storedValue: JSON.stringify(full) });
  await cache.resolve('Kranj');
  const entries = written();
  expect(entries).toHaveLength(64);
  expect(entries[0]!.city).toBe('mesto 1');
  expect(entries[62]).toMatchObject({ city: 'mesto 63', note: 'kept' });
  expect(entries[63]!.city).toBe('kranj');
});

// The last row is well-formed except for its provider, so it shows that a single bad entry is
// filtered out and not merged with the new one.
test.each([
  ['not JSON', '{'],
  ['not a list', '{"city":"kranj"}'],
  [
    'an entry of another provider',
    JSON.stringify([
      {
        ...stored('kranj', NOW),
        destination: { ...stored('kranj', NOW).destination, provider: 'other' },
      },
    ]),
  ],
])('a stored value that is %s is overwritten by the next lookup', async (_name, value) => {
  const { cache, dependencies, written } = setUp({ storedValue: value });
  await cache.resolve('Kranj');
  expect(dependencies.predictions).toHaveBeenCalledTimes(1);
  expect(written()).toHaveLength(1);
});

// Storage is a convenience for the next start; the caller already has a verified destination, so a
// rejected write must not turn into a failed lookup.
test('a failed write still answers the destination', async () => {
  const { cache, dependencies } = setUp();
  dependencies.storage.setItem.mockRejectedValueOnce(new Error('full'));
  await expect(cache.resolve('Kranj')).resolves.toMatchObject({ placeId: 'place-kranj' });
});
