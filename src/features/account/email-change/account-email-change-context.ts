/*
 * Carries the e-mail change snapshot and its steps through React context, and turns a missing
 * provider into an error.
 */
import { createContext, useContext } from 'react';

import type {
  AccountEmailChangeController,
  AccountEmailChangeSnapshot,
} from './account-email-change-controller';

/**
 * `setActor` and `setCurrentEmail` are left out, so consumers cannot move the controller to
 * another user.
 */
export type AccountEmailChangeContextValue = AccountEmailChangeSnapshot &
  Pick<
    AccountEmailChangeController,
    'begin' | 'verify' | 'resend' | 'restartResendCooldown' | 'cancel'
  >;

export const AccountEmailChangeContext = createContext<AccountEmailChangeContextValue | null>(null);

export function useAccountEmailChange(): AccountEmailChangeContextValue {
  const value = useContext(AccountEmailChangeContext);
  if (!value) {
    throw new Error('useAccountEmailChange must be used within AccountEmailChangeProvider.');
  }
  return value;
}
