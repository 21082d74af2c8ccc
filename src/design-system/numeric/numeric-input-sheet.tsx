/*
 * Shows a bottom sheet in which one decimal number is displayed, edited and confirmed. The typed
 * text is the source of truth: it is cleaned on each change and validated on each render, and the
 * result drives the message, the colours and the confirm button. Confirming hands the number to
 * the owner at once and then asks the sheet to close; both that close and a plain dismissal end in
 * `handleClose`, which calls `onDismiss`. The owner must then set `visible` to false, which
 * unmounts the form and discards its state.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';
import Animated, {
  Easing,
  ReduceMotion,
  cancelAnimation,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { Button } from '../button';
import { invalidAccessibilityProps } from '../inputs/invalid-accessibility';
import { Box, Text, useAppTheme } from '../primitives';
import { SearchSelectionSheet, dismissKeyboard } from '../sheets';
import { fontFamilies } from '../theme';
import { sanitizeDecimalInput, validateDecimalInput } from './decimal-input';
import {
  resolveNumericInputAccessibilityValue,
  resolveNumericInputInitialText,
  resolveNumericInputMessage,
} from './numeric-input-messages';

export type NumericInputSheetProps = {
  visible: boolean;
  title: string;
  /**
   * Read once, when the form mounts; a later change while the sheet is open doesn't touch the
   * entry.
   */
  value?: number;
  unit?: string;
  /**
   * Inclusive, like `maximum`. An empty entry accepted under `allowEmpty` is not checked against
   * either.
   */
  minimum?: number;
  maximum?: number;
  allowEmpty?: boolean;
  /**
   * Extra digits are cut, not rounded. Zero also switches the default keyboard to digits only.
   */
  decimalPlaces?: number;
  helperText?: string;
  confirmLabel?: string;
  /** Spoken hint of the confirm button. */
  confirmAccessibilityHint: string;
  /**
   * Replaces the keyboard chosen from `decimalPlaces`; the typed text is cleaned the same way.
   */
  keyboardType?: TextInputProps['keyboardType'];
  accessibilityLabel?: string;
  /** Undefined when an empty entry is confirmed under `allowEmpty`. */
  onConfirm: (value: number | undefined) => void;
  /** Called once the sheet has closed, after a confirm as well; the owner hides the sheet here. */
  onDismiss: () => void;
};

/** The error fade runs in full whatever the reduced-motion setting. */
export const NUMERIC_ERROR_FADE_DURATION_MS = 180;

const EDIT_HINT = 'Dvotapnite za urejanje';
/**
 * Used as the line height; the field's minimum height adds 8 to it, giving 72.
 */
const NUMBER_LINE_HEIGHT = 64;

const AnimatedTextInput = Animated.createAnimatedComponent(TextInput);

/**
 * Mounting the form only while visible gives each opening fresh state: the entry starts from the
 * current `value`, in display mode and unconfirmed.
 */
export function NumericInputSheet(props: NumericInputSheetProps) {
  if (!props.visible) return null;
  return <NumericInputSheetForm {...props} />;
}

