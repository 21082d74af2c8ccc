/*
 * Exercises a store that holds one user's state at a time and must not show it to another. The
 * tests switch the actor, dispatch events through a small reducer and watch three things: the held
 * snapshot, what `selectFor` shows to a given actor, and how often listeners are called.
 * Generations are tested as the way for slow work to learn that its result is out of date.
 */
import { createPerUserStore } from './per-user-store';

type State = { actorId: string | null; items: string[] };
type Event =
  | { type: 'loaded'; actorId: string; items: string[] }
  | { type: 'item_added'; actorId: string; item: string }
  | { type: 'nothing_changed' };

type Store = ReturnType<typeof setup>['store'];

/**
 * `ownerOf` is left out by default; passing it selects the behaviour in the last test, where the
 * state itself says whose it is.
 */
function setup(options: { ownerOf?: (state: State) => string | null } = {}) {
  const store = createPerUserStore<State, Event>({
    ...options,
    emptyStateFor: (actorId) => ({ actorId, items: [] }),
    // "loaded" replaces the state, owner included. An item for another actor returns the same
    // object, which is how the reducer reports that nothing changed.
    reducer: (state, event) => {
      if (event.type === 'loaded') return { actorId: event.actorId, items: event.items };
      if (event.type !== 'item_added' || event.actorId !== state.actorId) return state;
      return { ...state, items: [...state.items, event.item] };
    },
  });
  const listener = jest.fn();
  // Subscribed before any actor is set, so the first switch is counted as well.
  store.subscribe(listener);
  return { store, listener };
}

describe('createPerUserStore', () => {
  test('a new actor starts from their empty state and listeners hear of it', () => {
    const { store, listener } = setup();
    expect(store.setActor('ana')).toBe(true);
    store.dispatch({ type: 'item_added', actorId: 'ana', item: 'a' });
    expect(store.getSnapshot()).toEqual({ actorId: 'ana', items: ['a'] });

    expect(store.setActor('bor')).toBe(true);
    expect(store.getActor()).toBe('bor');
    expect(store.getSnapshot()).toEqual({ actorId: 'bor', items: [] });
    // Two actor changes and one added item.
    expect(listener).toHaveBeenCalledTimes(3);
  });

  test('the same actor again changes nothing; undefined counts as nobody', () => {
    const { store, listener } = setup();
    store.setActor('ana');
    store.dispatch({ type: 'item_added', actorId: 'ana', item: 'a' });
    // Drops the calls from the preparation, so the count below covers just the actor changes that
    // follow.
    listener.mockClear();

    expect(store.setActor('ana')).toBe(false);
    expect(store.getSnapshot().items).toEqual(['a']);
    expect(store.setActor(undefined)).toBe(true);
    expect(store.getActor()).toBeNull();
    expect(store.setActor(null)).toBe(false);
    // Signing out is the one real change: "ana" again and null after undefined both return false
    // and stay silent.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('an event that leaves the state as it was notifies nobody', () => {
    const { store, listener } = setup();
    store.setActor('ana');
    listener.mockClear();
    store.dispatch({ type: 'nothing_changed' });
    // The current actor is "ana", so the reducer hands back its state untouched and no listener
    // may run.
    store.dispatch({ type: 'item_added', actorId: 'bor', item: 'b' });
    expect(listener).not.toHaveBeenCalled();
  });

  test.each([
    ['nothing happened since', () => undefined, true],
    ['a newer generation started', (s: Store) => s.nextGeneration(), false],
    ['the user signed out', (s: Store) => s.setActor(null), false],
    [
      'the user changed and came back',
      (s: Store) => {
        // The actor ends up the same as at the start, so comparing actors alone would accept the
        // old work; the generation has to reject it.
        s.setActor('bor');
        s.setActor('ana');
      },
      false,
    ],
  ])('work begun for an actor is current when %s: %s', (_name, meanwhile, current) => {
    const { store } = setup();
    store.setActor('ana');
    // Taken before the other steps, as a caller would do before starting slow work and then check
    // when it finishes.
    const generation = store.nextGeneration();
    meanwhile(store);
    expect(store.isCurrent('ana', generation)).toBe(current);
  });

  test('without a generation only the actor is compared', () => {
    const { store } = setup();
    store.setActor('ana');
    store.nextGeneration();
    // A newer generation has no effect here, because the caller passed none to compare.
    expect(store.isCurrent('ana')).toBe(true);
    expect(store.isCurrent('bor')).toBe(false);
    expect(store.isCurrent(null)).toBe(false);
  });

  test('selectFor shows the held state only to its actor', () => {
    const { store } = setup();
    store.setActor('ana');
    store.dispatch({ type: 'item_added', actorId: 'ana', item: 'a' });
    // Compared with `toBe`: the actor gets the held object itself, not a copy.
    expect(store.selectFor('ana')).toBe(store.getSnapshot());
    // Others get a fresh empty state of their own, with no trace of the held items.
    expect(store.selectFor('bor')).toEqual({ actorId: 'bor', items: [] });
    expect(store.selectFor(null)).toEqual({ actorId: null, items: [] });
  });

  test('a state that names its owner stays held, hidden, until the new actor replaces it', () => {
    const { store } = setup({ ownerOf: (state) => state.actorId });
    store.setActor('ana');
    store.dispatch({ type: 'loaded', actorId: 'ana', items: ['a'] });

    store.setActor('bor');
    // With an owner in the state, switching does not clear it: the snapshot still holds the items
    // of "ana", so readers who must not see them need `selectFor`.
    expect(store.getSnapshot()).toEqual({ actorId: 'ana', items: ['a'] });
    expect(store.selectFor('bor')).toEqual({ actorId: 'bor', items: [] });
    // Even the owner sees an empty state now, since "ana" is no longer the current actor.
    expect(store.selectFor('ana')).toEqual({ actorId: 'ana', items: [] });
    store.dispatch({ type: 'loaded', actorId: 'bor', items: ['b'] });
    expect(store.selectFor('bor')).toEqual({ actorId: 'bor', items: ['b'] });
    store.setActor(null);
    // The state of "bor" was loaded just before, and signing out must hide it in the same way.
    expect(store.selectFor(null)).toEqual({ actorId: null, items: [] });
  });
});
