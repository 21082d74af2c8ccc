import type { PushNotifications } from './types';

/**
 * Where push cannot work (the web build, Expo Go): permission is never granted and no token is
 * issued, so a registration ends quietly and no dialog appears.
 */
export const unavailablePushNotifications: PushNotifications = {
  ensureMessageChannel: async () => undefined,
  getPermission: async () => ({ granted: false, canAskAgain: false }),
  requestPermission: async () => ({ granted: false, canAskAgain: false }),
  getPushProjectId: () => null,
  getPushToken: async () => {
    throw new Error('Push tokens are unavailable here.');
  },
  addDevicePushTokenListener: () => ({ remove: () => undefined }),
  setForegroundPresentation: () => undefined,
  addNotificationTapListener: () => ({ remove: () => undefined }),
  getLastTappedNotification: async () => null,
  clearLastTappedNotification: async () => undefined,
};
