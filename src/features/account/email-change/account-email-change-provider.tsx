import { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';

import { useAuth } from '@/features/account/session';

import { AccountEmailChangeContext } from './account-email-change-context';
import { createAccountEmailChangeController } from './account-email-change-controller';
import {
  accountEmailChangeService,
  type AccountEmailChangeService,
} from './account-email-change-service';

export type AccountEmailChangeProviderProps = {
  children: ReactNode;
  service?: AccountEmailChangeService;
  now?: () => number;
};

type ScopeProps = Required<Omit<AccountEmailChangeProviderProps, 'now'>> & {
  userId: string | null;
  email: string | null;
  now?: () => number;
};

function AccountEmailChangeScope({ children, userId, email, service, now }: ScopeProps) {
  const [controller] = useState(() =>
    createAccountEmailChangeController({ userId, currentEmail: email, service, now }),
  );
  useEffect(() => controller.setCurrentEmail(email), [controller, email]);
  useEffect(() => () => controller.dispose(), [controller]);
  const snapshot = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
    controller.getSnapshot,
  );
  const value = useMemo(
    () => ({
      ...snapshot,
      begin: controller.begin,
      verify: controller.verify,
      resend: controller.resend,
      restartResendCooldown: controller.restartResendCooldown,
      cancel: controller.cancel,
    }),
    [controller, snapshot],
  );
  return (
    <AccountEmailChangeContext.Provider value={value}>
      {children}
    </AccountEmailChangeContext.Provider>
  );
}

/** Holds the signed-in user's one pending e-mail change; a new user starts with none. */
export function AccountEmailChangeProvider({
  children,
  service = accountEmailChangeService,
  now,
}: AccountEmailChangeProviderProps) {
  const { user } = useAuth();
  const userId = user?.id ?? null;
  return (
    <AccountEmailChangeScope
      key={userId ?? 'unauthenticated'}
      userId={userId}
      email={user?.email ?? null}
      service={service}
      now={now}
    >
      {children}
    </AccountEmailChangeScope>
  );
}
