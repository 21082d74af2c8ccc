import type { TappedNotification } from '@/platform/notifications';

import { conversationIdFromPush } from '../message-push-registration/message-push-rules';

export type MessagePushEntry = {
  /** The signed-in user while the auth status is "authenticated", else null. */
  userId: string | null;
  /** Whether the account entry state is "app_ready". */
  ready: boolean;
  authStatus: 'initializing' | 'authenticated' | 'unauthenticated' | 'error';
};

export type MessagePushControllerDependencies = {
  registerWithPrompt(userId: string): Promise<void>;
  clearLastTappedNotification(): Promise<void>;
  openThread(conversationId: string): void;
};

export type MessagePushController = ReturnType<typeof createMessagePushController>;

/**
 * Holds the conversation of the last tapped notification until the account is ready, then opens
 * it once; and lets each user be asked for the permission once per sign-in.
 */
export function createMessagePushController(dependencies: MessagePushControllerDependencies) {
  let entry: MessagePushEntry = { userId: null, ready: false, authStatus: 'initializing' };
  let heldConversation: string | null = null;
  let lastHandledIdentifier: string | null = null;
  let promptedUser: string | null = null;

  function routeHeld() {
    if (entry.userId === null) {
      // While the session is still being read, or failed to be, the tap waits.
      if (entry.authStatus === 'unauthenticated') {
        heldConversation = null;
        promptedUser = null;
      }
      return;
    }
    if (!entry.ready || heldConversation === null) return;
    const conversationId = heldConversation;
    heldConversation = null;
    dependencies.clearLastTappedNotification().catch(() => undefined);
    dependencies.openThread(conversationId);
  }

  return {
    /** A tap reported by the system, by its subscription or by the launch question. */
    handleTap(notification: TappedNotification) {
      const conversationId = conversationIdFromPush(notification.data);
      if (conversationId === null) return;
      // The launching notification comes through both ways; it opens once.
      if (notification.identifier === lastHandledIdentifier) return;
      lastHandledIdentifier = notification.identifier;
      heldConversation = conversationId;
      routeHeld();
    },

    setEntry(next: MessagePushEntry) {
      entry = next;
      routeHeld();
    },

    /** Takes the caller's own view of the user and readiness, which may be newer than the entry. */
    requestPermissionFor(userId: string | null, ready: boolean) {
      if (userId === null || !ready || promptedUser === userId) return;
      promptedUser = userId;
      dependencies.registerWithPrompt(userId).catch(() => undefined);
    },
  };
}
