/*
 * Makes one profile controller available to the React tree below it. The provider creates the
 * controller with the session check from the auth context and reads the selected user's state
 * through the shared per-user hook. It publishes that state together with the controller's
 * operations as one context value, which `useAccountProfile` hands to components.
 */
import { createContext, useContext, useLayoutEffect, useMemo, type ReactNode } from 'react';

import type { StartupFailure } from '@/backend/startup-failure';
import type { StartupRetryOptions } from '@/backend/startup-retry';
import { useAuth } from '@/features/account/session/auth-context';
import { usePerUserStore } from '@/features/account/session/use-per-user-store';

import type { AccountProfile } from './account-profile';
import {
  createAccountProfileController,
  type AccountProfileController,
} from './account-profile-controller';
import { accountProfileService, type AccountProfileService } from './account-profile-service';
import type { AccountProfileStatus } from './account-profile-state';

export type AccountProfileContextValue = {
  status: AccountProfileStatus;
  profile: AccountProfile | null;
  error: StartupFailure | null;
} & Pick<
  AccountProfileController,
  | 'refresh'
  | 'completeOnboarding'
  | 'updateProfile'
  | 'changeActivePresentation'
  | 'activateListingManagement'
  | 'applyCanonicalProfile'
>;

/**
 * The null default lets the hook tell a missing provider from a profile that has not loaded yet,
 * which is a real value with a null `profile`.
 */
export const AccountProfileContext = createContext<AccountProfileContextValue | null>(null);

export type AccountProfileProviderProps = {
  children: ReactNode;
  /** Read once, when the provider mounts. */
  service?: AccountProfileService;
  /** Read once, when the provider mounts; tests shorten the start-up retry's wait. */
  retry?: StartupRetryOptions;
};

/** Must sit inside `AuthProvider`: the actor is the session's user. */
export function AccountProfileProvider({
  children,
  service = accountProfileService,
  retry,
}: AccountProfileProviderProps) {
  const { reconcileSession } = useAuth();
  const { controller, state: selected } = usePerUserStore(() =>
    createAccountProfileController({ service, retry, reconcileSession }),
  );

  // The controller outlives single renders, so a changed session check has to be passed on to it.
  // A layout effect does this at commit, before the passive effects of that commit run.
  useLayoutEffect(() => {
    controller.setReconcileSession(reconcileSession);
  }, [controller, reconcileSession]);

  // Consumers re-render when the selected state changes, not each time the provider renders. The
  // operations can be passed unbound because they do not use `this`.
  const value = useMemo<AccountProfileContextValue>(
    () => ({
      status: selected.status,
      profile: selected.profile,
      error: selected.error,
      refresh: controller.refresh,
      completeOnboarding: controller.completeOnboarding,
      updateProfile: controller.updateProfile,
      changeActivePresentation: controller.changeActivePresentation,
      activateListingManagement: controller.activateListingManagement,
      applyCanonicalProfile: controller.applyCanonicalProfile,
    }),
    [selected, controller],
  );

  return <AccountProfileContext.Provider value={value}>{children}</AccountProfileContext.Provider>;
}

/**
 * Throws outside the provider, so callers need no null check on the value itself, only on its
 * `profile`.
 */
export function useAccountProfile(): AccountProfileContextValue {
  const value = useContext(AccountProfileContext);
  if (!value) throw new Error('useAccountProfile must be used within AccountProfileProvider.');
  return value;
}
