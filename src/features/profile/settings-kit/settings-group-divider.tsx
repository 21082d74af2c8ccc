import { Box } from '@/design-system/primitives';
import { BORDER_WIDTH } from '@/design-system/theme';

/** The hairline between two groups of rows. */
export function SettingsGroupDivider() {
  return <Box height={BORDER_WIDTH} backgroundColor="border" marginVertical="lg" />;
}
