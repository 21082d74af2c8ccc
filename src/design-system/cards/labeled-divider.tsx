/*
 * Draws a caption between two horizontal lines on a white strip.
 */
import { Box, Text } from '@/design-system/primitives';
import { BORDER_WIDTH } from '@/design-system/theme';

export type LabeledDividerProps = {
  label: string;
};

/**
 * Both lines have a flex of 1, so they split the leftover width equally and keep the caption
 * centred whatever its length.
 */
export function LabeledDivider({ label }: LabeledDividerProps) {
  return (
    <Box flexDirection="row" alignItems="center" gap="sm" backgroundColor="white">
      <Box
        testID="labeled-divider-line"
        flex={1}
        borderTopWidth={BORDER_WIDTH}
        borderColor="border"
      />
      <Text variant="caption" color="textSubtle">
        {label}
      </Text>
      <Box
        testID="labeled-divider-line"
        flex={1}
        borderTopWidth={BORDER_WIDTH}
        borderColor="border"
      />
    </Box>
  );
}
