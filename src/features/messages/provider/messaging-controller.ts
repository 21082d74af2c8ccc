/*
 * Coordinates messaging for the signed-in user: it loads conversations and threads from a
 * repository, turns realtime events into reloads or typing updates, and offers screens a set of
 * operations. Results travel as dispatched events into a per-user store, whose changes are in turn
 * saved to a snapshot cache. The current actor has to be set before connecting, because connecting
 * for any other actor does nothing. Refreshes and thread loads check the actor again after
 * waiting, so an answer arriving after a user switch is dropped. The open conversation, the
 * dismissed ids and the hydration progress are shared between these paths and cleared on a switch.
 */
import { createPerUserStore } from '@/backend/per-user-store';

import type { ConversationBlockState, ConversationBlocking } from '../data/conversation-blocking';
import type { MessageDraftMedia } from '../data/message-draft-media';
import type { MessageImageCache } from '../data/message-image-cache';
import type { MessageSnapshotCache } from '../data/message-snapshot-cache';
import {
  isMessagingRepositoryError,
  MessagingRepositoryError,
  type MessageConversation,
  type MessagingImageSource,
  type ThreadMessage,
} from '../data/messaging-records';
import type {
  MessagingRealtimeEvent,
  SupabaseMessagingRepository,
} from '../data/messaging-repository';
import { systemTypingClock, type TypingClock } from '../data/typing-event';
import { createMessagingSendQueue, type MessagingSendDependencies } from './messaging-send-queue';
import {
  INITIAL_MESSAGING_STATE,
  messagingReducer,
  type MessagingEvent,
  type MessagingState,
  type MessagingStatus,
} from './messaging-state';
import { createMessagingTypingPresence } from './messaging-typing-presence';

export type MessagingRepository = Pick<
  SupabaseMessagingRepository,
  | 'listConversations'
  | 'getConversation'
  | 'getOrCreateListingConversation'
  | 'dismissConversation'
  | 'listMessages'
  | 'sendMessage'
  | 'markRead'
  | 'publishTyping'
  | 'subscribe'
>;

/**
 * A null result is not an error: the conversation is then kept exactly as the repository returned
 * it.
 */
export type AvatarResolver = (avatarId: string) => Promise<MessagingImageSource | null>;

export type AppActivity = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

/**
 * The whole object is also handed to the send queue, so it must satisfy both users; Omit only lets
 * the fuller repository pick replace the queue's own repository type.
 */
export type MessagingControllerDependencies = Omit<MessagingSendDependencies, 'repository'> & {
  repository: MessagingRepository;
  blocking: ConversationBlocking;
  snapshotCache: Pick<MessageSnapshotCache, 'read' | 'write'>;
  imageCache: Pick<MessageImageCache, 'activate' | 'hydrate'>;
  now?: () => number;
  typingClock?: TypingClock;
};

/** The operations handed to screens; each stays bound to the user it was made for. */
export type MessagingOperations = {
  isPeerTyping(conversationId: string): boolean;
  updateTyping(conversationId: string, typing: boolean): void;
  stopTyping(conversationId?: string): void;
  refresh(): Promise<void>;
  getConversation(conversationId: string): MessageConversation | undefined;
  dismissConversation(conversationId: string): Promise<void>;
  getConversationBlockState(conversationId: string): Promise<ConversationBlockState>;
  setParticipantBlocked(conversationId: string, blocked: boolean): Promise<ConversationBlockState>;
  loadConversation(conversationId: string): Promise<void>;
  leaveConversation(conversationId: string): void;
  getMessages(conversationId: string): readonly ThreadMessage[];
  send(conversationId: string, body: string, queued?: boolean): Promise<void>;
  sendAttachment(conversationId: string, draft: MessageDraftMedia): void;
  retryMessage(clientMessageId: string): void;
  getOrCreateListingConversation(listingId: string): Promise<string>;
};

/**
 * One shared array, so a thread without messages yields the same reference on each read; a new
 * array per call would look like a change to code that compares by identity.
 */
const NO_MESSAGES: readonly ThreadMessage[] = [];

