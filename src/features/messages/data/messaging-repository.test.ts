/*
 * Runs the messaging repository and the blocking calls against a fake client that gives prepared
 * answers by procedure name and records the calls it receives. A test typically sets an answer,
 * runs a method and then checks the result, the error code or the recorded calls. The typing tests
 * also control the session and the clock. The realtime tests drive a fake channel by hand, sending
 * broadcasts and statuses in a chosen order and watching which callbacks run.
 */
import {
  clientError,
  createFakeMessagingClient,
  envelopeData,
  envelopeError,
} from '../testing/fake-messaging-client';
import { createConversationBlocking } from './conversation-blocking';
import {
  ACTOR_ID,
  ATTACHMENT_ID,
  CLIENT_MESSAGE_ID,
  CONVERSATION_ID,
  MESSAGE_ID,
  PARTICIPANT_ID,
  wireConversation,
  wireMessage,
} from './messaging-fixtures';
import { MessagingRepositoryError } from './messaging-records';
import { SupabaseMessagingRepository, TYPING_PUBLISH_TIMEOUT_MS } from './messaging-repository';

/**
 * Passing `null` means that nobody is signed in; a default parameter replaces only undefined, so
 * the null really reaches the fake client. The repository takes a function and gets this same fake
 * on each call.
 */
function setup(userId: string | null = ACTOR_ID) {
  const fake = createFakeMessagingClient(userId);
  return { ...fake, repository: new SupabaseMessagingRepository(() => fake.client) };
}

/**
 * Turns an expected rejection into its code, so that failures can be compared as text. Any other
 * error is thrown on, so a programming mistake shows up as itself, and a promise that resolves is
 * a failure too.
 */
async function codeOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof MessagingRepositoryError) return error.code;
    throw error;
  }
  throw new Error('expected a failure');
}

