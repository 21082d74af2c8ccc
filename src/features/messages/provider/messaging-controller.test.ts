/*
 * Exercises the messaging controller against mocked repository, blocking and upload functions,
 * with a real snapshot cache over an in-memory store. A test signs an actor in, calls the
 * operations bound to that actor, and reads the outcome through the view selected for an actor.
 * Default answers succeed; a test replaces single ones with failures or held promises to fix the
 * order of events. Time stands still and work advances through microtasks, so each test must flush
 * after starting something it does not await. Realtime events can be emitted once the controller
 * has connected.
 */
import { deferred } from '@/backend/testing/deferred';
import { createFakeKeyValueStore } from '@/platform/key-value-store/fake';

import {
  MESSAGE_CACHE_LIMITS,
  MessageSnapshotCache,
  canonicalCachedConversation,
  canonicalCachedMessage,
} from '../data/message-snapshot-cache';
import {
  ACTOR_ID,
  CONVERSATION_ID,
  OTHER_CONVERSATION_ID,
  PARTICIPANT_ID,
  conversationRecord,
  messageRecord,
} from '../data/messaging-fixtures';
import {
  MessagingRepositoryError,
  type MessageConversation,
  type ThreadMessage,
} from '../data/messaging-records';
import type { MessagingRealtimeEvent, SendMessageRequest } from '../data/messaging-repository';
import { createMessagingController, type MessagingRepository } from './messaging-controller';

const OTHER_ACTOR = 'a4c6e8f0-2b4d-4f6a-b8c0-d2e4f6a8b033';
/**
 * One fixed time serves the cache and the controller, so snapshot ages and the times of queued
 * messages are exact.
 */
const NOW = Date.parse('2026-07-30T12:00:00.000Z');

/**
 * Gives promise chains ten microtask turns to move on. It uses no timer, so held promises stay
 * held and nothing waits for real time.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

const page = <T>(items: T[]) => ({ items, nextCursor: null });
const second = conversationRecord({ id: OTHER_CONVERSATION_ID, participantName: 'Janez' });

/**
 * Tests read and seed the store under this key directly, so it has to match the key the cache
 * builds for the actor.
 */
const SNAPSHOT_KEY = `tovra:messages:v1:${ACTOR_ID}`;

type SetupOptions = {
  snapshot?: boolean;
  /**
   * Age of the seeded snapshot in milliseconds, counted back from NOW.
   */
  savedAgo?: number;
  /** The first read of the store fails, as a busy device store may. */
  readFails?: boolean;
  /** The device store, shared with an earlier run to show a restart. */
  items?: Map<string, string>;
};

/**
 * Builds a controller with fresh mocks for one test. Passing the items of an earlier setup gives a
 * new controller over the same store, which is how a restart is played.
 */
