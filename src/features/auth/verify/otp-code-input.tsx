/*
 * Draws a row of digit boxes and lays a single transparent text field over them. The field takes
 * the typing, reduces it to digits and passes it to the parent, whose value then comes back to
 * fill the boxes. Focus, error and the number of digits decide a target for each box, and an
 * effect fades its border colour towards it. Screen readers meet only the field, which carries the
 * label, the hint and the digit count.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, TextInput, View } from 'react-native';

import { Text, useAppTheme } from '@/design-system/primitives';
import { BORDER_WIDTH, fontFamilies } from '@/design-system/theme';

import { VERIFY_EMAIL_COPY } from '../copy';
import {
  formatOtpAccessibilityValue,
  OTP_CODE_LENGTH,
  reduceOtpFieldText,
  resolveActiveOtpBox,
  resolveOtpBoxTargets,
} from './otp-code-rules';

/**
 * The boxes share the row evenly up to this width, so six take at most 6 × 44 = 264 points plus
 * the gaps; in a wider row they stay centred.
 */
export const OTP_BOX_MAX_WIDTH = 44;
// React Native's accessibility state has no "invalid"; the web build reads `aria-invalid`.
const INVALID_FIELD: Record<string, boolean> = { 'aria-invalid': true };
export const OTP_BOX_HEIGHT = 52;
export const OTP_BOX_TRANSITION_MS = 180;

export type OtpCodeInputProps = {
  /**
   * The field is controlled: a change shows only once the parent passes it back. Missing digits
   * leave their boxes empty.
   */
  value: string;
  /** Receives the field's text already reduced to digits and cut to `length`. */
  onChange(text: string): void;
  length?: number;
  disabled?: boolean;
  error?: boolean;
  autoFocus?: boolean;
  accessibilityLabel?: string;
};

/** Boxes drawn under one transparent field, so a tap anywhere, a paste and autofill all reach it. */
export function OtpCodeInput({
  value,
  onChange,
  length = OTP_CODE_LENGTH,
  disabled = false,
  error = false,
  autoFocus = false,
  accessibilityLabel = VERIFY_EMAIL_COPY.codeLabel,
}: OtpCodeInputProps) {
  const theme = useAppTheme();
  const field = useRef<TextInput>(null);
  // Kept in state because the active box is highlighted only while the field has focus.
  const [focused, setFocused] = useState(false);
  // Created once, one value per box, so length must stay the same for as long as the input is
  // mounted.
  const [progress] = useState(() => Array.from({ length }, () => new Animated.Value(0)));
  // Three digits of six make index 3, the fourth box, active; with all six entered the last box,
  // index 5, stays active.
  const activeIndex = resolveActiveOtpBox(value.length, length);

  useEffect(() => {
    // Targets are 0 for the plain border, 1 for the active box and 2 for an error, the same scale
    // the borderColor interpolation reads. Three of six digits with focus give [0, 0, 0, 1, 0, 0].
    const targets = resolveOtpBoxTargets({ length, activeIndex, focused, disabled, error });
    const group = Animated.parallel(
      progress.map((box, index) =>
        Animated.timing(box, {
          toValue: targets[index] ?? 0,
          duration: OTP_BOX_TRANSITION_MS,
          useNativeDriver: false,
        }),
      ),
    );
    group.start();
    // Ends the running fade before the next one begins; the new one goes on from the colour
    // reached so far.
    return () => group.stop();
  }, [progress, length, activeIndex, focused, disabled, error]);

  // A refused code brings the keyboard back for the next attempt.
  useEffect(() => {
    // Runs when error or disabled changes, so an error that merely stays set does not take the
    // focus again. A disabled field is left alone until it can be edited.
    if (error && !disabled) field.current?.focus();
  }, [error, disabled]);

  return (
    <View style={styles.frame}>
      <View
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        style={[styles.row, { gap: theme.spacing.xs }]}
      >
        {progress.map((box, index) => (
          <Animated.View
            key={index}
            testID="otp-code-box"
            style={[
              styles.box,
              {
                borderWidth: BORDER_WIDTH,
                borderRadius: theme.borderRadii.control,
                backgroundColor: theme.colors.white,
                borderColor: box.interpolate({
                  inputRange: [0, 1, 2],
                  outputRange: [theme.colors.border, theme.colors.black, theme.colors.destructive],
                }),
              },
            ]}
          >
            <Text variant="bodyEmphasized" color="black" textAlign="center">
              {value[index] ?? ''}
            </Text>
          </Animated.View>
        ))}
      </View>
      <TextInput
        ref={field}
        value={value}
        onChangeText={(text) => onChange(reduceOtpFieldText(text, length))}
        editable={!disabled}
        autoFocus={autoFocus}
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        importantForAutofill="yes"
        keyboardType="number-pad"
        maxLength={length}
        caretHidden
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        accessibilityLabel={accessibilityLabel}
        accessibilityHint={error ? VERIFY_EMAIL_COPY.codeErrorHint : VERIFY_EMAIL_COPY.codeHint}
        accessibilityState={{ disabled }}
        accessibilityValue={{ text: formatOtpAccessibilityValue(value.length, length) }}
        {...(error ? INVALID_FIELD : null)}
        // Transparent text rather than opacity 0: some Android versions skip autofill for the latter.
        style={[StyleSheet.absoluteFill, styles.field, { fontFamily: fontFamilies.regular }]}
      />
    </View>
  );
}

/**
 * The boxes give the frame its height, and the absolutely placed field fills that frame, so the
 * touch area covers the whole row.
 */
const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', justifyContent: 'center' },
  box: {
    flex: 1,
    maxWidth: OTP_BOX_MAX_WIDTH,
    height: OTP_BOX_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  field: { color: 'transparent', backgroundColor: 'transparent' },
});