export function createMessagingController(dependencies: MessagingControllerDependencies) {
  const { repository, blocking, snapshotCache, imageCache } = dependencies;
  const now = dependencies.now ?? Date.now;
  const typingClock = dependencies.typingClock ?? systemTypingClock;
  const store = createPerUserStore<MessagingState, MessagingEvent>({
    reducer: messagingReducer,
    emptyStateFor: () => INITIAL_MESSAGING_STATE,
    ownerOf: (state) => state.actorId,
  });

  // Bookkeeping of the current actor; all of it starts afresh when the actor changes.
  let openConversation: string | null = null;
  // Ids dismissed during this session. A thread load consults it before trusting its conversation
  // list, and an id leaves the set once a list contains it again.
  let dismissed = new Set<string>();
  // Holds the promise of the cache read, started or finished, while hydratedActor is set only
  // after that read has succeeded; snapshot writes depend on the latter.
  let hydration: { actorId: string; done: Promise<void> } | null = null;
  let hydratedActor: string | null = null;
  // Kept across a change of actor, like the resolver below; only setAppActivity and
  // setAvatarResolver replace them.
  let appActivity: AppActivity = 'active';
  let resolveAvatar: AvatarResolver = async () => null;

  // Null is never current, and a true answer narrows the type to string. The answer holds only
  // until the next await, which is why the async code below asks again after waiting.
  const isCurrent = (actorId: string | null): actorId is string =>
    actorId !== null && store.isCurrent(actorId);
  const dispatch = (event: MessagingEvent) => store.dispatch(event);
  const sends = createMessagingSendQueue(dependencies, { isCurrent, dispatch, now });
  const typing = createMessagingTypingPresence({
    publish: (actorId, conversationId, isTyping) =>
      repository.publishTyping({ conversationId, typing: isTyping }, actorId),
    isCurrent,
    clock: typingClock,
  });

  // After every change, the state of a hydrated actor goes to the snapshot, but only once it holds
  // a list that was restored or loaded: an empty loading or failed state written here would read
  // back after a restart as a usable snapshot with no conversations.
  store.subscribe(() => {
    const actorId = store.getActor();
    const state = store.getSnapshot();
    if (
      actorId !== null &&
      state.actorId === actorId &&
      hydratedActor === actorId &&
      state.status === 'ready'
    ) {
      void snapshotCache.write(actorId, state);
    }
  });

  // Callers for the same actor share one promise, so a refresh and a thread load that start
  // together read the caches once, and later calls wait on the finished result.
  function hydrate(actorId: string): Promise<void> {
    if (hydration?.actorId === actorId) return hydration.done;
    const done = Promise.all([snapshotCache.read(actorId), imageCache.hydrate(actorId)]).then(
      ([snapshot]) => {
        if (!isCurrent(actorId)) return;
        // Set ahead of the dispatch, so the store subscriber already counts this actor as hydrated
        // when the restored state reaches it.
        hydratedActor = actorId;
        dispatch({ type: 'hydrated', actorId, snapshot });
      },
    );
    hydration = { actorId, done };
    return done;
  }

  async function withAvatar(conversation: MessageConversation): Promise<MessageConversation> {
    if (!conversation.participantAvatarId) return conversation;
    const source = await resolveAvatar(conversation.participantAvatarId);
    return source ? { ...conversation, participantAvatar: source } : conversation;
  }

  async function refreshFor(actorId: string | null): Promise<void> {
    if (actorId === null) {
      dispatch({ type: 'reset' });
      return;
    }
    if (!isCurrent(actorId)) return;
    // The snapshot has to land before the request starts; otherwise older cached data could arrive
    // on top of a fresher list.
    await hydrate(actorId);
    if (!isCurrent(actorId)) return;
    // Marks this refresh as the newest. If one refresh takes generation 4 and another takes 5
    // before the first has answered, the first fails the check below and neither its list nor its
    // failure is dispatched.
    const generation = store.nextGeneration();
    dispatch({ type: 'refresh_started', actorId });
    try {
      const page = await repository.listConversations();
      const conversations = await Promise.all(page.items.map(withAvatar));
      // Checked after the avatars as well as the list, since resolving them is another wait in
      // which the user or the generation can change.
      if (!store.isCurrent(actorId, generation)) return;
      dispatch({ type: 'refresh_succeeded', actorId, conversations });
      for (const conversation of conversations) dismissed.delete(conversation.id);
    } catch {
      // A failed listing is reported through the state and not rethrown, so callers that ignore
      // the promise need no handler for it.
      if (store.isCurrent(actorId, generation)) dispatch({ type: 'refresh_failed', actorId });
    }
  }

  // Fetches a conversation, its messages and the list together, stores the thread, and with mark
  // set also reports it as read. Failures of these requests are rethrown, so callers must handle
  // the rejection.
  async function loadThread(actorId: string, conversationId: string, mark: boolean): Promise<void> {
    if (!isCurrent(actorId)) return;
    await hydrate(actorId);
    if (!isCurrent(actorId)) return;
    let answers;
    try {
      answers = await Promise.all([
        repository.getConversation(conversationId),
        repository.listMessages(conversationId),
        repository.listConversations(),
      ]);
    } catch (error) {
      // Only these two codes remove the conversation from the state. Any other failure, such as a
      // lost connection, leaves what is already shown in place.
      if (
        isCurrent(actorId) &&
        (isMessagingRepositoryError(error, 'NOT_FOUND') ||
          isMessagingRepositoryError(error, 'UNAUTHENTICATED'))
      ) {
        dispatch({ type: 'conversation_removed', actorId, conversationId });
      }
      throw error;
    }
    const [loaded, page, list] = answers;
    const conversation = await withAvatar(loaded);
    if (!isCurrent(actorId)) return;
    let listed = list.items.some((item) => item.id === conversationId);
    // The list above may have been answered before a dismissal that completed during the wait, so
    // a newly requested one decides.
    if (dismissed.has(conversationId)) {
      // A dismissed thread comes back only once the backend lists it again.
      const again = await repository.listConversations();
      if (!isCurrent(actorId)) return;
      listed = again.items.some((item) => item.id === conversationId);
      if (listed) dismissed.delete(conversationId);
    }
    dispatch({
      type: 'thread_loaded',
      actorId,
      conversation,
      messages: page.items,
      listed,
      isOpen: openConversation === conversationId,
    });
    const last = page.items.at(-1);
    // The open conversation is compared again here: if the user opens A and moves to B before A
    // has loaded, A's messages are stored but A is not marked read. An empty page has no last
    // message and sends nothing.
    if (mark && last && isCurrent(actorId) && openConversation === conversationId) {
      await repository.markRead(conversationId, last.id);
    }
  }

  function stateFor(actorId: string | null): MessagingState {
    return store.selectFor(actorId);
  }

  function operationsFor(actorId: string | null): MessagingOperations {
    // Throws the given code unless the bound actor is still current, and returns the id typed as a
    // string. Operations call it before a request and again after it.
    const guard = (code: 'UNAUTHENTICATED' | 'NOT_FOUND') => {
      if (!isCurrent(actorId)) throw new MessagingRepositoryError(code);
      return actorId;
    };
    const getConversation = (conversationId: string) => {
      const state = stateFor(actorId);
      // The active thread is the fallback for a conversation that is not in the list, such as one
      // just created from a listing.
      return (
        state.conversations.find((item) => item.id === conversationId) ??
        (state.activeThread?.id === conversationId ? state.activeThread : undefined)
      );
    };
    const readBlockState = async (conversationId: string) => {
      guard('UNAUTHENTICATED');
      const state = await blocking.getOwnConversationBlockState(conversationId);
      // Without this second check, a block state requested by one user could be returned after
      // another has signed in.
      guard('UNAUTHENTICATED');
      return state;
    };

    return {
      isPeerTyping: (conversationId) =>
        isCurrent(actorId) && typing.isPeerTyping(actorId, conversationId),
      updateTyping(conversationId, isTyping) {
        if (!isCurrent(actorId) || conversationId !== openConversation) return;
        // The values 'unknown' and 'extension' pass this check, whereas an incoming typing event
        // is taken only while the activity is exactly 'active'.
        if (appActivity === 'background' || appActivity === 'inactive') return;
        typing.change(conversationId, isTyping);
      },
      stopTyping(conversationId) {
        if (isCurrent(actorId)) typing.stop(conversationId);
      },
      refresh: () => refreshFor(actorId),
      getConversation,
      async dismissConversation(conversationId) {
        guard('UNAUTHENTICATED');
        // The backend goes first: if it rejects, the conversation stays in the local state and is
        // not recorded as dismissed.
        await repository.dismissConversation(conversationId);
        const current = guard('UNAUTHENTICATED');
        typing.stop(conversationId);
        // A refresh already under way could still hold the conversation.
        store.nextGeneration();
        dismissed.add(conversationId);
        dispatch({ type: 'conversation_removed', actorId: current, conversationId });
        void refreshFor(current);
      },
      getConversationBlockState: readBlockState,
      async setParticipantBlocked(conversationId, blocked) {
        // Read before any waiting, so the block applies to the participant known at the time of
        // the call. A conversation absent from the state gives undefined and ends in NOT_FOUND
        // without a request.
        const participant = getConversation(conversationId)?.participantActorId;
        guard('NOT_FOUND');
        if (!participant) throw new MessagingRepositoryError('NOT_FOUND');
        typing.stop(conversationId);
        await (blocked ? blocking.blockUser(participant) : blocking.unblockUser(participant));
        guard('UNAUTHENTICATED');
        // The result is read back from the backend and not assumed from the flag.
        return readBlockState(conversationId);
      },
      async loadConversation(conversationId) {
        if (!isCurrent(actorId)) return;
        if (openConversation !== conversationId) typing.stopAndClear();
        // Set before loading, because loadThread compares against it both for isOpen and for
        // marking the thread read.
        openConversation = conversationId;
        await loadThread(actorId, conversationId, true);
      },
      leaveConversation(conversationId) {
        if (!isCurrent(actorId)) return;
        typing.stop(conversationId);
        typing.clear(conversationId);
        // When screens overlap, B may open before A is left; the comparison keeps the late call
        // for A from closing B.
        if (openConversation === conversationId) openConversation = null;
      },
      getMessages: (conversationId) =>
        stateFor(actorId).messagesByConversation.get(conversationId) ?? NO_MESSAGES,
      send(conversationId, body, queued = false) {
        // A queued send resolves at once, before delivery, so awaiting it says nothing about
        // success; the direct path returns the promise of the send itself.
        if (queued) {
          sends.queue(actorId, conversationId, { body });
          return Promise.resolve();
        }
        return sends.send(actorId, conversationId, body);
      },
      sendAttachment(conversationId, draft) {
        sends.queue(actorId, conversationId, { asset: draft });
      },
      retryMessage(clientMessageId) {
        sends.retry(actorId, clientMessageId);
      },
      async getOrCreateListingConversation(listingId) {
        if (!isCurrent(actorId)) throw new Error('UNAUTHENTICATED');
        const conversation = await withAvatar(
          await repository.getOrCreateListingConversation(listingId),
        );
        // If the user changed meanwhile, the state is left alone but the id is still returned.
        // Otherwise the thread is set at once, so getConversation finds it before the refresh has
        // finished.
        if (isCurrent(actorId)) {
          dispatch({ type: 'active_thread_set', actorId, conversation });
          void refreshFor(actorId);
        }
        return conversation.id;
      },
    };
  }

  return {
    subscribe: store.subscribe,
    getSnapshot: store.getSnapshot,
    selectFor: store.selectFor,
    /** What screens see for `actorId`: the initial state until that user's state replaces it. */
    viewFor(actorId: string | null): {
      status: MessagingStatus;
      conversations: readonly MessageConversation[];
    } {
      const state = stateFor(actorId);
      return { status: state.status, conversations: state.conversations };
    },
    operationsFor,
    subscribeTyping: typing.subscribe,
    getTypingSnapshot: typing.getSnapshot,
    // Read anew for each lookup, so a new resolver affects later loads; conversations already in
    // the state keep their pictures until then.
    setAvatarResolver(resolver: AvatarResolver) {
      resolveAvatar = resolver;
    },
    setActor(actorId: string | null): void {
      // A false answer ends the call here, leaving the open thread, the hydration and the pending
      // sends as they were.
      if (!store.setActor(actorId)) return;
      imageCache.activate(actorId);
      hydration = null;
      hydratedActor = null;
      openConversation = null;
      dismissed = new Set();
      sends.reset();
      typing.end(actorId);
      if (actorId !== null) {
        // A user who signs in again finds their earlier state, but the sends it showed were
        // forgotten with the earlier session and can neither finish nor be retried.
        dispatch({ type: 'unsent_dropped', actorId });
        typing.begin(actorId);
      }
      typing.notify();
    },
    /**
     * Follows the actor's realtime channel until the returned function is called, and schedules
     * the first refresh, which is skipped when the subscription has already ended.
     */
    connect(actorId: string | null): () => void {
      if (actorId === null || !isCurrent(actorId)) return () => undefined;
      let ended = false;
      // A message event carries no content into the state; it triggers a full reload of its
      // thread, marked read only if that thread was open on arrival. Load failures are swallowed
      // because no caller is waiting.
      const onEvent = (event: MessagingRealtimeEvent) => {
        if (!isCurrent(actorId)) return;
        if (event.type === 'message') {
          const mark = openConversation === event.conversationId;
          loadThread(actorId, event.conversationId, mark).catch(() => undefined);
        } else if (event.conversationId === openConversation && appActivity === 'active') {
          typing.receive(event);
        }
      };
      const end = repository.subscribe(
        actorId,
        onEvent,
        () => {
          if (!isCurrent(actorId)) return;
          typing.clear();
          void refreshFor(actorId);
          // Messages sent while the link was down came with no event: the open thread reads its
          // page again, or it would go on without them until the next message arrives.
          if (openConversation !== null) {
            loadThread(actorId, openConversation, true).catch(() => undefined);
          }
        },
        () => {
          if (isCurrent(actorId)) typing.stopAndClear();
        },
      );
      // Waiting one microtask means that connecting and disconnecting within the same synchronous
      // run costs no refresh request.
      void Promise.resolve().then(() => {
        if (!ended) void refreshFor(actorId);
      });
      return () => {
        ended = true;
        end();
      };
    },
    setAppActivity(activity: AppActivity): void {
      appActivity = activity;
      // Any value other than 'active' stops typing, and returning to 'active' restarts nothing by
      // itself.
      if (activity !== 'active') typing.stopAndClear();
    },
  };
}

export type MessagingController = ReturnType<typeof createMessagingController>;
