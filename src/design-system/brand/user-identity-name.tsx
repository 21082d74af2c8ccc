/*
 * Shows a person's name in a row, followed by the badge when the person is verified. The row
 * carries one spoken label for both parts, because the badge hides itself from accessibility and
 * the text is not accessible on its own.
 */
import type { ComponentProps } from 'react';

import { Box, Text } from '@/design-system/primitives';

import { resolveUserIdentityLabel } from './user-identity-label';
import { VerifiedBadge } from './verified-badge';

export type UserIdentityNameProps = {
  name: string;
  verified: boolean;
  /** False where an enclosing element already carries the label. */
  accessible?: boolean;
  badgeSize?: number;
  /**
   * These are spread after the component's own text props, so a caller can override flexShrink or
   * accessible; children is left out because the name fills it.
   */
  textProps?: Omit<ComponentProps<typeof Text>, 'children'>;
};

export function UserIdentityName({
  name,
  verified,
  accessible = true,
  badgeSize = 18,
  textProps,
}: UserIdentityNameProps) {
  return (
    <Box
      testID="user-identity-name"
      flexDirection="row"
      alignItems="center"
      gap="xs"
      minWidth={0}
      maxWidth="100%"
      flexShrink={1}
      accessible={accessible}
      accessibilityRole={accessible ? 'text' : undefined}
      accessibilityLabel={accessible ? resolveUserIdentityLabel(name, verified) : undefined}
    >
      <Text accessible={false} flexShrink={1} {...textProps}>
        {name}
      </Text>
      {verified ? <VerifiedBadge size={badgeSize} /> : null}
    </Box>
  );
}
