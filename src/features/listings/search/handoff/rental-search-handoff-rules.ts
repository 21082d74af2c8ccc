/** One place chosen for a search, waiting for the results route to show it. */
export type RentalSearchHandoff = { id: number; locationId: string };

export function createNextRentalSearchHandoff(
  lastHandoffId: number,
  locationId: string,
): RentalSearchHandoff {
  return { id: lastHandoffId + 1, locationId };
}

/** The results route's ready report counts once, and only for the hand-off that waits. */
export function canAcknowledgeRentalSearchHandoff({
  acknowledgedHandoffId,
  pendingHandoff,
  reportedHandoffId,
}: {
  acknowledgedHandoffId: number | null;
  pendingHandoff: RentalSearchHandoff | null;
  reportedHandoffId: number;
}): boolean {
  return (
    pendingHandoff !== null &&
    pendingHandoff.id === reportedHandoffId &&
    acknowledgedHandoffId !== reportedHandoffId
  );
}

/** The part of a navigator's state the destination test reads. */
export type HandoffNavigationState = {
  index?: number;
  routes: readonly {
    name: string;
    params?: object;
    state?: HandoffNavigationState;
  }[];
};

export const SEARCH_RESULTS_ROUTE_NAME = 'search-results';

/** True when the focused route, followed through every nested navigator, shows this hand-off. */
export function isRentalSearchHandoffDestination(
  state: HandoffNavigationState,
  handoff: RentalSearchHandoff,
): boolean {
  const route = state.routes[state.index ?? 0];
  if (!route) return false;
  if (route.state) return isRentalSearchHandoffDestination(route.state, handoff);
  const params = route.params as { locationId?: unknown } | undefined;
  return route.name === SEARCH_RESULTS_ROUTE_NAME && params?.locationId === handoff.locationId;
}
