import { createContext, useContext, useLayoutEffect, useMemo, type ReactNode } from 'react';

import type { StartupFailure } from '@/backend/startup-failure';
import type { StartupRetryOptions } from '@/backend/startup-retry';
import { usePerUserStore } from '@/features/account/session/use-per-user-store';

import type { AccountSettings } from './account-settings';
import {
  createAccountSettingsController,
  type AccountSettingsController,
} from './account-settings-controller';
import {
  accountSettingsRepository,
  type AccountSettingsRepository,
} from './account-settings-repository';
import type { AccountSettingsStatus } from './account-settings-state';

export type AccountSettingsContextValue = {
  status: AccountSettingsStatus;
  settings: AccountSettings | null;
  error: StartupFailure | null;
} & Pick<AccountSettingsController, 'refresh' | 'updateSettings'>;

export const AccountSettingsContext = createContext<AccountSettingsContextValue | null>(null);

export type AccountSettingsProviderProps = {
  children: ReactNode;
  /** Read once, when the provider mounts. */
  repository?: AccountSettingsRepository;
  /** Read once, when the provider mounts; tests shorten the start-up retry's wait. */
  retry?: StartupRetryOptions;
};

/** Must sit inside `AuthProvider`; never holds up the first screen. */
export function AccountSettingsProvider({
  children,
  repository = accountSettingsRepository,
  retry,
}: AccountSettingsProviderProps) {
  const {
    controller,
    actorId,
    state: selected,
  } = usePerUserStore(() => createAccountSettingsController({ repository, retry }));

  useLayoutEffect(() => {
    if (actorId === null) return;
    // Background load once the current work is done, so it never delays the first screen.
    const timer = setTimeout(() => {
      if (controller.getActor() === actorId) void controller.refresh();
    }, 0);
    return () => clearTimeout(timer);
  }, [controller, actorId]);

  const value = useMemo<AccountSettingsContextValue>(
    () => ({
      status: selected.status,
      settings: selected.settings,
      error: selected.error,
      refresh: controller.refresh,
      updateSettings: controller.updateSettings,
    }),
    [selected, controller],
  );

  return (
    <AccountSettingsContext.Provider value={value}>{children}</AccountSettingsContext.Provider>
  );
}

export function useAccountSettings(): AccountSettingsContextValue {
  const value = useContext(AccountSettingsContext);
  if (!value) throw new Error('useAccountSettings must be used within AccountSettingsProvider.');
  return value;
}

/** The theme's larger-text flag: false until the user's settings have loaded, and outside. */
export function useLargerTextSetting(): boolean {
  const value = useContext(AccountSettingsContext);
  return value?.settings?.largerText ?? false;
}
