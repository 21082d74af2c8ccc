/*
 * Renders the provider with substituted dependencies and reads the context through a small probe
 * component, once before the asynchronous start-up settles and once after it. A second case
 * renders the same probe with no provider around it and expects the hook to throw.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useAuth } from './auth-context';
import { AuthProvider } from './auth-provider';
import type { AuthSessionControllerDependencies } from './auth-session-controller';
import { buildSession } from './testing/fake-sessions';

jest.mock('@/backend/supabase-client', () => ({ supabase: { auth: {} } }));

function Status() {
  const { status, user, callbackStatus } = useAuth();
  return <Text>{`${status}:${user?.id ?? 'none'}:${callbackStatus}`}</Text>;
}

test('provides the restored session through useAuth', async () => {
  const session = buildSession({ userId: 'user-1' });
  const dependencies: Partial<AuthSessionControllerDependencies> = {
    authClient: {
      getSession: jest.fn(),
      getClaims: jest.fn(),
      signOut: jest.fn(),
      onAuthStateChange: () => ({ data: { subscription: { unsubscribe: () => {} } } }),
    },
    links: { getInitialUrl: async () => null, subscribe: () => () => {} },
    restore: async () => ({ status: 'authenticated', session }),
    startLifecycle: () => () => {},
  };
  render(
    <AuthProvider dependencies={dependencies}>
      <Status />
    </AuthProvider>,
  );
  expect(screen.getByText('initializing:none:idle')).toBeTruthy();
  // The restore and the launch link settle in promise callbacks, so the empty async act lets them
  // run and commits the render that follows; without it the text would still read initializing.
  await act(async () => {});
  expect(screen.getByText('authenticated:user-1:idle')).toBeTruthy();
});

test('useAuth outside the provider raises', () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => render(<Status />)).toThrow('useAuth must be used within AuthProvider.');
});