describe('procedures', () => {
  test('list and read calls send their arguments and give the parsed records', async () => {
    const { repository, answer, rpcCalls } = setup();
    answer('list_own_conversations', envelopeData({ items: [wireConversation()] }));
    answer('get_own_conversation', envelopeData({ conversation: wireConversation() }));
    answer(
      'list_conversation_messages',
      envelopeData({ items: [wireMessage()], nextCursor: null }),
    );

    expect((await repository.listConversations()).items[0].id).toBe(CONVERSATION_ID);
    expect((await repository.getConversation(CONVERSATION_ID)).participantName).toBe('Marko Novak');
    expect((await repository.listMessages(CONVERSATION_ID)).items[0].id).toBe(MESSAGE_ID);
    // Comparing the whole list checks the order and the number of calls along with their
    // arguments. The page size is written out, so changing the constant breaks this test.
    expect(rpcCalls).toEqual([
      { name: 'list_own_conversations', args: { page_size: 100 } },
      { name: 'get_own_conversation', args: { target_conversation_id: CONVERSATION_ID } },
      {
        name: 'list_conversation_messages',
        args: { target_conversation_id: CONVERSATION_ID, page_size: 100 },
      },
    ]);
  });

  // The half that is not given must be sent as an explicit null; `toEqual` would not accept a
  // missing argument in its place.
  test.each([
    ['text only', { body: 'Živjo' }, { requested_body: 'Živjo', target_attachment_id: null }],
    [
      'an attachment only',
      { attachmentId: ATTACHMENT_ID },
      { requested_body: null, target_attachment_id: ATTACHMENT_ID },
    ],
  ])('a send with %s', async (_label, request, expected) => {
    const { repository, answer, rpcCalls } = setup();
    // The answer has to be a message the parser accepts, otherwise the send rejects before its
    // arguments are looked at.
    answer('send_message', envelopeData({ message: wireMessage({ deliveryStatus: 'sent' }) }));
    await repository.sendMessage({
      conversationId: CONVERSATION_ID,
      clientMessageId: CLIENT_MESSAGE_ID,
      ...request,
    });
    expect(rpcCalls[0].args).toEqual({
      target_conversation_id: CONVERSATION_ID,
      client_message_id: CLIENT_MESSAGE_ID,
      ...expected,
    });
  });

  // The rows for `markRead` and `sendMessage` pass valid ids first and a bad one last, which
  // proves that the later ids are checked as well.
  test.each([
    ['getConversation', (r: SupabaseMessagingRepository) => r.getConversation('abc')],
    ['listMessages', (r: SupabaseMessagingRepository) => r.listMessages('abc')],
    ['markRead', (r: SupabaseMessagingRepository) => r.markRead(CONVERSATION_ID, 'abc')],
    [
      'sendMessage',
      (r: SupabaseMessagingRepository) =>
        r.sendMessage({
          conversationId: CONVERSATION_ID,
          clientMessageId: CLIENT_MESSAGE_ID,
          attachmentId: 'x',
        }),
    ],
  ])('%s with an id that is no UUID fails without a call', async (_label, run) => {
    const { repository, rpcCalls } = setup();
    // The methods are async, so a failed id check arrives as a rejection. A direct throw would
    // escape `codeOf`, which only sees the promise.
    expect(await codeOf(run(repository))).toBe('VALIDATION_FAILED');
    expect(rpcCalls).toEqual([]);
  });

  // Columns are the error's code, its category and the expected result. The first two rows show
  // that a block is recognised by its code whatever the category says. A conflict keeps its
  // meaning only with the idempotency code; VERSION_CONFLICT shares the category and still ends as
  // a temporary failure.
  test.each([
    ['COMMUNICATION_BLOCKED', 'FORBIDDEN', 'COMMUNICATION_BLOCKED'],
    ['COMMUNICATION_BLOCKED', 'NOT_FOUND', 'COMMUNICATION_BLOCKED'],
    ['SESSION_MISSING', 'UNAUTHENTICATED', 'UNAUTHENTICATED'],
    ['CONVERSATION_NOT_FOUND', 'NOT_FOUND', 'NOT_FOUND'],
    ['IDEMPOTENCY_CONFLICT', 'CONFLICT', 'IDEMPOTENCY_CONFLICT'],
    ['VERSION_CONFLICT', 'CONFLICT', 'TEMPORARY_FAILURE'],
    ['VALIDATION_FAILED', 'VALIDATION_FAILED', 'VALIDATION_FAILED'],
    ['TOO_MANY', 'RATE_LIMITED', 'RATE_LIMITED'],
    ['NOT_ALLOWED', 'FORBIDDEN', 'TEMPORARY_FAILURE'],
    ['UPSTREAM', 'PROVIDER_UNAVAILABLE', 'TEMPORARY_FAILURE'],
    ['BROKEN', 'INTERNAL_ERROR', 'TEMPORARY_FAILURE'],
  ])('error %s of category %s gives %s', async (code, category, expected) => {
    const { repository, answer } = setup();
    answer('send_message', envelopeError(code, category));
    const send = repository.sendMessage({
      conversationId: CONVERSATION_ID,
      clientMessageId: CLIENT_MESSAGE_ID,
      body: 'Živjo',
    });
    expect(await codeOf(send)).toBe(expected);
  });

  // An answer can fail at three stages: in the client, in the envelope, or in the parser that
  // reads the data. The caller sees the same code for each.
  test.each([
    ['a client error', clientError()],
    ['an answer without envelope', { data: { items: [] }, error: null }],
    ['a page with a refused item', envelopeData({ items: [wireMessage({ id: 'x' })] })],
  ])('%s is a temporary failure', async (_label, response) => {
    const { repository, answer } = setup();
    answer('list_conversation_messages', response);
    expect(await codeOf(repository.listMessages(CONVERSATION_ID))).toBe('TEMPORARY_FAILURE');
  });

  test('a dismissal must echo the requested id exactly', async () => {
    const { repository, answer } = setup();
    answer(
      'dismiss_conversation',
      envelopeData({ conversationId: CONVERSATION_ID, dismissed: true }),
    );
    await expect(repository.dismissConversation(CONVERSATION_ID)).resolves.toBeUndefined();
    // The same id in capitals is not accepted as an echo, although the answer says that the
    // conversation was dismissed.
    answer(
      'dismiss_conversation',
      envelopeData({ conversationId: CONVERSATION_ID.toUpperCase(), dismissed: true }),
    );
    expect(await codeOf(repository.dismissConversation(CONVERSATION_ID))).toBe('TEMPORARY_FAILURE');
  });
});