function setup({
  snapshot = false,
  savedAgo = 1000,
  readFails = false,
  items = new Map<string, string>(),
}: SetupOptions = {}) {
  const storage = createFakeKeyValueStore(items);
  // Armed before the controller exists, so the failure falls on its first read and not on a later
  // one.
  if (readFails) storage.failNext('getItem');
  const snapshotCache = new MessageSnapshotCache(storage.store, () => NOW);
  // The snapshot goes straight into the map, in the cached form of the records, before the
  // controller can read the store.
  if (snapshot) {
    items.set(
      SNAPSHOT_KEY,
      JSON.stringify({
        version: 1,
        actor: ACTOR_ID,
        savedAt: NOW - savedAgo,
        threads: [
          {
            conversation: canonicalCachedConversation(conversationRecord()),
            messages: [canonicalCachedMessage(messageRecord(1))],
          },
        ],
      }),
    );
  }
  // Both callbacks do nothing until the controller subscribes, so a test has to call connect
  // before it emits or resubscribes.
  let onEvent: (event: MessagingRealtimeEvent) => void = () => undefined;
  let onResubscribed: () => void = () => undefined;
  // Sent messages are numbered from 100, clear of the small numbers the tests give to received
  // ones.
  let sendCount = 0;
  // The defaults echo the ids they are asked for. sendMessage also returns the clientMessageId of
  // the request, by which a confirmed message can be matched to its local bubble, and uses a file
  // name as text when the request has no body, as for a photo.
  const repository = {
    listConversations: jest.fn(async () => page([conversationRecord(), second])),
    getConversation: jest.fn(async (id: string) => conversationRecord({ id })),
    getOrCreateListingConversation: jest.fn(async () =>
      conversationRecord({ id: OTHER_CONVERSATION_ID }),
    ),
    dismissConversation: jest.fn(async () => undefined),
    listMessages: jest.fn(async (id: string) => page([messageRecord(1, { conversationId: id })])),
    sendMessage: jest.fn(async (request: SendMessageRequest) =>
      messageRecord(100 + sendCount++, {
        conversationId: request.conversationId,
        sender: 'self',
        status: 'sent',
        clientMessageId: request.clientMessageId,
        text: request.body ?? 'soba.jpg',
      }),
    ),
    markRead: jest.fn(async () => undefined),
    publishTyping: jest.fn(async () => undefined),
    subscribe: jest.fn((_actor: string, event: typeof onEvent, resubscribed: () => void) => {
      onEvent = event;
      onResubscribed = resubscribed;
      return () => undefined;
    }),
  } satisfies MessagingRepository;
  const blocking = {
    getOwnConversationBlockState: jest.fn(async () => ({
      blockedByMe: false,
      communicationBlocked: false,
    })),
    blockUser: jest.fn(async (id: string) => ({ targetActorId: id, blocked: true })),
    unblockUser: jest.fn(async (id: string) => ({ targetActorId: id, blocked: false })),
  };
  const uploadAttachment = jest.fn(async () => '4f5a6b7c-8d9e-4f0a-8b1c-2d3e4f5a6b7c');
  // Counts up to give predictable ids that differ within one setup: the first ends in twelve
  // zeros, the eleventh, with the counter at 10, in 00000000000a.
  let ids = 0;
  const controller = createMessagingController({
    repository,
    blocking,
    snapshotCache,
    imageCache: { activate: jest.fn(), hydrate: jest.fn(async () => undefined) },
    uploadAttachment,
    resolveDraft: async (draft) => ({ uri: draft.uri, name: draft.name, kind: 'image' }),
    releaseDraft: async () => undefined,
    createId: () => `7e000000-0000-4000-8000-${(ids++).toString(16).padStart(12, '0')}`,
    now: () => NOW,
  });
  // The returned operations stay bound to the actor given here. Tests keep them after another
  // sign-in to play a caller who comes too late.
  const signIn = (actor: string | null = ACTOR_ID) => {
    controller.setActor(actor);
    return controller.operationsFor(actor);
  };
  const view = (actor: string | null = ACTOR_ID) => controller.selectFor(actor);
  return {
    controller,
    repository,
    blocking,
    uploadAttachment,
    items,
    signIn,
    view,
    // Wrapped in a function so that the callback is looked up at each call; passing onEvent itself
    // would hand out the initial empty one.
    emit: (event: MessagingRealtimeEvent) => onEvent(event),
    resubscribe: () => onResubscribed(),
  };
}

/**
 * Writes each message as text and status, for example "Prvo:sent". A photo not yet sent has no
 * text, so its entry starts with the colon.
 */
const texts = (messages: readonly ThreadMessage[]) => messages.map((m) => `${m.text}:${m.status}`);