function NumericInputSheetForm({
  title,
  value,
  unit,
  minimum,
  maximum,
  allowEmpty = false,
  decimalPlaces = 2,
  helperText,
  confirmLabel = 'Potrdi',
  confirmAccessibilityHint,
  keyboardType,
  accessibilityLabel,
  onConfirm,
  onDismiss,
}: NumericInputSheetProps) {
  const theme = useAppTheme();
  const { colors, spacing } = theme;
  // Kept as text rather than a number, since a half-typed '12,' would lose its comma if it were
  // stored as 12.
  const [entryText, setEntryText] = useState(() =>
    resolveNumericInputInitialText(value, decimalPlaces, sanitizeDecimalInput),
  );
  // Starts as 'display', where the number is a button to press; nothing returns to it while the
  // form is mounted.
  const [mode, setMode] = useState<'display' | 'editing'>('display');
  const [closeRequested, setCloseRequested] = useState(false);
  // A ref rather than state, because a second press may come before the next render and would
  // still see the old state.
  const confirmed = useRef(false);
  // Id of the animation frame that will focus the field, or null when none is waiting.
  const pendingFocus = useRef<number | null>(null);
  const inputRef = useRef<TextInput>(null);
  // Runs from 0 (no error) to 1 (error shown) and drives the number's colour and both feedback
  // lines, so they change in step.
  const errorProgress = useSharedValue(0);

  const bounds = { minimum, maximum };
  // Worked out on each render from the text, so the message and the button can't disagree. With
  // `allowEmpty` off, an empty opening is at once a 'required' error.
  const validation = validateDecimalInput(entryText, { allowEmpty, minimum, maximum });
  const message = validation.isValid
    ? undefined
    : resolveNumericInputMessage(validation.error, bounds);
  const hasError = message !== undefined;
  // The last message stays in place while it fades out.
  const [lastMessage, setLastMessage] = useState(message);
  // Set during render, so React renders again before showing the old text. The comparison is what
  // stops this from looping.
  if (message !== undefined && message !== lastMessage) setLastMessage(message);

  // Puts away a keyboard left open by whatever had focus before the sheet. The cleanup cancels a
  // waiting focus, which would otherwise run after the form has gone.
  useEffect(() => {
    dismissKeyboard();
    return () => {
      if (pendingFocus.current !== null) cancelAnimationFrame(pendingFocus.current);
    };
  }, []);

  // The fade starts from the current progress, so an error fixed halfway through turns back from
  // there instead of jumping. The effect depends on `hasError` alone, so going from one error to
  // another changes the text without a new fade.
  useEffect(() => {
    errorProgress.set(
      withTiming(hasError ? 1 : 0, {
        duration: NUMERIC_ERROR_FADE_DURATION_MS,
        easing: Easing.inOut(Easing.cubic),
        reduceMotion: ReduceMotion.Never,
      }),
    );
  }, [errorProgress, hasError]);
  // Kept apart from the effect above so that the cancellation belongs to unmounting and not to
  // each change of `hasError`.
  useEffect(() => () => cancelAnimation(errorProgress), [errorProgress]);

  const numberStyle = useAnimatedStyle(() => ({
    color: interpolateColor(errorProgress.get(), [0, 1], [colors.textPrimary, colors.destructive]),
  }));
  // The opposite of the message's opacity: at progress 0.25 the helper is at 0.75 and the message
  // at 0.25.
  const helperStyle = useAnimatedStyle(() => ({ opacity: 1 - errorProgress.get() }));
  // The message also rises into place, from `spacing.sm` below at progress 0 to no offset at 1.
  const messageStyle = useAnimatedStyle(() => ({
    opacity: errorProgress.get(),
    transform: [{ translateY: spacing.sm * (1 - errorProgress.get()) }],
  }));

  // Switches to editing first and focuses one frame later, so that the field has been rendered as
  // editable by then.
  const startEditing = () => {
    // Ignores a repeated press while the focus is still waiting, or once editing has begun.
    if (mode !== 'display' || pendingFocus.current !== null) return;
    setMode('editing');
    pendingFocus.current = requestAnimationFrame(() => {
      pendingFocus.current = null;
      inputRef.current?.focus();
    });
  };

  // Order matters: the flag is set before `onConfirm` runs, so a second press can't report twice,
  // and the sheet is asked to close only after the value has been handed over.
  const confirm = () => {
    if (!validation.isValid || confirmed.current) return;
    confirmed.current = true;
    dismissKeyboard();
    onConfirm(validation.value);
    setCloseRequested(true);
  };

  // Runs for a dismissal as well as after a confirm, so it reports no value itself. A waiting
  // focus is cancelled first, or it could bring the keyboard back after it was dismissed.
  const handleClose = () => {
    if (pendingFocus.current !== null) {
      cancelAnimationFrame(pendingFocus.current);
      pendingFocus.current = null;
    }
    dismissKeyboard();
    confirmed.current = false;
    onDismiss();
  };

  const editing = mode === 'editing';
  const numberLabel = accessibilityLabel ?? title;
  // Shared by the row and the field, so the reading stays the same when editing moves it from one
  // to the other. An empty entry with 'm²' reads 'Prazno m²', not the placeholder 0.
  const valueText = resolveNumericInputAccessibilityValue(entryText, unit);
  // The feedback lines are positioned absolutely and add no height, so the view around them
  // reserves two caption lines; otherwise the layout would give them no room.
  const captionLineHeight = (theme.textVariants.caption as { lineHeight: number }).lineHeight;
  const screenTitleSize = (theme.textVariants.screenTitle as { fontSize: number }).fontSize;

  return (
    <SearchSelectionSheet
      visible
      size="half"
      keyboardSizing="extend"
      keyboardFooterGap="sm"
      accessibilityLabel={title}
      closeAccessibilityLabel={`Zapri urejanje: ${title}`}
      dismissRequested={closeRequested}
      onClose={handleClose}
      footer={({ keyboardProgress }) => (
        <Button
          label={confirmLabel}
          accessibilityHint={confirmAccessibilityHint}
          fullWidth
          disabled={!validation.isValid}
          onPress={confirm}
          verticalPaddingProgress={keyboardProgress}
        />
      )}
    >
      <Box flex={1} paddingHorizontal="md">
        <Text
          variant="detailSectionTitle"
          color="textPrimary"
          textAlign="center"
          accessibilityRole="header"
        >
          {title}
        </Text>
        <Box flex={1} marginTop="sm" justifyContent="center">
          <Pressable
            onPress={startEditing}
            disabled={editing}
            accessible={!editing}
            accessibilityRole="button"
            accessibilityLabel={numberLabel}
            accessibilityHint={EDIT_HINT}
            accessibilityValue={{ text: valueText }}
            accessibilityState={{ disabled: editing }}
            {...invalidAccessibilityProps(hasError)}
            style={[styles.numberRow, { gap: spacing.sm }]}
          >
            <AnimatedTextInput
              ref={inputRef}
              testID="numeric-input-sheet-entry"
              value={entryText}
              onChangeText={(text) => setEntryText(sanitizeDecimalInput(text, decimalPlaces))}
              editable={editing}
              focusable={editing}
              accessible={editing}
              pointerEvents={editing ? 'auto' : 'none'}
              caretHidden={!editing}
              contextMenuHidden={!editing}
              showSoftInputOnFocus={editing}
              accessibilityLabel={numberLabel}
              accessibilityValue={{ text: valueText }}
              {...invalidAccessibilityProps(hasError)}
              placeholder="0"
              placeholderTextColor={colors.textMuted}
              selectionColor={colors.accent}
              autoCapitalize="none"
              autoCorrect={false}
              keyboardType={keyboardType ?? (decimalPlaces > 0 ? 'decimal-pad' : 'number-pad')}
              inputMode={decimalPlaces > 0 ? 'decimal' : 'numeric'}
              style={[
                styles.number,
                {
                  fontFamily: fontFamilies.bold,
                  fontSize: screenTitleSize,
                  lineHeight: NUMBER_LINE_HEIGHT,
                  minHeight: NUMBER_LINE_HEIGHT + 8,
                  minWidth: spacing.xxl,
                },
                numberStyle,
              ]}
            />
            {unit ? (
              <Text
                variant="detailSectionTitle"
                color="textMuted"
                accessible={false}
                importantForAccessibility="no-hide-descendants"
              >
                {unit}
              </Text>
            ) : null}
          </Pressable>
          <View
            pointerEvents="none"
            style={{ marginTop: spacing.sm, minHeight: 2 * captionLineHeight }}
          >
            {helperText ? (
              <Animated.View
                testID="numeric-input-sheet-helper"
                style={[styles.feedbackLine, helperStyle]}
                importantForAccessibility={hasError ? 'no-hide-descendants' : 'auto'}
                accessibilityElementsHidden={hasError}
                aria-hidden={hasError || undefined}
              >
                <Text variant="caption" color="textMuted" textAlign="center">
                  {helperText}
                </Text>
              </Animated.View>
            ) : null}
            {lastMessage !== undefined ? (
              <Animated.View
                testID="numeric-input-sheet-message"
                style={[styles.feedbackLine, messageStyle]}
                importantForAccessibility={hasError ? 'auto' : 'no-hide-descendants'}
                accessibilityElementsHidden={!hasError}
                // The browser reads only this one: a message fading out is no alert any more.
                aria-hidden={!hasError || undefined}
              >
                <Text
                  variant="caption"
                  color="destructive"
                  textAlign="center"
                  accessibilityRole="alert"
                  accessibilityLiveRegion="polite"
                >
                  {lastMessage}
                </Text>
              </Animated.View>
            ) : null}
          </View>
        </Box>
      </Box>
    </SearchSelectionSheet>
  );
}

/**
 * `feedbackLine` pins the helper and the message to the same spot, which lets one fade over the
 * other without moving the number.
 */
const styles = StyleSheet.create({
  numberRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  number: { paddingHorizontal: 0, paddingVertical: 4, maxWidth: '70%', textAlign: 'center' },
  feedbackLine: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
});
