/*
 * Joins a messaging controller to React. The provider takes the controller, the actor id and the
 * state from the per-user store, and its effects give the controller the avatar resolver, the
 * connection and the app's activity. What screens read comes down in one memoized context value,
 * built from the state, the typing report and the operations made for this actor; their calls go
 * back through those operations. `useMessaging` is the reading end and throws outside the
 * provider.
 */
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { AppState } from 'react-native';

import { createRandomUuid } from '@/backend/random-uuid';
import { useProfileAvatar } from '@/features/account/avatar';
import { usePerUserStore } from '@/features/account/session';

import { messageSnapshotCache } from '../data/message-snapshot-cache';
import type { MessageConversation } from '../data/messaging-records';
import {
  blockUser,
  getOwnConversationBlockState,
  messageImageCache,
  messagingRepository,
  releaseMessageDraftMedia,
  resolveMessageDraftMedia,
  unblockUser,
  uploadMessageAttachment,
} from '../data/messaging-wiring';
import {
  createMessagingController,
  type AppActivity,
  type MessagingController,
  type MessagingOperations,
} from './messaging-controller';
import type { MessagingStatus } from './messaging-state';

/** What `useMessaging` gives: the held list and its status beside every operation. */
export type MessagingContextValue = MessagingOperations & {
  status: MessagingStatus;
  conversations: readonly MessageConversation[];
};

/**
 * The null default lets `useMessaging` tell a missing provider from a user with no conversations.
 */
const MessagingContext = createContext<MessagingContextValue | null>(null);

function createDefaultController(): MessagingController {
  return createMessagingController({
    repository: messagingRepository,
    blocking: { getOwnConversationBlockState, blockUser, unblockUser },
    snapshotCache: messageSnapshotCache,
    imageCache: messageImageCache,
    uploadAttachment: uploadMessageAttachment,
    resolveDraft: resolveMessageDraftMedia,
    releaseDraft: releaseMessageDraftMedia,
    createId: () => createRandomUuid(),
  });
}

export type MessagingProviderProps = {
  children: ReactNode;
  /** Read once, when the provider mounts. */
  createController?: () => MessagingController;
};

/**
 * The signed-in user's conversations and every messaging operation. Needs the session and the
 * avatar resolver above it.
 */
export function MessagingProvider({
  children,
  createController = createDefaultController,
}: MessagingProviderProps) {
  const { resolveAvatarSource } = useProfileAvatar();
  const { controller, actorId, state } = usePerUserStore(createController, {
    background: true,
  });

  // React runs layout effects before the passive effects of the same commit, so the resolver is
  // set by the time `connect` below runs.
  useLayoutEffect(() => {
    controller.setAvatarResolver(resolveAvatarSource);
  }, [controller, resolveAvatarSource]);

  // Whatever `connect` returns goes to React as the effect's cleanup, run before another
  // controller or actor connects and at unmount.
  useEffect(() => controller.connect(actorId), [controller, actorId]);

  useEffect(() => {
    // The listener hears only later changes, so the activity at mount has to be passed on by hand.
    controller.setAppActivity(AppState.currentState as AppActivity);
    const subscription = AppState.addEventListener('change', (next) =>
      controller.setAppActivity(next as AppActivity),
    );
    return () => subscription.remove();
  }, [controller]);

  // Typing is held outside `state`, so this subscription is what re-renders the provider for it.
  // Snapshots are compared by identity: the getter must return the same object until the report
  // changes.
  const typing = useSyncExternalStore(
    controller.subscribeTyping,
    controller.getTypingSnapshot,
    controller.getTypingSnapshot,
  );
  // Built again only for another controller or actor, so the functions passed on unchanged below
  // keep their identity through state and typing changes and can stand in a screen's effect
  // dependencies.
  const operations = useMemo(() => controller.operationsFor(actorId), [controller, actorId]);

  const value = useMemo<MessagingContextValue>(
    () => ({
      // A new function when the typing set changes, so readers of `isPeerTyping` re-render.
      isPeerTyping: (conversationId) => typing !== null && operations.isPeerTyping(conversationId),
      updateTyping: operations.updateTyping,
      stopTyping: operations.stopTyping,
      status: state.status,
      conversations: state.conversations,
      refresh: operations.refresh,
      getConversation: operations.getConversation,
      dismissConversation: operations.dismissConversation,
      getConversationBlockState: operations.getConversationBlockState,
      setParticipantBlocked: operations.setParticipantBlocked,
      loadConversation: operations.loadConversation,
      leaveConversation: operations.leaveConversation,
      getMessages: operations.getMessages,
      send: operations.send,
      sendAttachment: operations.sendAttachment,
      retryMessage: operations.retryMessage,
      getOrCreateListingConversation: operations.getOrCreateListingConversation,
    }),
    // `state` is listed whole: getConversation and getMessages read it through the controller.
    [operations, state, typing],
  );

  return <MessagingContext.Provider value={value}>{children}</MessagingContext.Provider>;
}

export function useMessaging(): MessagingContextValue {
  const value = useContext(MessagingContext);
  if (!value) throw new Error('useMessaging must be used within MessagingProvider.');
  return value;
}
