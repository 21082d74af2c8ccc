export type NotificationPermissionState = {
  granted: boolean;
  /** Whether the system would still show its permission dialog. */
  canAskAgain: boolean;
};

/** A push token as the system reports a change: `type` is "android", "ios" or another platform. */
export type DevicePushToken = { type: string; data: unknown };

export type PushNotifications = {
  /** Creates or updates the Android channel "default" for messages. */
  ensureMessageChannel(): Promise<void>;
  getPermission(): Promise<NotificationPermissionState>;
  requestPermission(): Promise<NotificationPermissionState>;
  /** The push project id from the build constants, or null when the build has none. */
  getPushProjectId(): string | null;
  getPushToken(projectId: string): Promise<string>;
  addDevicePushTokenListener(listener: (token: DevicePushToken) => void): { remove(): void };
};
