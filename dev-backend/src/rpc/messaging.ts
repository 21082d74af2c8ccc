/*
 * Answers the procedures by which someone asking about a listing and its owner find, read and
 * write their conversation. Each procedure checks its arguments, works out the caller and then
 * reads or changes the store that `context.backend` carries; a refusal is returned as an outcome
 * rather than thrown. Those that name a conversation go through `withConversation`, so their own
 * code starts with a conversation that was found for the caller. A send also moves the
 * conversation's `updatedAt`, which is what the list is ordered by, and then tells the other
 * participant over realtime and push.
 */
import { randomUUID } from 'node:crypto';

import { isWholeNumber } from '../http-util';
import {
  blockedByMe,
  conversationJson,
  isListedFor,
  messageJson,
  otherParticipant,
  ownConversation,
  publishedListing,
  writingClosed,
  type ConversationRecord,
  type MessageRecord,
} from '../messaging/model';
import type { DevStore } from '../store';
import { ArgumentReader } from './arguments';
import {
  fail,
  ok,
  ownCaller,
  validationFailed,
  type ProcedureContext,
  type ProcedureDefinition,
  type ProcedureOutcome,
} from './procedure';

/**
 * At this length the character total below runs out first: 2,500 such messages make 10,000,000
 * characters, long before 50,000 messages are reached.
 */
export const MAX_MESSAGE_BODY_LENGTH = 4000;
/**
 * What one account may have sent: fifty messages a day for almost three years, and on average
 * two hundred characters each, more than any tenant or landlord writes.
 */
export const MAX_SENT_PER_ACCOUNT = { messages: 50_000, characters: 10_000_000 } as const;

/**
 * Given whenever `ownConversation` yields nothing, whatever the reason, so the answer does not
 * tell the caller which it was.
 */
const notFound = () => fail('CONVERSATION_NOT_FOUND', 'NOT_FOUND');
/**
 * Sending and typing refuse with the same code, so a client handles a closed conversation in one
 * way.
 */
const blocked = () => fail('COMMUNICATION_BLOCKED', 'FORBIDDEN');

/**
 * There is no default and no clamping: 101 gives null just as 0 does, and the callers turn null
 * into a validation failure that names `page_size`.
 */
function pageSize(args: Readonly<Record<string, unknown>>): number | null {
  const value = args.page_size;
  return isWholeNumber(value, 1, 100) ? value : null;
}

/** Runs `run` with the caller's conversation named by `target_conversation_id`. */
function withConversation(
  args: Readonly<Record<string, unknown>>,
  context: ProcedureContext,
  run: (conversation: ConversationRecord, userId: string, read: ArgumentReader) => ProcedureOutcome,
): ProcedureOutcome {
  // The same reader is handed on to `run`, so a procedure with further arguments reads them
  // through it and reports from its `fields`.
  const read = new ArgumentReader(args);
  const id = read.uuid('target_conversation_id');
  if (!id) return validationFailed(read.fields);
  const userId = ownCaller(context).userId;
  const conversation = ownConversation(context.backend.store.messaging, id, userId);
  return conversation ? run(conversation, userId, read) : notFound();
}

const listOwnConversations: ProcedureDefinition = {
  name: 'list_own_conversations',
  parameters: ['page_size'],
  access: 'own',
  run(args, context) {
    const size = pageSize(args);
    if (size === null) return validationFailed(['page_size']);
    const userId = ownCaller(context).userId;
    const { store } = context.backend;
    // Latest activity first. ISO times have one fixed layout, so comparing them as text compares
    // them as times, and equal times fall back to the id to keep the order steady between calls.
    // `filter` returns a new array, so the sort does not reorder what the store handed out.
    const listed = store.messaging
      .conversationsOf(userId)
      .filter((conversation) => isListedFor(store.messaging, conversation, userId))
      .sort((a, b) => b.updatedAt.localeCompare(a.updatedAt) || a.id.localeCompare(b.id));
    const page = listed.slice(0, size);
    // A cursor appears only when something was cut off: 21 conversations at size 20 give the id of
    // the twentieth, exactly 20 give null. An empty list also gives null before `page[page.length
    // - 1]` is evaluated.
    return ok({
      items: page.map((conversation) => conversationJson(store, conversation, userId)),
      nextCursor: listed.length > size ? { after: page[page.length - 1].id } : null,
    });
  },
};

