/*
 * Publishes one user's verification state and its two actions, refresh and start, to the
 * components below. A controller held in a per-user store does the work; its state is reduced to
 * flags and put in a context, which the hook reads. The provider also passes the current profile
 * refresh to the controller and signs it out on unmount.
 */
import { createContext, useContext, useLayoutEffect, useMemo, type ReactNode } from 'react';

import { useAccountProfile } from '@/features/account/profile';
import { usePerUserStore } from '@/features/account/session';

import { identityVerificationDependencies } from './default-identity-verification';
import type {
  IdentityVerificationAttemptResult,
  IdentityVerificationPurpose,
} from './identity-verification-attempt';
import {
  createIdentityVerificationController,
  type IdentityVerificationControllerDependencies,
} from './identity-verification-controller';
import {
  selectIdentityVerificationFlags,
  type IdentityVerificationFlags,
} from './identity-verification-state';

export type IdentityVerificationContextValue = IdentityVerificationFlags & {
  /** Reloads the workflow (not the profile); never rejects. */
  refresh: () => Promise<void>;
  /**
   * Without a purpose the attempt is made for `'profile'`.
   */
  start: (purpose?: IdentityVerificationPurpose) => Promise<IdentityVerificationAttemptResult>;
};

/**
 * The null default is how the hook recognises that no provider is above it.
 */
export const IdentityVerificationContext = createContext<IdentityVerificationContextValue | null>(
  null,
);

export type IdentityVerificationProviderProps = {
  children: ReactNode;
  /** Read once, when the provider mounts. */
  dependencies?: IdentityVerificationControllerDependencies;
};

/** Must sit inside `AuthProvider` and `AccountProfileProvider`, whose refresh it calls. */
export function IdentityVerificationProvider({
  children,
  dependencies = identityVerificationDependencies,
}: IdentityVerificationProviderProps) {
  const { refresh: refreshProfile } = useAccountProfile();
  const { controller, actorId, state } = usePerUserStore(
    () => createIdentityVerificationController(dependencies),
    { background: true },
  );

  // A layout effect hands over the function before ordinary effects run, and again whenever the
  // profile supplies a new one.
  useLayoutEffect(() => {
    controller.setRefreshProfile(refreshProfile);
  }, [controller, refreshProfile]);

  // Unmounting signs the controller out: the channel and the foreground listener go with it.
  useLayoutEffect(() => () => controller.setActor(null), [controller]);

  // Consumers get a new value only when the controller, user or state changes. `refresh` is passed
  // on unbound, so it must not depend on `this`.
  const value = useMemo<IdentityVerificationContextValue>(
    () => ({
      ...selectIdentityVerificationFlags(state),
      refresh: controller.refresh,
      // Carries the user id of the render that made it, so a callback kept across a change of user
      // still names the earlier user.
      start: (purpose = 'profile') => controller.start(actorId, purpose),
    }),
    [controller, actorId, state],
  );

  return (
    <IdentityVerificationContext.Provider value={value}>
      {children}
    </IdentityVerificationContext.Provider>
  );
}

export function useIdentityVerification(): IdentityVerificationContextValue {
  const value = useContext(IdentityVerificationContext);
  if (!value) {
    throw new Error('useIdentityVerification must be used inside IdentityVerificationProvider');
  }
  return value;
}
