/*
 * Checks the history of searched places at three levels: the scoring functions, the stored JSON
 * text and the repository that joins them to a key-value store. Times are passed in as numbers, so
 * decay is tested without waiting or faking a clock. The repository tests use an in-memory store
 * whose next write can be made to fail, and the last test goes through to the device store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createFakeKeyValueStore } from '@/platform/key-value-store/fake';

import {
  addLocationInterest,
  createLocationInterestStorageKey,
  parseLocationInterestStorageEnvelope,
  rankLocationInterests,
  selectPersonalizedLocationInterests,
  serializeLocationInterestStorageEnvelope,
  type LocationInterest,
  type LocationInterestInput,
} from './location-interest';
import {
  getLocationInterestRepository,
  LocalLocationInterestRepositoryCore,
  type LocationInterestKeyValueStore,
} from './location-interest-repository';

const DAY = 86_400_000;
/**
 * Every test counts from this fixed moment, so the results do not depend on the day of the run.
 */
const T0 = Date.UTC(2026, 11, 1);
const USER = '3f1b2c4d-5e6f-4a7b-8c9d-0e1f2a3b4c5d';

const ljubljana: LocationInterestInput = {
  stableLocationId: 'ChIJ0YaYlvUxZUcRIOw_ghz4AAQ',
  displayLabel: 'Ljubljana',
  city: 'Ljubljana',
};

const place = (id: string): LocationInterestInput => ({
  stableLocationId: id,
  displayLabel: id,
  city: id,
});

const interest = (id: string, score: number, updatedAt = T0): LocationInterest => ({
  ...place(id),
  score,
  updatedAt,
});

/**
 * Feeds the searches one by one into addLocationInterest, starting from an empty list; at gives
 * the time of each search by its index.
 */
function searches(inputs: LocationInterestInput[], at: (index: number) => number) {
  return inputs.reduce<LocationInterest[]>(
    (list, input, index) => addLocationInterest(list, input, at(index)),
    [],
  );
}

describe('scores', () => {
  test('searches at one moment count 1, 2, 3', () => {
    const list = searches([ljubljana, ljubljana, ljubljana], () => T0);
    expect(list).toEqual([{ ...ljubljana, score: 3, updatedAt: T0 }]);
  });

  // The score halves every 14 days, so 3 becomes about 2.51 after 3.6 days and about 2.498 after
  // 3.7. The limit lies between the two, and a single search with its score of 1 stays below it
  // from the start.
  test('three searches qualify for about 3.68 days; one never does', () => {
    const three = searches([ljubljana, ljubljana, ljubljana], () => T0);
    expect(selectPersonalizedLocationInterests(three, T0 + 3.6 * DAY)).toHaveLength(1);
    expect(selectPersonalizedLocationInterests(three, T0 + 3.7 * DAY)).toHaveLength(0);
    expect(
      selectPersonalizedLocationInterests(
        searches([ljubljana], () => T0),
        T0,
      ),
    ).toEqual([]);
  });

  // After one half-life 3 has become 1.5, and the new search makes it 2.5. Daily searches keep
  // about 0.952 of the score each day, which would level off near 20.7, so the exact 20 shows the
  // upper limit at work.
  test('a search 14 days later adds 1 to half the old score; daily searches settle at 20', () => {
    const twoWeeks = searches([ljubljana, ljubljana, ljubljana, ljubljana], (i) =>
      i < 3 ? T0 : T0 + 14 * DAY,
    );
    expect(twoWeeks[0].score).toBeCloseTo(2.5);
    const daily = searches(
      Array.from({ length: 400 }, () => ljubljana),
      (i) => T0 + i * DAY,
    );
    expect(daily[0].score).toBe(20);
  });

  // With a negative elapsed time the decay would turn into growth, from 4 to about 4.2.
  test('a future update time counts as no time elapsed', () => {
    expect(rankLocationInterests([interest('a', 4, T0 + DAY)], T0)[0].score).toBe(4);
  });

  // One day of decay brings a and b from 2 to the score that c is given without any decay, so all
  // three tie. The later update then puts c first, and a comes before b although b is listed
  // first.
  test('equal effective scores rank the later update first, then the smaller id', () => {
    const ranked = rankLocationInterests(
      [interest('b', 2, T0), interest('a', 2, T0), interest('c', 2 * 0.5 ** (1 / 14), T0 + DAY)],
      T0 + DAY,
    );
    expect(ranked.map((entry) => entry.stableLocationId)).toEqual(['c', 'a', 'b']);
  });

  // The scores are 3, 4, 5 and 6. The first also qualifies and is missing only because three
  // others rank higher.
  test('at most three personalised places, best first', () => {
    const list = ['a', 'b', 'c', 'd'].map((id, index) => interest(id, 3 + index));
    expect(
      selectPersonalizedLocationInterests(list, T0).map((entry) => entry.stableLocationId),
    ).toEqual(['d', 'c', 'b']);
  });

  // A new place enters with score 1. It outranks the 0.5 of p11, which drops out, but against
  // twelve places at 3 it ranks thirteenth and is itself dropped.
  test('a thirteenth place pushes out the last-ranked one, which may be itself', () => {
    const twelve = Array.from({ length: 12 }, (_, index) =>
      interest(`p${index}`, index === 11 ? 0.5 : 3),
    );
    const afterNew = addLocationInterest(twelve, place('new'), T0);
    expect(afterNew).toHaveLength(12);
    expect(afterNew.map((entry) => entry.stableLocationId)).not.toContain('p11');
    const strong = Array.from({ length: 12 }, (_, index) => interest(`p${index}`, 3));
    expect(
      addLocationInterest(strong, place('new'), T0).map((entry) => entry.stableLocationId),
    ).not.toContain('new');
  });
});

