/*
 * Builds a push facility whose whole state lives in one closure, shared by the `notifications`
 * object given to the code under test and by the controls returned beside it. A test sets the
 * scene with the options and controls, lets the code call the facility, then reads the recorded
 * calls and counters. Token and tap listeners are held in sets and called synchronously by
 * `emitToken` and `tap`.
 */
import type {
  DevicePushToken,
  ForegroundPresentationRule,
  NotificationPermissionState,
  PushNotifications,
  TappedNotification,
} from './types';

export type FakePushNotificationsOptions = {
  permission?: NotificationPermissionState;
  /** What the permission dialog answers. */
  dialogAnswer?: NotificationPermissionState;
  /**
   * Null plays a build without a project id; leaving it out gives `project-1`.
   */
  projectId?: string | null;
  token?: string;
};

/**
 * The operations that are logged in `calls` and can be made to fail; the others do neither.
 */
export type FakePushOperation =
  'ensureMessageChannel' | 'getPermission' | 'requestPermission' | 'getPushToken';

/** In-memory push facility for tests; `failOn` makes an operation raise, `emitToken` reports a new token. */
export function createFakePushNotifications(options: FakePushNotificationsOptions = {}) {
  // The current state, not just the starting one: `requestPermission` overwrites it.
  let permission = options.permission ?? { granted: true, canAskAgain: true };
  const dialogAnswer = options.dialogAnswer ?? { granted: true, canAskAgain: false };
  const calls: FakePushOperation[] = [];
  const failing = new Set<FakePushOperation>();
  const tokenListeners = new Set<(token: DevicePushToken) => void>();
  const tapListeners = new Set<(notification: TappedNotification) => void>();
  let presentationRule: ForegroundPresentationRule | null = null;
  let lastTapped: TappedNotification | null = null;
  let lastTappedQuestions = 0;
  let clearedLastTapped = 0;

  // The call is logged before it may throw, so a failed attempt counts too. The callers are async,
  // so the throw reaches the code under test as a rejected promise.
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
      // The answer is kept, so a later `getPermission` agrees with what the dialog said.
      permission = dialogAnswer;
      return permission;
    },
    // Compared with undefined because `??` would also replace a deliberate null.
    getPushProjectId: () => (options.projectId === undefined ? 'project-1' : options.projectId),
    async getPushToken() {
      record('getPushToken');
      return options.token ?? 'ExponentPushToken[fake]';
    },
    addDevicePushTokenListener(listener) {
      tokenListeners.add(listener);
      // A listener added twice is held once, so a single `remove` ends it.
      return { remove: () => tokenListeners.delete(listener) };
    },
    setForegroundPresentation(rule) {
      presentationRule = rule;
    },
    addNotificationTapListener(listener) {
      tapListeners.add(listener);
      return { remove: () => tapListeners.delete(listener) };
    },
    async getLastTappedNotification() {
      lastTappedQuestions += 1;
      return lastTapped;
    },
    async clearLastTappedNotification() {
      clearedLastTapped += 1;
      lastTapped = null;
    },
  };

  // `calls` is the live array, while the counters are functions, since a plain number would be
  // fixed at its value of this moment.
  return {
    notifications,
    calls,
    failOn(operation: FakePushOperation) {
      // Stays in force for the rest of this fake's life; each test that needs a clean start
      // creates its own.
      failing.add(operation);
    },
    emitToken(token: DevicePushToken) {
      tokenListeners.forEach((listener) => listener(token));
    },
    /** The user taps a notification; it also stays on record as the last tapped one. */
    tap(notification: TappedNotification) {
      // Stored before the listeners run, so a listener that reads or clears the last tapped
      // notification meets this one.
      lastTapped = notification;
      tapListeners.forEach((listener) => listener(notification));
    },
    /** A notification that launched the app: on record, reported to no listener yet. */
    launchedBy(notification: TappedNotification) {
      lastTapped = notification;
    },
    /** Whether the foreground rule in force would show a notification with this data. */
    wouldShow(data: Record<string, unknown>): boolean | null {
      // Null means that no rule was set, which a test can tell from a rule that answered false.
      return presentationRule ? presentationRule(data) : null;
    },
    tapListenerCount: () => tapListeners.size,
    lastTappedQuestions: () => lastTappedQuestions,
    clearedLastTapped: () => clearedLastTapped,
  };
}