describe('refresh and hydration', () => {
  test('a snapshot shows at once as "ready", and a failed refresh keeps it', async () => {
    const { signIn, view, repository } = setup({ snapshot: true });
    repository.listConversations.mockRejectedValueOnce(
      new MessagingRepositoryError('TEMPORARY_FAILURE'),
    );
    const operations = signIn();
    const statuses: string[] = [];
    const refresh = operations.refresh();
    await flush();
    // Read before the refresh is awaited and again after it, so a passing "loading" or a final
    // "error" would show in the list.
    statuses.push(view().status);
    await refresh;
    statuses.push(view().status);
    expect(statuses).toEqual(['ready', 'ready']);
    expect(view().conversations.map((c) => c.id)).toEqual([CONVERSATION_ID]);
    expect(view().messagesByConversation.get(CONVERSATION_ID)).toHaveLength(1);
  });

  test('without a snapshot a failed refresh shows "error", and the retry "loading" then "ready"', async () => {
    const { signIn, view, repository } = setup();
    repository.listConversations.mockRejectedValueOnce(
      new MessagingRepositoryError('TEMPORARY_FAILURE'),
    );
    const operations = signIn();
    // A failed list load does not reject here; the failure is reported through the status alone.
    await operations.refresh();
    expect(view().status).toBe('error');
    // Holding the answer back keeps the retry under way long enough to observe "loading".
    const answer = deferred<{ items: MessageConversation[]; nextCursor: null }>();
    repository.listConversations.mockReturnValueOnce(answer.promise);
    const retry = operations.refresh();
    await flush();
    expect(view().status).toBe('loading');
    answer.resolve(page([conversationRecord()]));
    await retry;
    expect(view().status).toBe('ready');
  });

  test('nothing is written before hydration, so an empty state never replaces the snapshot', async () => {
    const { signIn, items } = setup({ snapshot: true });
    const stored = items.get(SNAPSHOT_KEY);
    signIn();
    // Checked in the same turn as the sign-in, before any asynchronous read of the store can have
    // ended.
    expect(items.get(SNAPSHOT_KEY)).toBe(stored);
  });

  /** The status a restart over `items` shows while its first refresh is still out. */
  async function statusAfterRestart(items: Map<string, string>) {
    const restarted = setup({ items });
    // The first list load never answers, so whatever the restarted view shows must come from the
    // store.
    restarted.repository.listConversations.mockReturnValueOnce(new Promise(() => undefined));
    void restarted.signIn().refresh();
    await flush();
    return restarted.view();
  }

  // Each row gives the setup, whether a thread is loaded after the failure, and the status a
  // restart shows. A snapshot one millisecond over the age limit counts as none, while one whose
  // reading failed is still intact in the store and serves the next start.
  test.each<[string, SetupOptions, boolean, 'loading' | 'ready']>([
    ['without a snapshot', {}, false, 'loading'],
    ['without a snapshot, with a thread loaded afterwards', {}, true, 'loading'],
    [
      'with a snapshot too old to read',
      { snapshot: true, savedAgo: MESSAGE_CACHE_LIMITS.ageMs + 1 },
      false,
      'loading',
    ],
    ['with a snapshot whose reading failed', { snapshot: true, readFails: true }, true, 'ready'],
    ['with a usable snapshot', { snapshot: true }, false, 'ready'],
  ])(
    'a failed first list load %s leaves the store as it was',
    async (_case, options, loadThread, afterRestart) => {
      const { signIn, items, repository } = setup(options);
      // Undefined when no snapshot was seeded; the later comparison then proves that nothing at
      // all was written.
      const stored = items.get(SNAPSHOT_KEY);
      repository.listConversations.mockRejectedValueOnce(
        new MessagingRepositoryError('TEMPORARY_FAILURE'),
      );
      const operations = signIn();
      await operations.refresh();
      // A loaded thread changes the state and could prompt a write. Storing it without a list
      // would make the next start show this single thread as if it were the whole inbox.
      if (loadThread) await operations.loadConversation(OTHER_CONVERSATION_ID);
      await flush();
      expect(items.get(SNAPSHOT_KEY)).toBe(stored);
      expect((await statusAfterRestart(items)).status).toBe(afterRestart);
    },
  );

  test('a successful retry stores the list, and a restart shows it at once', async () => {
    const { signIn, items, repository } = setup();
    repository.listConversations.mockRejectedValueOnce(
      new MessagingRepositoryError('TEMPORARY_FAILURE'),
    );
    const operations = signIn();
    await operations.refresh();
    // The rejection was set for one call, so the second refresh gets the default page with both
    // conversations.
    await operations.refresh();
    await flush();
    const restarted = await statusAfterRestart(items);
    expect(restarted.status).toBe('ready');
    expect(restarted.conversations.map((c) => c.id)).toEqual([
      CONVERSATION_ID,
      OTHER_CONVERSATION_ID,
    ]);
  });

  test('after a change of user the former user’s late answer changes nothing', async () => {
    const { signIn, view, repository, controller } = setup();
    const operations = signIn();
    await operations.refresh();
    // The first refresh has filled the state; this second one is still out when the user changes.
    const late = deferred<{ items: MessageConversation[]; nextCursor: null }>();
    repository.listConversations.mockReturnValueOnce(late.promise);
    const refresh = operations.refresh();
    await flush();
    signIn(OTHER_ACTOR);
    expect(view(OTHER_ACTOR)).toMatchObject({ status: 'idle', conversations: [] });
    late.resolve(page([second]));
    await refresh;
    // Signing in alone leaves the former user's state in place, and the late answer does not alter
    // that. What protects the new user is selectFor, which gives an idle, empty view for an actor
    // the state does not belong to.
    expect(controller.getSnapshot().actorId).toBe(ACTOR_ID);
    expect(view(OTHER_ACTOR).conversations).toEqual([]);
  });

  test('getMessages of a conversation never loaded is empty', () => {
    const { signIn } = setup();
    expect(signIn().getMessages(CONVERSATION_ID)).toEqual([]);
  });
});