const getOwnConversation: ProcedureDefinition = {
  name: 'get_own_conversation',
  parameters: ['target_conversation_id'],
  access: 'own',
  run: (args, context) =>
    withConversation(args, context, (conversation, userId) =>
      ok({ conversation: conversationJson(context.backend.store, conversation, userId) }),
    ),
};

const getOrCreateListingConversation: ProcedureDefinition = {
  name: 'get_or_create_listing_conversation',
  parameters: ['target_listing_id'],
  access: 'own',
  run(args, context) {
    const read = new ArgumentReader(args);
    const listingId = read.uuid('target_listing_id');
    if (!listingId) return validationFailed(read.fields);
    const userId = ownCaller(context).userId;
    const { store } = context.backend;
    // Checked before looking for an existing conversation, so someone who already asked gets
    // `LISTING_NOT_FOUND` too once the listing is no longer published.
    const listing = publishedListing(store, listingId);
    if (!listing) return fail('LISTING_NOT_FOUND', 'NOT_FOUND');
    if (listing.ownerId === userId) return fail('OWN_LISTING', 'VALIDATION_FAILED');
    // Looked up by listing and asker, so asking again returns the stored conversation and writes
    // nothing. There is no `await` between this lookup and the insert, so two requests cannot both
    // find nothing and each add one.
    let conversation = store.messaging.conversationAbout(listingId, userId);
    if (!conversation) {
      const at = context.now.toISOString();
      conversation = {
        id: randomUUID(),
        listingId,
        askerId: userId,
        ownerId: listing.ownerId,
        createdAt: at,
        updatedAt: at,
        dismissedAt: {},
      };
      store.messaging.addConversation(conversation);
    }
    return ok({ conversation: conversationJson(store, conversation, userId) });
  },
};

const dismissConversation: ProcedureDefinition = {
  name: 'dismiss_conversation',
  parameters: ['target_conversation_id'],
  access: 'own',
  run: (args, context) =>
    withConversation(args, context, (conversation, userId) => {
      // Kept per participant: the other one's entry is untouched, and dismissing again replaces
      // the caller's earlier time.
      conversation.dismissedAt[userId] = context.now.toISOString();
      return ok({ conversationId: args.target_conversation_id, dismissed: true });
    }),
};

const listConversationMessages: ProcedureDefinition = {
  name: 'list_conversation_messages',
  parameters: ['target_conversation_id', 'page_size'],
  access: 'own',
  run: (args, context) =>
    withConversation(args, context, (conversation, userId) => {
      const size = pageSize(args);
      if (size === null) return validationFailed(['page_size']);
      const state = context.backend.store.messaging;
      // Of five messages at size 2 the page holds the fourth and fifth, and the cursor names the
      // fourth, the oldest one shown. `pageSize` must keep 0 out, because `slice(-0)` would return
      // the whole thread.
      const all = state.threadOf(conversation.id);
      // The newest messages, oldest first: the last item is the one a reader marks read.
      const page = all.slice(-size);
      return ok({
        items: page.map((message) => messageJson(state, message, userId)),
        nextCursor: all.length > size ? { before: page[0].id } : null,
      });
    }),
};

/**
 * Decides whether a repeated client message id is a true retry. It sees the values as stored,
 * where a null body has already become the empty string.
 */
function sameSend(message: MessageRecord, body: string, attachmentId: string | null): boolean {
  return message.body === body && message.attachmentId === attachmentId;
}

/** Every installation the recipient is signed in on gets the conversation id, and only that. */
function notifyRecipientDevices(store: DevStore, recipient: string, message: MessageRecord): void {
  // One entry for each matching installation, so a recipient without an active device gets none.
  // All entries of a message share its `createdAt` as their time.
  for (const device of store.pushDevices.values()) {
    if (!device.active || device.userId !== recipient) continue;
    store.pushNotifications.push({
      installationId: device.installationId,
      userId: recipient,
      expoToken: device.expoToken,
      data: { conversationId: message.conversationId },
      messageId: message.id,
      sentAt: message.createdAt,
    });
  }
}

