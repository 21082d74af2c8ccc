/*
 * Drives the refresh lifecycle with a fake app state and a client whose two methods are counted.
 * `createAppState` keeps the registered listener, so a test can announce a change whenever it
 * likes and see at once which method was called.
 */
import type { AppStateStatus } from 'react-native';

import { startSupabaseAuthLifecycle, type AppStateSource } from './auth-lifecycle';

jest.mock('@/backend/supabase-client', () => ({ supabase: { auth: {} } }));

function createAppState(currentState: AppStateStatus) {
  let listener: ((state: AppStateStatus) => void) | null = null;
  // Forgets the listener as a real subscription would, so a later `change` does nothing.
  const remove = jest.fn(() => {
    listener = null;
  });
  const source: AppStateSource = {
    currentState,
    addEventListener: (_type, next) => {
      listener = next;
      return { remove };
    },
  };
  return { source, remove, change: (state: AppStateStatus) => listener?.(state) };
}

test('automatic refresh follows the foreground and stops on undo', () => {
  const client = {
    startAutoRefresh: jest.fn(async () => {}),
    stopAutoRefresh: jest.fn(async () => {}),
  };
  const appState = createAppState('active');
  const stop = startSupabaseAuthLifecycle(client, appState.source);
  expect(client.startAutoRefresh).toHaveBeenCalledTimes(1);

  appState.change('background');
  expect(client.stopAutoRefresh).toHaveBeenCalledTimes(1);
  appState.change('active');
  expect(client.startAutoRefresh).toHaveBeenCalledTimes(2);

  stop();
  expect(appState.remove).toHaveBeenCalled();
  // One stop came from going to the background; the second comes from the undo itself.
  expect(client.stopAutoRefresh).toHaveBeenCalledTimes(2);
});

test('starting in the background stops refresh at once', () => {
  const client = {
    startAutoRefresh: jest.fn(async () => {}),
    stopAutoRefresh: jest.fn(async () => {}),
  };
  startSupabaseAuthLifecycle(client, createAppState('background').source);
  expect(client.startAutoRefresh).not.toHaveBeenCalled();
  // No change was announced, so this stop can only come from the state read at start.
  expect(client.stopAutoRefresh).toHaveBeenCalledTimes(1);
});
