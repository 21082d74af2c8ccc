/*
 * Connects the e-mail change controller to React. The per-user store hook supplies the controller
 * and its state, a layout effect passes on the current address, and both state and steps reach
 * consumers through the context.
 */
import { useLayoutEffect, useMemo, type ReactNode } from 'react';

import { useAuth } from '@/features/account/session/auth-context';
import { usePerUserStore } from '@/features/account/session/use-per-user-store';

import { AccountEmailChangeContext } from './account-email-change-context';
import { createAccountEmailChangeController } from './account-email-change-controller';
import {
  accountEmailChangeService,
  type AccountEmailChangeService,
} from './account-email-change-service';

export type AccountEmailChangeProviderProps = {
  children: ReactNode;
  /** Read once, when the provider mounts. */
  service?: AccountEmailChangeService;
  now?: () => number;
};

/** Holds the signed-in user's one pending e-mail change; a new user starts with none. */
export function AccountEmailChangeProvider({
  children,
  service = accountEmailChangeService,
  now,
}: AccountEmailChangeProviderProps) {
  const { user } = useAuth();
  const email = user?.email ?? null;
  // The controller starts without a user, and this component never calls `setActor`; that is left
  // to `usePerUserStore`.
  const { controller, state } = usePerUserStore(() =>
    createAccountEmailChangeController({ userId: null, currentEmail: email, service, now }),
  );
  // The factory's address is only the first one. Without this effect `begin` would go on using it
  // after the user's address changes.
  useLayoutEffect(() => controller.setCurrentEmail(email), [controller, email]);

  // Keeps the same object until the state or controller changes, so other renders of the provider
  // do not re-render consumers.
  const value = useMemo(
    () => ({
      ...state,
      begin: controller.begin,
      verify: controller.verify,
      resend: controller.resend,
      restartResendCooldown: controller.restartResendCooldown,
      cancel: controller.cancel,
    }),
    [controller, state],
  );
  return (
    <AccountEmailChangeContext.Provider value={value}>
      {children}
    </AccountEmailChangeContext.Provider>
  );
}
