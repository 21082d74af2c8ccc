/*
 * Exercises the card transition as a pure state machine: runs are begun from idle, fed lists of
 * events and compared with the expected phase, flags and id. Checks with toBe matter as much as
 * the values, because callers detect an ignored event by getting the same object back.
 */
import {
  advanceSearchCardTransition,
  beginSearchCardTransition,
  INITIAL_SEARCH_CARD_TRANSITION,
  searchCardOverlayOwnsContent,
  type SearchCardTransition,
  type SearchCardTransitionEvent,
} from './search-card-transition';

/**
 * Gives run 1 towards home; unless told otherwise it still waits for both the paint and the
 * measurement.
 */
const started = (measured = false) =>
  beginSearchCardTransition(INITIAL_SEARCH_CARD_TRANSITION, 'home', measured);

/**
 * Each event is sent with the id current at that moment, so an event is refused here because of
 * the phase, not because of an outdated id.
 */
const apply = (transition: SearchCardTransition, events: SearchCardTransitionEvent[]) =>
  events.reduce(
    (current, event) => advanceSearchCardTransition(current, current.id, event),
    transition,
  );

test('a run begins from idle with the next id, not yet painted', () => {
  expect(beginSearchCardTransition(INITIAL_SEARCH_CARD_TRANSITION, 'results', true)).toEqual({
    id: 1,
    direction: 'results',
    phase: 'preparing',
    painted: false,
    measured: true,
  });
});

test('beginning during a run gives the run itself', () => {
  const run = apply(started(), ['painted']);
  expect(beginSearchCardTransition(run, 'results', true)).toBe(run);
});

// Paint and measurement may come in either order, but later events must come in turn: one that is
// early is dropped, not kept for later. A normal release keeps id 1, while a cancellation moves it
// to 2. Only the listed fields are compared.
test.each<[string, SearchCardTransitionEvent[], Partial<SearchCardTransition>]>([
  [
    'painted, then measured',
    ['painted', 'measured'],
    { phase: 'moving', painted: true, measured: true },
  ],
  [
    'measured, then painted',
    ['measured', 'painted'],
    { phase: 'moving', painted: true, measured: true },
  ],
  ['painted twice', ['painted', 'painted'], { phase: 'preparing', painted: true, measured: false }],
  ['finished while preparing', ['finished'], { phase: 'preparing' }],
  [
    'the whole run',
    ['painted', 'measured', 'finished', 'committed'],
    { phase: 'releasing', id: 1 },
  ],
  ['dismissed while moving', ['painted', 'measured', 'dismissed'], { phase: 'moving' }],
  ['committed while moving', ['painted', 'measured', 'committed'], { phase: 'moving' }],
  [
    'released at the end',
    ['painted', 'measured', 'finished', 'committed', 'dismissed'],
    { phase: 'idle', id: 1, painted: false, measured: true },
  ],
  [
    'cancelled while preparing',
    ['painted', 'cancelled'],
    { phase: 'idle', id: 2, painted: false, direction: 'home' },
  ],
  [
    'cancelled while settling',
    ['painted', 'measured', 'finished', 'cancelled'],
    { phase: 'idle', id: 2 },
  ],
])('%s', (_case, events, expected) => {
  expect(apply(started(), events)).toMatchObject(expected);
});

// The initial transition has id 0, so the last call matches by id and is turned away by the idle
// phase alone.
test('an event that changes nothing gives the transition itself', () => {
  const preparing = apply(started(), ['painted']);
  expect(advanceSearchCardTransition(preparing, preparing.id, 'painted')).toBe(preparing);
  expect(advanceSearchCardTransition(preparing, preparing.id, 'finished')).toBe(preparing);
  expect(advanceSearchCardTransition(INITIAL_SEARCH_CARD_TRANSITION, 0, 'cancelled')).toBe(
    INITIAL_SEARCH_CARD_TRANSITION,
  );
});

// Cancelling run 1 uses up id 2, so the next run is 3 and events for 1 miss it. A released run
// keeps its id, so there the idle phase does the refusing.
test('late events of a cancelled or released run change nothing', () => {
  const cancelled = apply(started(), ['cancelled']);
  expect(advanceSearchCardTransition(cancelled, 1, 'painted')).toBe(cancelled);
  const next = beginSearchCardTransition(cancelled, 'home', true);
  expect(next.id).toBe(3);
  expect(advanceSearchCardTransition(next, 1, 'painted')).toBe(next);
  const released = apply(started(true), ['painted', 'finished', 'committed', 'dismissed']);
  expect(advanceSearchCardTransition(released, released.id, 'painted')).toBe(released);
});

// Ownership ends at settling even though the painted flag is still set, so the phase has to be
// checked as well.
test.each<[string, SearchCardTransitionEvent[], boolean]>([
  ['before the overlay painted', [], false],
  ['painted, waiting for the destination', ['painted'], true],
  ['moving', ['painted', 'measured'], true],
  ['settling', ['painted', 'measured', 'finished'], false],
  ['cancelled', ['painted', 'cancelled'], false],
])('the overlay owns the card %s: %p', (_case, events, owns) => {
  expect(searchCardOverlayOwnsContent(apply(started(), events))).toBe(owns);
});