const sendMessage: ProcedureDefinition = {
  name: 'send_message',
  parameters: [
    'target_conversation_id',
    'client_message_id',
    'requested_body',
    'target_attachment_id',
  ],
  access: 'own',
  run: (args, context) =>
    withConversation(args, context, (conversation, userId, read) => {
      const clientMessageId = read.uuid('client_message_id');
      // Null is how a client sends an attachment without text, and it becomes an empty body. A
      // null that comes out of `read.text` means the text was refused, which the check below
      // relies on.
      const body =
        args.requested_body === null
          ? ''
          : read.text('requested_body', { max: MAX_MESSAGE_BODY_LENGTH, multiline: true });
      const attachmentId =
        args.target_attachment_id === null ? null : read.uuid('target_attachment_id');
      // All three arguments are read before this check, so one answer can name several bad fields.
      // `hasErrors` is needed because a malformed attachment id also reads as null, which would
      // otherwise pass for a message without an attachment.
      if (read.hasErrors || !clientMessageId || body === null) return validationFailed(read.fields);
      if (body === '' && attachmentId === null) return validationFailed(['requested_body']);

      const { store, realtime } = context.backend;
      const state = store.messaging;
      // Looked up before the block, limit and attachment checks. A retry must still get its
      // message after a block, at the limit, or when its attachment is already bound to that very
      // message. It also returns before the broadcast and the push, so the recipient is not told
      // twice.
      const repeat = state.sentMessage(userId, clientMessageId);
      if (repeat) {
        // A retried send gets its stored message back; other content under the id is refused.
        return repeat.conversationId === conversation.id && sameSend(repeat, body, attachmentId)
          ? ok({ message: messageJson(state, repeat, userId) })
          : fail('IDEMPOTENCY_CONFLICT', 'CONFLICT');
      }
      const recipient = otherParticipant(conversation, userId);
      // A deleted account reads nothing, so nothing is kept for it.
      if (writingClosed(store, userId, recipient)) return blocked();
      // Totals are those before this send. With 49,999 messages one more passes, with 50,000 none
      // does; with 9,999,000 characters a body of 1,000 still fits exactly and 1,001 is refused.
      const sent = state.sentTotalsOf(userId);
      if (
        sent.messages >= MAX_SENT_PER_ACCOUNT.messages ||
        sent.characters + body.length > MAX_SENT_PER_ACCOUNT.characters
      ) {
        return fail('MESSAGE_LIMIT', 'RATE_LIMITED');
      }
      if (attachmentId !== null) {
        // The attachment must be the caller's own upload, for this conversation, ready and not yet
        // part of a message. Each failed condition gives the same answer, so it does not reveal
        // which one failed.
        const attachment = state.attachments.get(attachmentId);
        if (
          !attachment ||
          attachment.uploaderId !== userId ||
          attachment.conversationId !== conversation.id ||
          attachment.state !== 'ready' ||
          attachment.messageId !== null
        ) {
          return validationFailed(['target_attachment_id']);
        }
      }

      // No refusal follows from here on, so a refused send leaves nothing half written. The one
      // time is shared by the message, the conversation and the event.
      const at = context.now.toISOString();
      const message: MessageRecord = {
        id: randomUUID(),
        conversationId: conversation.id,
        senderId: userId,
        clientMessageId,
        body,
        attachmentId,
        createdAt: at,
        readAt: null,
      };
      state.addMessage(message);
      const attachment = attachmentId === null ? undefined : state.attachments.get(attachmentId);
      if (attachment) state.markSent(attachment, message.id);
      // Moves the conversation to the front of the list, which is sorted by this field.
      conversation.updatedAt = at;
      // Carries ids and the time but not the text. It goes to the recipient's channel alone; the
      // sender has the message in the answer.
      const event = { message_id: message.id, conversation_id: conversation.id, created_at: at };
      realtime.broadcast(`messages:${recipient}`, 'INSERT', event);
      notifyRecipientDevices(store, recipient, message);
      return ok({ message: messageJson(state, message, userId) });
    }),
};

