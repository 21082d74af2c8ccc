/*
 * Computes how a thread row looks from plain data, with no React and no state. Spacing and run
 * position look only at a row's direct neighbours in an array ordered from top to bottom, so they
 * have to be computed again when a neighbour changes. The run position then selects which bubble
 * corners are tightened. The status line depends on the message's delivery first and on its status
 * only afterwards, with the caller deciding which message may show a status.
 */
import type { MessageStatus, ThreadMessage } from '../data/messaging-records';

/** One row of an open thread. */
export type MessageThreadItem =
  | ThreadMessage
  | { kind: 'typing'; sender: 'participant' }
  | { kind: 'dateSeparator'; id: string; label: string };

/**
 * Named from top to bottom: 'first' is the upper end of a run and 'last' its lower end.
 */
export type MessageBubbleGroupPosition = 'single' | 'first' | 'middle' | 'last';

/**
 * The typing bubble in the thread list uses the same two gaps, written there as the numbers 3 and
 * 10, so both places have to change together.
 */
export const MESSAGE_SAME_SENDER_GAP = 3;
export const MESSAGE_SENDER_CHANGE_GAP = 10;
export const MESSAGE_BUBBLE_OUTER_RADIUS = 20;
export const MESSAGE_BUBBLE_CONNECTED_RADIUS = 6;
export const MESSAGE_DATE_SEPARATOR_TOP_SPACING = 24;
export const MESSAGE_DATE_SEPARATOR_BOTTOM_SPACING = 14;

export const MESSAGE_BUBBLE_METRICS = {
  maxWidth: '76%',
  radius: MESSAGE_BUBBLE_OUTER_RADIUS,
  groupedCornerRadius: MESSAGE_BUBBLE_CONNECTED_RADIUS,
  avatarSize: 28,
  paddingHorizontal: 16,
  paddingVertical: 10,
} as const;

const PHOTO_MAX_WIDTH = 280;
const PHOTO_MAX_WINDOW_FRACTION = 0.68;
const PHOTO_MAX_HEIGHT = 340;

type Sender = 'self' | 'participant';

/**
 * A typing row has a sender and counts as the participant; a date separator or an absent row gives
 * undefined.
 */
function senderOf(item: MessageThreadItem | undefined): Sender | undefined {
  return item && item.kind !== 'dateSeparator' ? item.sender : undefined;
}

/**
 * Returns the gap above a row. It is 0 for the first row, for a separator, for the row below a
 * separator and for an index outside the list.
 */
export function resolveMessageTopSpacing(
  items: readonly MessageThreadItem[],
  index: number,
): number {
  const item = items[index];
  const above = items[index - 1];
  if (!item || item.kind === 'dateSeparator' || index === 0 || !above) return 0;
  if (above.kind === 'dateSeparator') return 0;
  return senderOf(above) === senderOf(item) ? MESSAGE_SAME_SENDER_GAP : MESSAGE_SENDER_CHANGE_GAP;
}

/**
 * A run consists of adjacent messages of one sender, whatever their delivery state. Separators and
 * typing rows end it and have no position themselves, hence undefined.
 */
export function resolveMessageBubbleGroupPosition(
  items: readonly MessageThreadItem[],
  index: number,
): MessageBubbleGroupPosition | undefined {
  const item = items[index];
  if (!item || item.kind !== 'message') return undefined;
  const joins = (other: MessageThreadItem | undefined) =>
    other?.kind === 'message' && other.sender === item.sender;
  const above = index > 0 && joins(items[index - 1]);
  // Past the end of the list the item is undefined and joins nothing, so the final row needs no
  // bounds check.
  const below = joins(items[index + 1]);
  if (above && below) return 'middle';
  if (above) return 'last';
  if (below) return 'first';
  return 'single';
}

/** The run position of the list's last participant message while the typing bubble closes it. */
export function joinTypingPosition(
  position: MessageBubbleGroupPosition,
): MessageBubbleGroupPosition {
  // The typing bubble adds a neighbour below: a lone message becomes the top of a run, and the end
  // of a run becomes its middle. The other two positions already have a neighbour below and stay
  // as they are.
  if (position === 'single') return 'first';
  if (position === 'last') return 'middle';
  return position;
}

