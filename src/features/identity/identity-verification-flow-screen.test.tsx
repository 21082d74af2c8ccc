/*
 * Renders the verification screen under a hand-made context value and checks what the user sees
 * and what each press calls. `workflow` and `contextValue` build the input, `renderScreen` mounts
 * it, and its `update` renders the same mounted screen with a new value, which is how a test plays
 * a change of the workflow. No controller runs here, so `start` and `refresh` are mocks and
 * nothing changes unless a test passes it in. The last group uses fake timers to check when the
 * screen asks for a refresh.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, BackHandler } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeProvider } from '@/design-system/primitives';
import { theme } from '@/design-system/theme';

import type {
  IdentityVerificationAttemptResult,
  IdentityVerificationPurpose,
} from './identity-verification-attempt';
import { IdentityVerificationFlowScreen } from './identity-verification-flow-screen';
import {
  IdentityVerificationContext,
  type IdentityVerificationContextValue,
} from './identity-verification-provider';
import type { IdentityWorkflow } from './identity-workflow';
import { ProfileIdentityVerificationScreen } from './profile-identity-verification-screen';

// The session feature's index builds the app's client, which needs the build settings.
jest.mock('@/backend/supabase-client', () => ({ supabase: {} }));
// Uses the mock the library ships for Jest, so the provider and its insets work without the native
// module.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// Mounting stands in for gaining focus: the effect runs after the first render and again whenever
// the screen passes a different callback. React is required inside the factory because Jest hoists
// the mock above the imports.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return { useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 24, bottom: 16, left: 0, right: 0 },
};

/**
 * The account status follows from the phase, and the three permissions start as false. A test
 * therefore names just the permission it needs, and a phase without flags offers no action.
 */
function workflow(phase: IdentityWorkflow['workflowPhase'], flags: Partial<IdentityWorkflow> = {}) {
  const accountStatus: Record<
    IdentityWorkflow['workflowPhase'],
    IdentityWorkflow['accountStatus']
  > = {
    not_started: 'none',
    action_required: 'pending',
    in_review: 'pending',
    verified: 'verified',
    rejected: 'rejected',
    expired_or_cancelled: 'none',
  };
  return {
    accountStatus: accountStatus[phase],
    workflowPhase: phase,
    canStart: false,
    canResume: false,
    canRetry: false,
    ...flags,
  };
}

function contextValue(
  overrides: Partial<IdentityVerificationContextValue> = {},
): IdentityVerificationContextValue {
  // The status is derived from this workflow, so the two agree by default. The overrides are
  // spread last, so a test can still replace any field, including the mocks.
  const current = overrides.workflow === undefined ? null : overrides.workflow;
  return {
    status: current?.accountStatus ?? 'none',
    workflow: current,
    isLoading: false,
    refreshError: false,
    isPresenting: false,
    refresh: jest.fn(async () => undefined),
    start: jest.fn(async (): Promise<IdentityVerificationAttemptResult> => ({
      status: 'returned',
    })),
    ...overrides,
  };
}

function renderScreen(
  value: IdentityVerificationContextValue,
  props: {
    purpose?: IdentityVerificationPurpose;
    onCancel?: () => void;
    onFinish?: () => void;
  } = {},
) {
  const onCancel = props.onCancel ?? jest.fn();
  const onFinish = props.onFinish ?? jest.fn();
  // `cancel` falls back to the first `onCancel` when it is undefined, so an `update` without a
  // second argument keeps the handler. The element types stay the same between calls, so React
  // keeps the screen mounted along with its local state.
  const tree = (next: IdentityVerificationContextValue, cancel = onCancel) => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <ThemeProvider theme={theme}>
        <IdentityVerificationContext.Provider value={next}>
          <IdentityVerificationFlowScreen
            purpose={props.purpose ?? 'profile'}
            onCancel={cancel}
            onFinish={onFinish}
          />
        </IdentityVerificationContext.Provider>
      </ThemeProvider>
    </SafeAreaProvider>
  );
  const view = render(tree(value));
  return {
    ...view,
    onCancel,
    onFinish,
    update: (next: IdentityVerificationContextValue, cancel?: () => void) =>
      view.rerender(tree(next, cancel)),
  };
}

// Puts back the real `BackHandler.addEventListener` after the test that spies on it, so that later
// renders do not register with a leftover fake.
afterEach(() => jest.restoreAllMocks());

