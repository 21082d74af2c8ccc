/*
 * Renders the provider under a fake auth context to check that a pending change does not carry
 * over to another user, and that the hook raises without a provider. `Probe` shows the pending
 * address and starts a change when pressed.
 */
import type { Session } from '@supabase/supabase-js';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AuthContext } from '@/features/account/session';
import { buildSession, fakeAuthContext } from '@/features/account/session/testing/fake-sessions';

import { useAccountEmailChange } from './account-email-change-context';
import { AccountEmailChangeProvider } from './account-email-change-provider';
import type { AccountEmailChangeService } from './account-email-change-service';

jest.mock('@/backend/supabase-client', () => ({ supabase: { auth: {}, rpc: jest.fn() } }));

const service: AccountEmailChangeService = {
  // Gives the address back as typed, so the text on screen is exactly what `Probe` asked for.
  requestAccountEmailChange: async ({ requestedEmail }) => ({ ok: true, email: requestedEmail }),
  resendAccountEmailChangeOtp: async () => ({ ok: true }),
  verifyAccountEmailChangeOtp: async () => ({ ok: true }),
};

function Probe() {
  const { pendingEmail, begin } = useAccountEmailChange();
  return <Text onPress={() => void begin('nova@example.si')}>{pendingEmail ?? 'none'}</Text>;
}

function tree(session: Session) {
  return (
    <AuthContext.Provider value={fakeAuthContext(session)}>
      <AccountEmailChangeProvider service={service}>
        <Probe />
      </AccountEmailChangeProvider>
    </AuthContext.Provider>
  );
}

test('another signed-in user sees no pending change', async () => {
  const view = render(tree(buildSession({ userId: 'u1' })));
  // The async `act` lets the promise from `begin` settle and its state update render before the
  // next check.
  await act(async () => {
    fireEvent.press(screen.getByText('none'));
  });
  expect(screen.getByText('nova@example.si')).toBeTruthy();

  // The tree keeps its shape, so the provider stays mounted and the reset comes from the new user,
  // not from a remount.
  view.rerender(tree(buildSession({ userId: 'u2' })));
  expect(screen.getByText('none')).toBeTruthy();
});

test('useAccountEmailChange outside the provider raises', () => {
  // React logs errors raised while rendering; this keeps the expected one out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => render(<Probe />)).toThrow(
    'useAccountEmailChange must be used within AccountEmailChangeProvider.',
  );
});
