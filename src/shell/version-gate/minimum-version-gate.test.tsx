/*
 * Renders the gate with a scripted list of policy answers, a hand-moved clock and a fake installed
 * build, then checks whether the app, the loading screen or the update screen is shown. Each check
 * takes the next answer from the list, and the app state listener is kept so that a test can bring
 * the app to the foreground. Pending promises have to settle inside `act` before their result is
 * on the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createFakeAppBuild } from '@/platform/app-build/fake';

import { MinimumVersionGate } from './minimum-version-gate';
import type { MobileVersionPolicies } from './mobile-version-policy';
import {
  VERSION_RECHECK_INTERVAL_MS,
  type VersionGateDependencies,
} from './version-gate-controller';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-splash-screen', () => ({
  hideAsync: jest.fn(() => Promise.resolve()),
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
}));

const STORE = 'https://play.google.com/store/apps/details?id=si.tovra.app';

/**
 * Only the android entry varies, so a test that blocks the app depends on that entry being the one
 * applied.
 */
function policies(androidMinimum: number): MobileVersionPolicies {
  return {
    android: {
      minimumSupportedBuild: androidMinimum,
      latestBuild: androidMinimum,
      storeUrl: STORE,
    },
    ios: { minimumSupportedBuild: 1, latestBuild: 1, storeUrl: null },
  };
}

/**
 * The installed build is 3 unless given: a minimum of 1 lets it through, while 4 or 9 blocks it.
 */
function setup(answers: (MobileVersionPolicies | Error)[], build = '3') {
  let clock = 10_000;
  let onAppState: (state: string) => void = () => undefined;
  const fakeBuild = createFakeAppBuild(build);
  const dependencies: VersionGateDependencies = {
    fetchPolicies: jest.fn(async () => {
      const next = answers.shift();
      // An Error in the list is thrown as it is, and an empty list fails too, so an unplanned
      // extra check counts as an unavailable policy.
      if (!next || next instanceof Error) throw next ?? new Error('version_policy_unavailable');
      return next;
    }),
    getInstalledBuild: fakeBuild.appBuild.getInstalledBuild,
    appState: {
      addEventListener: (_type, listener) => {
        onAppState = listener;
        return { remove: () => undefined };
      },
    },
    now: () => clock,
  };
  const openUrl = jest.fn<Promise<unknown>, [string]>();
  render(
    <MinimumVersionGate dependencies={dependencies} openUrl={openUrl}>
      <Text>Aplikacija</Text>
    </MinimumVersionGate>,
  );
  return {
    openUrl,
    dependencies,
    async returnToForegroundAfter(ms: number) {
      // The clock moves before the event is sent, so the gate sees the new time while handling it.
      clock += ms;
      await act(async () => onAppState('active'));
    },
  };
}

/**
 * An empty async `act` lets the pending promises finish and their state updates render.
 */
const settle = () => act(async () => {});

describe('MinimumVersionGate', () => {
  test('shows the loading screen while it checks, then the app', async () => {
    setup([policies(1)]);
    expect(screen.getByLabelText('Tovra se nalaga')).toBeOnTheScreen();
    expect(screen.queryByText('Aplikacija')).toBeNull();
    await settle();
    expect(screen.getByText('Aplikacija')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Tovra se nalaga')).toBeNull();
  });

  test('a failing check lets the app run', async () => {
    setup([new Error('version_policy_timeout')]);
    await settle();
    expect(screen.getByText('Aplikacija')).toBeOnTheScreen();
  });

  test('blocks a build below the minimum; two quick presses open the store once', async () => {
    let settleOpen: () => void = () => undefined;
    const gate = setup([policies(4)]);
    // The opening stays pending until `settleOpen` is called, so the second press falls within the
    // first one's wait.
    gate.openUrl.mockImplementation(() => new Promise<void>((resolve) => (settleOpen = resolve)));
    await settle();
    expect(screen.getByText('Posodobitev je potrebna')).toBeOnTheScreen();
    expect(screen.queryByText('Aplikacija')).toBeNull();

    const button = screen.getByRole('button', { name: 'Posodobi aplikacijo' });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(gate.openUrl).toHaveBeenCalledTimes(1);
    expect(gate.openUrl).toHaveBeenCalledWith(STORE);

    // Once the opening has settled the button takes presses again, so the third press makes the
    // second call.
    await act(async () => settleOpen());
    fireEvent.press(button);
    expect(gate.openUrl).toHaveBeenCalledTimes(2);
  });

  test('a failed open is ignored and the button works again', async () => {
    const gate = setup([policies(4)]);
    gate.openUrl.mockRejectedValue(new Error('no store'));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Posodobi aplikacijo' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Posodobi aplikacijo' }));
    expect(gate.openUrl).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Posodobitev je potrebna')).toBeOnTheScreen();
  });

  test('a minimum raised while the app runs replaces it at the next qualifying foreground', async () => {
    const gate = setup([policies(1), policies(9)]);
    await settle();
    expect(screen.getByText('Aplikacija')).toBeOnTheScreen();
    // The clock has not moved since the first check, so this return falls 1 ms short of the
    // interval and asks nothing. The next one adds that 1 ms, and the answer of 9 then blocks
    // build 3.
    await gate.returnToForegroundAfter(VERSION_RECHECK_INTERVAL_MS - 1);
    expect(gate.dependencies.fetchPolicies).toHaveBeenCalledTimes(1);
    await gate.returnToForegroundAfter(1);
    await settle();
    expect(screen.queryByText('Aplikacija')).toBeNull();
    expect(screen.getByText('Posodobitev je potrebna')).toBeOnTheScreen();
  });
});
