/*
 * Animates a sheet's height and its keyboard overlap as the keyboard comes and goes. One effect
 * applies the keyboard's present state, then follows the will-show and will-hide events through
 * the same helper. Results go only into the three shared values the caller hands in, so the hook
 * returns nothing. A change in any input removes the listeners and runs the effect afresh.
 */
import { useEffect } from 'react';
import { KeyboardController, KeyboardEvents } from 'react-native-keyboard-controller';
import {
  Easing,
  ReduceMotion,
  cancelAnimation,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { REDUCED_MOTION_DURATION_MS } from '../motion';
import {
  resolveKeyboardResizeCurve,
  resolveKeyboardResizeDuration,
  type KeyboardResizeCurve,
} from './keyboard-resize-timing';
import {
  resolveKeyboardAdjustedSheetHeight,
  resolveKeyboardObstruction,
} from './sheet-motion-rules';

/**
 * `bezierFn` gives a plain function of time, as this record needs, where `Easing.bezier` gives a
 * factory object.
 */
const KEYBOARD_CURVES: Record<KeyboardResizeCurve, (t: number) => number> = {
  linear: Easing.linear,
  easeIn: Easing.bezierFn(0.42, 0, 1, 1),
  easeOut: Easing.bezierFn(0, 0, 0.58, 1),
  easeInOut: Easing.inOut(Easing.ease),
};

type SheetKeyboardSizing = {
  /** Visible and in "extend" mode; otherwise the sheet keeps its own height. */
  enabled: boolean;
  sheetHeight: number;
  availableHeight: number;
  windowHeight: number;
  reducedMotion: boolean;
  activeSheetHeight: SharedValue<number>;
  keyboardOverlap: SharedValue<number>;
  keyboardTransitionRange: SharedValue<number>;
};

/** Grows the sheet by the part of the window that the keyboard covers, following its events. */
export function useSheetKeyboardSizing({
  enabled,
  sheetHeight,
  availableHeight,
  windowHeight,
  reducedMotion,
  activeSheetHeight,
  keyboardOverlap,
  keyboardTransitionRange,
}: SheetKeyboardSizing): void {
  useEffect(() => {
    // Disabled, the sheet takes its own height at once, with no animation and no listeners.
    if (!enabled) {
      cancelAnimation(activeSheetHeight);
      cancelAnimation(keyboardOverlap);
      activeSheetHeight.set(sheetHeight);
      keyboardOverlap.set(0);
      keyboardTransitionRange.set(1);
      return undefined;
    }
    const apply = (obstruction: number, eventDuration?: number, easing?: string) => {
      const target = resolveKeyboardAdjustedSheetHeight(sheetHeight, availableHeight, obstruction);
      // `ReduceMotion.Never` keeps Reanimated from skipping the animation by itself; reduced
      // motion acts through the duration instead.
      const config = {
        duration: resolveKeyboardResizeDuration(
          eventDuration,
          reducedMotion,
          REDUCED_MOTION_DURATION_MS,
        ),
        easing: KEYBOARD_CURVES[resolveKeyboardResizeCurve(easing)],
        reduceMotion: ReduceMotion.Never,
      };
      // Hiding leaves the range alone: after an obstruction of 300, the overlap runs from 300 to 0
      // while the range stays 300. It never drops below 1.
      if (obstruction > 0) keyboardTransitionRange.set(Math.max(1, obstruction));
      activeSheetHeight.set(withTiming(target, config));
      keyboardOverlap.set(withTiming(obstruction, config));
    };
    // The controller reports only the keyboard's height; it rises from the window's bottom edge.
    const frameOf = (height: number) => ({ screenY: windowHeight - height, height });
    // A keyboard already up sends no new show event, so its state is read here.
    const current = KeyboardController.isVisible() ? KeyboardController.state() : undefined;
    apply(resolveKeyboardObstruction(windowHeight, current ? frameOf(current.height) : undefined));
    const shown = KeyboardEvents.addListener('keyboardWillShow', (event) => {
      apply(resolveKeyboardObstruction(windowHeight, frameOf(event.height)), event.duration);
    });
    const hidden = KeyboardEvents.addListener('keyboardWillHide', (event) => {
      apply(0, event.duration);
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [
    enabled,
    sheetHeight,
    availableHeight,
    windowHeight,
    reducedMotion,
    activeSheetHeight,
    keyboardOverlap,
    keyboardTransitionRange,
  ]);
}
