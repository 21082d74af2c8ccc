/*
 * Draws one text field in four presentations and three interaction modes, with a floating label,
 * icon, suffix and caption. The props are first reduced to a mode, an editing flag, a caption and
 * paddings by the pure input rules. Focus and text then drive two progress values, from which the
 * UI thread computes the border and the label. In trigger mode the text field only shows the
 * value, and a pressable laid over it takes the presses and the announcement.
 */
import { forwardRef, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type BlurEvent,
  type FocusEvent,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';
import Reanimated, {
  cancelAnimation,
  Easing,
  interpolate,
  interpolateColor,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type AnimatedStyle,
  type SharedValue,
} from 'react-native-reanimated';

import type { IconComponent } from '../button';
import { Text, useAppTheme } from '../primitives';
import { BORDER_WIDTH, fontFamilies } from '../theme';
import { INPUT_FOCUS_DURATION_MS, INPUT_SEARCH_METRICS } from './input-metrics';
import {
  INPUT_REQUIRED_LABEL_MARK,
  isInputEditable,
  resolveInputAccessibilityLabel,
  resolveInputIconInset,
  resolveInputInteractionMode,
  resolveInputTextPadding,
  resolveInputTriggerValue,
  type InputInteractionMode,
  type InputPresentation,
} from './input-rules';
import { invalidAccessibilityProps } from './invalid-accessibility';

/** The search and composer fields take styles that the UI thread animates. */
export type InputTextStyle = StyleProp<TextStyle> | AnimatedStyle<StyleProp<TextStyle>>;

type InputOwnProps = {
  label?: string;
  helperText?: string;
  /**
   * Replaces `helperText` while it is set and turns the caption and a standalone border red; an
   * empty string counts as no error.
   */
  errorText?: string;
  required?: boolean;
  /**
   * Stops editing and also greys the field, while `editable` set to false only stops editing.
   */
  disabled?: boolean;
  editable?: boolean;
  /**
   * Ignored when `interactionMode` is given.
   */
  readOnly?: boolean;
  presentation?: InputPresentation;
  leftIcon?: IconComponent;
  suffix?: string;
  style?: InputTextStyle;
  /**
   * Applied only in the search presentation, after `style`, so it wins where both set the same
   * property.
   */
  searchContentStyle?: InputTextStyle;
};

/**
 * `never` makes the compiler reject a press handler on a field that is not a trigger.
 */
type InputFieldModeProps = {
  interactionMode?: Exclude<InputInteractionMode, 'trigger'>;
  onTriggerPress?: never;
};

/** A field that opens a picker is a button, so it must say what it is and what a press does. */
type InputTriggerModeProps = {
  interactionMode: 'trigger';
  onTriggerPress: () => void;
  accessibilityLabel: string;
  accessibilityHint: string;
};

/**
 * The omitted names are declared again in the own props: `style` there also accepts animated
 * styles, and the two flags feed the mode rules instead of going straight to the native field.
 */
export type InputProps = Omit<TextInputProps, 'editable' | 'style' | 'readOnly'> &
  InputOwnProps &
  (InputFieldModeProps | InputTriggerModeProps);

/**
 * The plain text input cannot take the animated styles that callers may pass.
 */
const AnimatedTextInput = Reanimated.createAnimatedComponent(TextInput);

/**
 * A trigger's text only shows the value: the pressable over it is the one control that is
 * announced and focused, so the text is out of the accessibility tree and the focus order.
 */
const TRIGGER_TEXT_HIDDEN = {
  accessible: false,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
  'aria-hidden': true,
  focusable: false,
} as const;

/** Runs a 0..1 progress towards `target`, stopping the previous run first. */
export function useFocusProgress(target: boolean, startAtTarget = false): SharedValue<number> {
  const progress = useSharedValue(startAtTarget && target ? 1 : 0);
  // Marks the run on mount. With `startAtTarget` the value already equals the target then, so the
  // effect returns without animating; later changes animate as usual.
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      if (startAtTarget) return undefined;
    }
    progress.set(
      withTiming(target ? 1 : 0, {
        duration: INPUT_FOCUS_DURATION_MS,
        easing: Easing.inOut(Easing.ease),
        reduceMotion: ReduceMotion.Never,
      }),
    );
    // Stops the run before the next one starts and on unmount. The next run continues from the
    // value reached, so a quick focus and blur turns back without a jump.
    return () => cancelAnimation(progress);
  }, [progress, target, startAtTarget]);
  return progress;
}