describe('realtime', () => {
  // The event carries ids and a time but no text, so the controller has to load the thread to get
  // the message.
  const insert = (conversationId: string): MessagingRealtimeEvent => ({
    type: 'message',
    messageId: messageRecord(2).id,
    conversationId,
    createdAt: '2026-07-30T09:00:00.000Z',
  });

  test('a message for the open thread reloads it and marks the page’s last message read', async () => {
    const { signIn, controller, repository, emit } = setup();
    const operations = signIn();
    controller.connect(ACTOR_ID);
    await operations.loadConversation(CONVERSATION_ID);
    // Drops calls made while the thread was opened, so the assertion below can be met only by the
    // event.
    repository.markRead.mockClear();
    // The next page holds one message more than the first, and its last message is the one to be
    // marked read.
    repository.listMessages.mockResolvedValueOnce(page([messageRecord(1), messageRecord(2)]));
    emit(insert(CONVERSATION_ID));
    await flush();
    expect(repository.markRead).toHaveBeenCalledWith(CONVERSATION_ID, messageRecord(2).id);
    expect(operations.getMessages(CONVERSATION_ID)).toHaveLength(2);
  });

  test('joining again after a drop reloads the list and the open thread, which finds what came meanwhile', async () => {
    const { signIn, controller, repository, resubscribe } = setup();
    const operations = signIn();
    controller.connect(ACTOR_ID);
    await operations.loadConversation(CONVERSATION_ID);
    // Opens and leaves a second thread, then returns to the first. Both are now loaded but one is
    // open, which tells a reload of the open thread from a reload of all loaded ones.
    await operations.loadConversation(OTHER_CONVERSATION_ID);
    operations.leaveConversation(OTHER_CONVERSATION_ID);
    await operations.loadConversation(CONVERSATION_ID);
    await flush();
    repository.listConversations.mockClear();
    repository.listMessages.mockClear();
    repository.markRead.mockClear();
    repository.listMessages.mockResolvedValueOnce(page([messageRecord(1), messageRecord(2)]));
    resubscribe();
    await flush();
    expect(repository.listConversations).toHaveBeenCalled();
    // Compares the whole list of calls, so a fetch of the thread that was left would fail the
    // test.
    expect(repository.listMessages.mock.calls.map(([id]) => id)).toEqual([CONVERSATION_ID]);
    expect(operations.getMessages(CONVERSATION_ID)).toHaveLength(2);
    expect(repository.markRead).toHaveBeenCalledWith(CONVERSATION_ID, messageRecord(2).id);
  });

  test('joining again with no thread open reloads only the list', async () => {
    const { signIn, controller, repository, resubscribe } = setup();
    const operations = signIn();
    controller.connect(ACTOR_ID);
    await operations.loadConversation(CONVERSATION_ID);
    // The messages stay loaded after leaving; what counts for the reload is that no thread is
    // open.
    operations.leaveConversation(CONVERSATION_ID);
    repository.listMessages.mockClear();
    resubscribe();
    await flush();
    expect(repository.listMessages).not.toHaveBeenCalled();
  });

  test('a message for another thread reloads it without marking and moves it to the front', async () => {
    const { signIn, controller, repository, emit, view } = setup();
    const operations = signIn();
    controller.connect(ACTOR_ID);
    await operations.refresh();
    emit(insert(OTHER_CONVERSATION_ID));
    await flush();
    // The list was refreshed but no thread was opened, so the user has seen nothing that could be
    // marked.
    expect(repository.markRead).not.toHaveBeenCalled();
    // The default page lists this conversation second, so its place in front comes from the event.
    expect(view().conversations[0].id).toBe(OTHER_CONVERSATION_ID);
  });

  test('typing counts only for the open thread in the foreground', async () => {
    // The fake clock starts at NOW and so agrees with the server time in the events. It also holds
    // back any timer that would end the typing state during the test.
    jest.useFakeTimers({ now: NOW });
    try {
      const { signIn, controller, emit, repository } = setup();
      const operations = signIn();
      controller.connect(ACTOR_ID);
      const typing = (conversationId: string): MessagingRealtimeEvent => ({
        type: 'typing',
        conversationId,
        actorId: PARTICIPANT_ID,
        typing: true,
        serverTime: new Date(NOW).toISOString(),
      });
      emit(typing(CONVERSATION_ID));
      expect(operations.isPeerTyping(CONVERSATION_ID)).toBe(false);
      // Deliberately not awaited: the thread counts as open from the call on, before its messages
      // have arrived.
      void operations.loadConversation(CONVERSATION_ID);
      emit(typing(CONVERSATION_ID));
      expect(operations.isPeerTyping(CONVERSATION_ID)).toBe(true);
      // Going to the background ends the peer's typing state at once and also keeps the user's own
      // typing from being published.
      controller.setAppActivity('background');
      expect(operations.isPeerTyping(CONVERSATION_ID)).toBe(false);
      operations.updateTyping(CONVERSATION_ID, true);
      expect(repository.publishTyping).not.toHaveBeenCalled();
      controller.setAppActivity('active');
      operations.updateTyping(CONVERSATION_ID, true);
      expect(repository.publishTyping).toHaveBeenCalledWith(
        { conversationId: CONVERSATION_ID, typing: true },
        ACTOR_ID,
      );
    } finally {
      // Restored even when an assertion fails, since later tests run on the real timers.
      jest.useRealTimers();
    }
  });

  test('a dismissed thread returns only once the backend lists it again', async () => {
    const { signIn, controller, repository, emit, view } = setup();
    const operations = signIn();
    controller.connect(ACTOR_ID);
    await operations.refresh();
    // Set for all following calls, so each reload finds the dismissed conversation missing until
    // the mock is changed below.
    repository.listConversations.mockResolvedValue(page([second]));
    await operations.dismissConversation(CONVERSATION_ID);
    await flush();
    // An event for the dismissed conversation is not enough to bring it back; the list from the
    // backend decides.
    emit(insert(CONVERSATION_ID));
    await flush();
    expect(view().conversations.map((c) => c.id)).toEqual([OTHER_CONVERSATION_ID]);
    repository.listConversations.mockResolvedValue(page([conversationRecord(), second]));
    emit(insert(CONVERSATION_ID));
    await flush();
    expect(view().conversations.map((c) => c.id)).toEqual([CONVERSATION_ID, OTHER_CONVERSATION_ID]);
  });
});

