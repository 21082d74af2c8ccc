/*
 * Draws a surface that grows from the name card's rectangle to the full viewport, with the
 * participant page fading in over it and a strip at the left edge for dragging it back. One shared
 * number, detailTransitionProgress, drives position, size and opacity: 0 is the card, 1 the full
 * page. The transition hook animates it after a press, while the pan here writes it directly and
 * then settles it at 0 or 1. Two shared flags make the button's close give way to a running drag,
 * and phase decides what is mounted and what takes touches.
 */
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  Extrapolation,
  interpolate,
  ReduceMotion,
  useAnimatedStyle,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import {
  MESSAGE_THREAD_BACK_ACTION_SIZE,
  MESSAGE_THREAD_BACK_ACTION_TOP_OFFSET,
  MESSAGE_THREAD_NAME_CARD_HEIGHT,
  MESSAGE_THREAD_NAME_CARD_HORIZONTAL_PADDING,
} from '@/design-system/avatar';
import { HeaderBackButton } from '@/design-system/screen';
import { theme } from '@/design-system/theme';

import type { MessageConversation } from '../../data/messaging-records';
import { MessageParticipantDetail } from './message-participant-detail';
import { ParticipantNameRow } from './message-participant-pill';
import {
  MESSAGE_THREAD_DETAIL_GESTURE_ACTIVATION_X,
  MESSAGE_THREAD_DETAIL_GESTURE_EDGE_WIDTH,
  MESSAGE_THREAD_DETAIL_GESTURE_FAILURE_Y,
  MESSAGE_THREAD_DETAIL_NAME_REVEAL_PROGRESS,
  MESSAGE_THREAD_DETAIL_TRANSITION_EASING,
  resolveMessageThreadDetailDragProgress,
  resolveMessageThreadDetailSettleDuration,
  shouldDismissMessageThreadDetail,
} from './participant-detail-rules';
import type { ParticipantDetailTransition } from './use-participant-detail-transition';

export type MessageParticipantDetailOverlayProps = {
  /**
   * Without a conversation the surface, edge strip and close button still render, but the name row
   * and the page are left out.
   */
  conversation?: MessageConversation;
  transition: ParticipantDetailTransition;
  safeAreaTop: number;
  safeAreaBottom: number;
};

/**
 * Needed because the fades cover just part of the progress: unclamped, the page's 0.7 to 1 range
 * would give an opacity of about -2.3 at progress 0.
 */
const CLAMP = Extrapolation.CLAMP;

