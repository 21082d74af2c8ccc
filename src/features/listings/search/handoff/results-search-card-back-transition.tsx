/*
 * Draws the travelling search card and copies of the header buttons in a transparent modal above
 * the screens. Once the modal is shown it asks for the destination to be revealed, and once the
 * run is also ready it animates the shared progress. The card's frame, its labels and the buttons
 * all follow that one value, 0 at the results header and 1 at the home card. The end of the motion
 * is reported first; the release follows when the owner sets the releasing flag.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Modal, StyleSheet } from 'react-native';
import Animated, {
  cancelAnimation,
  ReduceMotion,
  useAnimatedStyle,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { QuickActionButton } from '@/design-system/cards/quick-action-button';
import { useLiveReducedMotion } from '@/design-system/motion';
import { useAppTheme } from '@/design-system/primitives';
import { HeaderBackButton } from '@/design-system/screen';
import {
  INDEPENDENT_SCREEN_REDUCED_MOTION_DURATION_MS,
  INDEPENDENT_SCREEN_TRANSITION_DURATION_MS,
} from '@/design-system/transition/screen-transition-timing';

import type { SearchCardTransitionDirection } from './search-card-transition';
import {
  resolveResultsBackPeripheralPresentation,
  resolveResultsBackTransitionFrame,
} from './search-card-transition-frames';
import type { ViewFrame } from './window-measurement';
import type { ResultsBackTransitionFrames } from './rental-search-presentation-controller';
import { FilterGlyph } from '../place/rental-search-icons';
import { SearchHeaderCardTransitionSurface } from '../place/search-header-card';

export type ResultsSearchCardBackTransitionProps = {
  runId: number;
  /**
   * Read on the UI thread when the animation ends, to tell whether this run is still the current
   * one.
   */
  activeRunId: SharedValue<number>;
  direction?: SearchCardTransitionDirection;
  ready?: boolean;
  releasing: boolean;
  transition: ResultsBackTransitionFrames;
  progress: SharedValue<number>;
  /**
   * Used directly as the layer's opacity: 1 shows the overlay, 0 hides it. This component only
   * lowers it, so the owner has to raise it.
   */
  contentOwner: SharedValue<number>;
  onRevealDestination: (runId: number) => void;
  onComplete: (runId: number) => void;
  onReleased: (runId: number) => void;
};

/**
 * Serves the disabled buttons, and also swallows the modal's close request, so the system back
 * button cannot end a run midway.
 */
const doNothing = () => undefined;

function PeripheralButton({
  frame,
  kind,
  ready,
  progress,
  reducedMotion,
}: {
  frame: ViewFrame;
  kind: 'back' | 'filter';
  ready: boolean;
  progress: SharedValue<number>;
  reducedMotion: boolean;
}) {
  const theme = useAppTheme();
  // The sign sends the back button left and the filter button right as progress rises; when
  // progress falls, in a results run, they slide back in.
  const side = kind === 'back' ? -1 : 1;
  const style = useAnimatedStyle(() => {
    const look = resolveResultsBackPeripheralPresentation(
      progress.get(),
      side,
      theme.spacing.xl,
      reducedMotion,
    );
    // Until the run is ready the button stays invisible whatever the progress says.
    return {
      opacity: ready ? look.opacity : 0,
      transform: [{ translateX: look.translateX }],
    };
  });
  return (
    <Animated.View
      style={[
        styles.peripheral,
        { left: frame.x, top: frame.y, width: frame.width, height: frame.height },
        style,
      ]}
    >
      {kind === 'back' ? (
        <HeaderBackButton
          accessibilityHint=""
          size={frame.width}
          disabled
          showDisabledStyle={false}
          onPress={doNothing}
        />
      ) : (
        <QuickActionButton
          icon={FilterGlyph}
          accessibilityLabel="Filtri"
          accessibilityHint=""
          variant="transparent"
          border={false}
          shadow={false}
          size={frame.width}
          disabled
          showDisabledStyle={false}
          onPress={doNothing}
        />
      )}
    </Animated.View>
  );
}

/**
 * Carries the search card between the results header and the home card in a window of its own,
 * while the tab beneath changes; it reports its reveal, the motion's end and its release.
 */