describe('stored envelope', () => {
  // Builds the text without the serializer, so that it can hold faults such as a wrong version or
  // too many entries.
  const envelope = (interests: unknown[], version: unknown = 1) =>
    JSON.stringify({ version, interests });

  // Comparing the whole text also fixes the order of the keys.
  test('the key, and the written keys in order with an empty district left out', () => {
    expect(createLocationInterestStorageKey(USER)).toBe(`tovra:location-interests:v1:${USER}`);
    const text = serializeLocationInterestStorageEnvelope([{ ...interest('a', 1), district: '' }]);
    expect(text).toBe(
      '{"version":1,"interests":[{"stableLocationId":"a","displayLabel":"a","city":"a","score":1,"updatedAt":' +
        `${T0}}]}`,
    );
  });

  // These faults concern the envelope, and each one discards the whole history: thirteen entries
  // are not cut down to twelve. A fault inside one entry, as in the next table, costs only that
  // entry.
  test.each([
    ['no text', null],
    ['not JSON', '{'],
    ['version 2', envelope([], 2)],
    ['13 entries', envelope(Array.from({ length: 13 }, (_, index) => interest(`p${index}`, 1)))],
    ['interests not a list', JSON.stringify({ version: 1, interests: {} })],
  ])('%s reads as empty', (_name, text) => {
    expect(parseLocationInterestStorageEnvelope(text)).toEqual([]);
  });

  test.each([
    ['a score of 21', { score: 21 }],
    ['a negative update time', { updatedAt: -1 }],
    ['a label over 160 units', { displayLabel: 'x'.repeat(161) }],
    ['an empty district', { district: '' }],
  ])('an entry with %s is left out and the rest kept', (_name, fault) => {
    const stored = envelope([interest('good', 2), { ...interest('bad', 1), ...fault }]);
    expect(parseLocationInterestStorageEnvelope(stored)).toEqual([interest('good', 2)]);
  });

  // Null counts as no district here, whereas an empty string makes the entry invalid.
  test('a null district reads as none; unknown fields are dropped', () => {
    const stored = envelope([{ ...interest('a', 1), district: null, extra: true }]);
    expect(parseLocationInterestStorageEnvelope(stored)).toEqual([interest('a', 1)]);
  });
});