/**
 * Looks the button up on the current screen at each call and gives null when it is absent, which
 * lets one helper serve both the presence and the absence checks.
 */
const button = (name: string) => screen.queryByRole('button', { name });
const FIXED_BUTTONS = ['Nazaj na profil', 'Zapri za zdaj', 'Osveži stanje'];
const ACTIONS = ['Začni preverjanje', 'Nadaljuj preverjanje', 'Poskusi znova'];

describe('the views and their buttons', () => {
  test.each<[string, IdentityWorkflow, string[]]>([
    ['start with an action', workflow('not_started', { canStart: true }), ['Začni preverjanje']],
    ['start without an action', workflow('action_required'), ['Osveži stanje']],
    ['in review', workflow('in_review'), ['Zapri za zdaj', 'Osveži stanje']],
    ['verified', workflow('verified'), ['Nazaj na profil']],
    [
      'rejected with a retry',
      workflow('rejected', { canRetry: true }),
      ['Poskusi znova', 'Zapri za zdaj', 'Osveži stanje'],
    ],
    ['rejected without a retry', workflow('rejected'), ['Zapri za zdaj', 'Osveži stanje']],
    [
      'an abandoned attempt',
      workflow('expired_or_cancelled', { canRetry: true }),
      ['Začni preverjanje'],
    ],
  ])('%s', (_name, current, shown) => {
    renderScreen(contextValue({ workflow: current }));
    // The expected lists follow the order of these two arrays, not the order on the screen:
    // actions first, then the fixed buttons. A button that should not be there makes the
    // comparison fail as well.
    const visible = [...ACTIONS, ...FIXED_BUTTONS].filter((name) => button(name) !== null);
    expect(visible).toEqual(shown);
  });

  // The purpose words the introduction while the phase gives the resume line, so this combination
  // checks that both reach the start view independently.
  test('the start view words the purpose and shows the phase line', () => {
    renderScreen(contextValue({ workflow: workflow('action_required', { canResume: true }) }), {
      purpose: 'listing_submission',
    });
    expect(screen.getByText('Potrdite svojo identiteto, da lahko objavite oglas.')).toBeTruthy();
    expect(screen.getByText('Najemniki bodo videli značko preverjenega uporabnika')).toBeTruthy();
    expect(screen.getByText('Nadaljujte tam, kjer ste končali.')).toBeTruthy();
    expect(screen.getByText('Traja približno 3 minute')).toBeTruthy();
  });

  test('shows the loading line until the first workflow arrives', () => {
    const { update } = renderScreen(contextValue({ isLoading: true }));
    expect(screen.getByText('Pridobivamo stanje preverjanja …')).toBeTruthy();
    // Leaving out `isLoading` sets it back to false, so this single update both ends the loading
    // and brings the first workflow.
    update(contextValue({ workflow: workflow('in_review') }));
    expect(screen.queryByText('Pridobivamo stanje preverjanja …')).toBeNull();
    expect(screen.getByText('Preverjanje poteka')).toBeTruthy();
  });

  test('a failed first load offers only the refresh', () => {
    const value = contextValue({ refreshError: true });
    renderScreen(value);
    expect(
      screen.getByText('Stanja ni mogoče osvežiti. Preverite povezavo in poskusite znova.'),
    ).toBeTruthy();
    // Compares the complete list of buttons, so an action or a finish button offered without a
    // workflow would fail here. The first entry is the header's back button.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Nazaj',
      'Osveži stanje',
    ]);
    fireEvent.press(button('Osveži stanje')!);
    // Once on focus, once for the press.
    expect(value.refresh).toHaveBeenCalledTimes(2);
  });

  test('a failed refresh keeps the view but disables its action and finish', () => {
    const value = contextValue({
      workflow: workflow('not_started', { canStart: true }),
      refreshError: true,
    });
    const { update, onFinish } = renderScreen(value);
    // Pressing a disabled button through `fireEvent` does not reach its handler, so an uncalled
    // `start` shows that the action is disabled although it is still visible.
    fireEvent.press(button('Začni preverjanje')!);
    expect(value.start).not.toHaveBeenCalled();
    expect(button('Osveži stanje')).not.toBeNull();
    // Switches the same mounted screen to a verified workflow that also failed to refresh; the
    // finish button must stay without effect until a refresh succeeds.
    const verified = contextValue({ workflow: workflow('verified'), refreshError: true });
    update(verified);
    fireEvent.press(button('Nazaj na profil')!);
    expect(onFinish).not.toHaveBeenCalled();
  });
});