export function ResultsSearchCardBackTransition({
  runId,
  activeRunId,
  direction = 'home',
  ready = true,
  releasing,
  transition,
  progress,
  contentOwner,
  onRevealDestination,
  onComplete,
  onReleased,
}: ResultsSearchCardBackTransitionProps) {
  const reducedMotion = useLiveReducedMotion();
  const [shown, setShown] = useState(false);
  // Lets the animation start once per mount, even if a changed duration or callback runs the
  // effect again. It is never reset, so each run needs a freshly mounted component.
  const started = useRef(false);
  const duration = reducedMotion
    ? INDEPENDENT_SCREEN_REDUCED_MOTION_DURATION_MS
    : INDEPENDENT_SCREEN_TRANSITION_DURATION_MS;

  // The reveal waits for the window to be on screen, so the change beneath does not begin before
  // the overlay can cover it.
  const handleShow = () => {
    setShown(true);
    onRevealDestination(runId);
  };

  useEffect(() => {
    if (!shown || !ready || started.current) return;
    started.current = true;
    // Both directions share the same frames, with the header as source and the home card as
    // destination; a results run plays them backwards. The starting value is not set here, so
    // progress must already be at 1 for such a run to show any motion.
    const target = direction === 'home' ? 1 : 0;
    cancelAnimation(progress);
    // Reduced motion is handled by the choice of duration, so Reanimated is told not to apply the
    // system setting and skip the animation itself.
    progress.set(
      withTiming(target, { duration, reduceMotion: ReduceMotion.Never }, (finished) => {
        // A stopped animation arrives with finished false, and a replaced run no longer matches
        // the active id; neither may hide the layer or report completion.
        if (!finished || activeRunId.get() !== runId) return;
        // Hidden on the UI thread at once, without waiting for the JS thread to handle the
        // completion call.
        contentOwner.set(0);
        scheduleOnRN(onComplete, runId);
      }),
    );
  }, [shown, ready, direction, duration, progress, activeRunId, runId, contentOwner, onComplete]);

  // The modal's dismissal reports the same release, so the receiver must accept a second call for
  // one run.
  useLayoutEffect(() => {
    if (releasing) onReleased(runId);
  }, [releasing, onReleased, runId]);

  // Unmounting midway stops the shared value, which would otherwise keep moving without its
  // overlay.
  useEffect(() => () => cancelAnimation(progress), [progress]);

  const source = transition.sourceMeasurement.frame;
  const destination = transition.destinationMeasurement.frame;
  const layerStyle = useAnimatedStyle(() => ({ opacity: contentOwner.get() }));
  const cardStyle = useAnimatedStyle(() => {
    const frame = resolveResultsBackTransitionFrame(source, destination, progress.get());
    return { left: frame.x, top: frame.y, width: frame.width, height: frame.height };
  });

  // The card and buttons are only pictures of the real ones, so the layer takes no touches and is
  // hidden from screen readers.
  return (
    <Modal
      transparent
      visible={!releasing}
      animationType="none"
      presentationStyle="overFullScreen"
      statusBarTranslucent
      navigationBarTranslucent
      onShow={handleShow}
      onDismiss={() => onReleased(runId)}
      onRequestClose={doNothing}
      // The web build draws the modal as a dialog element, which takes its name from here.
      aria-label="Iskanje"
    >
      <Animated.View
        pointerEvents="none"
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        aria-hidden
        style={[StyleSheet.absoluteFill, layerStyle]}
      >
        <Animated.View style={[styles.card, cardStyle]}>
          <SearchHeaderCardTransitionSurface
            sourceContentFrame={transition.sourceContentFrame}
            destinationContentFrame={transition.destinationContentFrame}
            sourceLabel={transition.sourceLabel}
            destinationLabel="Začni iskati"
            progress={progress}
          />
        </Animated.View>
        <PeripheralButton
          frame={transition.backFrame}
          kind="back"
          ready={ready}
          progress={progress}
          reducedMotion={reducedMotion}
        />
        <PeripheralButton
          frame={transition.filterFrame}
          kind="filter"
          ready={ready}
          progress={progress}
          reducedMotion={reducedMotion}
        />
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  card: { position: 'absolute' },
  peripheral: { position: 'absolute' },
});
