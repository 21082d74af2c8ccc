import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { View } from 'react-native';
import { ReduceMotion, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import {
  MESSAGE_THREAD_DETAIL_TRANSITION_DURATION_MS,
  MESSAGE_THREAD_DETAIL_TRANSITION_EASING,
  measureViewInWindow,
  type MessageThreadDetailPhase,
} from './participant-detail-rules';

// The page grows out of the name card and returns to it; under reduced motion it keeps its
// length, so the way back to the card stays visible.
const transition = {
  duration: MESSAGE_THREAD_DETAIL_TRANSITION_DURATION_MS,
  easing: MESSAGE_THREAD_DETAIL_TRANSITION_EASING,
  reduceMotion: ReduceMotion.Never,
};

/**
 * The name card's growth into the participant page and back. The phase is kept twice, as state
 * for drawing and in a reference for the steps that run after a measurement or an animation.
 */
export function useParticipantDetailTransition({
  rootRef,
  nameCardRef,
  windowWidth,
  windowHeight,
}: {
  rootRef: RefObject<View | null>;
  nameCardRef: RefObject<View | null>;
  windowWidth: number;
  windowHeight: number;
}) {
  const [phase, setPhaseState] = useState<MessageThreadDetailPhase>('closed');
  const phaseRef = useRef<MessageThreadDetailPhase>('closed');
  const setPhase = useCallback((next: MessageThreadDetailPhase) => {
    phaseRef.current = next;
    setPhaseState(next);
  }, []);

  const detailTransitionProgress = useSharedValue(0);
  const detailGestureActive = useSharedValue(false);
  const detailGestureSettlementStarted = useSharedValue(false);
  const detailSourceX = useSharedValue(0);
  const detailSourceY = useSharedValue(0);
  const detailSourceWidth = useSharedValue(0);
  const detailSourceHeight = useSharedValue(0);
  const detailSourceRadius = useSharedValue(0);
  const detailViewportWidth = useSharedValue(windowWidth);
  const detailViewportHeight = useSharedValue(windowHeight);

  // A failed measurement keeps the previous source rectangle.
  const measureSource = useCallback(async () => {
    const [root, card] = await Promise.all([
      measureViewInWindow(rootRef.current),
      measureViewInWindow(nameCardRef.current),
    ]);
    if (!root || !card) return false;
    detailSourceX.set(card.x - root.x);
    detailSourceY.set(card.y - root.y);
    detailSourceWidth.set(card.width);
    detailSourceHeight.set(card.height);
    detailSourceRadius.set(card.height / 2);
    return true;
  }, [
    rootRef,
    nameCardRef,
    detailSourceX,
    detailSourceY,
    detailSourceWidth,
    detailSourceHeight,
    detailSourceRadius,
  ]);

  const completeDetailOpen = useCallback(() => {
    if (phaseRef.current === 'opening') setPhase('open');
  }, [setPhase]);

  const completeDetailClose = useCallback(() => {
    if (phaseRef.current !== 'closing') return;
    detailTransitionProgress.set(0);
    setPhase('closed');
  }, [detailTransitionProgress, setPhase]);

  const beginGestureDetailClose = useCallback(() => setPhase('closing'), [setPhase]);

  const completeGestureDetailClose = useCallback(() => {
    detailTransitionProgress.set(0);
    setPhase('closed');
  }, [detailTransitionProgress, setPhase]);

  const open = useCallback(async () => {
    if (phaseRef.current !== 'closed') return;
    setPhase('measuring');
    const measured = await measureSource();
    // The phase may have moved on while the views were measured.
    if ((phaseRef.current as MessageThreadDetailPhase) !== 'measuring') return;
    if (!measured) {
      setPhase('closed');
      return;
    }
    detailTransitionProgress.set(0);
    setPhase('opening');
    detailTransitionProgress.set(
      withTiming(1, transition, (finished) => {
        if (finished) scheduleOnRN(completeDetailOpen);
      }),
    );
  }, [measureSource, detailTransitionProgress, setPhase, completeDetailOpen]);

  const close = useCallback(() => {
    if (detailGestureActive.get() || detailGestureSettlementStarted.get()) return;
    if (phaseRef.current !== 'opening' && phaseRef.current !== 'open') return;
    setPhase('closing');
    detailTransitionProgress.set(
      withTiming(0, transition, (finished) => {
        if (finished) scheduleOnRN(completeDetailClose);
      }),
    );
  }, [
    detailGestureActive,
    detailGestureSettlementStarted,
    detailTransitionProgress,
    setPhase,
    completeDetailClose,
  ]);

  // A new window size moves the page's target and, while it shows, its way back to the card.
  useEffect(() => {
    detailViewportWidth.set(windowWidth);
    detailViewportHeight.set(windowHeight);
    if (phaseRef.current !== 'closed') void measureSource();
  }, [windowWidth, windowHeight, detailViewportWidth, detailViewportHeight, measureSource]);

  return {
    phase,
    active: phase !== 'closed',
    open,
    close,
    beginGestureDetailClose,
    completeGestureDetailClose,
    values: {
      detailTransitionProgress,
      detailGestureActive,
      detailGestureSettlementStarted,
      detailSourceX,
      detailSourceY,
      detailSourceWidth,
      detailSourceHeight,
      detailSourceRadius,
      detailViewportWidth,
      detailViewportHeight,
    },
  };
}

export type ParticipantDetailTransition = ReturnType<typeof useParticipantDetailTransition>;
