/** Fixed measures of the message thread header, in layout points below the top safe-area inset. */
export const MESSAGE_THREAD_IDENTITY_HORIZONTAL_INSET = 16;
export const MESSAGE_THREAD_BACK_RESERVED_CLEARANCE = 52;
export const MESSAGE_THREAD_IDENTITY_TOP_SPACING = 8;
export const MESSAGE_THREAD_AVATAR_SIZE = 68;
export const MESSAGE_THREAD_AVATAR_NAME_OVERLAP = 7;
export const MESSAGE_THREAD_NAME_CARD_HEIGHT = 36;
export const MESSAGE_THREAD_NAME_CARD_HORIZONTAL_PADDING = 12;
export const MESSAGE_THREAD_LIST_TOP_CLEARANCE = 14;
export const MESSAGE_THREAD_BACK_ACTION_SIZE = 44;
export const MESSAGE_THREAD_BACK_ACTION_TOP_OFFSET = 20;

export const MESSAGE_THREAD_IDENTITY_STACK_BOTTOM_OFFSET =
  MESSAGE_THREAD_IDENTITY_TOP_SPACING +
  MESSAGE_THREAD_AVATAR_SIZE -
  MESSAGE_THREAD_AVATAR_NAME_OVERLAP +
  MESSAGE_THREAD_NAME_CARD_HEIGHT;

/** The message list starts with a blank space of the top inset plus this height. */
export const MESSAGE_THREAD_IDENTITY_REGION_HEIGHT =
  MESSAGE_THREAD_IDENTITY_STACK_BOTTOM_OFFSET + MESSAGE_THREAD_LIST_TOP_CLEARANCE;

/** The name card keeps clear of the header buttons at both sides. */
export function resolveMessageThreadNameCardMaxWidth(windowWidth: number): number {
  if (!Number.isFinite(windowWidth)) return 0;
  const reserved =
    2 * MESSAGE_THREAD_IDENTITY_HORIZONTAL_INSET + 2 * MESSAGE_THREAD_BACK_RESERVED_CLEARANCE;
  return Math.max(0, windowWidth - reserved);
}