describe('blocking', () => {
  // Like `setup`, but for the blocking calls, which are also given a function that returns the
  // client.
  function blockingSetup() {
    const fake = createFakeMessagingClient(ACTOR_ID);
    return { ...fake, blocking: createConversationBlocking(() => fake.client) };
  }

  test('reads the block state as sent', async () => {
    const { blocking, answer } = blockingSetup();
    answer(
      'get_own_conversation_block_state',
      envelopeData({ blockedByMe: true, communicationBlocked: true }),
    );
    expect(await blocking.getOwnConversationBlockState(CONVERSATION_ID)).toEqual({
      blockedByMe: true,
      communicationBlocked: true,
    });
  });

  // The typing permission tells whether communication is blocked but not by whom, so `blockedByMe`
  // is null in both rows. In the second row the error envelope is itself the information: it means
  // blocked.
  test.each([
    [envelopeData({ allowed: true }), { blockedByMe: null, communicationBlocked: false }],
    [
      envelopeError('COMMUNICATION_BLOCKED', 'FORBIDDEN'),
      { blockedByMe: null, communicationBlocked: true },
    ],
  ])('falls back to the typing permission after a client error', async (fallback, state) => {
    const { blocking, answer } = blockingSetup();
    answer('get_own_conversation_block_state', clientError());
    answer('can_publish_conversation_typing', fallback);
    expect(await blocking.getOwnConversationBlockState(CONVERSATION_ID)).toEqual(state);
  });

  // Once an envelope has arrived there is no second question, whatever it holds. The first row
  // contradicts itself: blocked by the user, yet communication not blocked. The second is the
  // envelope that means "blocked" when the typing permission is asked, but here it is only a
  // failure.
  test.each([
    [
      'an unreadable state',
      envelopeData({ blockedByMe: true, communicationBlocked: false }),
      'TEMPORARY_FAILURE',
    ],
    [
      'a blocked error envelope',
      envelopeError('COMMUNICATION_BLOCKED', 'FORBIDDEN'),
      'TEMPORARY_FAILURE',
    ],
    [
      'a validation error',
      envelopeError('VALIDATION_FAILED', 'VALIDATION_FAILED'),
      'TEMPORARY_FAILURE',
    ],
    ['a missing conversation', envelopeError('CONVERSATION_NOT_FOUND', 'NOT_FOUND'), 'NOT_FOUND'],
  ])('%s fails without falling back', async (_label, response, code) => {
    const { blocking, answer, rpcCalls } = blockingSetup();
    answer('get_own_conversation_block_state', response);
    expect(await codeOf(blocking.getOwnConversationBlockState(CONVERSATION_ID))).toBe(code);
    // A single recorded call proves that the typing permission was not asked.
    expect(rpcCalls).toHaveLength(1);
  });

  // The echo must match in both direction and person: the first two rows contradict the command
  // that was sent, and the third names another actor.
  test.each([
    [
      'a block answered with blocked false',
      'block_user',
      { targetActorId: PARTICIPANT_ID, blocked: false },
    ],
    [
      'an unblock answered with blocked true',
      'unblock_user',
      { targetActorId: PARTICIPANT_ID, blocked: true },
    ],
    ['an answer for someone else', 'block_user', { targetActorId: ACTOR_ID, blocked: true }],
  ])('%s fails', async (_label, procedure, data) => {
    const { blocking, answer } = blockingSetup();
    answer(procedure, envelopeData(data));
    // The method is chosen by the procedure name, so that the prepared answer belongs to the call
    // being made.
    const change =
      procedure === 'block_user'
        ? blocking.blockUser(PARTICIPANT_ID)
        : blocking.unblockUser(PARTICIPANT_ID);
    expect(await codeOf(change)).toBe('TEMPORARY_FAILURE');
  });

  test('a block gives the echoed result', async () => {
    const { blocking, answer, rpcCalls } = blockingSetup();
    answer('block_user', envelopeData({ targetActorId: PARTICIPANT_ID, blocked: true }));
    expect(await blocking.blockUser(PARTICIPANT_ID)).toEqual({
      targetActorId: PARTICIPANT_ID,
      blocked: true,
    });
    expect(rpcCalls[0].args).toEqual({ target_actor_id: PARTICIPANT_ID });
  });
});

