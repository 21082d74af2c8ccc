/*
 * Replays lists of events through the settings reducer from the initial state and compares the
 * whole end state. The cases centre on failed reloads, a change of user and answers that arrive
 * out of version order. A second table checks which actor gets to see a held state.
 */
import type { StartupFailure } from '@/backend/startup-failure';

import {
  accountSettingsReducer,
  initialAccountSettingsState,
  selectAccountSettingsStateForActor,
  type AccountSettingsEvent,
  type AccountSettingsState,
} from './account-settings-state';
import { buildSettings, USER_A, USER_B } from './testing/settings-fixtures';

const failure: StartupFailure = {
  dependency: 'settings',
  kind: 'server',
  code: 'SETTINGS_SERVER_REJECTED',
  retryable: false,
};
/**
 * The two records differ in darkMode as well as in version, so a result mixing them would not
 * pass.
 */
const v2 = buildSettings({ version: 2 });
const v3 = buildSettings({ version: 3, darkMode: true });
const loaded: AccountSettingsEvent[] = [
  { type: 'load_started', actorId: USER_A },
  { type: 'load_succeeded', actorId: USER_A, settings: v2 },
];

describe('accountSettingsReducer', () => {
  // In the older-load case v2 is held, then v3 is applied; the late load brings version 2, and as
  // 3 > 2 the held v3 stays while the status is ready.
  test.each<[string, AccountSettingsEvent[], AccountSettingsState]>([
    ['a load', loaded, { actorId: USER_A, status: 'ready', settings: v2, error: null }],
    [
      'a failed reload keeps the settings',
      [
        ...loaded,
        { type: 'load_started', actorId: USER_A },
        { type: 'load_failed', actorId: USER_A, error: failure },
      ],
      { actorId: USER_A, status: 'error', settings: v2, error: failure },
    ],
    [
      'a load for another user starts without settings',
      [...loaded, { type: 'load_started', actorId: USER_B }],
      { actorId: USER_B, status: 'loading', settings: null, error: null },
    ],
    [
      'an older load after a newer update keeps the newer settings',
      [
        ...loaded,
        { type: 'settings_applied', actorId: USER_A, settings: v3 },
        { type: 'load_succeeded', actorId: USER_A, settings: v2 },
      ],
      { actorId: USER_A, status: 'ready', settings: v3, error: null },
    ],
    [
      'an older update answer is ignored',
      [
        { type: 'load_succeeded', actorId: USER_A, settings: v3 },
        { type: 'settings_applied', actorId: USER_A, settings: v2 },
      ],
      { actorId: USER_A, status: 'ready', settings: v3, error: null },
    ],
    ['a reset', [...loaded, { type: 'reset' }], initialAccountSettingsState],
  ])('%s', (_, events, expected) => {
    // Passing the reducer directly works because it ignores the index and array that reduce adds.
    expect(events.reduce(accountSettingsReducer, initialAccountSettingsState)).toEqual(expected);
  });
});

// The held state belongs to USER_A, so USER_B must get the initial state, just as null and
// undefined do.
test.each([
  [USER_A, 'ready'],
  [USER_B, 'idle'],
  [null, 'idle'],
  [undefined, 'idle'],
])('the state selected for %p is %s', (actorId, status) => {
  const held = loaded.reduce(accountSettingsReducer, initialAccountSettingsState);
  expect(selectAccountSettingsStateForActor(held, actorId).status).toBe(status);
});
