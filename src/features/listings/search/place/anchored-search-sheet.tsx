/*
 * Animates one shared value, progress, from 0 at the card to 1 at the open sheet, and derives the
 * surface, the card band and the search panel from it. The modal's onShow starts the opening; the
 * close button, the system's close request or the owner's dismissRequested starts the closing. A
 * phase ref decides which of these may act, while two state flags carry the outcome into
 * rendering. The owner's onClose runs only after the closing animation has finished.
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Keyboard, Modal, StyleSheet, View, useWindowDimensions } from 'react-native';
import Animated, {
  cancelAnimation,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { QuickActionButton } from '@/design-system/cards/quick-action-button';
import { useLiveReducedMotion } from '@/design-system/motion';
import { useAppTheme } from '@/design-system/primitives';

import { AddressSearchContent, type AddressSearchContentHandle } from './address-search-content';
import type {
  AddressSearchSelection,
  AddressSearchSelectionOutcome,
} from './address-search-selection';
import type { SearchCardContentPresentation } from '../handoff/rental-search-presentation-rules';
import {
  isWindowViewMeasurementCurrent,
  type ViewFrame,
  type WindowViewMeasurement,
} from '../handoff/window-measurement';
import {
  resolveAnchoredSheetSurface,
  resolveInputRevealProgress,
  resolveRentalSearchDurations,
  resolveRevealFraction,
  RENTAL_SEARCH_TRANSITION_EASING as EASING,
  SEARCH_INPUT_REVEAL_TRANSLATE_Y,
} from './anchored-search-sheet-geometry';
import { CloseGlyph } from './rental-search-icons';
import { SEARCH_CARD_VISUAL_METRICS, SearchHeaderCardContent } from './search-header-card';

export type AnchoredSearchSheetProps = {
  sourceFrame: ViewFrame;
  collapsedLabel?: string;
  locationLoading?: boolean;
  contentPresentation?: SearchCardContentPresentation;
  /**
   * Disables the close button and the input, but not the system's close request, which still
   * dismisses.
   */
  closeBlocked?: boolean;
  /**
   * Holds the sheet wide open, and holds back dismissRequested, until a measurement for the
   * current window size arrives.
   */
  destinationFrameRequired?: boolean;
  dismissRequested?: boolean;
  handoffDestinationMeasurement?: WindowViewMeasurement | null;
  onOverlayReady?: () => void;
  /**
   * Reports a dismissal made by the user; a closing asked for through dismissRequested does not
   * call it.
   */
  onDismissStart?: () => void;
  onClose: () => void;
  onSelectLocation: (selection: AddressSearchSelection) => Promise<AddressSearchSelectionOutcome>;
};

/**
 * Runs from closed through opening and open to closing and back to closed. Closing may start from
 * each of the other three phases.
 */
type Phase = 'closed' | 'opening' | 'open' | 'closing';

const CLOSE_BUTTON_SIZE = 44;
const EDGE = 16;

/**
 * The place search, grown out of the pressed search card: it opens from the card's frame to the
 * window's bottom and shrinks back into the card, or into the results header once a chosen place
 * has been handed over there.
 */
