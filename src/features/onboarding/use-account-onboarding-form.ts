/*
 * Holds the state of the onboarding form and the handlers behind its controls. Edits go into
 * `values`, from which each render derives the values to send and whether they may be sent.
 * Continue hands them to a submission controller, whose phase is read back through an external
 * store subscription, and its result becomes field errors, a form error or the completed state.
 * Busy checks read refs and the controller's snapshot, so they also hold between a press and the
 * next render.
 */
import { useRef, useState, useSyncExternalStore } from 'react';
import { Keyboard } from 'react-native';

import { createRandomUuid } from '@/backend/random-uuid';
import { normalizeTextInput } from '@/backend/text-rules';
import { useAccountProfile, type AccountProfile } from '@/features/account/profile';
import { signOut, useActorId, useAuth, useAuthCallback } from '@/features/account/session';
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
  accountOnboardingCharacterErrors,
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

/**
 * Returns the same object when the field has no error, so React can skip the update. Otherwise it
 * removes the key from a copy: state must not be mutated, and the `in` test looks for the key, not
 * its value.
 */
const withoutError = (errors: AccountOnboardingFieldErrors, field: AccountOnboardingField) => {
  if (!(field in errors)) return errors;
  const next = { ...errors };
  delete next[field];
  return next;
};

/** The onboarding form of one profile: its values, its messages and what its controls do. */
export function useAccountOnboardingForm(profile: AccountProfile) {
  const { user } = useAuth();
  const actorId = useActorId();
  const authCallback = useAuthCallback();
  const { completeOnboarding, refresh } = useAccountProfile();
  const accountSettings = useAccountSettings();
  const isApple = isAppleAccount(user);

  // The initialiser runs on the first render only, so a later change of profile or user does not
  // overwrite what has been typed.
  const [initialValues] = useState(() =>
    createInitialOnboardingValues(profile, getAppleProvidedName(user)),
  );
  // Fixed from the initial values, so typing or clearing a name cannot switch the section to
  // another mode midway.
  const [nameMode] = useState(() => resolveAccountOnboardingNameMode(isApple, initialValues));
  const [values, setValues] = useState(initialValues);
  const [fieldErrors, setFieldErrors] = useState<AccountOnboardingFieldErrors>({});
  const [formError, setFormError] = useState<string | null>(null);
  const [signingOut, setSigningOut] = useState(false);
  // Ticked means no marketing messages.
  const [marketingOptOut, setMarketingOptOut] = useState(true);
  // State updates land only on the next render; this refuses a second press before that.
  const signingOutRef = useRef(false);
  // After a success the form stays busy until the navigator leaves the group, so nothing is sent
  // twice; the controller itself is free again.
  const [completed, setCompleted] = useState(false);
  // Twin of `completed` for the handlers: the state disables the form on the next render, while
  // the ref already answers `busy()` before it.
  const completedRef = useRef(false);

  // One controller for the life of the form, so its idempotency key survives re-renders; the
  // providers' operations it takes are their controllers' own, which never change.
  const [controller] = useState(() =>
    createAccountOnboardingSubmissionController({
      readSettings: getOwnSettings,
      writeMarketingPreference: setMarketingEmailPreference,
      refreshSettings: accountSettings.refresh,
      complete: completeOnboarding,
      refresh,
      createIdempotencyKey: createRandomUuid,
    }),
  );
  // Re-renders the form whenever the controller's phase changes.
  const phase = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
    controller.getSnapshot,
  );
  const submitting = phase !== 'idle' || completed;
  // Asks the controller directly instead of using `phase`, which belongs to the render that
  // created the handler and may be out of date by the time of a press.
  const busy = () => controller.getSnapshot() !== 'idle' || completedRef.current;

  // The check below runs on the values as they would be sent, which can differ from those on
  // screen.
  const valuesToSend = resolveValuesToSend(values, isApple);
  const sendable = !hasFieldErrors(validateAccountOnboardingValues(valuesToSend));
  // Settings count only when they belong to this profile; a row of another user leaves this false
  // even with status 'ready'.
  const settingsReady =
    accountSettings.status === 'ready' && accountSettings.settings?.userId === profile.id;

  const changeName = (field: 'firstName' | 'lastName', text: string) => {
    // Text is normalised before it is stored, so the input shows the normalised form. The updater
    // function keeps a change to the other field made in the same batch.
    setValues((current) => ({ ...current, [field]: normalizeTextInput(text) }));
    setFieldErrors((current) => withoutError(current, field));
    setFormError(null);
  };

  const chooseDate = async () => {
    // A date changed during a submission would no longer match what was sent.
    if (busy()) return;
    Keyboard.dismiss();
    // The picker opens on the date already chosen, or on the default start when the stored value
    // yields none.
    const start = canonicalValueToDate(values.dateOfBirth ?? '') ?? defaultDatePickerStart();
    let chosen: Date | null;
    try {
      chosen = await openDatePicker({ value: start, maximumDate: new Date() });
    } catch {
      // A picker that fails is treated like one that was cancelled: the form stays as it was,
      // without a message.
      return;
    }
    if (chosen === null) return;
    const dateOfBirth = dateToCanonicalValue(chosen);
    setValues((current) => ({ ...current, dateOfBirth }));
    setFieldErrors((current) => withoutError(current, 'dateOfBirth'));
    setFormError(null);
  };

  const handleContinue = async () => {
    // `busy()` refuses a second press at once, even before the button has been redrawn as loading.
    if (busy() || !sendable) return;
    setFormError(null);
    // The switch on screen is an opt-out, so its value is inverted: ticked sends
    // `marketingEmailsEnabled: false`.
    const result = await controller.submit({
      values: valuesToSend,
      actorId,
      profileId: profile.id,
      marketingEmailsEnabled: !marketingOptOut,
    });
    // A status that matches none of these branches leaves the form as it is, with the old form
    // error already cleared.
    if (result.status === 'success') {
      completedRef.current = true;
      setCompleted(true);
    } else if (result.status === 'invalid') setFieldErrors(result.errors);
    else if (result.status === 'refused') setFormError(ONBOARDING_FORM_ERRORS[result.reason]);
    else if (result.status === 'failure') {
      setFormError(resolveSubmissionError(result.error.category));
    }
  };

  const handleBack = async () => {
    if (busy() || signingOutRef.current) return;
    // Set before the first await, so that a second press finds it.
    signingOutRef.current = true;
    setSigningOut(true);
    let signedOut = false;
    try {
      signedOut = (await signOut({ authCallback })).ok;
    } catch {
      // A thrown error and a result that is not ok end in the same message.
      signedOut = false;
    }
    // The lock is released only after a failure, so that the user can try again; after a
    // successful sign-out it stays on.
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

  // Character errors are worked out from the current values on each render and spread last, so
  // they win over a stored message for the same field and vanish once the text is corrected.
  return {
    nameMode,
    values,
    fieldErrors: { ...fieldErrors, ...accountOnboardingCharacterErrors(values) },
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
