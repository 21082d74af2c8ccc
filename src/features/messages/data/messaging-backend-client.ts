/** The parts of the backend client that messaging uses, so tests can hand in fakes. */
export type MessagingBackendClient = {
  /**
   * `PromiseLike` asks for no more than `then`, so a lazy query object fits as well as a promise.
   * `data` is unknown and has to be checked by the caller.
   */
  rpc(name: string, args: Record<string, unknown>): PromiseLike<{ data: unknown; error: unknown }>;
  functions: {
    invoke(
      name: string,
      options: {
        body: Record<string, unknown>;
        headers?: Record<string, string>;
        signal?: AbortSignal;
      },
    ): Promise<{ data: unknown; error: unknown }>;
  };
  auth: {
    getSession(): Promise<{
      data: { session: { access_token: string; user: { id: string } } | null };
      error: unknown;
    }>;
    getUser(): Promise<{ data: { user: { id: string } | null }; error: unknown }>;
  };
  channel(name: string, options: { config: { private: boolean } }): MessagingChannel;
  removeChannel(channel: MessagingChannel): unknown;
};

export type MessagingChannelStatus = 'SUBSCRIBED' | 'TIMED_OUT' | 'CLOSED' | 'CHANNEL_ERROR';

export type MessagingChannel = {
  /**
   * Returns a channel, so handlers can be chained ahead of `subscribe`.
   */
  on(
    type: 'broadcast',
    filter: { event: string },
    callback: (message: { payload?: unknown }) => void,
  ): MessagingChannel;
  /**
   * The template type admits the plain strings, and also a string enum with these values.
   */
  subscribe(callback: (status: `${MessagingChannelStatus}`, error?: Error) => void): unknown;
};
