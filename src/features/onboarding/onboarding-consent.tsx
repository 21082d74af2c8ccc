/*
 * Renders the consent sentence with its three inline links, an optional error and the continue
 * button. It keeps no state: the error and the button's flags come in as props, and presses go out
 * through two callbacks. Each link passes a fixed document key, so the caller decides how a
 * document is opened.
 */
import { Box, Button, Text } from '@/design-system';

import { ONBOARDING_COPY } from './copy';
import type { LegalDocument } from './legal-links';
import { ONBOARDING_LINK_COLOR } from './onboarding-colors';

export type OnboardingConsentProps = {
  /**
   * Only null hides the alert; the check is `!== null`, so an empty string would still render an
   * alert element.
   */
  formError: string | null;
  submitting: boolean;
  /**
   * Separate from `submitting`, which only drives the button's loading state.
   */
  continueDisabled: boolean;
  onContinue: () => void;
  onOpenDocument: (document: LegalDocument) => void;
};

/**
 * Being a Text nested in the sentence's Text, the link flows and wraps with the words around it.
 */
function LegalLink({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Text
      variant="caption"
      color={ONBOARDING_LINK_COLOR}
      textDecorationLine="underline"
      accessibilityRole="link"
      accessibilityHint={ONBOARDING_COPY.linkHint}
      onPress={onPress}
    >
      {label}
    </Text>
  );
}

export function OnboardingConsent({
  formError,
  submitting,
  continueDisabled,
  onContinue,
  onOpenDocument,
}: OnboardingConsentProps) {
  return (
    <Box gap="md">
      <Text variant="caption" color="textSecondary">
        {`${ONBOARDING_COPY.consentLead} `}
        <LegalLink label={ONBOARDING_COPY.termsLink} onPress={() => onOpenDocument('terms')} />
        {` ${ONBOARDING_COPY.consentAnd} `}
        <LegalLink
          label={ONBOARDING_COPY.chatGuidelinesLink}
          onPress={() => onOpenDocument('chatGuidelines')}
        />
        {` ${ONBOARDING_COPY.consentConfirm} `}
        <LegalLink label={ONBOARDING_COPY.privacyLink} onPress={() => onOpenDocument('privacy')} />
      </Text>
      {formError !== null ? (
        <Text variant="caption" color="destructive" accessibilityRole="alert">
          {formError}
        </Text>
      ) : null}
      <Button
        label={ONBOARDING_COPY.continueLabel}
        accessibilityHint={ONBOARDING_COPY.continueHint}
        fullWidth
        loading={submitting}
        disabled={continueDisabled}
        onPress={onContinue}
      />
    </Box>
  );
}
