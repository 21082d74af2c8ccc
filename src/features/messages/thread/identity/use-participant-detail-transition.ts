import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { View } from 'react-native';
import { useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import {
  MESSAGE_THREAD_DETAIL_TRANSITION_DURATION_MS,
  MESSAGE_THREAD_DETAIL_TRANSITION_EASING,
  measureViewInWindow,
  type MessageThreadDetailPhase,
} from './participant-detail-rules';

const transition = {
  duration: MESSAGE_THREAD_DETAIL_TRANSITION_DURATION_MS,
  easing: MESSAGE_THREAD_DETAIL_TRANSITION_EASING,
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

  const progress = useSharedValue(0);
  const gestureActive = useSharedValue(false);
  const settlementStarted = useSharedValue(false);
  const sourceX = useSharedValue(0);
  const sourceY = useSharedValue(0);
  const sourceWidth = useSharedValue(0);
  const sourceHeight = useSharedValue(0);
  const sourceRadius = useSharedValue(0);
  const viewportWidth = useSharedValue(windowWidth);
  const viewportHeight = useSharedValue(windowHeight);

  // A failed measurement keeps the previous source rectangle.
  const measureSource = useCallback(async () => {
    const [root, card] = await Promise.all([
      measureViewInWindow(rootRef.current),
      measureViewInWindow(nameCardRef.current),
    ]);
    if (!root || !card) return false;
    sourceX.set(card.x - root.x);
    sourceY.set(card.y - root.y);
    sourceWidth.set(card.width);
    sourceHeight.set(card.height);
    sourceRadius.set(card.height / 2);
    return true;
  }, [rootRef, nameCardRef, sourceX, sourceY, sourceWidth, sourceHeight, sourceRadius]);

  const completeDetailOpen = useCallback(() => {
    if (phaseRef.current === 'opening') setPhase('open');
  }, [setPhase]);

  const completeDetailClose = useCallback(() => {
    if (phaseRef.current !== 'closing') return;
    progress.set(0);
    setPhase('closed');
  }, [progress, setPhase]);

  const beginGestureDetailClose = useCallback(() => setPhase('closing'), [setPhase]);

  const completeGestureDetailClose = useCallback(() => {
    progress.set(0);
    setPhase('closed');
  }, [progress, setPhase]);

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
    progress.set(0);
    setPhase('opening');
    progress.set(
      withTiming(1, transition, (finished) => {
        if (finished) scheduleOnRN(completeDetailOpen);
      }),
    );
  }, [measureSource, progress, setPhase, completeDetailOpen]);

  const close = useCallback(() => {
    if (gestureActive.get() || settlementStarted.get()) return;
    if (phaseRef.current !== 'opening' && phaseRef.current !== 'open') return;
    setPhase('closing');
    progress.set(
      withTiming(0, transition, (finished) => {
        if (finished) scheduleOnRN(completeDetailClose);
      }),
    );
  }, [gestureActive, settlementStarted, progress, setPhase, completeDetailClose]);

  // A new window size moves the page's target and, while it shows, its way back to the card.
  useEffect(() => {
    viewportWidth.set(windowWidth);
    viewportHeight.set(windowHeight);
    if (phaseRef.current !== 'closed') void measureSource();
  }, [windowWidth, windowHeight, viewportWidth, viewportHeight, measureSource]);

  return {
    phase,
    active: phase !== 'closed',
    open,
    close,
    beginGestureDetailClose,
    completeGestureDetailClose,
    values: {
      progress,
      gestureActive,
      settlementStarted,
      sourceX,
      sourceY,
      sourceWidth,
      sourceHeight,
      sourceRadius,
      viewportWidth,
      viewportHeight,
    },
  };
}

export type ParticipantDetailTransition = ReturnType<typeof useParticipantDetailTransition>;
