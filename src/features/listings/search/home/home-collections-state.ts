import type { HomeCollectionsBuildResult, HomeMarketplaceCollection } from './home-collections';

/** What the home screen holds of its rails, and for which user. */
export type HomeCollectionsHeldState =
  | { actorId: string | null; status: 'loading' }
  | {
      actorId: string;
      status: 'ready';
      sections: HomeMarketplaceCollection[];
      hasFailures: boolean;
      refreshing: boolean;
    }
  | { actorId: string; status: 'error' | 'empty'; refreshing: boolean };

export const INITIAL_HOME_COLLECTIONS_STATE: HomeCollectionsHeldState = {
  actorId: null,
  status: 'loading',
};

/** A build starts: another user's or a loading state starts over, shown content refreshes. */
export function startHomeCollectionsBuild(
  held: HomeCollectionsHeldState,
  actorId: string,
): HomeCollectionsHeldState {
  if (held.actorId !== actorId || held.status === 'loading') return { actorId, status: 'loading' };
  return { ...held, refreshing: true };
}

/** A build ends; a refresh that fails entirely keeps the rails already shown. */
export function finishHomeCollectionsBuild(
  held: HomeCollectionsHeldState,
  actorId: string,
  { sections, failures }: HomeCollectionsBuildResult,
): HomeCollectionsHeldState {
  const hasFailures = failures.length > 0;
  if (sections.length > 0) {
    return { actorId, status: 'ready', sections, hasFailures, refreshing: false };
  }
  if (!hasFailures) return { actorId, status: 'empty', refreshing: false };
  if (held.actorId === actorId && held.status === 'ready') {
    return { ...held, hasFailures: true, refreshing: false };
  }
  return { actorId, status: 'error', refreshing: false };
}
