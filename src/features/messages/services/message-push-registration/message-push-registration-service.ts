/*
 * Registers this phone's push token on the backend for a given account and withdraws it at
 * sign-out. A registration passes through permission, token, installation id and session claims
 * before its procedure call; a sign-out raises a suspension flag, waits for registrations in
 * flight and then deactivates the device. Both sides share that flag, the set of running
 * registrations and the stored installation id. The exported functions work on one service built
 * at first use, so a sign-out sees registrations started from any of them.
 */
import { createRandomUuid } from '@/backend/random-uuid';
import { getSupabaseClient } from '@/backend/backend-client';
import { deviceFacts, type DeviceFacts } from '@/platform/device';
import {
  pushNotifications,
  type DevicePushToken,
  type PushNotifications,
} from '@/platform/notifications';
import { secureKeyValueStore, type SecureKeyValueStore } from '@/platform/secure-store';

import { createMessagePushTokenChangeGuard } from './message-push-token-change-guard';

/**
 * Registration writes the id under this key and sign-out reads it back. If the two used different
 * keys, sign-out would find no id and skip the deactivation.
 */
export const MESSAGE_PUSH_INSTALLATION_KEY = 'tovra.message-push.installation.v1';

/** The arguments of `register_message_push_device`, in the backend's order. */
export type MessagePushInstallation = {
  target_installation_id: string;
  target_expo_token: string;
  target_platform: 'android';
};

export type MessagePushRegistrationDependencies = {
  device: DeviceFacts;
  notifications: PushNotifications;
  secureStore: SecureKeyValueStore;
  getClaims(): Promise<{ data: { claims: { sub?: unknown } } | null; error: unknown }>;
  rpc(name: string, args: Record<string, string>): PromiseLike<{ error: unknown }>;
  createInstallationId(): string;
};

export type MessagePushRegistrationService = {
  registerMessagePushForActor(actor: string, mayPrompt: boolean): Promise<void>;
  registerChangedDevicePushTokenForActor(actor: string, deviceToken: DevicePushToken): void;
  beginMessagePushSignOut(accountDeleted?: boolean): Promise<() => void>;
};

export function createMessagePushRegistrationService(
  dependencies: MessagePushRegistrationDependencies,
): MessagePushRegistrationService {
  const { device, notifications, secureStore } = dependencies;
  // Set from the start of a sign-out until the sign-out lifts it: no registration may land for a
  // user whose session is ending.
  let suspended = false;
  // A count and not a flag, because registrations can overlap: with two fetches running, the end
  // of the first leaves 1, so a token reported then still counts as caused by a fetch.
  let tokenFetches = 0;
  const running = new Set<Promise<void>>();
  const tokenGuard = createMessagePushTokenChangeGuard();

  const readOrCreateInstallationId = async () => {
    const stored = await secureStore.getItem(MESSAGE_PUSH_INSTALLATION_KEY);
    if (stored) return stored;
    const created = dependencies.createInstallationId();
    await secureStore.setItem(MESSAGE_PUSH_INSTALLATION_KEY, created);
    return created;
  };

  // Every early return resolves normally, so a caller cannot tell a skipped registration from a
  // completed one. Only a failing call, or an error answered by the procedure, rejects.
  const registerForActor = async (actor: string, mayPrompt: boolean) => {
    if (suspended || !device.isPhysicalDevice()) return;
    await notifications.ensureMessageChannel();

    let permission = await notifications.getPermission();
    if (!permission.granted && mayPrompt && permission.canAskAgain) {
      permission = await notifications.requestPermission();
    }
    if (!permission.granted) return;

    const projectId = notifications.getPushProjectId();
    if (!projectId) return;

    // Lowered again in `finally`, so that a failed fetch cannot leave the count above zero and
    // make later token changes look like results of a fetch.
    tokenFetches += 1;
    let pushToken: string;
    try {
      pushToken = await notifications.getPushToken(projectId);
    } finally {
      tokenFetches -= 1;
    }

    const installationId = await readOrCreateInstallationId();
    const { data, error } = await dependencies.getClaims();
    // Checked again because a sign-out or a change of account may have happened during the awaits
    // above. Without claims the compared value is undefined, which equals no actor.
    if (suspended || error || data?.claims.sub !== actor) return;

    const installation: MessagePushInstallation = {
      target_installation_id: installationId,
      target_expo_token: pushToken,
      target_platform: 'android',
    };
    const answer = await dependencies.rpc('register_message_push_device', installation);
    if (answer.error) throw new Error('PUSH_REGISTRATION_UNAVAILABLE');
  };

  // The same handler serves success and failure, so the derived promise does not reject on its
  // own; the caller gets the original promise and still sees a failure.
  const track = (registration: Promise<void>) => {
    running.add(registration);
    const settle = () => {
      running.delete(registration);
    };
    registration.then(settle, settle);
    return registration;
  };

  return {
    registerMessagePushForActor: (actor, mayPrompt) => track(registerForActor(actor, mayPrompt)),

    registerChangedDevicePushTokenForActor(actor, deviceToken) {
      if (deviceToken.type !== 'ios' && deviceToken.type !== 'android') return;
      if (typeof deviceToken.data !== 'string') return;
      // The type checks come first because the guard remembers each token it is given, even when
      // it answers false.
      if (!tokenGuard.shouldRegister(deviceToken.data, tokenFetches > 0)) return;
      track(registerForActor(actor, false)).catch(() => undefined);
    },

    async beginMessagePushSignOut(accountDeleted = false) {
      suspended = true;
      try {
        // The flag is already up, so a registration still awaiting its token or claims stops
        // before its procedure call. One whose call is already sent must settle first, or it could
        // land after the deactivation and make the phone active again.
        await Promise.allSettled(Array.from(running));
        if (!accountDeleted) {
          const installationId = await secureStore.getItem(MESSAGE_PUSH_INSTALLATION_KEY);
          if (installationId) {
            const { error } = await dependencies.rpc('deactivate_message_push_device', {
              target_installation_id: installationId,
            });
            if (error) throw new Error('PUSH_REVOCATION_UNAVAILABLE');
          }
        }
      } catch (error) {
        // A failed sign-out gives the caller no undo function, so the suspension is lifted here.
        // After a success it lasts until the returned function runs.
        suspended = false;
        throw error;
      }
      return () => {
        suspended = false;
      };
    },
  };
}

let defaultService: MessagePushRegistrationService | null = null;

function getDefaultService(): MessagePushRegistrationService {
  defaultService ??= createMessagePushRegistrationService({
    device: deviceFacts,
    notifications: pushNotifications,
    secureStore: secureKeyValueStore,
    getClaims: () => getSupabaseClient().auth.getClaims(),
    rpc: (name, args) => getSupabaseClient().rpc(name, args),
    createInstallationId: () => createRandomUuid(),
  });
  return defaultService;
}

/** One registration for `actor`; the permission dialog may appear only when `mayPrompt` is true. */
export function registerMessagePushForActor(actor: string, mayPrompt: boolean): Promise<void> {
  return getDefaultService().registerMessagePushForActor(actor, mayPrompt);
}

/** Reacts to a new device push token reported by the system; never fails. */
export function registerChangedDevicePushTokenForActor(
  actor: string,
  deviceToken: DevicePushToken,
): void {
  getDefaultService().registerChangedDevicePushTokenForActor(actor, deviceToken);
}

/** Holds back push registration, waits for running ones and deactivates this phone; gives the undo. */
export function beginMessagePushSignOut(accountDeleted = false): Promise<() => void> {
  return getDefaultService().beginMessagePushSignOut(accountDeleted);
}
