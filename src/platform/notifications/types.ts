export type NotificationPermissionState = {
  granted: boolean;
  /** Whether the system would still show its permission dialog. */
  canAskAgain: boolean;
};

/** A push token as the system reports a change: `type` is "android", "ios" or another platform. */
export type DevicePushToken = { type: string; data: unknown };

/** A notification the user tapped: its identifier and its data (an empty object when it has none). */
export type TappedNotification = { identifier: string; data: Record<string, unknown> };

/** Decides, from a notification's data, whether it shows with banner, list entry and sound. */
export type ForegroundPresentationRule = (data: Record<string, unknown>) => boolean;

export type PushNotifications = {
  /** Creates or updates the Android channel "default" for messages. */
  ensureMessageChannel(): Promise<void>;
  getPermission(): Promise<NotificationPermissionState>;
  requestPermission(): Promise<NotificationPermissionState>;
  /** The push project id from the build constants, or null when the build has none. */
  getPushProjectId(): string | null;
  getPushToken(projectId: string): Promise<string>;
  addDevicePushTokenListener(listener: (token: DevicePushToken) => void): { remove(): void };
  /** Replaces the rule for notifications that arrive while the app is in the foreground. */
  setForegroundPresentation(rule: ForegroundPresentationRule): void;
  addNotificationTapListener(listener: (notification: TappedNotification) => void): {
    remove(): void;
  };
  /** The tap that is still on record, such as the one that launched the app. */
  getLastTappedNotification(): Promise<TappedNotification | null>;
  clearLastTappedNotification(): Promise<void>;
};
