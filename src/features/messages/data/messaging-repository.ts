/*
 * Wraps the backend's messaging procedures, the typing function and the realtime channel in typed
 * methods. Methods that take ids check them before contacting the backend; the procedure methods
 * then share one path that calls, unwraps the envelope, parses the data and turns failures into a
 * small set of error codes. Typing publication and the subscription do not use that path: the
 * first depends on the stored session and a time limit, the second forwards parsed broadcasts to
 * callbacks until it is closed.
 */
import { parseApiEnvelope, isPlainObject, isUuid, type ApiError } from '@/backend/api-envelope';

import { isDateTimeText } from './message-date-label';
import type { MessagingBackendClient } from './messaging-backend-client';
import {
  parseConversationEnvelope,
  parseConversationPage,
  parseDismissResult,
  parseMessageEnvelope,
  parseMessagePage,
  parseReadResult,
} from './messaging-parsers';
import {
  MessagingRepositoryError,
  type MessageConversation,
  type MessagingErrorCode,
  type MessagingPage,
  type ThreadMessage,
} from './messaging-records';
import { parseTypingEvent, type TypingEvent } from './typing-event';

/**
 * Sent with both list calls; the length of the answer is not compared with it.
 */
export const MESSAGING_PAGE_SIZE = 100;
export const TYPING_PUBLISH_TIMEOUT_MS = 3500;

export type NewMessageEvent = {
  type: 'message';
  messageId: string;
  conversationId: string;
  createdAt: string;
};

export type MessagingRealtimeEvent = NewMessageEvent | TypingEvent;

export type SendMessageRequest = {
  conversationId: string;
  clientMessageId: string;
  body?: string;
  attachmentId?: string;
};

export type TypingPublication = { conversationId: string; typing: boolean };

/**
 * The `never` return type lets the compiler narrow after a guard: once `if (!envelope)
 * failWith(...)` has passed, `envelope` is known to be set.
 */
function failWith(code: MessagingErrorCode): never {
  throw new MessagingRepositoryError(code);
}

/**
 * Undefined is refused like a malformed id, so an optional id must be tested for presence before
 * it is passed in.
 */
function requireUuid(...ids: (string | undefined)[]): void {
  for (const id of ids) if (!isUuid(id)) failWith('VALIDATION_FAILED');
}

/**
 * The order matters: a block can arrive with the category NOT_FOUND, so its code is tested first;
 * further down it would be reported as a missing conversation. Whatever matches no line, such as
 * VERSION_CONFLICT of category CONFLICT, becomes a temporary failure.
 */
function mapApiError(error: ApiError): MessagingErrorCode {
  if (error.code === 'COMMUNICATION_BLOCKED') return 'COMMUNICATION_BLOCKED';
  if (error.category === 'UNAUTHENTICATED') return 'UNAUTHENTICATED';
  if (error.category === 'NOT_FOUND') return 'NOT_FOUND';
  if (error.code === 'IDEMPOTENCY_CONFLICT') return 'IDEMPOTENCY_CONFLICT';
  if (error.category === 'VALIDATION_FAILED') return 'VALIDATION_FAILED';
  if (error.category === 'RATE_LIMITED') return 'RATE_LIMITED';
  return 'TEMPORARY_FAILURE';
}

export function parseNewMessageEvent(payload: unknown): NewMessageEvent | null {
  // The fields may sit at the top level or under `record`. The presence of the key decides, so
  // `record: null` is refused on the next line even with valid fields beside it.
  const value = isPlainObject(payload) && 'record' in payload ? payload.record : payload;
  if (!isPlainObject(value)) return null;
  const { message_id: messageId, conversation_id: conversationId, created_at: createdAt } = value;
  if (!isUuid(messageId) || !isUuid(conversationId) || !isDateTimeText(createdAt)) return null;
  return { type: 'message', messageId, conversationId, createdAt };
}

/** The only code that calls the backend for conversations and messages; holds no state. */
export class SupabaseMessagingRepository {
  /** `client` gives the backend client on each call, so that building this builds no client. */
  constructor(private readonly client: () => MessagingBackendClient) {}

  private async call<T>(
    procedure: string,
    args: Record<string, unknown>,
    parse: (data: unknown) => T | null,
  ): Promise<T> {
    const response = await this.client().rpc(procedure, args);
    // An error from the client comes without an envelope, so there is no code to map.
    if (response.error) failWith('TEMPORARY_FAILURE');
    const envelope = parseApiEnvelope(response.data, parse);
    // Covers answers that have no envelope as well as data that `parse` refused with null.
    if (!envelope) failWith('TEMPORARY_FAILURE');
    if (!envelope.ok) failWith(mapApiError(envelope.error));
    return envelope.data;
  }

  listConversations(): Promise<MessagingPage<MessageConversation>> {
    return this.call('list_own_conversations', { page_size: MESSAGING_PAGE_SIZE }, (data) =>
      parseConversationPage(data),
    );
  }

