/*
 * Holds the fixed sizes of a conversation row and composes the one spoken label that stands for
 * the row's texts and states.
 */
import { BORDER_WIDTH } from '@/design-system/theme';

import type { MessageConversation } from '../data/messaging-records';

/**
 * The badge must end at the cluster's edge: inset 32 plus avatar 28 gives the cluster size of 60.
 * Change these three together.
 */
export const CONVERSATION_MEDIA_METRICS = {
  clusterSize: 60,
  listingSize: 48,
  avatarSize: 28,
  avatarOverlapInset: 32,
  avatarBorderWidth: BORDER_WIDTH * 2,
} as const;

export const MESSAGE_CONVERSATION_ROW_MIN_HEIGHT = 68;
export const CONVERSATION_UNREAD_DOT_SIZE = 7;

type LabelledConversation = Pick<
  MessageConversation,
  | 'participantName'
  | 'participantVerified'
  | 'listingTitle'
  | 'latestMessagePreview'
  | 'latestMessageDateLabel'
  | 'unread'
>;

/** What the screen reader says for a whole row; empty parts are left out. */
export function resolveConversationRowLabel(conversation: LabelledConversation): string {
  // The order here is the spoken order. A read conversation of an unverified participant gives
  // just name, title, preview and date.
  return [
    conversation.participantName,
    conversation.participantVerified ? 'preverjen profil' : '',
    conversation.listingTitle,
    conversation.latestMessagePreview,
    conversation.latestMessageDateLabel,
    conversation.unread ? 'neprebrano sporočilo' : '',
  ]
    .filter((part) => part !== '')
    .join(', ');
}
