/*
 * Checks when a hand-off's city gets written, by replaying short event sequences through the pure
 * state functions. Each case starts from the initial state, threads the state from one event to
 * the next and compares the collected records with the expected list. The cases cover both orders
 * of the two events as well as repeats, mismatched ids and changes in between.
 */
import {
  handoffInterestActorChanged,
  handoffInterestDropped,
  handoffInterestResolved,
  handoffInterestResultsReady,
  handoffInterestSelected,
  INITIAL_HANDOFF_INTEREST,
  type HandoffInterestRecord,
  type HandoffInterestState,
} from './handoff-interest';

const ljubljana = {
  stableLocationId: 'place-lj',
  displayLabel: 'Ljubljana, Slovenija',
  city: 'Ljubljana',
};

/**
 * Omitted fields fall back to actor 'nina', hand-off 1 and a place that is a city, so a case
 * spells out only what differs.
 */
type Event =
  | { resolved: { actorId?: string; handoffId?: number; city?: boolean } }
  | { ready: { actorId?: string; handoffId?: number } }
  | 'dropped'
  | 'selected'
  | { actor: string | null };

/** Runs the events and collects every interest they write. */
function run(...events: Event[]): HandoffInterestRecord[] {
  const written: HandoffInterestRecord[] = [];
  events.reduce<HandoffInterestState>((state, event) => {
    // The string events must be handled first, because the `in` operator throws on a string.
    if (event === 'dropped') return handoffInterestDropped(state);
    if (event === 'selected') return handoffInterestSelected();
    if ('actor' in event) return handoffInterestActorChanged(state, event.actor);
    // Only these two events return a step with a possible record; the others return a bare state.
    const step =
      'resolved' in event
        ? handoffInterestResolved(state, {
            actorId: event.resolved.actorId ?? 'nina',
            handoffId: event.resolved.handoffId ?? 1,
            input: event.resolved.city === false ? null : ljubljana,
          })
        : handoffInterestResultsReady(state, {
            actorId: event.ready.actorId ?? 'nina',
            handoffId: event.ready.handoffId ?? 1,
          });
    // A null record is skipped, so an expected empty list means that nothing was written at any
    // point.
    if (step.record) written.push(step.record);
    return step.state;
  }, INITIAL_HANDOFF_INTEREST);
  return written;
}

const once = [{ actorId: 'nina', input: ljubljana }];

// Comparing whole lists also catches a double write: the repeated ready report must still leave
// exactly one record.
test.each<[string, Event[], HandoffInterestRecord[]]>([
  ['resolved, then the route is ready', [{ resolved: {} }, { ready: {} }], once],
  ['the route is ready, then resolved', [{ ready: {} }, { resolved: {} }], once],
  [
    'a second ready report writes nothing more',
    [{ resolved: {} }, { ready: {} }, { ready: {} }],
    once,
  ],
  ['a place that is not a city', [{ resolved: { city: false } }, { ready: {} }], []],
  [
    'the route ready for another hand-off',
    [{ resolved: { handoffId: 2 } }, { ready: { handoffId: 1 } }],
    [],
  ],
  ['the presentation ended first', [{ resolved: {} }, 'dropped', { ready: {} }], []],
  ['a new place chosen after the ready report', [{ ready: {} }, 'selected', { resolved: {} }], []],
  [
    'another user signed in',
    [{ resolved: {} }, { actor: 'marko' }, { ready: { actorId: 'marko' } }],
    [],
  ],
  ['the same user still signed in', [{ resolved: {} }, { actor: 'nina' }, { ready: {} }], once],
  ['the ready report of another user', [{ resolved: {} }, { ready: { actorId: 'marko' } }], []],
])('%s', (_case, events, written) => {
  expect(run(...events)).toEqual(written);
});
