/*
 * Draws a fixed-height row with a back button and a one-line title, both coloured and spaced from
 * the app theme. The caller owns the navigation and the height; the bar keeps no state and only
 * passes the press on to `onBack`.
 */
import { StyleSheet, View } from 'react-native';

import { Text, useAppTheme } from '@/design-system/primitives';
import { DEFAULT_BACK_ACCESSIBILITY_HINT, HeaderBackButton } from '@/design-system/screen';

export type PreviewTopBarProps = {
  title: string;
  onBack: () => void;
  backAccessibilityLabel: string;
  height: number;
  /** A hairline under the bar. */
  bordered?: boolean;
};

/** The bar of a preview screen: a plain back button and the title beside it. */
export function PreviewTopBar({
  title,
  onBack,
  backAccessibilityLabel,
  height,
  bordered = false,
}: PreviewTopBarProps) {
  const theme = useAppTheme();
  // The border width switches between a hairline and 0 and is counted inside the given `height`,
  // so turning `bordered` on leaves the bar the same size.
  return (
    <View
      style={[
        styles.bar,
        {
          height,
          gap: theme.spacing.sm,
          paddingHorizontal: theme.spacing.sm,
          backgroundColor: theme.colors.appBackground,
          borderBottomWidth: bordered ? StyleSheet.hairlineWidth : 0,
          borderBottomColor: theme.colors.border,
        },
      ]}
    >
      <HeaderBackButton
        accessibilityLabel={backAccessibilityLabel}
        accessibilityHint={DEFAULT_BACK_ACCESSIBILITY_HINT}
        onPress={onBack}
      />
      <Text
        variant="detailSectionTitle"
        accessibilityRole="header"
        numberOfLines={1}
        style={styles.title}
      >
        {title}
      </Text>
    </View>
  );
}

/**
 * `flexShrink` lets a long title give up width beside the button, so `numberOfLines={1}` cuts it
 * off instead of pushing it past the edge.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1 },
});
