import { unavailablePushNotifications } from './unavailable';

export type {
  DevicePushToken,
  ForegroundPresentationRule,
  NotificationPermissionState,
  PushNotifications,
  TappedNotification,
} from './types';

export const MESSAGE_NOTIFICATION_CHANNEL_ID = 'default';

// The web build takes no part in push.
export const pushNotifications = unavailablePushNotifications;
