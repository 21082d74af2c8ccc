/*
 * Drives the entry controller with promises the tests settle by hand, to pin when an opening may
 * navigate, alert or clear its pending report, then checks the profile card's route and texts as
 * plain functions. Each controller test takes a fresh instance from `setup` and must call `focus`
 * before an opening can run. Results are read from the recorded pending values and the navigate
 * and fail mocks, without React or a router.
 */
import { deferred } from '@/backend/testing/deferred';

import { buildRecord } from '../testing/listing-fixtures';
import {
  ListingEntryController,
  profileListingAction,
  resolveProfileListingCtaRoute,
} from './listing-entry-controller';

function setup() {
  const pending: boolean[] = [];
  // Keeps every pending report in order, so the last entry is what the screen would be showing.
  const controller = new ListingEntryController((value) => pending.push(value));
  const navigate = jest.fn();
  const fail = jest.fn();
  return { controller, pending, navigate, fail };
}

/**
 * The names are also the controller's method names, which lets a row's events be called as
 * `controller[event]()`.
 */
type Step = 'focus' | 'blur';

// In the last two rows the generation is 1 when the opening starts, 2 after the blur and 3 after
// the focus. The screen is focused again, yet 3 is not 1, so the result is dropped. Pending ends
// false there because `focus` reports it; a blur alone reports nothing and leaves it true.
test.each<[string, Step[], 'resolve' | 'reject', boolean, boolean, boolean]>([
  // name, events while the opening runs, its outcome, navigates, alerts, pending after
  ['nothing happens meanwhile', [], 'resolve', true, false, true],
  ['nothing happens meanwhile', [], 'reject', false, true, false],
  ['the screen blurs', ['blur'], 'resolve', false, false, true],
  ['the screen blurs', ['blur'], 'reject', false, false, true],
  ['the screen blurs and is focused again', ['blur', 'focus'], 'resolve', false, false, false],
  ['the screen blurs and is focused again', ['blur', 'focus'], 'reject', false, false, false],
])(
  'when %s %j, an opening that ends in %s navigates %p, alerts %p and leaves pending %p',
  async (_name, events, outcome, navigates, alerts, pendingAfter) => {
    const { controller, pending, navigate, fail } = setup();
    controller.focus();
    const answer = deferred<string>();
    const opening = controller.open(() => answer.promise, navigate, fail);
    // `open` locks and reports before its first await, so this holds while the answer is still
    // unsettled.
    expect(pending.at(-1)).toBe(true);
    for (const event of events) controller[event]();
    if (outcome === 'resolve') answer.resolve('/my-properties');
    else answer.reject(new Error('offline'));
    // A rejected answer does not reject here, because `open` catches it.
    await opening;
    expect(navigate).toHaveBeenCalledTimes(navigates ? 1 : 0);
    expect(fail).toHaveBeenCalledTimes(alerts ? 1 : 0);
    expect(pending.at(-1)).toBe(pendingAfter);
  },
);

test('a second opening while one runs, or one while unfocused, does nothing', async () => {
  const { controller, pending, navigate, fail } = setup();
  const resolver = jest.fn(() => 'x');
  await controller.open(resolver, navigate, fail);
  expect(resolver).not.toHaveBeenCalled();
  // A refused opening reports nothing, not even false. This has to be checked before `focus`,
  // which adds a false of its own.
  expect(pending).toEqual([]);

  controller.focus();
  const answer = deferred<string>();
  const first = controller.open(() => answer.promise, navigate, fail);
  await controller.open(resolver, navigate, fail);
  expect(resolver).not.toHaveBeenCalled();
  answer.resolve('/property-listing');
  await first;
  expect(navigate).toHaveBeenCalledWith('/property-listing');
});

test('after a navigation the controller stays locked until the next focus', async () => {
  const { controller, navigate, fail } = setup();
  controller.focus();
  await controller.open(() => 'a', navigate, fail);
  await controller.open(() => 'b', navigate, fail);
  expect(navigate.mock.calls).toEqual([['a']]);
  // Both calls clear the lock, but only `focus` lets an opening through again.
  controller.blur();
  controller.focus();
  await controller.open(() => 'c', navigate, fail);
  expect(navigate.mock.calls).toEqual([['a'], ['c']]);
});

test('a failed resolution or navigation frees the controller for the next tap', async () => {
  const { controller, navigate, fail } = setup();
  controller.focus();
  await controller.open(() => Promise.reject(new Error('offline')), navigate, fail);
  const throwing = jest.fn(() => {
    throw new Error('no route');
  });
  // Navigation runs inside the same try as the resolver, so a throwing navigate also unlocks and
  // calls `fail`, which makes two failures in all.
  await controller.open(() => 'a', throwing, fail);
  await controller.open(() => 'b', navigate, fail);
  expect(fail).toHaveBeenCalledTimes(2);
  expect(navigate).toHaveBeenCalledWith('b');
});

test.each([
  [[buildRecord()], '/my-properties'],
  [[buildRecord({ status: 'active', publishedAt: '2026-12-01T10:00:00.000Z' })], '/my-properties'],
  [[], '/property-listing'],
])('the backend listing %p leads to %p', async (records, route) => {
  // Holds a record so that a wrong fall back to the device would turn the empty row's route into
  // '/my-properties'.
  const getAll = jest.fn(async () => [buildRecord()]);
  await expect(
    resolveProfileListingCtaRoute({ refresh: async () => records, getAll }),
  ).resolves.toBe(route);
  // The device's own drafts do not count while the backend can be asked.
  expect(getAll).not.toHaveBeenCalled();
});

// The device list here is empty and would resolve to '/property-listing', so a silent fall back
// would fail this test.
test('a failed listing passes its error on', async () => {
  const error = new Error('LISTINGS_NETWORK');
  await expect(
    resolveProfileListingCtaRoute({ refresh: () => Promise.reject(error), getAll: async () => [] }),
  ).rejects.toBe(error);
});

test.each([
  ['/property-listing', 'Začni oddajati', 'Objavi svoj prostor in poišči pravega najemnika.'],
  ['/my-properties', 'Moje objave', 'Upravljaj svoje objave in nadaljuj urejanje osnutkov.'],
  [null, 'Objave', 'Odpri svoje objave ali začni oddajati.'],
] as const)('the card for %p reads %p', (route, title, subtitle) => {
  expect(profileListingAction(route)).toMatchObject({ title, subtitle });
});
