/*
 * Shows the name part of onboarding in one of three forms chosen by `mode`: a read-only name, or
 * two inputs worded as optional or as required. The inputs are controlled: typed text goes up
 * through `onChangeName`, and the new value and any error come back as props. The keyboard's
 * submit key leads from the first name to the last name and then closes the keyboard.
 */
import { useRef } from 'react';
import { Keyboard, type TextInput } from 'react-native';

import { Box, GroupedInputFields, Text } from '@/design-system';

import type { AccountOnboardingNameMode } from './account-onboarding-form-rules';
import type { AccountOnboardingFieldErrors } from './account-onboarding-values';
import { APPLE_ACCOUNT_NAME_FALLBACK } from './apple-account';
import { ONBOARDING_COPY } from './copy';
import { ONBOARDING_CAPTION_COLOR } from './onboarding-colors';

export type OnboardingNameSectionProps = {
  mode: AccountOnboardingNameMode;
  firstName: string;
  lastName: string;
  errors: AccountOnboardingFieldErrors;
  /**
   * One callback serves both inputs, with the field key telling the caller which value to replace.
   */
  onChangeName: (field: 'firstName' | 'lastName', text: string) => void;
};

/**
 * Built once when the module loads; only the caption of the optional form shows it.
 */
const FALLBACK_NAME = `${APPLE_ACCOUNT_NAME_FALLBACK.firstName} ${APPLE_ACCOUNT_NAME_FALLBACK.lastName}`;

export function OnboardingNameSection({
  mode,
  firstName,
  lastName,
  errors,
  onChangeName,
}: OnboardingNameSectionProps) {
  // Must stay above the early return below, because React needs the same hooks in the same order
  // on every render, whatever the mode.
  const lastNameRef = useRef<TextInput>(null);

  // The name is plain text here, so neither `errors` nor `onChangeName` plays a part in this
  // branch.
  if (mode === 'takenOver') {
    return (
      <Box gap="sm">
        <Text variant="detailSectionTitle" accessibilityRole="header">
          {ONBOARDING_COPY.takenOverNameHeading}
        </Text>
        <Text variant="body">{`${firstName} ${lastName}`}</Text>
        <Text variant="caption" color={ONBOARDING_CAPTION_COLOR}>
          {ONBOARDING_COPY.takenOverNameCaption}
        </Text>
      </Box>
    );
  }

  // With 'takenOver' handled above, every mode other than 'optional' gets the required wording.
  const optional = mode === 'optional';
  return (
    <Box gap="sm">
      <Text variant="detailSectionTitle" accessibilityRole="header">
        {optional ? ONBOARDING_COPY.optionalNameHeading : ONBOARDING_COPY.requiredNameHeading}
      </Text>
      <GroupedInputFields
        fields={[
          {
            key: 'firstName',
            label: ONBOARDING_COPY.firstNameLabel,
            accessibilityLabel: optional
              ? ONBOARDING_COPY.firstNameOptionalLabel
              : ONBOARDING_COPY.firstNameRequiredLabel,
            value: firstName,
            errorText: errors.firstName,
            autoCapitalize: 'words',
            returnKeyType: 'next',
            // The ref is filled through the last name field's `inputRef`; without that link this
            // key press would do nothing.
            onSubmitEditing: () => lastNameRef.current?.focus(),
            onChangeText: (text) => onChangeName('firstName', text),
          },
          {
            key: 'lastName',
            inputRef: lastNameRef,
            label: ONBOARDING_COPY.lastNameLabel,
            accessibilityLabel: optional
              ? ONBOARDING_COPY.lastNameOptionalLabel
              : ONBOARDING_COPY.lastNameRequiredLabel,
            value: lastName,
            errorText: errors.lastName,
            autoCapitalize: 'words',
            returnKeyType: 'done',
            onSubmitEditing: () => Keyboard.dismiss(),
            onChangeText: (text) => onChangeName('lastName', text),
          },
        ]}
      />
      <Text variant="caption" color={ONBOARDING_CAPTION_COLOR}>
        {optional
          ? ONBOARDING_COPY.optionalNameCaption(FALLBACK_NAME)
          : ONBOARDING_COPY.requiredNameCaption}
      </Text>
    </Box>
  );
}
