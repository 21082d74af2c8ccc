import { router, usePathname } from 'expo-router';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';

import { useAccountProfile, resolveAccountEntryState } from '@/features/account/profile';
import { useActorId, useAuth } from '@/features/account/session';
import { pushNotifications, type PushNotifications } from '@/platform/notifications';

import {
  registerChangedDevicePushTokenForActor,
  registerMessagePushForActor,
} from '../message-push-registration/message-push-registration-service';
import { shouldShowMessagePushBanner } from '../message-push-registration/message-push-rules';
import { createMessagePushController } from './message-push-controller';

export type MessagePushContextValue = {
  /** Asks once per user and sign-in, when the account is ready; the inbox calls it on focus. */
  requestPermissionForMessages(): void;
};

const OUTSIDE_PROVIDER: MessagePushContextValue = { requestPermissionForMessages: () => undefined };

const MessagePushContext = createContext<MessagePushContextValue>(OUTSIDE_PROVIDER);

export type MessagePushRegistration = {
  registerMessagePushForActor: typeof registerMessagePushForActor;
  registerChangedDevicePushTokenForActor: typeof registerChangedDevicePushTokenForActor;
};

const DEFAULT_REGISTRATION: MessagePushRegistration = {
  registerMessagePushForActor,
  registerChangedDevicePushTokenForActor,
};

export type MessagePushProviderProps = {
  children: ReactNode;
  /** Read once, when the provider mounts. */
  notifications?: PushNotifications;
  registration?: MessagePushRegistration;
};

/**
 * Message notifications: how they show in the foreground, the thread a tapped one opens once the
 * account is ready, and the device's registration for the signed-in user. Needs the session, the
 * profile and the router.
 */
export function MessagePushProvider({
  children,
  notifications = pushNotifications,
  registration = DEFAULT_REGISTRATION,
}: MessagePushProviderProps) {
  const auth = useAuth();
  const accountProfile = useAccountProfile();
  const pathname = usePathname();
  const userId = useActorId();
  const ready =
    resolveAccountEntryState({ authStatus: auth.status, accountProfile }) === 'app_ready';

  const [services] = useState(() => ({ notifications, registration }));
  const [controller] = useState(() =>
    createMessagePushController({
      registerWithPrompt: (user) => services.registration.registerMessagePushForActor(user, true),
      clearLastTappedNotification: () => services.notifications.clearLastTappedNotification(),
      openThread: (conversationId) =>
        router.push({
          pathname: '/messages/[conversationId]',
          params: { conversationId },
        }),
    }),
  );

  useEffect(() => {
    services.notifications.setForegroundPresentation((data) =>
      shouldShowMessagePushBanner(data, pathname),
    );
  }, [services, pathname]);

  useEffect(() => {
    let mounted = true;
    const subscription = services.notifications.addNotificationTapListener((notification) =>
      controller.handleTap(notification),
    );
    services.notifications.getLastTappedNotification().then(
      (notification) => {
        if (mounted && notification) controller.handleTap(notification);
      },
      () => undefined,
    );
    return () => {
      mounted = false;
      subscription.remove();
    };
  }, [services, controller]);

  useEffect(() => {
    controller.setEntry({ userId, ready, authStatus: auth.status });
  }, [controller, userId, ready, auth.status]);

  useEffect(() => {
    if (userId === null) return;
    services.registration.registerMessagePushForActor(userId, false).catch(() => undefined);
    const subscription = services.notifications.addDevicePushTokenListener((token) =>
      services.registration.registerChangedDevicePushTokenForActor(userId, token),
    );
    return () => subscription.remove();
  }, [services, userId]);

  // A new function for a new user or readiness, so that a focused inbox asks again.
  const requestPermissionForMessages = useCallback(
    () => controller.requestPermissionFor(userId, ready),
    [controller, userId, ready],
  );
  const value = useMemo(() => ({ requestPermissionForMessages }), [requestPermissionForMessages]);

  return <MessagePushContext.Provider value={value}>{children}</MessagePushContext.Provider>;
}

/** The push value; outside the provider its request does nothing. */
export function useMessagePush(): MessagePushContextValue {
  return useContext(MessagePushContext);
}
