import type { StartupFailure } from '@/backend/startup-failure';
import { Button } from '@/design-system/button';
import { Box, Text } from '@/design-system/primitives';
import { Screen } from '@/design-system/screen';

import { resolveStartupErrorCopy } from './root-entry-presentation';

export type AccountProfileErrorScreenProps = {
  failure: StartupFailure;
  onRetry: () => void;
};

export function AccountProfileErrorScreen({ failure, onRetry }: AccountProfileErrorScreenProps) {
  const { title, body } = resolveStartupErrorCopy(failure);
  return (
    <Screen>
      <Box flex={1} justifyContent="center" gap="lg">
        <Box gap="sm">
          <Text variant="screenTitle" accessibilityRole="header">
            {title}
          </Text>
          <Text variant="body" color="textMuted">
            {body}
          </Text>
        </Box>
        {failure.retryable ? (
          <Button
            label="Poskusi znova"
            accessibilityHint="Ponovno preveri podatke ob zagonu"
            onPress={onRetry}
            fullWidth
          />
        ) : null}
      </Box>
    </Screen>
  );
}
