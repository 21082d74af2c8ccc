/*
 * Checks the profile state transitions by feeding lists of events through the reducer and
 * comparing the whole final state, then checks what the selector shows for a given actor. No
 * provider or service takes part, so the cases describe pure state changes. The cases share one
 * list of events that leads to a ready profile, and each extends or cuts it.
 */
import type { StartupFailure } from '@/backend/startup-failure';

import {
  accountProfileReducer,
  initialAccountProfileState,
  selectAccountProfileStateForActor,
  type AccountProfileEvent,
  type AccountProfileState,
} from './account-profile-state';
import { buildProfile, USER_A, USER_B } from './testing/profile-fixtures';

/**
 * The two failures stand for the reducer's two branches: a retryable one may leave a held profile
 * in place, a fatal one drops it.
 */
const retryable: StartupFailure = {
  dependency: 'profile',
  kind: 'network',
  code: 'PROFILE_REQUEST_UNAVAILABLE',
  retryable: true,
};
const fatal: StartupFailure = {
  dependency: 'profile',
  kind: 'contract',
  code: 'PROFILE_CONTRACT_INVALID',
  retryable: false,
};
/**
 * Both records belong to `USER_A` and differ in version, which decides whether an arriving record
 * replaces the held one.
 */
const v3 = buildProfile({ version: 3 });
const v4 = buildProfile({ version: 4, bio: 'Novejši' });

/**
 * Folds the events from left to right, each step starting from the state the previous one
 * returned.
 */
const run = (events: AccountProfileEvent[], from = initialAccountProfileState) =>
  events.reduce(accountProfileReducer, from);

/**
 * The order matters, since cases reuse parts by position: `slice(0, 2)` is a load still under way,
 * and `ready[2]` is its answer arriving late.
 */
const ready: AccountProfileEvent[] = [
  { type: 'actor_changed', actorId: USER_A },
  { type: 'load_started', actorId: USER_A },
  { type: 'load_succeeded', actorId: USER_A, profile: v3 },
];

describe('accountProfileReducer', () => {
  // Each row gives a name, the events and the full expected state. In the older-load case the held
  // version goes from 3 to 4, then version 3 lands; 3 is below 4, so version 4 stays. In the
  // foreign-profile case version 9 is newer than 3 but is still refused, because its id is
  // `USER_B` while the event names `USER_A`.
  test.each<[string, AccountProfileEvent[], AccountProfileState]>([
    ['a first load', ready, { actorId: USER_A, status: 'ready', profile: v3, error: null }],
    [
      'a first load that fails retryably',
      [...ready.slice(0, 2), { type: 'load_failed', actorId: USER_A, error: retryable }],
      { actorId: USER_A, status: 'error', profile: null, error: retryable },
    ],
    [
      'a refresh of a ready profile failing retryably keeps the profile',
      [
        ...ready,
        { type: 'load_started', actorId: USER_A },
        { type: 'load_failed', actorId: USER_A, error: retryable },
      ],
      { actorId: USER_A, status: 'ready', profile: v3, error: retryable },
    ],
    [
      'the next refresh clears the noted failure and stays ready',
      [
        ...ready,
        { type: 'load_failed', actorId: USER_A, error: retryable },
        { type: 'load_started', actorId: USER_A },
      ],
      { actorId: USER_A, status: 'ready', profile: v3, error: null },
    ],
    [
      'a refresh failing without retry drops the profile',
      [...ready, { type: 'load_failed', actorId: USER_A, error: fatal }],
      { actorId: USER_A, status: 'error', profile: null, error: fatal },
    ],
    [
      'a refresh from error goes back to loading',
      [
        ...ready,
        { type: 'load_failed', actorId: USER_A, error: fatal },
        { type: 'load_started', actorId: USER_A },
      ],
      { actorId: USER_A, status: 'loading', profile: null, error: null },
    ],
    [
      'a canonical profile replaces the held one',
      [...ready, { type: 'canonical_profile_applied', actorId: USER_A, profile: v4 }],
      { actorId: USER_A, status: 'ready', profile: v4, error: null },
    ],
    [
      'an older load landing after a newer command is ignored',
      [
        ...ready,
        { type: 'canonical_profile_applied', actorId: USER_A, profile: v4 },
        { type: 'load_succeeded', actorId: USER_A, profile: v3 },
      ],
      { actorId: USER_A, status: 'ready', profile: v4, error: null },
    ],
    [
      'a profile of another user under this actor is ignored',
      [
        ...ready,
        {
          type: 'canonical_profile_applied',
          actorId: USER_A,
          profile: buildProfile({ id: USER_B, version: 9 }),
        },
      ],
      { actorId: USER_A, status: 'ready', profile: v3, error: null },
    ],
    [
      'a late answer for the former user is dropped after a switch',
      [
        ...ready,
        { type: 'actor_changed', actorId: USER_B },
        { type: 'load_succeeded', actorId: USER_A, profile: v4 },
        { type: 'canonical_profile_applied', actorId: USER_A, profile: v4 },
      ],
      { actorId: USER_B, status: 'loading', profile: null, error: null },
    ],
    [
      'a late answer after sign-out leaves the idle state',
      [...ready.slice(0, 2), { type: 'actor_changed', actorId: null }, ready[2]],
      initialAccountProfileState,
    ],
  ])('%s', (_, events, expected) => {
    expect(run(events)).toEqual(expected);
  });
});

describe('selectAccountProfileStateForActor', () => {
  // One ready state for `USER_A` serves all rows, which works because the selector does not change
  // the state it is given.
  const held = run(ready);

  test.each<[string, string | null | undefined, AccountProfileState]>([
    ['no actor gives the initial state', null, initialAccountProfileState],
    ['an undefined actor is no actor', undefined, initialAccountProfileState],
    ['the state’s own actor gives the state', USER_A, held],
    [
      'another actor reads as loading',
      USER_B,
      { actorId: USER_B, status: 'loading', profile: null, error: null },
    ],
  ])('%s', (_, actorId, expected) => {
    // For `USER_B` the expected state has a null profile, so nothing held for `USER_A` shows
    // through.
    expect(selectAccountProfileStateForActor(held, actorId)).toEqual(expected);
  });
});
