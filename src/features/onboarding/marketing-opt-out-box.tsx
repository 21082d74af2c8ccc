/*
 * Draws the marketing opt-out as a card with an explanation, a checkbox row and, until the
 * settings are ready, a status line. It keeps no state of its own: the caller passes the tick in,
 * and a press only calls back, so the tick changes when the caller passes a new value.
 */
import { Pressable } from 'react-native';

import { Box, Text } from '@/design-system';
import { useAppTheme } from '@/design-system/primitives';
import { BORDER_WIDTH } from '@/design-system/theme';
import type { AccountSettingsStatus } from '@/features/account/settings';

import { ONBOARDING_COPY } from './copy';
import { ONBOARDING_CAPTION_COLOR } from './onboarding-colors';
import { CheckIcon } from './onboarding-icons';

export type MarketingOptOutBoxProps = {
  /**
   * True means the user does not want marketing messages, the reverse of marketingEmailsEnabled in
   * a submission.
   */
  checked: boolean;
  /**
   * Independent of settingsReady: a caller that wants the row locked while settings load must set
   * this too.
   */
  disabled: boolean;
  settingsReady: boolean;
  /**
   * Read only while settingsReady is false; "error" shows the unavailable text and any other
   * status the loading text.
   */
  settingsStatus: AccountSettingsStatus;
  onToggle: () => void;
};

/**
 * Leaves 4 on each side of the 16-wide tick, border included.
 */
const CHECKBOX_SIZE = 24;

/**
 * The whole row is pressable, text included. Its checked and disabled states are given both as
 * accessibilityState and as aria properties, so the two pairs must stay in step.
 */
export function MarketingOptOutBox({
  checked,
  disabled,
  settingsReady,
  settingsStatus,
  onToggle,
}: MarketingOptOutBoxProps) {
  const { colors, spacing } = useAppTheme();
  return (
    <Box backgroundColor="surfaceMuted" borderRadius="card" padding="md" gap="md">
      <Text variant="body">{ONBOARDING_COPY.marketingText}</Text>
      <Pressable
        onPress={onToggle}
        disabled={disabled}
        accessibilityRole="checkbox"
        accessibilityLabel={ONBOARDING_COPY.marketingOptOut}
        accessibilityHint={ONBOARDING_COPY.marketingOptOutHint}
        accessibilityState={{ checked, disabled }}
        aria-checked={checked}
        aria-disabled={disabled}
        style={{ flexDirection: 'row', alignItems: 'center', gap: spacing.md }}
      >
        <Text variant="caption" color="textPrimary" flex={1}>
          {ONBOARDING_COPY.marketingOptOut}
        </Text>
        <Box
          testID="marketing-opt-out-checkbox"
          width={CHECKBOX_SIZE}
          height={CHECKBOX_SIZE}
          alignItems="center"
          justifyContent="center"
          style={{
            borderWidth: BORDER_WIDTH,
            borderRadius: spacing.xs,
            borderColor: checked ? colors.accent : colors.border,
            backgroundColor: checked ? colors.accent : colors.white,
          }}
        >
          {checked ? <CheckIcon color={colors.white} size={16} /> : null}
        </Box>
      </Pressable>
      {settingsReady ? null : (
        <Text variant="caption" color={ONBOARDING_CAPTION_COLOR}>
          {settingsStatus === 'error'
            ? ONBOARDING_COPY.marketingUnavailable
            : ONBOARDING_COPY.marketingLoading}
        </Text>
      )}
    </Box>
  );
}