function memoryStore() {
  const fake = createFakeKeyValueStore();
  const store: LocationInterestKeyValueStore = {
    getItem: (key) => fake.store.getItem(key),
    // A write lands a moment later, so that writes and reads that are not chained would overlap.
    setItem: async (key, value) => {
      await Promise.resolve();
      await fake.store.setItem(key, value);
    },
  };
  return { store, items: fake.items, failNextWrite: () => fake.failNext('setItem') };
}

describe('LocalLocationInterestRepositoryCore', () => {
  test('recordings called back to back both land in call order, and a read waits for them', async () => {
    const { store } = memoryStore();
    const repository = new LocalLocationInterestRepositoryCore(USER, store);
    // The recordings are deliberately not awaited. Without the chain both would read the empty
    // store, and the later write would erase the earlier place.
    void repository.record(ljubljana, T0);
    void repository.record(
      { stableLocationId: 'mb', displayLabel: 'Maribor', city: 'Maribor' },
      T0 + 1,
    );
    const all = await repository.getAll(T0 + 1);
    expect(all.map((entry) => entry.displayLabel)).toEqual(['Maribor', 'Ljubljana']);
  });

  // The final score of 2 shows that the recording after the failure still ran and built on the one
  // before it.
  test('a failed write loses only that recording and never fails the caller', async () => {
    const { store, failNextWrite } = memoryStore();
    const repository = new LocalLocationInterestRepositoryCore(USER, store);
    await repository.record(ljubljana, T0);
    failNextWrite();
    await expect(repository.record(place('lost'), T0)).resolves.toBeUndefined();
    await repository.record(ljubljana, T0);
    expect(await repository.getAll(T0)).toEqual([{ ...ljubljana, score: 2, updatedAt: T0 }]);
  });

  // The limit is 160 UTF-16 units. "Ljubljana" takes 9 and each emoji 2, so 75 emoji give 159, and
  // a 76th would be cut in half. An unclipped label would make the reader leave the entry out.
  test('an over-long label is clipped before writing, so the history stays readable', async () => {
    const { store } = memoryStore();
    const repository = new LocalLocationInterestRepositoryCore(USER, store);
    for (let index = 0; index < 11; index += 1) await repository.record(place(`p${index}`), T0);
    await repository.record({ ...ljubljana, displayLabel: `Ljubljana${'😀'.repeat(100)}` }, T0);
    await repository.record(place('next'), T0);
    const all = await repository.getAll(T0);
    expect(all).toHaveLength(12);
    const label = all.find(
      (entry) => entry.stableLocationId === ljubljana.stableLocationId,
    )?.displayLabel;
    expect(label?.length).toBe(159);
    expect(label?.endsWith('😀')).toBe(true);
  });

  // Unlike a label, an id is not shortened; the recording ends before any write, so the store
  // stays empty.
  test('a place id over 300 units is not recorded', async () => {
    const { store, items } = memoryStore();
    const repository = new LocalLocationInterestRepositoryCore(USER, store);
    await repository.record({ ...ljubljana, stableLocationId: 'x'.repeat(301) }, T0);
    expect(items.size).toBe(0);
  });

  test('a store that fails to read gives an empty list', async () => {
    const repository = new LocalLocationInterestRepositoryCore(USER, {
      getItem: () => Promise.reject(new Error('locked')),
      setItem: () => Promise.resolve(),
    });
    await expect(repository.getPersonalized(T0)).resolves.toEqual([]);
  });
});

// Reading AsyncStorage directly shows that the default repository reaches the device store under
// the user's key. The other user's list is empty because that key is different.
test('one repository per user, kept for the run, writing to the device store under its key', async () => {
  const nina = getLocationInterestRepository(USER);
  expect(getLocationInterestRepository(USER)).toBe(nina);
  await nina.record(ljubljana, T0);
  const stored = await AsyncStorage.getItem(`tovra:location-interests:v1:${USER}`);
  expect(parseLocationInterestStorageEnvelope(stored)).toEqual([
    { ...ljubljana, score: 1, updatedAt: T0 },
  ]);
  await expect(getLocationInterestRepository('another-user').getAll(T0)).resolves.toEqual([]);
});
