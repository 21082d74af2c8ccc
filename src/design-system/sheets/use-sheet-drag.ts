import { useMemo } from 'react';
import { Gesture, type PanGesture } from 'react-native-gesture-handler';
import { useSharedValue, type SharedValue } from 'react-native-reanimated';

export type SheetDragOptions = {
  testId: string;
  enabled?: boolean;
  /** The sheet's vertical offset, which the drag moves. */
  position: SharedValue<number>;
  /** Whether the sheet follows the finger now; a worklet. By default always. */
  canDrag?: () => boolean;
  /** Where the sheet goes for a drag begun at `start` that has moved `translationY`; a worklet. */
  resolvePosition: (start: number, translationY: number) => number;
  /** The finger lifted after a drag, with its vertical speed; a worklet. */
  onRelease: (velocityY: number) => void;
  /** A drag began; a worklet. */
  onDragBegin?: () => void;
  /** The gesture ended, whether or not it dragged; a worklet. */
  onDragFinalize?: () => void;
  /** Further set-up of the pan, such as manual activation; callbacks given here need 'worklet'. */
  configure?: (pan: PanGesture) => PanGesture;
};

/**
 * The pan that drags a sheet: the sheet follows the finger from where it was when the drag began,
 * and the release decides where it settles. Memoize `options`: the pan is rebuilt when they change.
 */
export function useSheetDrag(options: SheetDragOptions): PanGesture {
  const dragStart = useSharedValue(0);

  return useMemo(() => {
    const {
      testId,
      enabled = true,
      position,
      canDrag,
      resolvePosition,
      onRelease,
      onDragBegin,
      onDragFinalize,
      configure,
    } = options;
    const pan = Gesture.Pan()
      .withTestId(testId)
      .enabled(enabled)
      .onBegin(() => {
        if (canDrag && !canDrag()) return;
        dragStart.set(position.get());
        onDragBegin?.();
      })
      .onUpdate((event) => {
        if (canDrag && !canDrag()) return;
        position.set(resolvePosition(dragStart.get(), event.translationY));
      })
      .onEnd((event) => {
        if (canDrag && !canDrag()) return;
        onRelease(event.velocityY);
      })
      .onFinalize(() => {
        onDragFinalize?.();
      });
    return configure ? configure(pan) : pan;
  }, [options, dragStart]);
}