export function AnchoredSearchSheet({
  sourceFrame,
  collapsedLabel = 'Začni iskati',
  locationLoading = false,
  contentPresentation = 'destination',
  closeBlocked = false,
  destinationFrameRequired = false,
  dismissRequested = false,
  handoffDestinationMeasurement = null,
  onOverlayReady,
  onDismissStart,
  onClose,
  onSelectLocation,
}: AnchoredSearchSheetProps) {
  const theme = useAppTheme();
  const { width: windowWidth, height: windowHeight } = useWindowDimensions();
  const reducedMotion = useLiveReducedMotion();
  // A ref, because a second dismissal can arrive before React renders again and must already see
  // the closing phase.
  const phase = useRef<Phase>('closed');
  // Tells a sheet that has not opened yet from one that has closed again, since both have the
  // phase closed. Without it a repeated onShow could reopen the sheet.
  const started = useRef(false);
  const [closingBegun, setClosingBegun] = useState(false);
  const [openForInput, setOpenForInput] = useState(false);
  const progress = useSharedValue(0);
  const panelRef = useRef<AddressSearchContentHandle>(null);

  const measurementCurrent =
    handoffDestinationMeasurement !== null &&
    isWindowViewMeasurementCurrent(handoffDestinationMeasurement, windowWidth, windowHeight);
  // The target can switch from card to header while the sheet is open without a visible jump,
  // because at progress 1 the surface no longer depends on this frame.
  const closeFrame =
    measurementCurrent && handoffDestinationMeasurement
      ? handoffDestinationMeasurement.frame
      : sourceFrame;
  const reveal = resolveInputRevealProgress(sourceFrame, windowHeight);
  const durations = resolveRentalSearchDurations(reducedMotion);
  // The two props lock the input in the same render in which they arrive, before any closing has
  // begun.
  const editable = openForInput && !closeBlocked && !dismissRequested;

  // Lets beginOpen and beginClose read the newest callbacks and durations while keeping their own
  // identity, so the effects that depend on them do not rerun. This layout effect stands before
  // the others because they may call beginClose in the same commit.
  const latest = useRef({ onOverlayReady, onDismissStart, onClose, durations });
  useLayoutEffect(() => {
    latest.current = { onOverlayReady, onDismissStart, onClose, durations };
  });

  // The animation's end reaches this thread later than it happens, so a dismissal may have come in
  // between; the phase check then drops the stale completion.
  const completeOpen = useCallback(() => {
    if (phase.current !== 'opening') return;
    phase.current = 'open';
    setOpenForInput(true);
  }, []);

  const completeClose = useCallback(() => {
    if (phase.current !== 'closing') return;
    phase.current = 'closed';
    latest.current.onClose();
  }, []);

  const beginOpen = useCallback(() => {
    if (phase.current !== 'closed' || started.current) return;
    started.current = true;
    latest.current.onOverlayReady?.();
    phase.current = 'opening';
    cancelAnimation(progress);
    // ReduceMotion.Never keeps the library from skipping the animation by itself; reduced motion
    // is already covered by the 120 ms duration.
    progress.set(
      withTiming(
        1,
        {
          duration: latest.current.durations.open,
          easing: EASING,
          reduceMotion: ReduceMotion.Never,
        },
        (finished) => {
          // A cancelled animation reports finished as false, so an opening cut short by a
          // dismissal does not unlock the input.
          if (finished) scheduleOnRN(completeOpen);
        },
      ),
    );
  }, [progress, completeOpen]);

  // Takes effect once per closing, whichever route called it. The phase is set before anything
  // else, so calls made in the meantime return at the first line.
  const beginClose = useCallback(() => {
    if (phase.current === 'closing') return;
    phase.current = 'closing';
    // Keeps an onShow that arrives after this point from starting an opening.
    started.current = true;
    setClosingBegun(true);
    setOpenForInput(false);
    panelRef.current?.cancelSession(true);
    Keyboard.dismiss();
    cancelAnimation(progress);
    // Starts from the current progress and uses the full closing time. A dismissal 200 ms into the
    // 440 ms opening starts at about 4 × 0.4545³ ≈ 0.38 and still takes 560 ms to reach 0.
    progress.set(
      withTiming(
        0,
        {
          duration: latest.current.durations.close,
          easing: EASING,
          reduceMotion: ReduceMotion.Never,
        },
        (finished) => {
          if (finished) scheduleOnRN(completeClose);
        },
      ),
    );
  }, [progress, completeClose]);

  // Checks the phase itself so that onDismissStart runs once, and calls it before the closing
  // begins.
  const requestDismiss = useCallback(() => {
    if (phase.current === 'closing') return;
    latest.current.onDismissStart?.();
    beginClose();
  }, [beginClose]);

  // The owner's request: close into the destination once its frame is known for this window.
  useLayoutEffect(() => {
    if (dismissRequested && (!destinationFrameRequired || measurementCurrent)) beginClose();
  }, [dismissRequested, destinationFrameRequired, measurementCurrent, beginClose]);

  // While a place is handed over and its destination is not measured, the sheet stays wide open.
  useLayoutEffect(() => {
    // A closing under way must not be thrown back to 1 when the owner's props change during it.
    if (phase.current === 'closing') return;
    if (destinationFrameRequired && !measurementCurrent) {
      cancelAnimation(progress);
      progress.set(1);
    }
  }, [destinationFrameRequired, measurementCurrent, progress]);

  const sourceTop = sourceFrame.y;
  // When the sheet closes into its source card the top edge stays still, since both ends are
  // sourceFrame.y; it moves only towards a measured header.
  const surfaceStyle = useAnimatedStyle(() => {
    const surface = resolveAnchoredSheetSurface(
      closeFrame,
      sourceTop,
      windowWidth,
      windowHeight,
      progress.get(),
    );
    return {
      left: surface.left,
      top: surface.top,
      width: surface.width,
      height: surface.height,
      borderBottomLeftRadius: surface.bottomRadius,
      borderBottomRightRadius: surface.bottomRadius,
      shadowOffset: { width: 0, height: surface.shadowOffsetHeight },
      shadowRadius: surface.shadowRadius,
      elevation: surface.elevation,
    };
  });
  const revealStart = reveal.start;
  const revealEnd = reveal.end;
  // The card's content is gone by the time the field starts to appear. With a reveal start of
  // 0.092, the band is at half opacity at progress 0.046.
  const bandStyle = useAnimatedStyle(() => ({
    height: closeFrame.height,
    opacity: 1 - resolveRevealFraction(progress.get(), 0, revealStart),
  }));
  // Panel and close button share this style: halfway through the reveal they have opacity 0.5 and
  // sit 4 units below their final place.
  const revealStyle = useAnimatedStyle(() => {
    const r = resolveRevealFraction(progress.get(), revealStart, revealEnd);
    return { opacity: r, transform: [{ translateY: (1 - r) * SEARCH_INPUT_REVEAL_TRANSLATE_Y }] };
  });

  // The modal is visible for as long as it is mounted, so taking it away after onClose is left to
  // the owner. The close button lies outside the panel because the panel takes no touches until it
  // is editable, while the button must already work during the opening.
  return (
    <Modal
      transparent
      visible
      animationType="none"
      presentationStyle="overFullScreen"
      statusBarTranslucent
      navigationBarTranslucent
      onShow={beginOpen}
      onRequestClose={requestDismiss}
      // The web build draws the modal as a dialog element, which takes its name from here.
      aria-label="Kam?"
    >
      <View
        style={StyleSheet.absoluteFill}
        pointerEvents="box-none"
        accessibilityViewIsModal
        onAccessibilityEscape={requestDismiss}
      >
        <Animated.View
          accessible={false}
          style={[
            styles.surface,
            {
              backgroundColor: theme.colors.white,
              shadowColor: theme.colors.black,
              shadowOpacity: SEARCH_CARD_VISUAL_METRICS.shadowOpacity,
            },
            surfaceStyle,
          ]}
        >
          <Animated.View
            pointerEvents="none"
            accessible={false}
            importantForAccessibility="no-hide-descendants"
            aria-hidden
            style={[styles.band, bandStyle]}
          >
            <SearchHeaderCardContent
              label={collapsedLabel}
              loading={destinationFrameRequired && locationLoading}
              presentation={contentPresentation}
            />
          </Animated.View>
          <Animated.View
            style={[styles.panel, revealStyle]}
            pointerEvents={editable ? 'auto' : 'none'}
            importantForAccessibility={editable ? 'auto' : 'no-hide-descendants'}
            accessibilityElementsHidden={!editable}
            aria-hidden={!editable || undefined}
          >
            <AddressSearchContent
              ref={panelRef}
              context="rentalSearch"
              headerTitle="Kam?"
              headerTrailing={<View style={styles.trailingBox} />}
              inputInteractionMode="editable"
              autoFocus={false}
              active={!closingBegun}
              editable={editable}
              onSelect={onSelectLocation}
            />
          </Animated.View>
          <Animated.View
            style={[styles.closeButton, revealStyle]}
            pointerEvents={closingBegun || closeBlocked ? 'none' : 'auto'}
          >
            <QuickActionButton
              icon={CloseGlyph}
              variant="transparent"
              border={false}
              shadow={false}
              accessibilityLabel="Zapri iskanje"
              accessibilityHint="Zapre iskanje in se vrne na izvorni zaslon"
              disabled={closingBegun || closeBlocked}
              showDisabledStyle={false}
              onPress={requestDismiss}
            />
          </Animated.View>
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * The trailingBox reserves the button's 44 units in the panel header, so the title row leaves room
 * for the button drawn over it. Both use EDGE as their top inset, which keeps them level.
 */
const styles = StyleSheet.create({
  surface: {
    position: 'absolute',
    borderTopLeftRadius: SEARCH_CARD_VISUAL_METRICS.borderRadius,
    borderTopRightRadius: SEARCH_CARD_VISUAL_METRICS.borderRadius,
  },
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: {
    position: 'absolute',
    top: EDGE,
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: EDGE,
  },
  closeButton: { position: 'absolute', top: EDGE, right: EDGE },
  trailingBox: { width: CLOSE_BUTTON_SIZE, height: CLOSE_BUTTON_SIZE },
});
