/*
 * Draws a multiline text input whose value and edits stay with the caller, coloured from the app
 * theme. The caller's props are spread first, so the multiline, alignment and style settings
 * written after them win.
 */
import { StyleSheet, TextInput } from 'react-native';

import { useAppTheme } from '../primitives';
import { BORDER_WIDTH } from '../theme';

export type NoteFieldProps = {
  accessibilityLabel: string;
  placeholder: string;
  value: string;
  maxLength: number;
  onChangeText: (text: string) => void;
  editable?: boolean;
  autoFocus?: boolean;
  /**
   * Taken out of the spread because it goes into the style; 88 when omitted, and a floor rather
   * than a fixed height.
   */
  minHeight?: number;
};

/** A bordered free-text box for the notes and messages that sheets ask for. */
export function NoteField({ minHeight = 88, ...props }: NoteFieldProps) {
  const theme = useAppTheme();
  return (
    <TextInput
      {...props}
      placeholderTextColor={theme.colors.textMuted}
      multiline
      textAlignVertical="top"
      style={[
        styles.field,
        {
          minHeight,
          borderColor: theme.colors.border,
          borderRadius: theme.borderRadii.control,
          color: theme.colors.textPrimary,
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  field: { borderWidth: BORDER_WIDTH, padding: 12, fontSize: 16 },
});
