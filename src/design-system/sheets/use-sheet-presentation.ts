import { useCallback, useLayoutEffect, useRef } from 'react';
import {
  Easing,
  ReduceMotion,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { REDUCED_MOTION_DURATION_MS } from '../motion';
import { dismissKeyboard } from './dismiss-keyboard';
import {
  canRequestSheetClose,
  isCurrentSheetCloseCompletion,
  type SheetCloseSource,
  type SheetPhase,
} from './sheet-motion-rules';

export const OPEN_DURATION_MS = 280;
export const CLOSE_DURATION_MS = 220;

const OPEN_EASING = Easing.out(Easing.cubic);
const CLOSE_EASING = Easing.in(Easing.cubic);

export type SheetPresentationOptions = {
  /** The sheet's current height: closed, it sits this far below its open place. */
  sheetHeight: SharedValue<number>;
  /** The height the sheet is first laid out with. */
  initialHeight: number;
  reducedMotion: boolean;
  closeBlocked: boolean;
  /** The close has finished: the sheet is out of sight. */
  onClose: () => void;
  /** A close has begun, whatever asked for it. */
  onDismissRequest?: () => void;
  /** The opening has finished. */
  onOpened?: () => void;
};

export type SheetPresentation = {
  phase: SharedValue<SheetPhase>;
  /** How far the sheet is below its open place. */
  translateY: SharedValue<number>;
  /** Slides the sheet in; each call starts a new presentation. */
  show: () => void;
  /** Slides the sheet out unless the close is blocked or one already runs. */
  requestClose: (source: SheetCloseSource) => void;
  /** A worklet: the drag released far or fast enough, so the sheet leaves. */
  closeFromDrag: () => void;
  /** A worklet: the drag released short, so the sheet returns to its open place. */
  settleOpen: () => void;
};

/**
 * The opening and closing of a modal sheet. Each opening is numbered, so the end of a close that a
 * later opening overtook does not close the new presentation.
 */
export function useSheetPresentation({
  sheetHeight,
  initialHeight,
  reducedMotion,
  closeBlocked,
  onClose,
  onDismissRequest,
  onOpened,
}: SheetPresentationOptions): SheetPresentation {
  const phase = useSharedValue<SheetPhase>('closed');
  const presentationId = useSharedValue(0);
  const translateY = useSharedValue(initialHeight);

  // The latest callbacks and block, read by closes that began under earlier props.
  const latest = useRef({ onClose, onDismissRequest, onOpened, closeBlocked, reducedMotion });
  useLayoutEffect(() => {
    latest.current = { onClose, onDismissRequest, onOpened, closeBlocked, reducedMotion };
  });

  const completeClose = useCallback(
    (closingId: number) => {
      if (!isCurrentSheetCloseCompletion(closingId, presentationId.get(), phase.get())) return;
      phase.set('closed');
      dismissKeyboard();
      latest.current.onClose();
    },
    [phase, presentationId],
  );

  const notifyDismissRequest = useCallback(() => {
    latest.current.onDismissRequest?.();
  }, []);

  const notifyOpened = useCallback(() => {
    latest.current.onOpened?.();
  }, []);

  const requestClose = useCallback(
    (source: SheetCloseSource) => {
      if (!canRequestSheetClose(phase.get(), latest.current.closeBlocked, source)) return;
      const closingId = presentationId.get();
      latest.current.onDismissRequest?.();
      phase.set('closing');
      dismissKeyboard();
      translateY.set(
        withTiming(
          sheetHeight.get(),
          {
            duration: latest.current.reducedMotion ? REDUCED_MOTION_DURATION_MS : CLOSE_DURATION_MS,
            easing: CLOSE_EASING,
            reduceMotion: ReduceMotion.Never,
          },
          (finished) => {
            if (finished && presentationId.get() === closingId) {
              scheduleOnRN(completeClose, closingId);
            }
          },
        ),
      );
    },
    [sheetHeight, completeClose, phase, presentationId, translateY],
  );

  const show = useCallback(() => {
    presentationId.set(presentationId.get() + 1);
    const openingId = presentationId.get();
    phase.set('opening');
    translateY.set(sheetHeight.get());
    translateY.set(
      withTiming(
        0,
        {
          duration: latest.current.reducedMotion ? REDUCED_MOTION_DURATION_MS : OPEN_DURATION_MS,
          easing: OPEN_EASING,
          reduceMotion: ReduceMotion.Never,
        },
        (finished) => {
          if (finished && presentationId.get() === openingId) {
            phase.set('open');
            scheduleOnRN(notifyOpened);
          }
        },
      ),
    );
  }, [sheetHeight, notifyOpened, phase, presentationId, translateY]);

  const motionDuration = reducedMotion ? REDUCED_MOTION_DURATION_MS : CLOSE_DURATION_MS;

  const closeFromDrag = useCallback(() => {
    'worklet';
    const closingId = presentationId.get();
    scheduleOnRN(notifyDismissRequest);
    phase.set('closing');
    translateY.set(
      withTiming(
        sheetHeight.get(),
        { duration: motionDuration, easing: CLOSE_EASING, reduceMotion: ReduceMotion.Never },
        (finished) => {
          if (finished && presentationId.get() === closingId) {
            scheduleOnRN(completeClose, closingId);
          }
        },
      ),
    );
  }, [
    sheetHeight,
    completeClose,
    motionDuration,
    notifyDismissRequest,
    phase,
    presentationId,
    translateY,
  ]);

  const settleOpen = useCallback(() => {
    'worklet';
    translateY.set(
      withTiming(0, {
        duration: motionDuration,
        easing: OPEN_EASING,
        reduceMotion: ReduceMotion.Never,
      }),
    );
  }, [motionDuration, translateY]);

  return { phase, translateY, show, requestClose, closeFromDrag, settleOpen };
}
