import { StyleSheet, View } from 'react-native';

import { QuickActionButton } from '@/design-system/cards';
import { Text, useAppTheme } from '@/design-system/primitives';
import { DEFAULT_BACK_ACCESSIBILITY_HINT } from '@/design-system/screen';
import { BackIcon } from '@/design-system/screen/back-icon';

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
      <QuickActionButton
        icon={BackIcon}
        accessibilityLabel={backAccessibilityLabel}
        accessibilityHint={DEFAULT_BACK_ACCESSIBILITY_HINT}
        variant="transparent"
        border={false}
        shadow={false}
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

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1 },
});