describe('typing publication', () => {
  test('sends the body with the session’s token', async () => {
    const { repository, functionCalls } = setup();
    await repository.publishTyping({ conversationId: CONVERSATION_ID, typing: true }, ACTOR_ID);
    // The token in the header comes from the session and not from an argument, and the signal is
    // what lets a slow call be cancelled.
    expect(functionCalls).toEqual([
      {
        name: 'message-typing',
        body: { conversationId: CONVERSATION_ID, typing: true },
        headers: { Authorization: `Bearer token-${ACTOR_ID}` },
        signal: expect.any(AbortSignal),
      },
    ]);
  });

  test.each([
    ['without a session', null],
    ['for another user’s session', PARTICIPANT_ID],
  ])('calls nothing %s', async (_label, userId) => {
    const { repository, functionCalls } = setup(userId);
    // Awaited without a catch, so this also shows that a missing or foreign session ends quietly
    // and not with an error.
    await repository.publishTyping({ conversationId: CONVERSATION_ID, typing: true }, ACTOR_ID);
    expect(functionCalls).toEqual([]);
  });

  test('cancels a call that takes longer than 3500 ms', async () => {
    // The fake clock must be in place before `publishTyping` sets its timer, otherwise that timer
    // would run on real time.
    jest.useFakeTimers();
    try {
      const { repository, answerFunctions } = setup();
      // This call never finishes on its own. It settles only when the signal aborts, and then with
      // an error inside the result, not with a rejection.
      answerFunctions(
        (_name, _body, signal) =>
          new Promise((resolve) => {
            signal?.addEventListener('abort', () =>
              resolve({ data: null, error: { name: 'FunctionsFetchError' } }),
            );
          }),
      );
      // Not awaited yet, because the call can only end after the clock has moved. `codeOf` is
      // already listening, so the rejection does not go unhandled meanwhile.
      const publication = codeOf(
        repository.publishTyping({ conversationId: CONVERSATION_ID, typing: false }, ACTOR_ID),
      );
      // The async variant lets promise callbacks run while time advances; that is needed because
      // the timer is set only after the session has been read.
      await jest.advanceTimersByTimeAsync(TYPING_PUBLISH_TIMEOUT_MS);
      expect(await publication).toBe('TEMPORARY_FAILURE');
    } finally {
      // Restored even when an assertion fails, so later tests do not inherit a stopped clock.
      jest.useRealTimers();
    }
  });
});

describe('realtime channel', () => {
  // Opens a subscription on a fresh fake, so the first channel is the one just created. Events are
  // collected in order, and `end` is the function that closes the subscription.
  function subscribed() {
    const fake = setup();
    const events: unknown[] = [];
    const resubscribed = jest.fn();
    const disconnected = jest.fn();
    const end = fake.repository.subscribe(
      ACTOR_ID,
      (event) => events.push(event),
      resubscribed,
      disconnected,
    );
    return { ...fake, channel: fake.channels[0], events, resubscribed, disconnected, end };
  }

  const insert = {
    message_id: MESSAGE_ID,
    conversation_id: CONVERSATION_ID,
    created_at: '2026-07-30T09:15:02.123Z',
  };

  test('reads an insert at the top level or under "record" and drops bad ones', () => {
    const { channel, events } = subscribed();
    expect(channel.name).toBe(`messages:${ACTOR_ID}`);
    channel.broadcast('INSERT', insert);
    channel.broadcast('INSERT', { record: insert });
    channel.broadcast('INSERT', { record: { ...insert, message_id: 'x' } });
    // The `record` key wins as soon as it is present: its null is what gets read, and the valid
    // fields next to it are ignored.
    channel.broadcast('INSERT', { ...insert, record: null });
    const event = {
      type: 'message',
      messageId: MESSAGE_ID,
      conversationId: CONVERSATION_ID,
      createdAt: insert.created_at,
    };
    expect(events).toEqual([event, event]);
  });

  test('passes typing broadcasts through the typing reader', () => {
    const { channel, events } = subscribed();
    const typing = {
      conversationId: CONVERSATION_ID,
      actorId: PARTICIPANT_ID,
      typing: true,
      serverTime: '2026-07-30T09:15:02.123Z',
    };
    channel.broadcast('typing', typing);
    // Differs from the accepted broadcast only in lacking milliseconds, which is enough for it to
    // be dropped.
    channel.broadcast('typing', { ...typing, serverTime: '2026-07-30T09:15:02Z' });
    expect(events).toEqual([{ type: 'typing', ...typing }]);
  });

  test('tells the first join from a re-subscription after a drop', () => {
    const { channel, resubscribed, disconnected, end } = subscribed();
    // The first join calls nothing, the timeout reports one disconnect, and only the second join
    // counts as a re-subscription.
    channel.emitStatus('SUBSCRIBED');
    channel.emitStatus('TIMED_OUT');
    channel.emitStatus('SUBSCRIBED');
    expect(disconnected).toHaveBeenCalledTimes(1);
    expect(resubscribed).toHaveBeenCalledTimes(1);
    end();
    expect(channel.removed).toBe(true);
  });

  test('refuses an actor id that is no UUID at once', () => {
    const { repository, channels } = setup();
    // `subscribe` is not async and throws directly, so the call is wrapped in a function. The text
    // matches because the error's message is its code.
    expect(() => repository.subscribe('abc', jest.fn(), jest.fn(), jest.fn())).toThrow(
      'VALIDATION_FAILED',
    );
    expect(channels).toEqual([]);
  });
});
