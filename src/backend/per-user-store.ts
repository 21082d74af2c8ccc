/**
 * The state one signed-in user owns, held for one actor at a time. A change of actor hides the
 * former user's state and makes every piece of work begun before it stale; controllers check
 * `isCurrent` before they dispatch an answer, so a late answer for a former user or a superseded
 * load changes nothing.
 */
export type PerUserStore<State, Event> = {
  subscribe(listener: () => void): () => void;
  getSnapshot(): State;
  /** The user the state belongs to; null when nobody is signed in. */
  getActor(): string | null;
  /**
   * Moves the store to `actorId` (undefined counts as nobody). Gives false, and changes nothing,
   * when it already is the actor; otherwise the state becomes `emptyStateFor(actorId)`, unless the
   * state names its owner (`ownerOf`), in which case it stays until the new actor's first event.
   */
  setActor(actorId: string | null | undefined): boolean;
  dispatch(event: Event): void;
  /** Starts a new generation, typically a load: work tagged with an earlier one is stale. */
  nextGeneration(): number;
  /** True while `actorId` is the actor and, when given, `generation` is the newest. */
  isCurrent(actorId: string | null, generation?: number): boolean;
  /** What is shown for `actorId`: the held state when it is theirs, else their empty state. */
  selectFor(actorId: string | null): State;
};

export type PerUserStoreOptions<State, Event> = {
  reducer: (state: State, event: Event) => State;
  /** The state of a user nothing is known of yet; `null` stands for nobody signed in. */
  emptyStateFor: (actorId: string | null) => State;
  /** For a state that records whose it is: then that, not the store's actor, decides who sees it. */
  ownerOf?: (state: State) => string | null;
};

// Before the first `setActor` no actor is known, so the first one always counts as a change.
const UNSET = Symbol('unset');

export function createPerUserStore<State, Event>({
  reducer,
  emptyStateFor,
  ownerOf,
}: PerUserStoreOptions<State, Event>): PerUserStore<State, Event> {
  const listeners = new Set<() => void>();
  let actor: string | null | typeof UNSET = UNSET;
  let state = emptyStateFor(null);
  let generation = 0;

  const publish = (next: State) => {
    if (Object.is(next, state)) return;
    state = next;
    listeners.forEach((listener) => listener());
  };

  const currentActor = () => (actor === UNSET ? null : actor);

  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    getSnapshot: () => state,
    getActor: currentActor,
    setActor(next) {
      const actorId = next ?? null;
      if (actor === actorId) return false;
      actor = actorId;
      generation += 1;
      if (!ownerOf) publish(emptyStateFor(actorId));
      return true;
    },
    dispatch(event) {
      publish(reducer(state, event));
    },
    nextGeneration: () => ++generation,
    isCurrent(actorId, expected) {
      if (actorId !== currentActor()) return false;
      return expected === undefined || expected === generation;
    },
    selectFor(actorId) {
      const isTheirs = actorId === currentActor() && (!ownerOf || ownerOf(state) === actorId);
      return isTheirs ? state : emptyStateFor(actorId);
    },
  };
}
