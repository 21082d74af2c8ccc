import { unavailablePushNotifications } from './unavailable';

export type { DevicePushToken, NotificationPermissionState, PushNotifications } from './types';

export const MESSAGE_NOTIFICATION_CHANNEL_ID = 'default';

// The web build takes no part in push.
export const pushNotifications = unavailablePushNotifications;