export const Input = forwardRef<TextInput, InputProps>(function Input(props, ref) {
  const {
    label,
    helperText,
    errorText,
    required = false,
    disabled = false,
    editable = true,
    readOnly = false,
    interactionMode,
    onTriggerPress,
    presentation = 'standalone',
    leftIcon: LeftIcon,
    suffix,
    value,
    defaultValue,
    placeholder,
    placeholderTextColor,
    onChangeText,
    onFocus,
    onBlur,
    caretHidden,
    contextMenuHidden,
    selectTextOnFocus,
    showSoftInputOnFocus,
    style,
    searchContentStyle,
    accessible,
    accessibilityLabel,
    accessibilityHint,
    accessibilityState,
    testID,
    ...textInputProps
  } = props;
  const theme = useAppTheme();
  const { colors } = theme;
  const mode = resolveInputInteractionMode(interactionMode, readOnly);
  const canEdit = isInputEditable(mode, editable, disabled);
  const isTrigger = mode === 'trigger';
  const [focused, setFocused] = useState(false);
  // Holds the typed text for callers that pass no `value`. It is also what lets the label react in
  // such a field.
  const [ownText, setOwnText] = useState(defaultValue ?? '');
  // The caller's `value` wins, even when empty. The native field is given this text in both cases,
  // so a controlled field shows what the caller hands back and not what was just typed.
  const shownText = value ?? ownText;
  const hasValue = shownText !== '';
  // Keeps the answer from the first render. Taken live, it would change as the user types and
  // alter how the label's progress is set up.
  const [createdWithValue] = useState(hasValue);
  const focusProgress = useFocusProgress(focused);
  // The label floats while the field is focused or holds text, so clearing a focused field does
  // not drop it. This is separate from the focus progress because a filled field at rest has a
  // floated label but idle colours.
  const labelProgress = useFocusProgress(focused || hasValue, createdWithValue);

  const hasError = errorText !== undefined && errorText !== '';
  const caption = hasError ? errorText : helperText;
  const resolvedLabel = resolveInputAccessibilityLabel(accessibilityLabel, label, required);
  // A hint from the caller wins; otherwise the visible caption, error or help, is read as the
  // hint.
  const resolvedHint = accessibilityHint ?? caption;
  const padding = resolveInputTextPadding(presentation, {
    hasIcon: LeftIcon !== undefined,
    hasSuffix: suffix !== undefined && suffix !== '',
    hasLabel: label !== undefined,
  });
  const isPill = presentation === 'search' || presentation === 'composer';
  // Covers read-only fields and triggers. A disabled field usually has the `editable` mode, so it
  // is not fixed and is held back by `canEdit` instead.
  const fixedMode = mode !== 'editable';

  const handleChangeText = (text: string) => {
    // Drops text that arrives although the field may not edit, so neither the own text nor the
    // caller changes.
    if (!canEdit) return;
    setOwnText(text);
    onChangeText?.(text);
  };
  const handleFocus = (event: FocusEvent) => {
    // A fixed field keeps its idle look, and the caller is not told of the focus either.
    if (fixedMode) return;
    setFocused(true);
    onFocus?.(event);
  };
  const handleBlur = (event: BlurEvent) => {
    // Not filtered by mode, so a field that becomes read-only while focused can still lose its
    // focused state.
    setFocused(false);
    onBlur?.(event);
  };

  // An error comes before the disabled look. Undefined means that no fixed colour applies and the
  // border follows the focus progress from grey to black.
  const fixedBorderColor = hasError
    ? colors.destructive
    : disabled
      ? colors.appLoadingLogo
      : undefined;
  const borderStyle = useAnimatedStyle(() => ({
    borderColor:
      fixedBorderColor ??
      interpolateColor(focusProgress.get(), [0, 1], [colors.border, colors.black]),
  }));
  const defaults = theme.textVariants.defaults;
  const captionVariant = theme.textVariants.caption;
  // Colour follows the focus, size and position follow the label's own progress. The top runs from
  // 17, level with the text, to 6 near the upper edge; halfway it is 11.5. The sizes come from the
  // theme, so the label grows with the larger text setting.
  const labelStyle = useAnimatedStyle(() => ({
    color: disabled
      ? colors.textDisabled
      : interpolateColor(focusProgress.get(), [0, 1], [colors.textSecondary, colors.textPrimary]),
    fontSize: interpolate(
      labelProgress.get(),
      [0, 1],
      [defaults.fontSize, captionVariant.fontSize],
    ),
    lineHeight: interpolate(
      labelProgress.get(),
      [0, 1],
      [defaults.lineHeight, captionVariant.lineHeight],
    ),
    top: interpolate(labelProgress.get(), [0, 1], [17, 6]),
  }));

  const frameStyle = [
    styles.frame,
    presentation === 'search' && styles.searchFrame,
    presentation === 'search' && { backgroundColor: colors.surfaceMuted },
    presentation === 'composer' && styles.composerFrame,
  ];
  // Only a standalone field draws its own border. A grouped one leaves it to the frame of the
  // group, and the search and composer fields stay transparent so that what lies behind them shows
  // through.
  const fieldFrameStyle =
    presentation === 'standalone'
      ? [
          {
            borderWidth: BORDER_WIDTH,
            borderRadius: theme.borderRadii.control,
            backgroundColor: disabled ? colors.surfaceMuted : colors.white,
          },
          borderStyle,
        ]
      : presentation === 'grouped'
        ? { backgroundColor: disabled ? colors.surfaceMuted : colors.white }
        : styles.transparent;
  // Font sizes are literals here, so the larger text setting does not change the typed text. The
  // search and composer fields have a fixed height of 44; the others have only a minimum of 56 and
  // can grow with their content.
  const textStyle: TextStyle = {
    fontFamily: fontFamilies.regular,
    color: disabled ? colors.textDisabled : colors.textPrimary,
    fontSize: presentation === 'composer' ? 15 : 16,
    lineHeight: presentation === 'composer' ? 20 : 22,
    paddingLeft: padding.left,
    paddingRight: padding.right,
    paddingTop: padding.top,
    paddingBottom: padding.bottom,
    margin: 0,
    ...(isPill
      ? { height: INPUT_SEARCH_METRICS.controlHeight, textAlignVertical: 'center' as const }
      : { minHeight: 56 }),
  };
  // A search icon stays black; elsewhere it darkens with focus.
  const iconColor =
    presentation === 'search' ? colors.black : focused ? colors.textPrimary : colors.textMuted;

  // The passed-on text props are spread first, so the values resolved here win over them. Label,
  // icon and suffix lie over the text field and let touches through, so a tap on them still
  // focuses it. The pressable of a trigger comes last to cover the whole frame. The caption stands
  // outside that frame, below the border.
  return (
    <View style={frameStyle}>
      <Reanimated.View
        style={fieldFrameStyle}
        testID={testID === undefined ? undefined : `${testID}-frame`}
      >
        <AnimatedTextInput
          {...textInputProps}
          ref={ref}
          testID={testID}
          value={shownText}
          placeholder={label === undefined ? placeholder : undefined}
          placeholderTextColor={
            placeholderTextColor ?? (disabled ? colors.textDisabled : colors.textMuted)
          }
          selectionColor={colors.accent}
          editable={canEdit}
          caretHidden={fixedMode ? true : caretHidden}
          contextMenuHidden={fixedMode ? true : contextMenuHidden}
          selectTextOnFocus={fixedMode ? false : selectTextOnFocus}
          showSoftInputOnFocus={fixedMode ? false : showSoftInputOnFocus}
          onChangeText={handleChangeText}
          onFocus={handleFocus}
          onBlur={handleBlur}
          pointerEvents={isTrigger ? 'none' : undefined}
          {...(isTrigger
            ? TRIGGER_TEXT_HIDDEN
            : {
                accessible,
                accessibilityLabel: resolvedLabel,
                accessibilityHint: resolvedHint,
                accessibilityState: {
                  ...accessibilityState,
                  disabled: disabled || mode === 'readOnly',
                },
                ...invalidAccessibilityProps(hasError),
              })}
          style={[textStyle, style, presentation === 'search' ? searchContentStyle : undefined]}
        />
        {label !== undefined ? (
          <Reanimated.Text
            pointerEvents="none"
            accessible={false}
            importantForAccessibility="no-hide-descendants"
            style={[
              styles.label,
              { left: padding.left, fontFamily: fontFamilies.medium },
              labelStyle,
            ]}
          >
            {required ? `${label}${INPUT_REQUIRED_LABEL_MARK}` : label}
          </Reanimated.Text>
        ) : null}
        {LeftIcon !== undefined ? (
          <View
            pointerEvents="none"
            importantForAccessibility="no-hide-descendants"
            accessibilityElementsHidden
            style={[styles.icon, { left: resolveInputIconInset(presentation) }]}
          >
            <LeftIcon size={20} strokeWidth={2} color={iconColor} />
          </View>
        ) : null}
        {suffix !== undefined && suffix !== '' ? (
          <View
            pointerEvents="none"
            importantForAccessibility="no-hide-descendants"
            accessibilityElementsHidden
            style={styles.suffix}
          >
            <Text variant="body" color="textMuted">
              {suffix}
            </Text>
          </View>
        ) : null}
        {isTrigger ? (
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onTriggerPress}
            disabled={disabled}
            accessibilityRole="button"
            accessibilityLabel={resolvedLabel}
            accessibilityHint={resolvedHint}
            accessibilityState={{ disabled }}
            accessibilityValue={{ text: resolveInputTriggerValue(shownText, suffix, placeholder) }}
            {...invalidAccessibilityProps(hasError)}
          />
        ) : null}
      </Reanimated.View>
      {caption !== undefined && caption !== '' ? (
        <Text
          variant="caption"
          color={hasError ? 'destructive' : 'textMuted'}
          marginTop={presentation === 'composer' ? undefined : 'sm'}
          style={presentation === 'composer' ? styles.composerCaption : undefined}
        >
          {caption}
        </Text>
      ) : null}
    </View>
  );
});

/**
 * A radius of 999 is far beyond half the 44 height, so the search frame gets fully round ends. The
 * suffix offset of 16 belongs with the 48 of right padding that the text keeps free for it; change
 * them together.
 */
const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch' },
  searchFrame: {
    width: '100%',
    height: INPUT_SEARCH_METRICS.controlHeight,
    borderRadius: 999,
    overflow: 'hidden',
  },
  composerFrame: {
    width: '100%',
    minHeight: INPUT_SEARCH_METRICS.controlHeight,
    backgroundColor: 'transparent',
  },
  transparent: { backgroundColor: 'transparent' },
  // Under the one line of the composer, level with its text.
  composerCaption: { paddingLeft: 8, paddingRight: 8, paddingBottom: 8 },
  label: { position: 'absolute' },
  icon: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  suffix: { position: 'absolute', top: 0, bottom: 0, right: 16, justifyContent: 'center' },
});
