/*
 * Renders the start-up error screen with hand-made failures and checks which texts and buttons
 * each leads to and what a press calls. The failure runs through the real copy and sign-in rules
 * of the presentation module, so the screen and those rules are covered together. No session is
 * touched: retrying and signing in again are mock callbacks, and the answer of the second decides
 * what the screen shows next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { StartupFailure } from '@/backend/startup-failure';
import { ThemeProvider } from '@/design-system/primitives';
import { theme } from '@/design-system/theme';

import { AccountProfileErrorScreen } from './account-profile-error-screen';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The screen frame's module also holds a subpage that uses the router.
jest.mock('expo-router', () => ({ useRouter: () => ({ back: jest.fn() }) }));

/**
 * Hands back only the retry mock. A test that must steer or inspect the sign-in callback passes
 * its own as the third argument; the default one answers true, meaning the session ended.
 */
function renderScreen(
  failure: StartupFailure,
  onRetry = jest.fn(),
  onSignInAgain = jest.fn(async (_options: { accountDeleted: boolean }) => true),
) {
  render(
    <ThemeProvider theme={theme}>
      <AccountProfileErrorScreen
        failure={failure}
        onRetry={onRetry}
        onSignInAgain={onSignInAgain}
      />
    </ThemeProvider>,
  );
  return onRetry;
}

const SIGN_IN_AGAIN = 'Prijavi se znova';

describe('AccountProfileErrorScreen', () => {
  test('a retryable failure offers "Poskusi znova", which retries', () => {
    const onRetry = renderScreen({
      dependency: 'profile',
      kind: 'network',
      code: 'PROFILE_REQUEST_UNAVAILABLE',
      retryable: true,
    });
    expect(screen.getByText('Povezava ni uspela')).toBeOnTheScreen();
    expect(screen.getByText('Preveri povezavo in poskusi znova.')).toBeOnTheScreen();
    const retry = screen.getByRole('button', { name: 'Poskusi znova' });
    expect(retry).toHaveProp('accessibilityHint', 'Ponovno preveri podatke ob zagonu');
    fireEvent.press(retry);
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // A contract failure of the profile is not a session failure, so no sign-in button appears, and
  // `retryable: false` removes the other one.
  test('a failure that is not retryable leaves the screen without an action', () => {
    renderScreen({
      dependency: 'profile',
      kind: 'contract',
      code: 'PROFILE_CONTRACT_INVALID',
      retryable: false,
    });
    expect(screen.getByText('Profila trenutno ni mogoče naložiti')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // Two separate conditions choose the buttons: `retryable` gives the retry, a session failure
  // gives the sign-in. The unreadable session meets both. The lost connection also has dependency
  // `auth`, but a network failure never counts as a session failure, so the retry stands alone.
  test.each<[string, StartupFailure, string[]]>([
    [
      'a deleted account',
      {
        dependency: 'auth',
        kind: 'authentication',
        code: 'PROFILE_UNAUTHENTICATED',
        retryable: false,
      },
      [SIGN_IN_AGAIN],
    ],
    [
      'a session that could not be read',
      { dependency: 'auth', kind: 'unknown', code: 'AUTH_SESSION_READ_FAILED', retryable: true },
      ['Poskusi znova', SIGN_IN_AGAIN],
    ],
    [
      'a lost connection',
      { dependency: 'auth', kind: 'network', code: 'AUTH_CLAIMS_UNAVAILABLE', retryable: true },
      ['Poskusi znova'],
    ],
  ])('%s offers %j', (_name, failure, buttons) => {
    renderScreen(failure);
    // Labels are compared in render order, so the retry must also stand before the sign-in button.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(
      buttons,
    );
  });

  test('"Prijavi se znova" ends the session; a failed sign-out says so and may be pressed again', async () => {
    const onSignInAgain = jest.fn(async (_options: { accountDeleted: boolean }) => false);
    renderScreen(
      {
        dependency: 'auth',
        kind: 'authentication',
        code: 'PROFILE_UNAUTHENTICATED',
        retryable: false,
      },
      jest.fn(),
      onSignInAgain,
    );
    const button = screen.getByRole('button', { name: SIGN_IN_AGAIN });
    expect(button).toHaveProp('accessibilityHint', 'Konča sejo na tej napravi in odpre prijavo');
    // The press starts async work; awaiting `act` lets the sign-out answer and the state updates
    // after it land before the checks.
    await act(async () => {
      fireEvent.press(button);
    });
    expect(onSignInAgain).toHaveBeenCalledWith({ accountDeleted: true });
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Odjava trenutno ni uspela. Poskusi znova.',
    );
    // One true answer, ahead of the mock's standing false. The second press reaches the callback
    // only if the failure before it unlocked the button.
    onSignInAgain.mockResolvedValueOnce(true);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: SIGN_IN_AGAIN }));
    });
    expect(onSignInAgain).toHaveBeenCalledTimes(2);
  });
});
