/*
 * An in-memory messaging backend for tests, which records each procedure and function call and
 * answers with what the test has set. Answers are looked up by name for procedures, while
 * functions share a single handler. Channels do nothing by themselves: the test takes one from the
 * `channels` list and emits statuses or broadcasts on it. The stored session and the user known to
 * the auth service are kept apart, so that a test can make them disagree.
 */
import type {
  MessagingBackendClient,
  MessagingChannel,
  MessagingChannelStatus,
} from '../data/messaging-backend-client';

type RpcAnswer = { data: unknown; error: unknown };
type RpcHandler = (args: Record<string, unknown>) => RpcAnswer | Promise<RpcAnswer>;

export const REQUEST_ID = '0f1e2d3c-4b5a-4978-8695-a4b3c2d1e0f9';

export const envelopeData = (data: unknown): RpcAnswer => ({
  data: { requestId: REQUEST_ID, data },
  error: null,
});

/**
 * A refusal by the backend travels inside `data`, with the outer error null; `clientError` is the
 * opposite case, where no envelope arrived and only the outer error is set.
 */
export const envelopeError = (code: string, category: string): RpcAnswer => ({
  data: { requestId: REQUEST_ID, error: { code, category, retryable: false } },
  error: null,
});

export const clientError = (): RpcAnswer => ({ data: null, error: { message: 'fetch failed' } });

type FakeChannel = MessagingChannel & {
  name: string;
  removed: boolean;
  emitStatus(status: `${MessagingChannelStatus}`): void;
  broadcast(event: string, payload: unknown): void;
};

/** A backend client whose procedures, functions, session and channels the test controls. */
export function createFakeMessagingClient(userId: string | null = null) {
  const rpcHandlers = new Map<string, RpcHandler>();
  const rpcCalls: { name: string; args: Record<string, unknown> }[] = [];
  const functionCalls: {
    name: string;
    body: unknown;
    headers?: Record<string, string>;
    signal?: AbortSignal;
  }[] = [];
  let functionHandler: (
    name: string,
    body: unknown,
    signal?: AbortSignal,
  ) => Promise<RpcAnswer> = async () => ({ data: null, error: null });
  const channels: FakeChannel[] = [];
  // `getSession` answers from the first and `getUser` from the second. They start out equal.
  let sessionUser = userId;
  let currentUser = userId;

  const client: MessagingBackendClient = {
    async rpc(name, args) {
      rpcCalls.push({ name, args });
      const handler = rpcHandlers.get(name);
      // A procedure without a prepared answer rejects, so a forgotten setup shows up by name. The
      // call has been recorded by then.
      if (!handler) throw new Error(`no answer for ${name}`);
      return handler(args);
    },
    functions: {
      invoke(name, options) {
        functionCalls.push({ name, ...options });
        return functionHandler(name, options.body, options.signal);
      },
    },
    auth: {
      async getSession() {
        return {
          data: {
            session: sessionUser
              ? { access_token: `token-${sessionUser}`, user: { id: sessionUser } }
              : null,
          },
          error: null,
        };
      },
      async getUser() {
        return currentUser
          ? { data: { user: { id: currentUser } }, error: null }
          : { data: { user: null }, error: { message: 'no user' } };
      },
    },
    channel(name) {
      // One callback per event name: a second `on` for the same event replaces the first.
      const handlers = new Map<string, (message: { payload?: unknown }) => void>();
      let statusCallback: ((status: `${MessagingChannelStatus}`) => void) | undefined;
      const channel: FakeChannel = {
        name,
        removed: false,
        on(_type, filter, callback) {
          handlers.set(filter.event, callback);
          return channel;
        },
        subscribe(callback) {
          statusCallback = callback;
          return channel;
        },
        emitStatus(status) {
          // A status emitted before `subscribe` has no receiver and is dropped.
          statusCallback?.(status);
        },
        broadcast(event, payload) {
          handlers.get(event)?.({ payload });
        },
      };
      // Each request adds a new entry, even for a repeated name, so a test can count
      // resubscriptions.
      channels.push(channel);
      return channel;
    },
    removeChannel(channel) {
      // Removal only sets the mark. The callbacks stay attached, so a test can still send a late
      // broadcast and see how the code under test handles it.
      (channel as FakeChannel).removed = true;
      return Promise.resolve('ok');
    },
  };

  return {
    client,
    rpcCalls,
    functionCalls,
    channels,
    answer(name: string, handler: RpcHandler | RpcAnswer) {
      // A plain answer is wrapped in a function and returned for each call; setting the same name
      // again replaces it.
      rpcHandlers.set(name, typeof handler === 'function' ? handler : () => handler);
    },
    answerFunctions(handler: typeof functionHandler) {
      functionHandler = handler;
    },
    // Moves both users together: after `signIn('u1')` the session's token is "token-u1" and
    // `getUser` gives "u1". To make them differ, call `setCurrentUser` afterwards, as this call
    // overwrites both.
    signIn(id: string | null) {
      sessionUser = id;
      currentUser = id;
    },
    /** The auth service's user, apart from the stored session. */
    setCurrentUser(id: string | null) {
      currentUser = id;
    },
  };
}