describe('an attempt', () => {
  // Null means that no message may appear. That holds for a normal return and also for
  // "already_in_progress", the one error code in the table that shows nothing.
  test.each<[IdentityVerificationAttemptResult, string | null]>([
    [{ status: 'error', code: 'unauthenticated' }, 'Za preverjanje morate biti prijavljeni.'],
    [
      { status: 'error', code: 'network_error' },
      'Preverite internetno povezavo in poskusite znova.',
    ],
    [
      { status: 'error', code: 'presentation_failed' },
      'Okna za preverjanje ni mogoče odpreti. Poskus preverjanja je ohranjen.',
    ],
    [
      { status: 'error', code: 'resume_unavailable' },
      'Nadaljevanje trenutno ni na voljo. Osvežite stanje in poskusite pozneje.',
    ],
    [
      { status: 'error', code: 'session_creation_failed' },
      'Preverjanja trenutno ni mogoče začeti. Poskusite znova.',
    ],
    [
      { status: 'error', code: 'invalid_session_response' },
      'Preverjanja trenutno ni mogoče začeti. Poskusite znova.',
    ],
    [{ status: 'error', code: 'already_in_progress' }, null],
    [{ status: 'returned' }, null],
  ])('%p shows %p', async (result, text) => {
    const value = contextValue({
      workflow: workflow('not_started', { canStart: true }),
      start: jest.fn(async () => result),
    });
    renderScreen(value, { purpose: 'listing_submission' });
    // The asynchronous `act` waits for the promise of `start` and the state updates that follow
    // it, so the message is on the screen before it is looked for.
    await act(async () => {
      fireEvent.press(button('Začni preverjanje')!);
    });
    expect(value.start).toHaveBeenCalledWith('listing_submission');
    // The pattern matches a fragment of every message in the table. Comparing the whole list of
    // matches therefore also catches a wrong message, or a second one next to the expected one.
    const errors = screen.queryAllByText(
      /morate|povezavo in poskusite|ni mogoče|ni na voljo\. Osvežite/,
    );
    expect(errors.map((node) => node.props.children)).toEqual(text === null ? [] : [text]);
  });

  test('a held error shows on a rejection but not once the check is in review', async () => {
    const failing = jest.fn(async (): Promise<IdentityVerificationAttemptResult> => ({
      status: 'error',
      code: 'network_error',
    }));
    const { update } = renderScreen(
      contextValue({ workflow: workflow('rejected', { canRetry: true }), start: failing }),
    );
    await act(async () => {
      // The error comes from this press and not from the context value, so it can outlive a change
      // of the workflow for as long as the screen stays mounted.
      fireEvent.press(button('Poskusi znova')!);
    });
    const text = 'Preverite internetno povezavo in poskusite znova.';
    expect(screen.getByText(text)).toBeTruthy();
    // Only the phase changes here. The message has to vanish because of the new view, as no
    // further attempt has replaced the error.
    update(contextValue({ workflow: workflow('in_review'), start: failing }));
    expect(screen.queryByText(text)).toBeNull();
  });

  test('while presenting, the action is busy and the refresh disabled', () => {
    const value = contextValue({
      workflow: workflow('rejected', { canRetry: true }),
      isPresenting: true,
    });
    renderScreen(value);
    fireEvent.press(button('Poskusi znova')!);
    fireEvent.press(button('Osveži stanje')!);
    expect(value.start).not.toHaveBeenCalled();
    // The one call is the refresh on focus; the press on the disabled button adds none.
    expect(value.refresh).toHaveBeenCalledTimes(1);
  });
});