export function findLatestOutgoingMessageId(
  items: readonly MessageThreadItem[],
): string | undefined {
  for (let index = items.length - 1; index >= 0; index -= 1) {
    const item = items[index];
    if (item.kind === 'message' && item.sender === 'self') return item.id;
  }
  return undefined;
}

/**
 * Statuses without a label give undefined, which the status line turns into 'none'.
 */
export function resolveMessageStatusLabel(status: MessageStatus): string | undefined {
  if (status === 'read') return 'Prebrano';
  if (status === 'sent') return 'Poslano';
  return undefined;
}

export type MessageBubbleCornerRadii = {
  borderTopLeftRadius: number;
  borderTopRightRadius: number;
  borderBottomRightRadius: number;
  borderBottomLeftRadius: number;
};

/**
 * Own bubbles tighten their right-hand corners and the participant's the left-hand ones; the
 * opposite side keeps the outer radius. For 'self' and 'first' only the bottom right corner
 * becomes 6.
 */
export function resolveMessageBubbleCornerRadii(
  sender: Sender,
  position: MessageBubbleGroupPosition,
): MessageBubbleCornerRadii {
  const outer = MESSAGE_BUBBLE_OUTER_RADIUS;
  const joinedAbove = position === 'middle' || position === 'last';
  const joinedBelow = position === 'first' || position === 'middle';
  const top = joinedAbove ? MESSAGE_BUBBLE_CONNECTED_RADIUS : outer;
  const bottom = joinedBelow ? MESSAGE_BUBBLE_CONNECTED_RADIUS : outer;
  return sender === 'self'
    ? {
        borderTopLeftRadius: outer,
        borderTopRightRadius: top,
        borderBottomRightRadius: bottom,
        borderBottomLeftRadius: outer,
      }
    : {
        borderTopLeftRadius: top,
        borderTopRightRadius: outer,
        borderBottomRightRadius: outer,
        borderBottomLeftRadius: bottom,
      };
}

/** The largest box of the photo's ratio within the bubble's photo limits. */
export function messageImageSize(
  width: number,
  height: number,
  windowWidth: number,
): { width: number; height: number } {
  // The fraction of the window is the smaller limit up to a width of about 411; above that the
  // fixed 280 applies.
  const maxWidth = Math.min(PHOTO_MAX_WIDTH, PHOTO_MAX_WINDOW_FRACTION * windowWidth);
  const quotient = width / height;
  // Zero, negative or NaN sizes, and a quotient that overflows, fall back to a square, which keeps
  // NaN and infinity out of the styles.
  const ratio = width > 0 && height > 0 && Number.isFinite(quotient) ? quotient : 1;
  // Each side is the smaller of its own limit and the value the other limit allows. For 4000 by
  // 3000 on a window of 400, the width is min(272, 453.3) = 272 and the height min(340, 204) =
  // 204.
  return {
    width: Math.min(maxWidth, PHOTO_MAX_HEIGHT * ratio),
    height: Math.min(PHOTO_MAX_HEIGHT, maxWidth / ratio),
  };
}

export type MessageStatusLine =
  | { kind: 'retry' }
  | { kind: 'failed' }
  | { kind: 'sending' }
  | { kind: 'status'; label: string }
  | { kind: 'none' };

/** What stands under a bubble: the first matching case wins. */
export function resolveMessageStatusLine(
  message: Pick<ThreadMessage, 'delivery' | 'status'>,
  showsStatus: boolean,
  canRetry: boolean,
): MessageStatusLine {
  // Delivery is tested before the label, so a failed or sending message never shows a sent or read
  // label, and its line appears even when showsStatus is false.
  if (message.delivery === 'failed') return canRetry ? { kind: 'retry' } : { kind: 'failed' };
  if (message.delivery === 'sending') return { kind: 'sending' };
  const label = showsStatus ? resolveMessageStatusLabel(message.status) : undefined;
  return label ? { kind: 'status', label } : { kind: 'none' };
}
