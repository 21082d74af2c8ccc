/*
 * Shows a short note on a muted rounded surface, with an optional icon to the left of the text.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { IconComponent } from '@/design-system/button/icon';
import { Box, Text, useAppTheme } from '@/design-system/primitives';

/**
 * In points; fixed, so it does not follow the size of the text beside it.
 */
export const INLINE_INFO_CALLOUT_ICON_SIZE = 20;

export type InlineInfoCalloutProps = {
  /**
   * Placed inside a Text, so this should be a string or inline text rather than block views.
   */
  children: ReactNode;
  icon?: IconComponent;
};

/**
 * Without an icon no wrapper is rendered at all, so the row's gap does not apply and the text
 * starts at the padding. The text's flex of 1 makes it wrap within the width left beside the icon.
 */
export function InlineInfoCallout({ children, icon: Icon }: InlineInfoCalloutProps) {
  const theme = useAppTheme();
  return (
    <Box
      testID="inline-info-callout"
      flexDirection="row"
      alignItems="flex-start"
      gap="sm"
      padding="md"
      borderRadius="control"
      backgroundColor="surfaceMuted"
    >
      {Icon !== undefined ? (
        // The nudge down lines the icon up with the first line of text.
        <View
          testID="inline-info-callout-icon"
          style={{ marginTop: theme.spacing.xs }}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <Icon
            color={theme.colors.textSecondary}
            size={INLINE_INFO_CALLOUT_ICON_SIZE}
            strokeWidth={2}
          />
        </View>
      ) : null}
      <Text variant="detailBody" color="textSecondary" flex={1}>
        {children}
      </Text>
    </Box>
  );
}
