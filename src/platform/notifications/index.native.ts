/*
 * Offers push through Expo's notifications module on Android and through the unavailable facility
 * elsewhere. The exported object holds no logic: each method asks `current()` for the
 * implementation, which is chosen at the first call and kept. Only that first call can load the
 * module, so importing this code is harmless where loading would throw. The Expo implementation
 * turns the library's responses into the app's own small types, so callers do not depend on the
 * library's shapes.
 */
import { isRunningInExpoGo } from 'expo';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { unavailablePushNotifications } from './unavailable';
import type { NotificationPermissionState, PushNotifications, TappedNotification } from './types';

export type {
  DevicePushToken,
  ForegroundPresentationRule,
  NotificationPermissionState,
  PushNotifications,
  TappedNotification,
} from './types';

/**
 * The web entry exports the same constant; keep the two equal.
 */
export const MESSAGE_NOTIFICATION_CHANNEL_ID = 'default';

/**
 * Only a type, erased when compiled, so it does not load the module.
 */
type NotificationsModule = typeof import('expo-notifications');

/**
 * Three states: undefined before the first attempt, null where push is not available, otherwise
 * the loaded module.
 */
let notificationsModule: NotificationsModule | null | undefined;

// Expo Go on Android no longer carries remote push, and merely importing the module there throws,
// so it is loaded on first use and a development session in Expo Go simply does not register.
// Message push is an Android feature: anywhere else the facility stays unavailable.
function loadNotifications(): NotificationsModule | null {
  // Tested against undefined rather than for truth, so a null result is remembered as well.
  if (notificationsModule === undefined) {
    notificationsModule =
      Platform.OS !== 'android' || isRunningInExpoGo()
        ? null
        : // eslint-disable-next-line @typescript-eslint/no-require-imports
          (require('expo-notifications') as NotificationsModule);
  }
  return notificationsModule;
}

/**
 * Copies just the two fields the app knows and drops whatever else the library's response carries.
 */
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
  // The app config's `extra.eas` goes first. `??` moves on to `easConfig` only for null or
  // undefined, so an empty string in the config ends as null below without trying the second
  // source.
  const projectId = fromConfig ?? Constants.easConfig?.projectId;
  // Anything but a non-empty string becomes null, so callers have a single case to test for.
  return typeof projectId === 'string' && projectId !== '' ? projectId : null;
}

/**
 * Derived from the library's function so that it follows the library's typing; it includes the
 * case of no response, which `toTappedNotification` excludes.
 */
type NotificationResponse = Awaited<
  ReturnType<NotificationsModule['getLastNotificationResponseAsync']>
>;

/**
 * Missing or primitive data becomes an empty object, so rules and tap listeners can read keys
 * without a check of their own.
 */
function dataOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

function toTappedNotification(response: NonNullable<NotificationResponse>): TappedNotification {
  const { request } = response.notification;
  return { identifier: request.identifier, data: dataOf(request.content.data) };
}

/**
 * Takes the module as a parameter because it may be used only once `loadNotifications` has
 * returned it.
 */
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
    setForegroundPresentation(rule) {
      Notifications.setNotificationHandler({
        handleNotification: async (notification) => {
          // The rule is asked for each arriving notification, and its one answer governs banner,
          // list and sound together; the badge is never set.
          const shown = rule(dataOf(notification.request.content.data));
          return {
            shouldShowBanner: shown,
            shouldShowList: shown,
            shouldPlaySound: shown,
            shouldSetBadge: false,
          };
        },
      });
    },
    addNotificationTapListener: (listener) =>
      Notifications.addNotificationResponseReceivedListener((response) =>
        listener(toTappedNotification(response)),
      ),
    async getLastTappedNotification() {
      const response = await Notifications.getLastNotificationResponseAsync();
      // No response on record becomes null; otherwise it takes the same form that tap listeners
      // receive.
      return response ? toTappedNotification(response) : null;
    },
    clearLastTappedNotification: () => Notifications.clearLastNotificationResponseAsync(),
  };
}

/**
 * The implementation chosen at first use. Platform and Expo Go status do not change during a run,
 * so the choice is never made again.
 */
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

/**
 * Each member is a function that calls `current()` when used. Assigning `current()` here directly
 * would load the module on import.
 */
export const pushNotifications: PushNotifications = {
  ensureMessageChannel: () => current().ensureMessageChannel(),
  getPermission: () => current().getPermission(),
  requestPermission: () => current().requestPermission(),
  getPushProjectId: () => current().getPushProjectId(),
  getPushToken: (projectId) => current().getPushToken(projectId),
  addDevicePushTokenListener: (listener) => current().addDevicePushTokenListener(listener),
  setForegroundPresentation: (rule) => current().setForegroundPresentation(rule),
  addNotificationTapListener: (listener) => current().addNotificationTapListener(listener),
  getLastTappedNotification: () => current().getLastTappedNotification(),
  clearLastTappedNotification: () => current().clearLastTappedNotification(),
};