describe('leaving the screen', () => {
  test('the finish button reports "verified" once per press', () => {
    const { onFinish } = renderScreen(contextValue({ workflow: workflow('verified') }));
    fireEvent.press(button('Nazaj na profil')!);
    expect(onFinish).toHaveBeenCalledTimes(1);
    // The outcome is checked as the argument too, so passing the handler straight to the button,
    // which would hand it a press event, would fail here.
    expect(onFinish).toHaveBeenCalledWith('verified');
  });

  test.each([
    ['profile', 'Nazaj na profil'],
    ['listing_submission', 'Nadaljuj z objavo'],
    // No screen passes another purpose; it reads as the profile's with its own finish label.
    ['chat', 'Nadaljuj do pogovora'],
  ])('the finish button for %s reads %s', (purpose, label) => {
    renderScreen(contextValue({ workflow: workflow('verified') }), {
      purpose: purpose as IdentityVerificationPurpose,
    });
    expect(button(label)).not.toBeNull();
  });

  test('the route version goes back from both its back and its finish button', () => {
    // One mock takes both presses, so the total of 2 means that the finish button and the header's
    // back button each called it once.
    const onBack = jest.fn();
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <ThemeProvider theme={theme}>
          <IdentityVerificationContext.Provider
            value={contextValue({ workflow: workflow('verified') })}
          >
            <ProfileIdentityVerificationScreen onBack={onBack} />
          </IdentityVerificationContext.Provider>
        </ThemeProvider>
      </SafeAreaProvider>,
    );
    fireEvent.press(button('Nazaj na profil')!);
    fireEvent.press(button('Nazaj')!);
    expect(onBack).toHaveBeenCalledTimes(2);
  });

  test('the hardware back calls the latest onCancel and keeps the router out of it', () => {
    // Collects the registered handlers so the test can call one directly, without a hardware
    // event.
    const handlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: jest.fn() };
    });
    const first = jest.fn();
    const latest = jest.fn();
    const { update } = renderScreen(contextValue({ workflow: workflow('in_review') }), {
      onCancel: first,
    });
    update(contextValue({ workflow: workflow('in_review') }), latest);
    // The last registered handler is the one in force, whether or not the screen registers again
    // on an update. Returning true tells React Native that the press was handled, so handlers
    // registered earlier are not asked.
    expect(handlers.at(-1)!()).toBe(true);
    expect(latest).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });
});

describe('keeping the workflow fresh', () => {
  // `AppState` is shared by the whole test file, so its state is set by hand for each test and the
  // first value is put back afterwards. The cast makes the field writable for the type checker.
  const appState = AppState as { currentState: string };
  const initialState = appState.currentState;
  beforeEach(() => {
    // Has to come before the render, because a timer started with the real clock would not follow
    // `advanceTimersByTime`.
    jest.useFakeTimers();
    appState.currentState = 'active';
  });
  afterEach(() => {
    jest.useRealTimers();
    appState.currentState = initialState;
  });

  test('refreshes every 20 s in review while the app is in the foreground', () => {
    const value = contextValue({ workflow: workflow('in_review') });
    renderScreen(value);
    expect(value.refresh).toHaveBeenCalledTimes(1);
    // Stops one millisecond short of the interval: the count is still 1 from the focus, and the
    // next millisecond completes 20,000 and makes it 2.
    act(() => jest.advanceTimersByTime(19_999));
    expect(value.refresh).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1));
    expect(value.refresh).toHaveBeenCalledTimes(2);
    appState.currentState = 'background';
    // Long enough for two more ticks, so the unchanged count shows that ticks in the background do
    // not refresh.
    act(() => jest.advanceTimersByTime(40_000));
    expect(value.refresh).toHaveBeenCalledTimes(2);
  });

  test('a phase change refreshes at once and starts or stops the timer', () => {
    // One mock is shared by all the updates, so the counts add up: 1 on focus, 2 on the change to
    // action required, 3 after 20 s there and 4 on the change to verified. The 60 s waited at the
    // start and at the end add nothing, since neither of those phases polls.
    const refresh = jest.fn(async () => undefined);
    const { update } = renderScreen(
      contextValue({ workflow: workflow('not_started', { canStart: true }), refresh }),
    );
    act(() => jest.advanceTimersByTime(60_000));
    expect(refresh).toHaveBeenCalledTimes(1);
    update(contextValue({ workflow: workflow('action_required', { canResume: true }), refresh }));
    expect(refresh).toHaveBeenCalledTimes(2);
    act(() => jest.advanceTimersByTime(20_000));
    expect(refresh).toHaveBeenCalledTimes(3);
    update(contextValue({ workflow: workflow('verified'), refresh }));
    expect(refresh).toHaveBeenCalledTimes(4);
    act(() => jest.advanceTimersByTime(60_000));
    expect(refresh).toHaveBeenCalledTimes(4);
  });
});