const markConversationRead: ProcedureDefinition = {
  name: 'mark_conversation_read',
  parameters: ['target_conversation_id', 'target_message_id'],
  access: 'own',
  run: (args, context) =>
    withConversation(args, context, (conversation, userId, read) => {
      const messageId = read.uuid('target_message_id');
      if (!messageId) return validationFailed(read.fields);
      const state = context.backend.store.messaging;
      // A message of another conversation is refused, since its time would otherwise decide what
      // counts as read here.
      const target = state.messages.get(messageId);
      if (!target || target.conversationId !== conversation.id) {
        return fail('MESSAGE_NOT_FOUND', 'NOT_FOUND');
      }
      const at = context.now.toISOString();
      // Relies on the thread being oldest first, as the loop stops at the first later message.
      // With messages at 10:00, 10:01 and 10:02 and the middle one as target, the first two are
      // covered. The caller's own messages are skipped, and an earlier `readAt` is kept.
      for (const message of state.threadOf(conversation.id)) {
        if (message.createdAt > target.createdAt) break;
        if (message.senderId !== userId && message.readAt === null) message.readAt = at;
      }
      return ok({ conversationId: conversation.id });
    }),
};

const getOwnConversationBlockState: ProcedureDefinition = {
  name: 'get_own_conversation_block_state',
  parameters: ['target_conversation_id'],
  access: 'own',
  run: (args, context) =>
    withConversation(args, context, (conversation, userId) => {
      const { store } = context.backend;
      const other = otherParticipant(conversation, userId);
      // The first flag covers only the caller's own block. The second uses the same test as
      // `sendMessage`, so it matches what a send would meet.
      return ok({
        blockedByMe: blockedByMe(store.messaging, userId, other),
        communicationBlocked: writingClosed(store, userId, other),
      });
    }),
};

const canPublishConversationTyping: ProcedureDefinition = {
  name: 'can_publish_conversation_typing',
  parameters: ['target_conversation_id'],
  access: 'own',
  run: (args, context) =>
    withConversation(args, context, (conversation, userId) =>
      writingClosed(context.backend.store, userId, otherParticipant(conversation, userId))
        ? blocked()
        : ok({ allowed: true }),
    ),
};

/**
 * Builds both procedures, which differ only in whether the key is added or removed.
 */
function blockChange(name: 'block_user' | 'unblock_user'): ProcedureDefinition {
  return {
    name,
    parameters: ['target_actor_id'],
    access: 'own',
    run(args, context) {
      const read = new ArgumentReader(args);
      const target = read.uuid('target_actor_id');
      if (!target) return validationFailed(read.fields);
      const userId = ownCaller(context).userId;
      if (target === userId) return validationFailed(['target_actor_id']);
      if (!context.backend.store.users.has(target)) return fail('USER_NOT_FOUND', 'NOT_FOUND');
      // The key has a direction, blocker first, so two people who block each other hold two
      // entries and unblocking lifts only the caller's own. Blocking twice or unblocking someone
      // who is not blocked changes nothing and still succeeds.
      const key = `${userId}:${target}`;
      if (name === 'block_user') context.backend.store.messaging.blocks.add(key);
      else context.backend.store.messaging.blocks.delete(key);
      return ok({ targetActorId: args.target_actor_id, blocked: name === 'block_user' });
    },
  };
}

/**
 * The definitions above are private to the module, so one missing from this list cannot be reached
 * from outside.
 */
export const MESSAGING_PROCEDURES: readonly ProcedureDefinition[] = [
  listOwnConversations,
  getOwnConversation,
  getOrCreateListingConversation,
  dismissConversation,
  listConversationMessages,
  sendMessage,
  markConversationRead,
  getOwnConversationBlockState,
  canPublishConversationTyping,
  blockChange('block_user'),
  blockChange('unblock_user'),
];
