/*
 * Holds one actor's messaging state and the pure reducer that advances it. `hydrated` and
 * `refresh_started` can move the state to another actor, `reset` empties it, and the remaining
 * events count only for the actor already held. Message lists sit in a map by conversation id,
 * which is copied before a change, so older states stay intact. A queued send enters with
 * `pending_appended`, changes through `pending_marked` and `attachment_ready`, and is reconciled
 * with its stored message by `messages_merged`; a retry passes through `pending_requeued`.
 */
import type { MessageSnapshot } from '../data/message-snapshot-cache';
import type { MessageConversation, ThreadMessage } from '../data/messaging-records';
import { reconcileCanonicalMessages, stateBelongsToActor } from '../data/reconcile-messages';

/**
 * Once `ready`, the status stays so through the same actor's later refreshes, even failed ones;
 * `loading` and `error` arise only before a first list or snapshot.
 */
export type MessagingStatus = 'idle' | 'loading' | 'ready' | 'error';

export type MessagingState = {
  actorId: string | null;
  status: MessagingStatus;
  conversations: readonly MessageConversation[];
  /**
   * Kept apart from `conversations`, because an open thread loaded with `listed` false is not in
   * that list.
   */
  activeThread: MessageConversation | null;
  /**
   * Pending bubbles share these lists with stored messages; a defined `delivery` marks a bubble.
   */
  messagesByConversation: ReadonlyMap<string, readonly ThreadMessage[]>;
};

/**
 * Each reset hands out this same object, so its map must not be changed in place.
 */
export const INITIAL_MESSAGING_STATE: MessagingState = {
  actorId: null,
  status: 'idle',
  conversations: [],
  activeThread: null,
  messagesByConversation: new Map(),
};

export type MessagingEvent =
  | { type: 'reset' }
  | { type: 'hydrated'; actorId: string; snapshot: MessageSnapshot | null }
  | { type: 'refresh_started'; actorId: string }
  | { type: 'refresh_succeeded'; actorId: string; conversations: MessageConversation[] }
  | { type: 'refresh_failed'; actorId: string }
  | {
      type: 'thread_loaded';
      actorId: string;
      conversation: MessageConversation;
      messages: readonly ThreadMessage[];
      /**
       * False takes the conversation out of the list, though its messages are still kept.
       */
      listed: boolean;
      /**
       * False stores the messages without touching the active thread.
       */
      isOpen: boolean;
    }
  | { type: 'conversation_removed'; actorId: string; conversationId: string }
  | { type: 'active_thread_set'; actorId: string; conversation: MessageConversation }
  | {
      type: 'messages_merged';
      actorId: string;
      conversationId: string;
      messages: readonly ThreadMessage[];
    }
  | { type: 'pending_appended'; actorId: string; message: ThreadMessage }
  /** A failed send is sent again after everything queued before it, so its bubble moves last. */
  | {
      type: 'pending_requeued';
      actorId: string;
      conversationId: string;
      clientMessageId: string;
      createdAt: string;
    }
  /** The user came back: the bubbles of sends that ended with the earlier session go. */
  | { type: 'unsent_dropped'; actorId: string }
  | {
      type: 'pending_marked';
      actorId: string;
      conversationId: string;
      clientMessageId: string;
      delivery: 'sending' | 'failed';
    }
  | {
      type: 'attachment_ready';
      actorId: string;
      conversationId: string;
      clientMessageId: string;
      attachmentId: string;
    };

function withMessages(
  state: MessagingState,
  conversationId: string,
  messages: readonly ThreadMessage[],
): MessagingState {
  // Compared by identity: a reconcile that hands back the held array causes no new state.
  if (state.messagesByConversation.get(conversationId) === messages) return state;
  const next = new Map(state.messagesByConversation);
  next.set(conversationId, messages);
  return { ...state, messagesByConversation: next };
}

/** Changes the own messages of one send; the same state comes back when none changed. */
function mapOwnMessages(
  state: MessagingState,
  conversationId: string,
  clientMessageId: string,
  change: (message: ThreadMessage) => ThreadMessage,
): MessagingState {
  const held = state.messagesByConversation.get(conversationId);
  if (!held) return state;
  let changed = false;
  const next = held.map((message) => {
    if (message.sender !== 'self' || message.clientMessageId !== clientMessageId) return message;
    const updated = change(message);
    // `map` builds a new array each time, so this flag tells whether anything changed; `change`
    // must return the very same object to mean "nothing to do".
    changed ||= updated !== message;
    return updated;
  });
  return changed ? withMessages(state, conversationId, next) : state;
}

/**
 * Gives a new state even for an unknown id, unlike the message helpers above.
 */
function removeConversation(state: MessagingState, conversationId: string): MessagingState {
  const messagesByConversation = new Map(state.messagesByConversation);
  messagesByConversation.delete(conversationId);
  return {
    ...state,
    conversations: state.conversations.filter((item) => item.id !== conversationId),
    activeThread: state.activeThread?.id === conversationId ? null : state.activeThread,
    messagesByConversation,
  };
}

