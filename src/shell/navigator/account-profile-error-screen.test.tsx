import { fireEvent, render, screen } from '@testing-library/react-native';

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

function renderScreen(failure: StartupFailure, onRetry = jest.fn()) {
  render(
    <ThemeProvider theme={theme}>
      <AccountProfileErrorScreen failure={failure} onRetry={onRetry} />
    </ThemeProvider>,
  );
  return onRetry;
}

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
});
