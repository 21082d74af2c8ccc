/*
 * Covers the nearby places from the raw answer to the hook's state: which answers are accepted,
 * how distances read, how a fetch fails, and how the hook shares and caches results. The fetch
 * tests use a fake client that records calls. The hook tests instead inject a clock and a fetch
 * whose promises they settle by hand, so cache age and the moment of an answer are under their
 * control.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '@/features/account/session/testing/fake-sessions';

import { LISTING_ID } from '../testing/public-listing-fixtures';
import { clientError, createFakeMarketplaceClient } from '../testing/fake-marketplace-client';
import {
  fetchNearbyPlaces,
  formatNearbyDistance,
  formatNearbyDistanceForAccessibility,
  parseNearbyPlacesResponse,
  type NearbyPlace,
} from './nearby-places';
import {
  resetNearbyPlacesCacheForTests,
  useListingNearbyPlaces,
} from './use-listing-nearby-places';

/**
 * Valid as it stands, so a refused case in the table below fails because of its overrides.
 */
const place = (overrides: Record<string, unknown> = {}) => ({
  id: 'place-1',
  name: 'OŠ Prežihovega Voranca',
  category: 'education',
  latitude: 46.05,
  longitude: 14.5,
  distanceMeters: 320,
  ...overrides,
});
/**
 * Also valid by itself; it is added only where a case is about photos.
 */
const photo = (overrides: Record<string, unknown> = {}) => ({
  uri: 'https://places.tovra.si/photo-1.jpg',
  authorAttributions: [{ displayName: 'Ana Zupan' }],
  ...overrides,
});

describe('parseNearbyPlacesResponse', () => {
  // Together the rows fix the shape of an answer: at most one place per category, categories in a
  // set order, and ids unique across categories. An absent photo is fine, but null is refused, as
  // it is inside a photo. Latitude 90 is still valid and 90.0001 is not.
  test.each<[string, unknown[], boolean]>([
    ['no places', [], true],
    ['education then grocery', [place(), place({ id: 'p2', category: 'grocery' })], true],
    ['grocery then education', [place({ category: 'grocery' }), place({ id: 'p2' })], false],
    ['two education places', [place(), place({ id: 'p2' })], false],
    ['one id in two categories', [place(), place({ category: 'grocery' })], false],
    ['six places', Array.from({ length: 6 }, (_, i) => place({ id: `p${i}` })), false],
    ['a photo with attributions', [place({ photo: photo() })], true],
    ['photo null', [place({ photo: null })], false],
    ['authorAttributions null', [place({ photo: photo({ authorAttributions: null }) })], false],
    [
      'an attribution uri null',
      [place({ photo: photo({ authorAttributions: [{ displayName: 'Ana', uri: null }] }) })],
      false,
    ],
    ['an http photo', [place({ photo: photo({ uri: 'http://places.tovra.si/a.jpg' }) })], false],
    ['a photo address that does not parse', [place({ photo: photo({ uri: 'kraj' }) })], false],
    ['latitude exactly 90 and distance 0', [place({ latitude: 90, distanceMeters: 0 })], true],
    ['latitude 90.0001', [place({ latitude: 90.0001 })], false],
    ['a negative distance', [place({ distanceMeters: -1 })], false],
    ['a distance as text', [place({ distanceMeters: '300' })], false],
    ['a blank name', [place({ name: '   ' })], false],
    ['a name with blanks around it', [place({ name: ' Tržnica ' })], true],
  ])('%s', (_case, places, accepted) => {
    expect(parseNearbyPlacesResponse({ places }) !== undefined).toBe(accepted);
  });

  test('an accepted answer hands back its places untouched', () => {
    // The blanks around the name and the unknown field must both survive: the parser checks places
    // but does not tidy them.
    const places = [place({ name: ' Tržnica ', extra: 1 })];
    expect(parseNearbyPlacesResponse({ places, more: true })?.places).toEqual(places);
  });
});