  async getConversation(conversationId: string): Promise<MessageConversation> {
    // Inside an async method the throw becomes a rejected promise, so callers handle a bad id like
    // any other failure.
    requireUuid(conversationId);
    return this.call(
      'get_own_conversation',
      { target_conversation_id: conversationId },
      parseConversationEnvelope,
    );
  }

  async getOrCreateListingConversation(listingId: string): Promise<MessageConversation> {
    requireUuid(listingId);
    return this.call(
      'get_or_create_listing_conversation',
      { target_listing_id: listingId },
      parseConversationEnvelope,
    );
  }

  async dismissConversation(conversationId: string): Promise<void> {
    requireUuid(conversationId);
    const dismissed = await this.call(
      'dismiss_conversation',
      { target_conversation_id: conversationId },
      parseDismissResult,
    );
    // The echo is compared as exact text, so an id that differs only in letter case counts as a
    // failure.
    if (dismissed !== conversationId) failWith('TEMPORARY_FAILURE');
  }

  async listMessages(conversationId: string): Promise<MessagingPage<ThreadMessage>> {
    requireUuid(conversationId);
    return this.call(
      'list_conversation_messages',
      { target_conversation_id: conversationId, page_size: MESSAGING_PAGE_SIZE },
      parseMessagePage,
    );
  }

  async sendMessage(request: SendMessageRequest): Promise<ThreadMessage> {
    requireUuid(request.conversationId, request.clientMessageId);
    // Tested for presence first, because `requireUuid` would refuse the undefined of a message
    // without attachment.
    if (request.attachmentId !== undefined) requireUuid(request.attachmentId);
    // `??` replaces only an absent value with null, so an empty body is still sent as an empty
    // string.
    return this.call(
      'send_message',
      {
        target_conversation_id: request.conversationId,
        client_message_id: request.clientMessageId,
        requested_body: request.body ?? null,
        target_attachment_id: request.attachmentId ?? null,
      },
      parseMessageEnvelope,
    );
  }

  async markRead(conversationId: string, messageId: string): Promise<void> {
    requireUuid(conversationId, messageId);
    // The result is not used, but parsing still matters: an answer without a valid conversation id
    // makes the call fail.
    await this.call(
      'mark_conversation_read',
      { target_conversation_id: conversationId, target_message_id: messageId },
      parseReadResult,
    );
  }

  /** Publishes only while the stored session is `actorId`'s; a slow call is cancelled. */
  async publishTyping(
    { conversationId, typing }: TypingPublication,
    actorId: string,
  ): Promise<void> {
    requireUuid(conversationId);
    const { data } = await this.client().auth.getSession();
    const session = data.session;
    // Ends quietly, without an error. The token below belongs to the session, so going on for a
    // different actor would publish under the wrong user.
    if (!session || session.user.id !== actorId) return;
    const controller = new AbortController();
    // Started after the session has been read, so the 3500 ms cover only the function call.
    const timer = setTimeout(() => controller.abort(), TYPING_PUBLISH_TIMEOUT_MS);
    try {
      const { error } = await this.client().functions.invoke('message-typing', {
        body: { conversationId, typing },
        headers: { Authorization: `Bearer ${session.access_token}` },
        signal: controller.signal,
      });
      // A cancelled call ends here too when the client reports the abort as an error in its
      // result.
      if (error) failWith('TEMPORARY_FAILURE');
    } finally {
      // Runs on success and failure alike, so no timer is left to abort a call that has already
      // ended.
      clearTimeout(timer);
    }
  }

  /**
   * Listens to the actor's private channel. The first join is only recorded; every later one is a
   * re-subscription after a drop. Malformed events are dropped without a word.
   */
  subscribe(
    actorId: string,
    onEvent: (event: MessagingRealtimeEvent) => void,
    onResubscribed: () => void,
    onDisconnected: () => void,
  ): () => void {
    requireUuid(actorId);
    // Lives in this call's closure, so each subscription keeps its own record of whether it has
    // joined.
    let joined = false;
    const channel = this.client().channel(`messages:${actorId}`, { config: { private: true } });
    // Both handlers are attached before the channel is joined, so that no broadcast can arrive
    // without a reader.
    channel
      .on('broadcast', { event: 'INSERT' }, (message) => {
        const event = parseNewMessageEvent(message.payload);
        if (event) onEvent(event);
      })
      .on('broadcast', { event: 'typing' }, (message) => {
        const event = parseTypingEvent(message.payload);
        if (event) onEvent(event);
      });
    channel.subscribe((status) => {
      if (status === 'SUBSCRIBED') {
        // Tested before the flag is set; the other way round, the first join would already count
        // as a re-subscription.
        if (joined) onResubscribed();
        joined = true;
      } else {
        // Every status other than SUBSCRIBED ends up here, even before the first join, so the
        // callback can run several times in a row.
        onDisconnected();
      }
    });
    return () => {
      // The removal is started but not awaited, which keeps the returned function synchronous.
      void this.client().removeChannel(channel);
    };
  }
}
