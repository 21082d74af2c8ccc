/*
 * Keeps a message list at its end unless the user has scrolled away. Scroll events decide whether
 * to follow, content growth and new messages act on that decision, and a guard time makes scroll
 * events ignored while the layout moves. All of it lives in refs, so scrolling causes no render.
 */
import { useCallback, useEffect, useRef, type RefObject } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { ThreadMessage } from '../data/messaging-records';
import { MESSAGE_MEDIA_MOTION_MS } from './attachments/media-surface-frame';
import { isScrolledToEnd } from './thread-screen-state';

const GUARD_MS = MESSAGE_MEDIA_MOTION_MS + 150;

/**
 * Whether the thread follows new content: it does while the user is within 80 of the end, and
 * layout motion of the menu or the drafts does not count as scrolling away for 470 ms.
 */
export function useStickToEnd({
  listRef,
  messageCount,
  typingShown,
  now = Date.now,
}: {
  listRef: RefObject<FlatList<ThreadMessage> | null>;
  messageCount: number;
  typingShown: boolean;
  now?: () => number;
}) {
  // Starts true, so a newly opened thread goes to its end.
  const stick = useRef(true);
  const guardUntil = useRef(0);
  const frame = useRef<number | null>(null);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // The last decision stands while the guard runs.
      if (guardUntil.current > now()) return;
      const { contentSize, layoutMeasurement, contentOffset } = event.nativeEvent;
      stick.current = isScrolledToEnd({
        contentHeight: contentSize.height,
        visibleHeight: layoutMeasurement.height,
        offset: contentOffset.y,
      });
    },
    [now],
  );

  const onScrollBeginDrag = useCallback(() => {
    // A drag is the user's own movement, so its scroll events must count at once.
    guardUntil.current = 0;
  }, []);

  const keepEndInView = useCallback(
    (forced = false) => {
      if (!forced && !stick.current) return;
      stick.current = true;
      guardUntil.current = now() + GUARD_MS;
    },
    [now],
  );

  const onContentSizeChange = useCallback(() => {
    if (!stick.current) return;
    // Animates only with messages present and no guard running; otherwise it jumps.
    listRef.current?.scrollToEnd({ animated: messageCount > 0 && guardUntil.current <= now() });
  }, [listRef, messageCount, now]);

  useEffect(() => {
    if (!stick.current) return undefined;
    // Changes in quick succession share one scroll, the latest.
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      listRef.current?.scrollToEnd({ animated: true });
    });
    return () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
    };
  }, [listRef, messageCount, typingShown]);

  return { onScroll, onScrollBeginDrag, onContentSizeChange, keepEndInView };
}