describe('distance texts', () => {
  // The unit is chosen before rounding, so 999.5 reads "1000 m" and only 1000 turns to kilometres.
  // 1250 gives "1,3" but 1450 gives "1,4", because 1.25 is exact in binary while 1.45 is held as
  // slightly less. Negative and non-finite distances read as zero.
  test.each([
    [0, '0 m', '0 metrov'],
    [999.4, '999 m', '999 metrov'],
    [999.5, '1000 m', '1000 metrov'],
    [1000, '1,0 km', '1,0 kilometra'],
    [1250, '1,3 km', '1,3 kilometra'],
    [1450, '1,4 km', '1,4 kilometra'],
    [1500, '1,5 km', '1,5 kilometra'],
    [12345, '12,3 km', '12,3 kilometra'],
    [-5, '0 m', '0 metrov'],
    [Number.NaN, '0 m', '0 metrov'],
    [Number.POSITIVE_INFINITY, '0 m', '0 metrov'],
  ])('%d metres', (distance, shown, spoken) => {
    expect(formatNearbyDistance(distance)).toBe(shown);
    expect(formatNearbyDistanceForAccessibility(distance)).toBe(spoken);
  });
});

describe('fetchNearbyPlaces', () => {
  test('an id that is not a UUID never reaches the backend', async () => {
    // The fake would answer successfully, so the rejection can only come from the check of the id.
    const fake = createFakeMarketplaceClient({
      invoke: () => ({ data: { places: [] }, error: null }),
    });
    await expect(fetchNearbyPlaces({ listingId: 'listing-1' }, fake.client)).rejects.toThrow(
      'Nearby places are unavailable.',
    );
    expect(fake.calls).toEqual([]);
  });

  // A reported error and a malformed answer end in the same message, so callers cannot tell them
  // apart.
  test.each([
    ['a reported error', clientError()],
    ['an answer that fails the check', { data: { places: [place({ photo: null })] }, error: null }],
  ])('%s fails with the one message', async (_case, answer) => {
    const fake = createFakeMarketplaceClient({ invoke: () => answer });
    await expect(fetchNearbyPlaces({ listingId: LISTING_ID }, fake.client)).rejects.toThrow(
      'Nearby places are unavailable.',
    );
    // Exactly one call is recorded, so a failure is not retried.
    expect(fake.calls).toEqual([
      { kind: 'function', name: 'nearby-places', body: { listingId: LISTING_ID } },
    ]);
  });
});

describe('useListingNearbyPlaces', () => {
  // Moved forward by the tests and never set back; the reset of the cache is what separates one
  // test from the next.
  let now = 1_000_000;
  let requests: ReturnType<typeof deferred<NearbyPlace[]>>[] = [];
  // One object for all mounts, so re-rendering does not hand the hook new functions.
  const deps = {
    now: () => now,
    fetch: jest.fn(() => {
      const request = deferred<NearbyPlace[]>();
      requests.push(request);
      return request.promise;
    }),
  };
  const mount = () => renderHook(() => useListingNearbyPlaces({ listingId: LISTING_ID }, deps));
  // Lets effects and promise callbacks that are already due run inside `act`, without settling any
  // request.
  const flush = () => act(async () => undefined);

  beforeEach(() => {
    jest.useFakeTimers();
    // The cache outlives a mounted hook. Without this reset, the second test could be served by
    // what the first left behind, and its count of fetches would be wrong.
    resetNearbyPlacesCacheForTests();
    requests = [];
    deps.fetch.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  test('two blocks share one call; within 60 s the cache answers, from 60 s on it asks again', async () => {
    const first = mount();
    const second = mount();
    await flush();
    // The second hook mounted while the first call was still open, and joined it instead of
    // starting another.
    expect(deps.fetch).toHaveBeenCalledTimes(1);
    const places = [place() as NearbyPlace];
    await act(async () => requests[0].resolve(places));
    expect(first.result.current).toEqual({ status: 'success', places });
    expect(second.result.current).toEqual({ status: 'success', places });

    now += 59_000;
    const third = mount();
    // Checked before `flush`: a cached answer is there in the first render, with no loading state
    // in between.
    expect(third.result.current.status).toBe('success');
    await flush();
    expect(deps.fetch).toHaveBeenCalledTimes(1);

    // The age is now exactly 60 s, which already counts as expired.
    now += 1_000;
    const fourth = mount();
    expect(fourth.result.current.status).toBe('loading');
    await flush();
    expect(deps.fetch).toHaveBeenCalledTimes(2);
  });

  test('a failure stores nothing, so the next mount asks again', async () => {
    const view = mount();
    await flush();
    await act(async () => requests[0].reject(new Error('Nearby places are unavailable.')));
    expect(view.result.current).toEqual({ status: 'error', places: [] });
    view.unmount();
    // The clock has not moved since the failure, so a stored result would still be fresh and would
    // prevent the second fetch.
    mount();
    await flush();
    expect(deps.fetch).toHaveBeenCalledTimes(2);
  });
});