/** The name card grown into the participant's page, with its close button and edge drag. */
export function MessageParticipantDetailOverlay({
  conversation,
  transition,
  safeAreaTop,
  safeAreaBottom,
}: MessageParticipantDetailOverlayProps) {
  const { phase, close, beginGestureDetailClose, completeGestureDetailClose, values } = transition;
  const {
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
  } = values;
  // Gates the drag and the page's touches, so neither responds while the surface is still moving
  // open or shut.
  const open = phase === 'open';

  // Each edge runs from the measured card to the viewport. With a card 200 wide and a viewport 400
  // wide, progress 0.5 gives a width of 300 and half the card's left, top and radius.
  const surfaceStyle = useAnimatedStyle(() => {
    const p = detailTransitionProgress.get();
    return {
      left: interpolate(p, [0, 1], [detailSourceX.get(), 0], CLAMP),
      top: interpolate(p, [0, 1], [detailSourceY.get(), 0], CLAMP),
      width: interpolate(p, [0, 1], [detailSourceWidth.get(), detailViewportWidth.get()], CLAMP),
      height: interpolate(p, [0, 1], [detailSourceHeight.get(), detailViewportHeight.get()], CLAMP),
      borderRadius: interpolate(p, [0, 1], [detailSourceRadius.get(), 0], CLAMP),
    };
  });
  // The name row is gone by progress 0.2, well before the page starts to show at 0.7, so the two
  // names do not overlap; at 0.1 it is at half opacity.
  const nameStyle = useAnimatedStyle(() => ({
    opacity: interpolate(
      detailTransitionProgress.get(),
      [0, MESSAGE_THREAD_DETAIL_NAME_REVEAL_PROGRESS],
      [1, 0],
      CLAMP,
    ),
  }));
  const pageStyle = useAnimatedStyle(() => ({
    opacity: interpolate(detailTransitionProgress.get(), [0.7, 1], [0, 1], CLAMP),
  }));
  // The button fades in ahead of the page: at progress 0.72 it is at half opacity while the page
  // has barely begun.
  const closeStyle = useAnimatedStyle(() => ({
    opacity: interpolate(detailTransitionProgress.get(), [0.58, 0.86], [0, 1], CLAMP),
  }));

  // Animates from wherever the finger left the progress, with a duration scaled to the distance
  // left: from 0.75 it takes 300 ms to reach 0 and 100 ms to reach 1.
  const settle = (target: number, done: () => void) => {
    'worklet';
    detailTransitionProgress.set(
      withTiming(
        target,
        {
          duration: resolveMessageThreadDetailSettleDuration(
            detailTransitionProgress.get(),
            target,
          ),
          easing: MESSAGE_THREAD_DETAIL_TRANSITION_EASING,
          reduceMotion: ReduceMotion.Never,
        },
        (finished) => {
          // An interrupted animation reports finished as false, so its done step must not run as
          // if the target had been reached.
          if (finished) done();
        },
      ),
    );
  };

  // Moving 8 to the right starts the drag; moving 8 to the left or 12 up or down first makes it
  // fail, which leaves vertical movement out of the dismissal.
  const drag = Gesture.Pan()
    .enabled(open)
    .activeOffsetX(MESSAGE_THREAD_DETAIL_GESTURE_ACTIVATION_X)
    .failOffsetX(-MESSAGE_THREAD_DETAIL_GESTURE_ACTIVATION_X)
    .failOffsetY([
      -MESSAGE_THREAD_DETAIL_GESTURE_FAILURE_Y,
      MESSAGE_THREAD_DETAIL_GESTURE_FAILURE_Y,
    ])
    .onStart(() => {
      // A new drag is ignored while an earlier one is active or still settling, so two of them
      // never write the progress together.
      if (detailGestureActive.get() || detailGestureSettlementStarted.get()) return;
      detailGestureActive.set(true);
      detailGestureSettlementStarted.set(false);
    })
    .onUpdate((event) => {
      if (!detailGestureActive.get() || detailGestureSettlementStarted.get()) return;
      // Set without animation so the surface follows the finger. A drag of 100 on a 400 wide
      // viewport gives 0.75, where the page has already faded to about 0.17.
      detailTransitionProgress.set(
        resolveMessageThreadDetailDragProgress(event.translationX, detailViewportWidth.get()),
      );
    })
    .onEnd((event) => {
      if (!detailGestureActive.get() || detailGestureSettlementStarted.get()) return;
      // Marked before the animation starts, so that onFinalize, which follows onEnd, sees it and
      // does not start a second settlement back to 1.
      detailGestureSettlementStarted.set(true);
      const dismiss = shouldDismissMessageThreadDetail(
        event.translationX,
        event.velocityX,
        detailViewportWidth.get(),
      );
      // The phase is React state, so the worklet hands the change to the RN runtime. Moving to
      // 'closing' at once turns off the page's touches while the surface shrinks.
      if (dismiss) scheduleOnRN(beginGestureDetailClose);
      settle(dismiss ? 0 : 1, () => {
        'worklet';
        detailGestureActive.set(false);
        detailGestureSettlementStarted.set(false);
        // Reported after the surface is back at the card: this resets the progress to 0 and sets
        // the phase to 'closed', which unmounts the overlay.
        if (dismiss) scheduleOnRN(completeGestureDetailClose);
      });
    })
    .onFinalize(() => {
      // Catches a drag that is still marked active without a settlement and returns it to the open
      // page; after a normal onEnd it does nothing.
      if (!detailGestureActive.get() || detailGestureSettlementStarted.get()) return;
      detailGestureSettlementStarted.set(true);
      settle(1, () => {
        'worklet';
        detailGestureActive.set(false);
        detailGestureSettlementStarted.set(false);
      });
    });

  // Must stay below the animated styles: they are hooks and have to run in the same order on every
  // render.
  if (phase === 'closed') return null;

  // Sibling order matters here. The edge strip lies over the page so it receives drags from the
  // left, and the close button comes last because, starting at 16, it overlaps the 28 wide strip.
  return (
    <View style={StyleSheet.absoluteFill} accessibilityViewIsModal>
      <Animated.View
        testID="participant-detail-surface"
        style={[styles.surface, surfaceStyle]}
        pointerEvents="none"
      >
        {conversation ? (
          <Animated.View
            style={[styles.nameLayer, nameStyle]}
            importantForAccessibility="no-hide-descendants"
            accessibilityElementsHidden
          >
            <ParticipantNameRow conversation={conversation} />
          </Animated.View>
        ) : null}
      </Animated.View>
      {conversation ? (
        <Animated.View
          style={[StyleSheet.absoluteFill, pageStyle]}
          pointerEvents={open ? 'auto' : 'none'}
          importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
          accessibilityElementsHidden={!open}
        >
          <MessageParticipantDetail
            conversation={conversation}
            contentTopInset={
              safeAreaTop +
              MESSAGE_THREAD_BACK_ACTION_TOP_OFFSET +
              MESSAGE_THREAD_BACK_ACTION_SIZE +
              theme.spacing.lg
            }
            contentBottomInset={safeAreaBottom + theme.spacing.lg}
          />
        </Animated.View>
      ) : null}
      <GestureDetector gesture={drag}>
        <View style={styles.edge} pointerEvents={open ? 'auto' : 'none'} />
      </GestureDetector>
      <Animated.View
        style={[
          styles.close,
          { top: safeAreaTop + MESSAGE_THREAD_BACK_ACTION_TOP_OFFSET },
          closeStyle,
        ]}
        pointerEvents={phase === 'opening' || open ? 'auto' : 'none'}
      >
        <HeaderBackButton
          appearance="solid"
          accessibilityLabel="Zapri podrobnosti"
          accessibilityHint="Vrne se v pogovor"
          size={MESSAGE_THREAD_BACK_ACTION_SIZE}
          visualSize={MESSAGE_THREAD_BACK_ACTION_SIZE}
          onPress={close}
        />
      </Animated.View>
    </View>
  );
}

/**
 * The surface clips its content to the rounded, changing rectangle, while nameLayer keeps the
 * card's height so the row stays at the top instead of re-centring as the surface grows.
 */
const styles = StyleSheet.create({
  surface: { position: 'absolute', overflow: 'hidden', backgroundColor: '#FFFFFF' },
  nameLayer: {
    height: MESSAGE_THREAD_NAME_CARD_HEIGHT,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: MESSAGE_THREAD_NAME_CARD_HORIZONTAL_PADDING,
  },
  edge: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: MESSAGE_THREAD_DETAIL_GESTURE_EDGE_WIDTH,
  },
  close: { position: 'absolute', left: 16 },
});
