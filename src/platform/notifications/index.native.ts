import { isRunningInExpoGo } from 'expo';
import Constants from 'expo-constants';

import { unavailablePushNotifications } from './unavailable';
import type { NotificationPermissionState, PushNotifications } from './types';

export type { DevicePushToken, NotificationPermissionState, PushNotifications } from './types';

export const MESSAGE_NOTIFICATION_CHANNEL_ID = 'default';

type NotificationsModule = typeof import('expo-notifications');

let notificationsModule: NotificationsModule | null | undefined;

// Expo Go on Android no longer carries remote push, and merely importing the module there throws,
// so it is loaded on first use and a development session in Expo Go simply does not register.
function loadNotifications(): NotificationsModule | null {
  if (notificationsModule === undefined) {
    notificationsModule = isRunningInExpoGo()
      ? null
      : // eslint-disable-next-line @typescript-eslint/no-require-imports
        (require('expo-notifications') as NotificationsModule);
  }
  return notificationsModule;
}

function toPermissionState(response: {
  granted: boolean;
  canAskAgain: boolean;
}): NotificationPermissionState {
  return { granted: response.granted, canAskAgain: response.canAskAgain };
}

function readProjectId(): string | null {
  const extra: unknown = Constants.expoConfig?.extra;
  const fromConfig =
    typeof extra === 'object' && extra !== null
      ? (extra as { eas?: { projectId?: unknown } }).eas?.projectId
      : undefined;
  const projectId = fromConfig ?? Constants.easConfig?.projectId;
  return typeof projectId === 'string' && projectId !== '' ? projectId : null;
}

function createExpoPushNotifications(Notifications: NotificationsModule): PushNotifications {
  return {
    async ensureMessageChannel() {
      await Notifications.setNotificationChannelAsync(MESSAGE_NOTIFICATION_CHANNEL_ID, {
        name: 'Sporočila',
        importance: Notifications.AndroidImportance.HIGH,
      });
    },
    getPermission: async () => toPermissionState(await Notifications.getPermissionsAsync()),
    requestPermission: async () => toPermissionState(await Notifications.requestPermissionsAsync()),
    getPushProjectId: readProjectId,
    async getPushToken(projectId) {
      const token = await Notifications.getExpoPushTokenAsync({ projectId });
      return token.data;
    },
    addDevicePushTokenListener: (listener) => Notifications.addPushTokenListener(listener),
  };
}

let resolved: PushNotifications | undefined;

function current(): PushNotifications {
  if (!resolved) {
    const Notifications = loadNotifications();
    resolved = Notifications
      ? createExpoPushNotifications(Notifications)
      : unavailablePushNotifications;
  }
  return resolved;
}

export const pushNotifications: PushNotifications = {
  ensureMessageChannel: () => current().ensureMessageChannel(),
  getPermission: () => current().getPermission(),
  requestPermission: () => current().requestPermission(),
  getPushProjectId: () => current().getPushProjectId(),
  getPushToken: (projectId) => current().getPushToken(projectId),
  addDevicePushTokenListener: (listener) => current().addDevicePushTokenListener(listener),
};
