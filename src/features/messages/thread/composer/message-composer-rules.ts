import { isAllowedText, TEXT_CHARACTERS_MESSAGE } from '@/backend/text-rules';
import { INPUT_COMPOSER_METRICS } from '@/design-system/inputs';

import type { MessageDraftMedia } from '../../data/message-draft-media';

export const MESSAGE_COMPOSER_INPUT_HEIGHT = INPUT_COMPOSER_METRICS.controlHeight;
export const MESSAGE_COMPOSER_MIN_HEIGHT = 44;
export const MESSAGE_COMPOSER_ACTION_TOUCH_SIZE = 44;
export const MESSAGE_COMPOSER_ACCENT_VISUAL_SIZE = 30;
export const MESSAGE_COMPOSER_ACTION_ICON_SIZE = 20;
export const MESSAGE_COMPOSER_SEND_ICON_SIZE = 19;
export const MESSAGE_COMPOSER_TRANSITION_DURATION_MS = 200;

export const MESSAGE_DRAFT_TILE_HEIGHT = 140;
export const MESSAGE_DRAFT_STRIP_HEIGHT = 148;
const TILE_MIN_WIDTH = 72;
const TILE_MAX_WIDTH = 156;

/** Something to send: text beyond white space, or a draft. */
export function isMessageComposerSendable(
  value: string,
  drafts: readonly MessageDraftMedia[],
): boolean {
  return value.trim().length > 0 || drafts.length > 0;
}

/**
 * The text rule's message while the one-line text holds a character no message may hold; the
 * backend would refuse it for good, so it cannot be sent until it is deleted.
 */
export function resolveMessageComposerTextError(value: string): string | undefined {
  return isAllowedText(value) ? undefined : TEXT_CHARACTERS_MESSAGE;
}

/** A tile keeps the draft's ratio at the strip's height, within its narrowest and widest. */
export function resolveMessageDraftTileWidth(width: number, height: number): number {
  const ratioWidth = (MESSAGE_DRAFT_TILE_HEIGHT * width) / Math.max(height, 1);
  if (!Number.isFinite(ratioWidth)) return TILE_MAX_WIDTH;
  return Math.min(TILE_MAX_WIDTH, Math.max(TILE_MIN_WIDTH, ratioWidth));
}