describe('sends', () => {
  const photo = (name: string) => ({
    id: `file:///${name}`,
    uri: `file:///${name}`,
    width: 4,
    height: 3,
    name,
  });

  test('queued sends show at once, get times 1 ms apart and go out in order; a failure stops none', async () => {
    const { signIn, repository, uploadAttachment } = setup();
    const operations = signIn();
    await operations.refresh();
    // Fails the upload of the first photo alone; the second photo uses the default answer.
    uploadAttachment.mockRejectedValueOnce(new Error('ATTACHMENT_FAILED'));
    operations.sendAttachment(CONVERSATION_ID, photo('a.jpg'));
    operations.sendAttachment(CONVERSATION_ID, photo('b.jpg'));
    void operations.send(CONVERSATION_ID, 'Kdaj je ogled?', true);
    // Read in the same turn as the three calls, so the bubbles must have been added before any
    // upload or request could finish.
    const queued = operations.getMessages(CONVERSATION_ID);
    expect(queued.map((m) => m.localAttachment?.fileName ?? m.text)).toEqual([
      'a.jpg',
      'b.jpg',
      'Kdaj je ogled?',
    ]);
    // The clock does not move, so equal times would be the natural result. Each queued message is
    // put one millisecond after the one before, which gives them a definite order by time.
    expect(queued.map((m) => m.createdAt)).toEqual([
      '2026-07-30T12:00:00.000Z',
      '2026-07-30T12:00:00.001Z',
      '2026-07-30T12:00:00.002Z',
    ]);
    // The three sends run one after another, so they get two rounds of turns.
    await flush();
    await flush();
    // The first photo failed before its message was requested, so "photo" here stands for the
    // second one, whose request has no body.
    expect(repository.sendMessage.mock.calls.map(([request]) => request.body ?? 'photo')).toEqual([
      'photo',
      'Kdaj je ogled?',
    ]);
    // The failed bubble keeps its place at the front, and its text is empty because no message
    // came back for it.
    expect(texts(operations.getMessages(CONVERSATION_ID))).toEqual([
      ':failed',
      'soba.jpg:sent',
      'Kdaj je ogled?:sent',
    ]);
  });

  test('a retry after a failed send does not upload again', async () => {
    const { signIn, repository, uploadAttachment } = setup();
    const operations = signIn();
    await operations.refresh();
    // The upload succeeds and the request after it fails, which leaves an attachment id that the
    // retry can use.
    repository.sendMessage.mockRejectedValueOnce(new MessagingRepositoryError('TEMPORARY_FAILURE'));
    operations.sendAttachment(CONVERSATION_ID, photo('a.jpg'));
    await flush();
    const [failed] = operations.getMessages(CONVERSATION_ID);
    expect(failed.delivery).toBe('failed');
    operations.retryMessage(failed.clientMessageId as string);
    // The bubble changes back to "sending" in the same turn, before the repeated request has been
    // answered.
    expect(operations.getMessages(CONVERSATION_ID)[0].delivery).toBe('sending');
    await flush();
    expect(uploadAttachment).toHaveBeenCalledTimes(1);
    expect(repository.sendMessage).toHaveBeenCalledTimes(2);
    // The message keeps its clientMessageId through both tries, so the confirmed one replaces the
    // bubble and adds no second entry.
    expect(operations.getMessages(CONVERSATION_ID)[0]).toMatchObject({
      status: 'sent',
      clientMessageId: failed.clientMessageId,
    });
  });

  test('direct sends of one conversation wait for each other; a blocked one adds nothing', async () => {
    const { signIn, repository } = setup();
    const operations = signIn();
    await operations.refresh();
    const first = deferred<ThreadMessage>();
    repository.sendMessage.mockReturnValueOnce(first.promise);
    // Queued behind the held answer, so this rejection meets the second send once its turn comes.
    repository.sendMessage.mockRejectedValueOnce(
      new MessagingRepositoryError('COMMUNICATION_BLOCKED'),
    );
    const a = operations.send(CONVERSATION_ID, 'Prvo');
    const b = operations.send(CONVERSATION_ID, 'Drugo');
    await flush();
    // The second text has not reached the repository while the first is unanswered.
    expect(repository.sendMessage).toHaveBeenCalledTimes(1);
    first.resolve(messageRecord(5, { sender: 'self', status: 'sent', text: 'Prvo' }));
    await a;
    // A direct send reports its failure to the caller and leaves no failed bubble, unlike the
    // sends queued with the third argument.
    await expect(b).rejects.toMatchObject({ code: 'COMMUNICATION_BLOCKED' });
    expect(texts(operations.getMessages(CONVERSATION_ID))).toEqual(['Prvo:sent']);
  });

  test('a direct send whose turn comes after a change of user fails with "UNAUTHENTICATED"', async () => {
    const { signIn, repository } = setup();
    const operations = signIn();
    const first = deferred<ThreadMessage>();
    repository.sendMessage.mockReturnValueOnce(first.promise);
    // Its outcome after the change of user does not matter here; the empty catch keeps a rejection
    // from going unhandled.
    void operations.send(CONVERSATION_ID, 'Prvo').catch(() => undefined);
    const waiting = operations.send(CONVERSATION_ID, 'Drugo');
    await flush();
    signIn(OTHER_ACTOR);
    first.resolve(messageRecord(5, { sender: 'self', status: 'sent' }));
    // The user is checked when the waiting send gets its turn, not just when it was called, so it
    // ends before reaching the repository.
    await expect(waiting).rejects.toThrow('UNAUTHENTICATED');
    expect(repository.sendMessage).toHaveBeenCalledTimes(1);
  });

  test('a change of user during an upload ends the send without sending or marking', async () => {
    const { signIn, repository, uploadAttachment, controller } = setup();
    const operations = signIn();
    await operations.refresh();
    const upload = deferred<string>();
    uploadAttachment.mockReturnValueOnce(upload.promise);
    operations.sendAttachment(CONVERSATION_ID, photo('a.jpg'));
    await flush();
    signIn(OTHER_ACTOR);
    // The upload itself still succeeds; the change of user has to be noticed between it and the
    // request that would follow.
    upload.resolve('4f5a6b7c-8d9e-4f0a-8b1c-2d3e4f5a6b7c');
    await flush();
    expect(repository.sendMessage).not.toHaveBeenCalled();
    // Read from the raw snapshot, which still holds the former user's messages. The bubble is
    // marked neither sent nor failed.
    expect(controller.getSnapshot().messagesByConversation.get(CONVERSATION_ID)?.[0].delivery).toBe(
      'sending',
    );
  });
  test('signing in again drops the bubbles of sends the earlier session left unfinished', async () => {
    const { signIn, repository, uploadAttachment } = setup();
    // Reassigned below, because the second sign-in hands out operations of its own.
    let operations = signIn();
    await operations.loadConversation(CONVERSATION_ID);
    // This upload never ends, so the photo is still "sending" at sign-out, while the text in the
    // other thread has already failed.
    uploadAttachment.mockReturnValueOnce(new Promise(() => undefined));
    repository.sendMessage.mockRejectedValueOnce(new MessagingRepositoryError('TEMPORARY_FAILURE'));
    void operations.send(CONVERSATION_ID, 'Kdaj je ogled?', true);
    operations.sendAttachment(OTHER_CONVERSATION_ID, photo('a.jpg'));
    await flush();
    expect(texts(operations.getMessages(CONVERSATION_ID))).toEqual([
      'Sporočilo 1:received',
      'Kdaj je ogled?:failed',
    ]);
    expect(texts(operations.getMessages(OTHER_CONVERSATION_ID))).toEqual([':sending']);
    // Signing out and in as the same actor keeps the loaded data but ends the earlier send queue,
    // so nothing could finish or retry those bubbles.
    signIn(null);
    operations = signIn();
    // What the backend holds stays; bubbles that no send stands behind go.
    expect(texts(operations.getMessages(CONVERSATION_ID))).toEqual(['Sporočilo 1:received']);
    expect(operations.getMessages(OTHER_CONVERSATION_ID)).toEqual([]);
    expect(operations.getConversation(CONVERSATION_ID)?.id).toBe(CONVERSATION_ID);
  });
});

