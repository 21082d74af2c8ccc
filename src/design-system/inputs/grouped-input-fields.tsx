/*
 * Stacks several text fields in one rounded frame with a thin line between neighbours. The group
 * remembers the key of the focused field, and whether there is one drives the colour of the shared
 * border. The fields report focus and blur back to the group, while their values stay with the
 * caller.
 */
import { Fragment, useState, type Ref } from 'react';
import { View, type TextInput, type TextInputProps } from 'react-native';
import Animated, { interpolateColor, useAnimatedStyle } from 'react-native-reanimated';

import { useAppTheme } from '../primitives';
import { BORDER_WIDTH } from '../theme';
import { Input, useFocusProgress } from './input';
import { resolveGroupedFocusKeyAfterBlur } from './input-rules';

/**
 * `key` is both the React key and the identity used for focus, so it must be unique within a
 * group. With a duplicate, the blur of one field would clear the focus held by the other.
 */
export type GroupedInputField = {
  key: string;
  inputRef?: Ref<TextInput>;
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Falls back to `label` when it is left out.
   */
  accessibilityLabel?: string;
  keyboardType?: TextInputProps['keyboardType'];
  textContentType?: TextInputProps['textContentType'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoCorrect?: boolean;
  maxLength?: number;
  /**
   * Shown under its own field; the border of the group does not react to it.
   */
  errorText?: string;
  returnKeyType?: TextInputProps['returnKeyType'];
  onSubmitEditing?: TextInputProps['onSubmitEditing'];
};

export type GroupedInputFieldsProps = { fields: readonly GroupedInputField[] };

export function GroupedInputFields({ fields }: GroupedInputFieldsProps) {
  const { colors, borderRadii } = useAppTheme();
  // A blur updates this through a function of the current key, because the next field's focus may
  // arrive before the previous field's blur. Going from `a` to `b` in that order sets `b`, and the
  // late blur of `a` leaves it there.
  const [focusedKey, setFocusedKey] = useState<string | undefined>(undefined);
  // Depends on whether any field is focused, not on which one, so moving directly from one field
  // to the next does not restart the border animation.
  const progress = useFocusProgress(focusedKey !== undefined);
  const borderStyle = useAnimatedStyle(() => ({
    borderColor: interpolateColor(progress.get(), [0, 1], [colors.border, colors.black]),
  }));

  // Clipping keeps the square white fields inside the rounded corners. A line is drawn before each
  // field but the first, so three fields get two lines.
  return (
    <Animated.View
      testID="grouped-input-fields"
      style={[
        {
          borderWidth: BORDER_WIDTH,
          borderRadius: borderRadii.control,
          backgroundColor: colors.white,
          overflow: 'hidden',
        },
        borderStyle,
      ]}
    >
      {fields.map((field, index) => (
        <Fragment key={field.key}>
          {index > 0 ? (
            <View style={{ height: BORDER_WIDTH, backgroundColor: colors.border }} />
          ) : null}
          <Input
            ref={field.inputRef}
            presentation="grouped"
            label={field.label}
            value={field.value}
            onChangeText={field.onChangeText}
            keyboardType={field.keyboardType}
            textContentType={field.textContentType}
            autoCapitalize={field.autoCapitalize}
            autoCorrect={field.autoCorrect}
            maxLength={field.maxLength}
            errorText={field.errorText}
            returnKeyType={field.returnKeyType}
            onSubmitEditing={field.onSubmitEditing}
            accessibilityLabel={field.accessibilityLabel ?? field.label}
            onFocus={() => setFocusedKey(field.key)}
            onBlur={() =>
              setFocusedKey((current) => resolveGroupedFocusKeyAfterBlur(current, field.key))
            }
          />
        </Fragment>
      ))}
    </Animated.View>
  );
}