/** Pure; every event for an actor other than the state's own leaves the state as it is. */
export function messagingReducer(state: MessagingState, event: MessagingEvent): MessagingState {
  // Handled first, as it is the one event without an `actorId`.
  if (event.type === 'reset') return INITIAL_MESSAGING_STATE;
  const belongs = stateBelongsToActor(state.actorId, event.actorId);

  switch (event.type) {
    // A snapshot that arrives after this actor's refresh has begun is dropped, so it cannot
    // replace newer data.
    case 'hydrated':
      if (belongs) return state;
      // An empty snapshot still counts as `ready`; only a null one leaves the status `idle`.
      return {
        actorId: event.actorId,
        status: event.snapshot ? 'ready' : 'idle',
        conversations: event.snapshot?.conversations ?? [],
        activeThread: null,
        messagesByConversation: event.snapshot?.messagesByConversation ?? new Map(),
      };
    case 'refresh_started':
      // For another actor everything held is discarded at once, before the new list arrives.
      return belongs
        ? { ...state, status: state.status === 'ready' ? 'ready' : 'loading' }
        : { ...INITIAL_MESSAGING_STATE, actorId: event.actorId, status: 'loading' };
    default:
      break;
  }
  // Late results of a former actor's work stop here.
  if (!belongs) return state;

  switch (event.type) {
    case 'refresh_succeeded':
      // Replaces the list whole but keeps the messages and active thread, even of a conversation
      // the new list lacks.
      return { ...state, status: 'ready', conversations: event.conversations };
    case 'refresh_failed':
      return state.status === 'ready' ? state : { ...state, status: 'error' };
    case 'thread_loaded': {
      const { conversation } = event;
      const held = state.messagesByConversation.get(conversation.id) ?? [];
      const others = state.conversations.filter((item) => item.id !== conversation.id);
      const next = withMessages(
        state,
        conversation.id,
        reconcileCanonicalMessages(held, event.messages),
      );
      // A listed conversation moves to the front: with [A, B, C] held, loading B gives [B, A, C],
      // and with `listed` false it gives [A, C].
      return {
        ...next,
        activeThread: event.isOpen ? conversation : state.activeThread,
        conversations: event.listed ? [conversation, ...others] : others,
      };
    }
    case 'conversation_removed':
      return removeConversation(state, event.conversationId);
    case 'active_thread_set':
      return { ...state, activeThread: event.conversation };
    case 'messages_merged': {
      const held = state.messagesByConversation.get(event.conversationId) ?? [];
      return withMessages(
        state,
        event.conversationId,
        reconcileCanonicalMessages(held, event.messages),
      );
    }
    case 'pending_appended': {
      const { conversationId } = event.message;
      const held = state.messagesByConversation.get(conversationId) ?? [];
      return withMessages(state, conversationId, [...held, event.message]);
    }
    case 'pending_requeued': {
      const held = state.messagesByConversation.get(event.conversationId) ?? [];
      // `delivery` is tested too, so a message already stored under this id is not moved or given
      // a new time.
      const isBubble = (message: ThreadMessage) =>
        message.sender === 'self' &&
        message.clientMessageId === event.clientMessageId &&
        message.delivery !== undefined;
      const bubble = held.find(isBubble);
      if (!bubble) return state;
      // With [failed photo, later text] held, the retry gives [later text, photo]. Both times
      // change with the place, so sorting by either agrees with it.
      return withMessages(state, event.conversationId, [
        ...held.filter((message) => !isBubble(message)),
        { ...bubble, localCreatedAt: event.createdAt, createdAt: event.createdAt },
      ]);
    }
    case 'unsent_dropped': {
      let next: Map<string, readonly ThreadMessage[]> | null = null;
      for (const [conversationId, messages] of state.messagesByConversation) {
        if (!messages.some((message) => message.delivery !== undefined)) continue;
        // The map is copied at the first list that has a bubble; with none, the same state comes
        // back.
        next ??= new Map(state.messagesByConversation);
        next.set(
          conversationId,
          messages.filter((message) => message.delivery === undefined),
        );
      }
      return next ? { ...state, messagesByConversation: next } : state;
    }
    case 'pending_marked':
      // A message without `delivery` is already stored, so a late mark cannot turn it back into a
      // sending or failed one.
      return mapOwnMessages(state, event.conversationId, event.clientMessageId, (message) =>
        message.delivery === undefined
          ? message
          : { ...message, status: event.delivery, delivery: event.delivery },
      );
    case 'attachment_ready':
      return mapOwnMessages(state, event.conversationId, event.clientMessageId, (message) =>
        message.localAttachment
          ? {
              ...message,
              localAttachment: { ...message.localAttachment, attachmentId: event.attachmentId },
            }
          : message,
      );
    default:
      return state;
  }
}