describe('conversation commands', () => {
  test('a listing conversation is reachable as the active thread before any list holds it', async () => {
    const { signIn, repository } = setup();
    const operations = signIn();
    await operations.refresh();
    // Later lists leave the new conversation out, so finding it below cannot be due to a reload.
    repository.listConversations.mockResolvedValue(page([conversationRecord()]));
    expect(
      await operations.getOrCreateListingConversation('9e8d7c6b-5a4f-4e3d-8c2b-1a0f9e8d7c6b'),
    ).toBe(OTHER_CONVERSATION_ID);
    await flush();
    expect(operations.getConversation(OTHER_CONVERSATION_ID)?.id).toBe(OTHER_CONVERSATION_ID);
  });

  test('blocking a participant nobody knows fails with "NOT_FOUND" and calls nothing', async () => {
    const { signIn, blocking } = setup();
    const operations = signIn();
    // Nothing was loaded after the sign-in, so there is no conversation from which to take the
    // participant to block.
    await expect(operations.setParticipantBlocked(CONVERSATION_ID, true)).rejects.toMatchObject({
      code: 'NOT_FOUND',
    });
    expect(blocking.blockUser).not.toHaveBeenCalled();
  });

  test('blocking a listed participant reads the block state again', async () => {
    const { signIn, blocking } = setup();
    const operations = signIn();
    await operations.refresh();
    // The default answer says not blocked. Getting this one back shows that the state was read
    // after the command and not assumed from it.
    blocking.getOwnConversationBlockState.mockResolvedValueOnce({
      blockedByMe: true,
      communicationBlocked: true,
    });
    expect(await operations.setParticipantBlocked(CONVERSATION_ID, true)).toEqual({
      blockedByMe: true,
      communicationBlocked: true,
    });
    // The command is given a conversation id, while the backend call takes the participant found
    // in that conversation.
    expect(blocking.blockUser).toHaveBeenCalledWith(PARTICIPANT_ID);
  });

  test.each([
    ['a former user’s dismissal', 'dismissConversation'],
    ['a former user’s block-state read', 'getConversationBlockState'],
  ] as const)('%s fails with "UNAUTHENTICATED"', async (_label, operation) => {
    const { signIn } = setup();
    const operations = signIn();
    // The operations above were made for the first actor, so each call through them now comes from
    // a user who is no longer signed in.
    signIn(OTHER_ACTOR);
    await expect(operations[operation](CONVERSATION_ID)).rejects.toMatchObject({
      code: 'UNAUTHENTICATED',
    });
  });

  test('a thread that is gone is removed with its messages', async () => {
    const { signIn, repository, view } = setup();
    const operations = signIn();
    // The first load succeeds and fills the state, so the removal below has something to remove.
    await operations.loadConversation(CONVERSATION_ID);
    repository.getConversation.mockRejectedValueOnce(new MessagingRepositoryError('NOT_FOUND'));
    // The error still reaches the caller, who has to leave the screen, while the controller clears
    // the list entry, the active thread and the messages.
    await expect(operations.loadConversation(CONVERSATION_ID)).rejects.toMatchObject({
      code: 'NOT_FOUND',
    });
    expect(view().conversations).toEqual([]);
    expect(view().activeThread).toBeNull();
    expect(view().messagesByConversation.has(CONVERSATION_ID)).toBe(false);
  });
});
