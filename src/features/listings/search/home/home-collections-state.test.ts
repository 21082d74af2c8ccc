/*
 * Checks the two pure transitions of the home rails' held state, the start and the end of a build,
 * as tables of state before and state after. In each row the build is run for "ana", so a held
 * state of "bor" stands for a switch of user.
 */
import type { HomeMarketplaceCollection } from './home-collections';
import {
  finishHomeCollectionsBuild,
  INITIAL_HOME_COLLECTIONS_STATE,
  startHomeCollectionsBuild,
  type HomeCollectionsHeldState,
} from './home-collections-state';

const rail = {
  id: 'newest',
  kind: 'newest',
  title: 'Novo objavljeno',
  listings: [],
} as HomeMarketplaceCollection;
const otherRail = { ...rail, id: 'location:kranj' } as HomeMarketplaceCollection;
/**
 * A settled screen with one rail; rows spread it to change just the field they are about.
 */
const shown: HomeCollectionsHeldState = {
  actorId: 'ana',
  status: 'ready',
  sections: [rail],
  hasFailures: false,
  refreshing: false,
};
const failed = [{ source: 'newest' as const }];

// The initial state belongs to nobody (a null user), so it takes the same path as another user's:
// everything held is dropped and loading begins. An error of the same user is kept and marked as
// refreshing.
test.each<[string, HomeCollectionsHeldState, HomeCollectionsHeldState]>([
  ['the first build loads', INITIAL_HOME_COLLECTIONS_STATE, { actorId: 'ana', status: 'loading' }],
  ['another user starts over', { ...shown, actorId: 'bor' }, { actorId: 'ana', status: 'loading' }],
  ['shown rails refresh in place', shown, { ...shown, refreshing: true }],
  [
    'an error refreshes in place',
    { actorId: 'ana', status: 'error', refreshing: false },
    { actorId: 'ana', status: 'error', refreshing: true },
  ],
])('%s', (_name, held, next) => {
  expect(startHomeCollectionsBuild(held, 'ana')).toEqual(next);
});

// The outcome depends on whether there are sections, then on whether anything failed, and last on
// what was held. Only the row with no sections, a failure and ana's own ready rails keeps the old
// content. The same result over bor's rails is an error, so one user's rails are not shown to
// another.
test.each<
  [
    string,
    HomeCollectionsHeldState,
    Parameters<typeof finishHomeCollectionsBuild>[2],
    HomeCollectionsHeldState,
  ]
>([
  [
    'rails with a failure are ready and say so',
    { actorId: 'ana', status: 'loading' },
    { sections: [otherRail], failures: failed },
    {
      actorId: 'ana',
      status: 'ready',
      sections: [otherRail],
      hasFailures: true,
      refreshing: false,
    },
  ],
  [
    'nothing and a failure is an error',
    { actorId: 'ana', status: 'loading' },
    { sections: [], failures: failed },
    { actorId: 'ana', status: 'error', refreshing: false },
  ],
  [
    'nothing and no failure is empty',
    { actorId: 'ana', status: 'error', refreshing: true },
    { sections: [], failures: [] },
    { actorId: 'ana', status: 'empty', refreshing: false },
  ],
  [
    'a refresh that fails entirely keeps the shown rails',
    { ...shown, refreshing: true },
    { sections: [], failures: failed },
    { ...shown, hasFailures: true, refreshing: false },
  ],
  [
    "another user's rails are not kept",
    { ...shown, actorId: 'bor' },
    { sections: [], failures: failed },
    { actorId: 'ana', status: 'error', refreshing: false },
  ],
  [
    'a successful retry after an error is ready',
    { actorId: 'ana', status: 'error', refreshing: true },
    { sections: [rail], failures: [] },
    { ...shown },
  ],
])('%s', (_name, held, result, next) => {
  expect(finishHomeCollectionsBuild(held, 'ana', result)).toEqual(next);
});
