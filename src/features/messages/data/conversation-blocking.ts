/*
 * Reads whether the people of a conversation can still write to each other, and blocks or unblocks
 * a user, through backend procedures called by `rpc`. Every answer goes through `parseApiEnvelope`
 * together with a check of its payload, so an unexpected shape ends as an error and never as a
 * made-up state. A state read that gets no answer at all asks for the typing permission instead,
 * which gives a less detailed result. Nothing is stored between calls, and failures found here are
 * thrown as `MessagingRepositoryError` with a code.
 */
import { isPlainObject, isUuid, parseApiEnvelope, type ApiError } from '@/backend/api-envelope';

import type { MessagingBackendClient } from './messaging-backend-client';
import { MessagingRepositoryError, type MessagingErrorCode } from './messaging-records';

export type ConversationBlockState = {
  /** Null when only the typing permission answered, which does not say who blocked. */
  blockedByMe: boolean | null;
  communicationBlocked: boolean;
};

export type UserBlockResult = { targetActorId: string; blocked: boolean };

type BlockingClient = Pick<MessagingBackendClient, 'rpc'>;

function failWith(code: MessagingErrorCode): never {
  throw new MessagingRepositoryError(code);
}

/**
 * Only two categories keep their meaning for reads; the rest, a backend validation error included,
 * become "TEMPORARY_FAILURE".
 */
function mapReadError(error: ApiError): MessagingErrorCode {
  if (error.category === 'UNAUTHENTICATED') return 'UNAUTHENTICATED';
  if (error.category === 'NOT_FOUND') return 'NOT_FOUND';
  return 'TEMPORARY_FAILURE';
}

function parseBlockState(value: unknown): ConversationBlockState | null {
  if (!isPlainObject(value)) return null;
  const { blockedByMe, communicationBlocked } = value;
  if (typeof blockedByMe !== 'boolean' || typeof communicationBlocked !== 'boolean') return null;
  // A block of one's own always stops communication, so true with false contradicts itself and is
  // refused. False with true is valid: writing is blocked, but not by this user.
  if (blockedByMe && !communicationBlocked) return null;
  return { blockedByMe, communicationBlocked };
}

async function readTypingPermission(
  client: BlockingClient,
  conversationId: string,
): Promise<ConversationBlockState> {
  const response = await client.rpc('can_publish_conversation_typing', {
    target_conversation_id: conversationId,
  });
  if (response.error) failWith('TEMPORARY_FAILURE');
  // Only `allowed: true` is a usable payload. A refusal is expected as an error envelope, so
  // `allowed: false` is treated as malformed and not as a block.
  const envelope = parseApiEnvelope(response.data, (data) =>
    isPlainObject(data) && data.allowed === true ? true : null,
  );
  if (!envelope) failWith('TEMPORARY_FAILURE');
  if (envelope.ok) return { blockedByMe: null, communicationBlocked: false };
  // This error is a real answer to the question, so it becomes a state. It has to be tested before
  // `mapReadError`, which would turn it into a thrown failure.
  if (envelope.error.code === 'COMMUNICATION_BLOCKED') {
    return { blockedByMe: null, communicationBlocked: true };
  }
  return failWith(mapReadError(envelope.error));
}

async function changeBlock(
  client: BlockingClient,
  procedure: 'block_user' | 'unblock_user',
  targetActorId: string,
): Promise<UserBlockResult> {
  if (!isUuid(targetActorId)) failWith('VALIDATION_FAILED');
  // The state the backend must confirm: true after "block_user", false after "unblock_user".
  const blocked = procedure === 'block_user';
  const response = await client.rpc(procedure, { target_actor_id: targetActorId });
  if (response.error) failWith('TEMPORARY_FAILURE');
  const envelope = parseApiEnvelope(response.data, (data): UserBlockResult | null =>
    isPlainObject(data) && isUuid(data.targetActorId) && typeof data.blocked === 'boolean'
      ? { targetActorId: data.targetActorId, blocked: data.blocked }
      : null,
  );
  if (!envelope) failWith('TEMPORARY_FAILURE');
  // Unlike state reads, a change also passes the backend's "VALIDATION_FAILED" on to the caller.
  if (!envelope.ok) {
    const { category } = envelope.error;
    if (category === 'UNAUTHENTICATED' || category === 'NOT_FOUND') failWith(category);
    if (category === 'VALIDATION_FAILED') failWith(category);
    failWith('TEMPORARY_FAILURE');
  }
  // The answer must name the same user and the requested state. If "block_user" comes back with
  // `blocked: false`, the call fails, so a caller never shows a block that was not confirmed.
  if (envelope.data.targetActorId !== targetActorId || envelope.data.blocked !== blocked) {
    failWith('TEMPORARY_FAILURE');
  }
  return envelope.data;
}

/** Whether the two people of a conversation may write; falls back to the typing permission. */
async function readBlockState(
  client: BlockingClient,
  conversationId: string,
): Promise<ConversationBlockState> {
  if (!isUuid(conversationId)) failWith('VALIDATION_FAILED');
  const response = await client.rpc('get_own_conversation_block_state', {
    target_conversation_id: conversationId,
  });
  // Only a call that produced no answer falls back; an error envelope is an answer.
  if (response.error) return readTypingPermission(client, conversationId);
  const envelope = parseApiEnvelope(response.data, parseBlockState);
  if (!envelope) failWith('TEMPORARY_FAILURE');
  if (!envelope.ok) failWith(mapReadError(envelope.error));
  return envelope.data;
}

export type ConversationBlocking = {
  getOwnConversationBlockState(conversationId: string): Promise<ConversationBlockState>;
  blockUser(targetActorId: string): Promise<UserBlockResult>;
  unblockUser(targetActorId: string): Promise<UserBlockResult>;
};

/**
 * Takes a function and not a client, and calls it for each operation, so every call works with the
 * client that is current at that moment.
 */
export function createConversationBlocking(client: () => BlockingClient): ConversationBlocking {
  return {
    getOwnConversationBlockState: (conversationId) => readBlockState(client(), conversationId),
    blockUser: (targetActorId) => changeBlock(client(), 'block_user', targetActorId),
    unblockUser: (targetActorId) => changeBlock(client(), 'unblock_user', targetActorId),
  };
}
