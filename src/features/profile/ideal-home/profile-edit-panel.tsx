import type { ReactNode } from 'react';

import { Card } from '@/design-system/cards';
import { Box, Text } from '@/design-system/primitives';

export type ProfileEditPanelProps = { title: string; children?: ReactNode };

/** A card that frames one group of fields under a small capitalised title. */
export function ProfileEditPanel({ title, children }: ProfileEditPanelProps) {
  return (
    <Card alignSelf="stretch" padding="md" gap="md">
      <Text variant="caption" color="textMuted">
        {title.toLocaleUpperCase('sl-SI')}
      </Text>
      <Box gap="md">{children}</Box>
    </Card>
  );
}
