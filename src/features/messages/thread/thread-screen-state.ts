import type { ConversationBlockState } from '../data/conversation-blocking';

/** The user and the conversation a screen's draft and block state belong to. */
export function threadScreenKey(userId: string | null, conversationId: string | undefined): string {
  return `${userId ?? ''}:${conversationId ?? ''}`;
}

export type ThreadLoadState = { requestKey: string; status: 'ready' | 'error' };
export type ThreadLoadStatus = 'loading' | 'ready' | 'error';

export function threadLoadRequestKey(conversationId: string, retryCount: number): string {
  return `${conversationId}:${retryCount}`;
}

/** A load answered under another request reads as still loading. */
export function readThreadLoadStatus(
  state: ThreadLoadState | null,
  requestKey: string,
): ThreadLoadStatus {
  return state && state.requestKey === requestKey ? state.status : 'loading';
}

export type ThreadBlockState =
  | { screenKey: string; status: 'loading' | 'error' }
  | { screenKey: string; status: 'ready'; value: ConversationBlockState };

/** The block state of this screen key, or none when it was read for another one. */
export function readThreadBlockState(
  state: ThreadBlockState | null,
  screenKey: string,
): ThreadBlockState | null {
  return state && state.screenKey === screenKey ? state : null;
}

export function isThreadMessagingAvailable(state: ThreadBlockState | null): boolean {
  return state?.status === 'ready' && !state.value.communicationBlocked;
}

export const MESSAGE_STICK_TO_END_DISTANCE = 80;

/** Whether the list follows new content, after a scroll event outside the guard time. */
export function isScrolledToEnd(event: {
  contentHeight: number;
  visibleHeight: number;
  offset: number;
}): boolean {
  return event.contentHeight - event.visibleHeight - event.offset <= MESSAGE_STICK_TO_END_DISTANCE;
}
