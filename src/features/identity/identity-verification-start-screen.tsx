/*
 * Draws the two bodies the verification screen switches between: benefits with the expected
 * duration before an attempt, or a single card with a status description. The components hold no
 * state and load nothing; their words come from the props and the shared copy.
 */
import { Card } from '@/design-system/cards';
import { Box, Text, useAppTheme } from '@/design-system/primitives';

import { IDENTITY_SCREEN_COPY, type IdentityPurposeCopy } from './copy';
import { BenefitMarkIcon, IdentityTimeIcon } from './identity-icons';

/**
 * The icons only decorate the text beside them. Both props are needed, as iOS reads the first and
 * Android the second.
 */
const HIDDEN = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/**
 * The icon is fixed at 30 by 30 and the text takes the remaining width, so a long benefit wraps
 * beside the icon and not under it.
 */
export function BenefitRow({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <Box flexDirection="row" alignItems="flex-start" gap="md">
      <Box
        width={30}
        height={30}
        borderRadius="full"
        backgroundColor="surfaceSecondary"
        alignItems="center"
        justifyContent="center"
        marginTop="xs"
        {...HIDDEN}
      >
        <BenefitMarkIcon color={theme.colors.positive} size={16} strokeWidth={2.2} />
      </Box>
      <Text variant="detailItemTitle" flex={1} style={{ lineHeight: 23 }}>
        {text}
      </Text>
    </Box>
  );
}

/** What verification brings, for the purpose's wording, and how long it takes. */
export function IdentityVerificationStartScreen({ copy }: { copy: IdentityPurposeCopy }) {
  // The purpose's benefits come first and the shared provider benefit closes the list. Each
  // benefit's text is also its React key, so the texts within one purpose must differ.
  const theme = useAppTheme();
  return (
    <Box gap="md">
      <Card padding="lg" gap="lg">
        {copy.benefits.map((benefit) => (
          <BenefitRow key={benefit} text={benefit} />
        ))}
        <BenefitRow text={IDENTITY_SCREEN_COPY.providerBenefit} />
      </Card>
      <Box alignItems="center">
        <Box
          flexDirection="row"
          alignItems="center"
          gap="xs"
          paddingHorizontal="md"
          paddingVertical="xs"
          borderRadius="full"
          backgroundColor="surfaceMuted"
        >
          <Box {...HIDDEN}>
            <IdentityTimeIcon color={theme.colors.textMuted} size={16} />
          </Box>
          {/* The muted text colour is too faint on the muted pill. */}
          <Text variant="caption" color="textSecondary">
            {IDENTITY_SCREEN_COPY.duration}
          </Text>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Prints the description as given; the title and badge are drawn by the caller.
 */
export function IdentityVerificationStatusScreen({ description }: { description: string }) {
  return (
    <Card padding="lg">
      <Text variant="detailBody" textAlign="center">
        {description}
      </Text>
    </Card>
  );
}
