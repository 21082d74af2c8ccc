import type { DevicePushToken, NotificationPermissionState, PushNotifications } from './types';

export type FakePushNotificationsOptions = {
  permission?: NotificationPermissionState;
  /** What the permission dialog answers. */
  dialogAnswer?: NotificationPermissionState;
  projectId?: string | null;
  token?: string;
};

export type FakePushOperation =
  'ensureMessageChannel' | 'getPermission' | 'requestPermission' | 'getPushToken';

/** In-memory push facility for tests; `failOn` makes an operation raise, `emitToken` reports a new token. */
export function createFakePushNotifications(options: FakePushNotificationsOptions = {}) {
  let permission = options.permission ?? { granted: true, canAskAgain: true };
  const dialogAnswer = options.dialogAnswer ?? { granted: true, canAskAgain: false };
  const calls: FakePushOperation[] = [];
  const failing = new Set<FakePushOperation>();
  const tokenListeners = new Set<(token: DevicePushToken) => void>();

  const record = (operation: FakePushOperation) => {
    calls.push(operation);
    if (failing.has(operation)) throw new Error(`fake push: ${operation} failed`);
  };

  const notifications: PushNotifications = {
    async ensureMessageChannel() {
      record('ensureMessageChannel');
    },
    async getPermission() {
      record('getPermission');
      return permission;
    },
    async requestPermission() {
      record('requestPermission');
      permission = dialogAnswer;
      return permission;
    },
    getPushProjectId: () => (options.projectId === undefined ? 'project-1' : options.projectId),
    async getPushToken() {
      record('getPushToken');
      return options.token ?? 'ExponentPushToken[fake]';
    },
    addDevicePushTokenListener(listener) {
      tokenListeners.add(listener);
      return { remove: () => tokenListeners.delete(listener) };
    },
  };

  return {
    notifications,
    calls,
    failOn(operation: FakePushOperation) {
      failing.add(operation);
    },
    emitToken(token: DevicePushToken) {
      tokenListeners.forEach((listener) => listener(token));
    },
  };
}
