import { useMemo, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { createRandomUuid } from '@/backend/random-uuid';
import { useAccountProfile, type AccountProfile } from '@/features/account/profile';
import { signOut, useAuth } from '@/features/account/session';
import {
  getOwnSettings,
  setMarketingEmailPreference,
  useAccountSettings,
} from '@/features/account/settings';
import { showAlert } from '@/platform/alert';
import { openDatePicker } from '@/platform/date-picker';
import { openWebPage } from '@/platform/web-browser';

import {
  createInitialOnboardingValues,
  resolveAccountOnboardingNameMode,
  resolveSubmissionError,
  resolveValuesToSend,
} from './account-onboarding-form-rules';
import { createAccountOnboardingSubmissionController } from './account-onboarding-submission-controller';
import {
  hasFieldErrors,
  validateAccountOnboardingValues,
  type AccountOnboardingField,
  type AccountOnboardingFieldErrors,
} from './account-onboarding-values';
import { getAppleProvidedName, isAppleAccount } from './apple-account';
import { ONBOARDING_COPY, ONBOARDING_FORM_ERRORS } from './copy';
import {
  canonicalValueToDate,
  dateToCanonicalValue,
  defaultDatePickerStart,
} from './date-of-birth';
import { legalDocumentUrl, type LegalDocument } from './legal-links';

const withoutError = (errors: AccountOnboardingFieldErrors, field: AccountOnboardingField) => {
  if (!(field in errors)) return errors;
  const next = { ...errors };
  delete next[field];
  return next;
};

/** The onboarding form of one profile: its values, its messages and what its controls do. */
export function useAccountOnboardingForm(profile: AccountProfile) {
  const { user } = useAuth();
  const { completeOnboarding, refresh } = useAccountProfile();
  const accountSettings = useAccountSettings();
  const isApple = isAppleAccount(user);

  const [initialValues] = useState(() =>
    createInitialOnboardingValues(profile, getAppleProvidedName(user)),
  );
  const [nameMode] = useState(() => resolveAccountOnboardingNameMode(isApple, initialValues));
  const [values, setValues] = useState(initialValues);
  const [fieldErrors, setFieldErrors] = useState<AccountOnboardingFieldErrors>({});
  const [formError, setFormError] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const [signingOut, setSigningOut] = useState(false);
  // Ticked means no marketing messages.
  const [marketingOptOut, setMarketingOptOut] = useState(true);
  // State updates land only on the next render; these refuse a second press before that.
  const submittingRef = useRef(false);
  const signingOutRef = useRef(false);

  const controller = useMemo(
    () =>
      createAccountOnboardingSubmissionController({
        complete: completeOnboarding,
        refresh,
        createIdempotencyKey: createRandomUuid,
      }),
    [completeOnboarding, refresh],
  );

  const valuesToSend = resolveValuesToSend(values, isApple);
  const sendable = !hasFieldErrors(validateAccountOnboardingValues(valuesToSend));
  const settingsReady =
    accountSettings.status === 'ready' && accountSettings.settings?.userId === profile.id;

  const setSubmittingMark = (next: boolean) => {
    submittingRef.current = next;
    setSubmitting(next);
  };
  const stopWith = (message: string) => {
    setFormError(message);
    setSubmittingMark(false);
  };

  const changeName = (field: 'firstName' | 'lastName', text: string) => {
    setValues((current) => ({ ...current, [field]: text }));
    setFieldErrors((current) => withoutError(current, field));
    setFormError(null);
  };

  const chooseDate = async () => {
    if (submittingRef.current) return;
    Keyboard.dismiss();
    const start = canonicalValueToDate(values.dateOfBirth ?? '') ?? defaultDatePickerStart();
    let chosen: Date | null;
    try {
      chosen = await openDatePicker({ value: start, maximumDate: new Date() });
    } catch {
      return;
    }
    if (chosen === null) return;
    const dateOfBirth = dateToCanonicalValue(chosen);
    setValues((current) => ({ ...current, dateOfBirth }));
    setFieldErrors((current) => withoutError(current, 'dateOfBirth'));
    setFormError(null);
  };

  const handleContinue = async () => {
    if (submittingRef.current || !sendable) return;
    setSubmittingMark(true);
    setFormError(null);
    try {
      if (!user || user.id !== profile.id) {
        stopWith(ONBOARDING_FORM_ERRORS.accountUnavailable);
        return;
      }
      // Read afresh: the provider's copy may be missing or stale, and the write needs the version.
      const read = await getOwnSettings(user.id);
      if (!read.ok) {
        stopWith(ONBOARDING_FORM_ERRORS.settingsReadFailed);
        return;
      }
      const enabled = !marketingOptOut;
      if (read.data.settings.marketingEmailsEnabled !== enabled) {
        const written = await setMarketingEmailPreference({
          expectedUserId: user.id,
          enabled,
          expectedVersion: read.data.settings.version,
        });
        accountSettings.refresh().catch(() => undefined);
        if (!written.ok) {
          stopWith(ONBOARDING_FORM_ERRORS.settingsWriteFailed);
          return;
        }
      }

      const result = await controller.submit(valuesToSend);
      if (result.status === 'invalid') {
        setFieldErrors(result.errors);
        setSubmittingMark(false);
      } else if (result.status === 'failure') {
        stopWith(resolveSubmissionError(result.error.category));
      }
      // "success" keeps the mark until the navigator leaves the group; "ignored" leaves it to the
      // submission that is running.
    } catch {
      stopWith(ONBOARDING_FORM_ERRORS.accountUnavailable);
    }
  };

  const handleBack = async () => {
    if (submittingRef.current || signingOutRef.current) return;
    signingOutRef.current = true;
    setSigningOut(true);
    let signedOut = false;
    try {
      signedOut = (await signOut()).ok;
    } catch {
      signedOut = false;
    }
    if (!signedOut) {
      setFormError(ONBOARDING_FORM_ERRORS.signOutFailed);
      signingOutRef.current = false;
      setSigningOut(false);
    }
  };

  const toggleMarketingOptOut = () => {
    setMarketingOptOut((current) => !current);
    setFormError(null);
  };

  const openLegalDocument = async (document: LegalDocument) => {
    try {
      await openWebPage(legalDocumentUrl(document));
    } catch {
      showAlert(ONBOARDING_COPY.documentAlertTitle, ONBOARDING_COPY.documentAlertMessage);
    }
  };

  return {
    nameMode,
    values,
    fieldErrors,
    formError,
    submitting,
    signingOut,
    sendable,
    email: user?.email ?? '',
    marketingOptOut,
    settingsReady,
    settingsStatus: accountSettings.status,
    changeName,
    chooseDate,
    handleContinue,
    handleBack,
    toggleMarketingOptOut,
    openLegalDocument,
  };
}

export type AccountOnboardingForm = ReturnType<typeof useAccountOnboardingForm>;
