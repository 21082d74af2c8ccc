/*
 * Draws a controlled number field with a minus button, the value and a plus button. The component
 * keeps no state: presses and screen reader actions both go through one adjust function, which
 * asks the pure helpers for the next value and hands it to onChange. The number on screen changes
 * only when the parent passes a new value back. The same helpers decide which button is available,
 * so the muted icons and the refused presses follow one rule.
 */
import { Pressable, StyleSheet, View, type AccessibilityActionEvent } from 'react-native';

import { featherGlyph } from '../inputs/feather-glyph';
import { INPUT_CONTROL_MIN_HEIGHT } from '../inputs/input-metrics';
import { Text, useAppTheme } from '../primitives';
import { BORDER_WIDTH } from '../theme';
import {
  resolveNumericStepperAdjustment,
  resolveNumericStepperAvailability,
  type NumericStepperDirection,
} from './numeric-stepper-value';

export type NumericStepperProps = {
  value: number;
  onChange: (value: number) => void;
  /** Names the quantity in every spoken text of the control. */
  accessibilityLabel: string;
  /**
   * Defaults to 0, so a caller that needs negative values has to pass its own minimum.
   */
  min?: number;
  /**
   * Without a maximum the plus stays available at any value, unless the whole control is disabled.
   */
  max?: number;
  step?: number;
  disabled?: boolean;
};

/**
 * Created once at module level so that the component types stay the same between renders; new
 * types on each render would make React remount the icons.
 */
const MinusGlyph = featherGlyph('minus');
const PlusGlyph = featherGlyph('plus');

const DECREMENT_PREFIX = 'Zmanjšaj: ';
const INCREMENT_PREFIX = 'Povečaj: ';
/**
 * Takes a subtree out of the accessibility tree: the first property works on iOS, the second on
 * Android. The icons and digits need it because their parents already speak the label and value.
 */
const HIDDEN = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

export function NumericStepper({
  value,
  onChange,
  accessibilityLabel,
  min = 0,
  max,
  step = 1,
  disabled = false,
}: NumericStepperProps) {
  const { colors, borderRadii } = useAppTheme();
  // An out-of-range value keeps the way back open: at 9 with a maximum of 5 the minus is available
  // and the plus is not.
  const { canDecrement, canIncrement } = resolveNumericStepperAvailability(
    value,
    min,
    max,
    disabled,
  );
  // Works from the value of the current render, so two calls before the parent rerenders report
  // the same number. The limits are checked again here because accessibility actions bypass the
  // disabled property of the buttons.
  const adjust = (direction: NumericStepperDirection) => {
    const next = resolveNumericStepperAdjustment(value, direction, { step, min, max, disabled });
    // Compares with undefined and not by truthiness, since 0 is a valid result: from 1, the minus
    // reports 0.
    if (next !== undefined) onChange(next);
  };
  // The names matched here must equal those listed in accessibilityActions below; any other action
  // is ignored.
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') adjust(1);
    if (event.nativeEvent.actionName === 'decrement') adjust(-1);
  };
  const iconColor = (available: boolean) => (available ? colors.textPrimary : colors.textMuted);

  return (
    <View
      style={[
        styles.row,
        {
          borderColor: colors.border,
          borderRadius: borderRadii.control,
          backgroundColor: colors.white,
        },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${DECREMENT_PREFIX}${accessibilityLabel}`}
        accessibilityHint="Zmanjša vrednost."
        accessibilityState={{ disabled: !canDecrement }}
        disabled={!canDecrement}
        onPress={() => adjust(-1)}
        style={[
          styles.button,
          {
            borderRightWidth: BORDER_WIDTH,
            borderColor: colors.border,
            backgroundColor: colors.white,
          },
        ]}
      >
        <View {...HIDDEN}>
          <MinusGlyph size={20} strokeWidth={2} color={iconColor(canDecrement)} />
        </View>
      </Pressable>
      <View
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ disabled }}
        accessibilityValue={{ min, now: value, max, text: String(value) }}
        // The web build reads the value only from these.
        aria-valuemin={min}
        aria-valuenow={value}
        aria-valuemax={max}
        aria-valuetext={String(value)}
        accessibilityActions={[
          { name: 'decrement', label: `${DECREMENT_PREFIX}${accessibilityLabel}` },
          { name: 'increment', label: `${INCREMENT_PREFIX}${accessibilityLabel}` },
        ]}
        onAccessibilityAction={onAccessibilityAction}
        style={styles.value}
      >
        <Text variant="buttonLabel" color="textPrimary" style={styles.digits} {...HIDDEN}>
          {String(value)}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${INCREMENT_PREFIX}${accessibilityLabel}`}
        accessibilityHint="Poveča vrednost."
        accessibilityState={{ disabled: !canIncrement }}
        disabled={!canIncrement}
        onPress={() => adjust(1)}
        style={[
          styles.button,
          {
            borderLeftWidth: BORDER_WIDTH,
            borderColor: colors.border,
            backgroundColor: colors.white,
          },
        ]}
      >
        <View {...HIDDEN}>
          <PlusGlyph size={20} strokeWidth={2} color={iconColor(canIncrement)} />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The row clips its children so that the square button backgrounds do not cover its rounded
 * corners. The value cell takes the width left between the buttons, and tabular digits keep the
 * number from shifting as it changes.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    height: INPUT_CONTROL_MIN_HEIGHT,
    borderWidth: BORDER_WIDTH,
    overflow: 'hidden',
  },
  button: {
    width: INPUT_CONTROL_MIN_HEIGHT,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  value: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  digits: { fontVariant: ['tabular-nums'] },
});
