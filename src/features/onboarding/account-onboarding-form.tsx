/*
 * Renders the onboarding form and keeps no state of its own. It hands the profile to
 * `useAccountOnboardingForm`, whose result supplies the values, errors, busy flags and handlers
 * for the sections below. A typed name or a tap goes to one of those handlers, and the sections
 * show whatever values the hook returns on the next render. The hook decides whether the values
 * may be sent; this component combines that with the busy flags to lock the buttons.
 */
import { Box, Input, Text } from '@/design-system';
import { ListingDetailSubpage } from '@/design-system/screen';
import type { AccountProfile } from '@/features/account/profile';

import { ONBOARDING_COPY } from './copy';
import { ONBOARDING_CAPTION_COLOR } from './onboarding-colors';
import { formatSlovenianDate } from './date-of-birth';
import { MarketingOptOutBox } from './marketing-opt-out-box';
import { OnboardingConsent } from './onboarding-consent';
import { CalendarIcon } from './onboarding-icons';
import { OnboardingNameSection } from './onboarding-name-section';
import { useAccountOnboardingForm } from './use-account-onboarding-form';

export type AccountOnboardingFormProps = { profile: AccountProfile };

export function AccountOnboardingForm({ profile }: AccountOnboardingFormProps) {
  const form = useAccountOnboardingForm(profile);
  // Either operation locks both Back and Continue, so a sign-out cannot be started during a
  // submission, nor a submission during a sign-out. With `signingOut` true, Continue stays
  // disabled even when the values are sendable.
  const busy = form.submitting || form.signingOut;

  // `void` drops what the handlers return, so nothing here waits for them or reacts to their
  // failure. An error becomes visible through `form.formError` or `form.fieldErrors`, which the
  // hook has to set.
  return (
    <ListingDetailSubpage
      keyboardAware
      onBack={() => void form.handleBack()}
      backDisabled={busy}
      backAccessibilityHint={ONBOARDING_COPY.backHint}
    >
      <Box gap="xl">
        <Box gap="sm">
          <Text variant="settingsPageTitle" textAlign="center" accessibilityRole="header">
            {ONBOARDING_COPY.title}
          </Text>
          <Text variant="body" textAlign="center">
            {ONBOARDING_COPY.subtitle}
          </Text>
        </Box>

        <OnboardingNameSection
          mode={form.nameMode}
          firstName={form.values.firstName}
          lastName={form.values.lastName}
          errors={form.fieldErrors}
          onChangeName={form.changeName}
        />

        <Box gap="sm">
          <Text variant="detailSectionTitle" accessibilityRole="header">
            {ONBOARDING_COPY.dateHeading}
          </Text>
          <Input
            interactionMode="trigger"
            onTriggerPress={() => void form.chooseDate()}
            leftIcon={CalendarIcon}
            accessibilityLabel={ONBOARDING_COPY.dateLabel}
            accessibilityHint={ONBOARDING_COPY.dateHint}
            placeholder={ONBOARDING_COPY.datePlaceholder}
            value={formatSlovenianDate(form.values.dateOfBirth ?? '')}
            errorText={form.fieldErrors.dateOfBirth}
          />
        </Box>

        <Box gap="sm">
          <Text variant="detailSectionTitle" accessibilityRole="header">
            {ONBOARDING_COPY.emailHeading}
          </Text>
          <Input label={ONBOARDING_COPY.emailLabel} value={form.email} disabled />
          <Text variant="caption" color={ONBOARDING_CAPTION_COLOR}>
            {ONBOARDING_COPY.emailCaption}
          </Text>
        </Box>

        <OnboardingConsent
          formError={form.formError}
          submitting={form.submitting}
          continueDisabled={!form.sendable || busy}
          onContinue={() => void form.handleContinue()}
          onOpenDocument={(document) => void form.openLegalDocument(document)}
        />

        <MarketingOptOutBox
          checked={form.marketingOptOut}
          disabled={!form.settingsReady || form.submitting}
          settingsReady={form.settingsReady}
          settingsStatus={form.settingsStatus}
          onToggle={form.toggleMarketingOptOut}
        />
      </Box>
    </ListingDetailSubpage>
  );
}
