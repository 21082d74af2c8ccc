/*
 * Renders the settings hooks inside the provider with a fake repository and a fake auth context.
 * It checks what they give before the load, after it and after signing out.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AuthContext } from '@/features/account/session/auth-context';
import { fakeAuthContextFor } from '@/features/account/session/testing/fake-sessions';

import {
  AccountSettingsProvider,
  useAccountSettings,
  useLargerTextSetting,
} from './account-settings-provider';
import type { AccountSettingsRepository } from './account-settings-repository';
import {
  buildSettings,
  createFakeSettingsRepository,
  settingsRead,
  USER_A,
} from './testing/settings-fixtures';

function createWrapper(repository: AccountSettingsRepository) {
  // Wrapper reads this variable at each render, so signOut takes effect only once the test calls
  // rerender.
  let value = fakeAuthContextFor(USER_A);
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <AuthContext.Provider value={value}>
      <AccountSettingsProvider repository={repository}>{children}</AccountSettingsProvider>
    </AuthContext.Provider>
  );
  return { Wrapper, signOut: () => (value = fakeAuthContextFor(null)) };
}

describe('AccountSettingsProvider', () => {
  test('outside the provider the accessor fails with its message', () => {
    expect(() => renderHook(() => useAccountSettings())).toThrow(
      'useAccountSettings must be used within AccountSettingsProvider.',
    );
  });

  test('loads in the background; larger text is false until then and follows the settings', async () => {
    const repository = createFakeSettingsRepository();
    repository.getOwnSettings.mockResolvedValue(settingsRead(buildSettings({ largerText: true })));
    const { Wrapper, signOut } = createWrapper(repository);
    const { result, rerender } = renderHook(
      () => ({ settings: useAccountSettings(), largerText: useLargerTextSetting() }),
      { wrapper: Wrapper },
    );
    // The provider starts its load from a zero-delay timer, so the first render still has no
    // settings and the flag falls back to false.
    expect(result.current.largerText).toBe(false);
    await waitFor(() => expect(result.current.settings.status).toBe('ready'));
    expect(result.current.largerText).toBe(true);

    signOut();
    rerender({});
    // Checked straight after the rerender without waiting: the loaded settings must be hidden at
    // once, not after some later load.
    expect(result.current).toMatchObject({
      largerText: false,
      settings: { status: 'idle', settings: null },
    });
    // Gives pending asynchronous work a turn before the count, which must still be the one read
    // made for USER_A.
    await act(async () => undefined);
    expect(repository.getOwnSettings).toHaveBeenCalledTimes(1);
  });
});
