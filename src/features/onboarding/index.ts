export { AccountOnboardingLayout } from './account-onboarding-layout';
export { AccountOnboardingScreen } from './account-onboarding-screen';
export {
  createAccountOnboardingSubmissionController,
  type AccountOnboardingCommand,
  type AccountOnboardingSubmissionController,
  type AccountOnboardingSubmissionDependencies,
  type AccountOnboardingSubmissionResult,
} from './account-onboarding-submission-controller';
export {
  normalizeAccountOnboardingName,
  validateAccountOnboardingValues,
  type AccountOnboardingFieldErrors,
  type AccountOnboardingValues,
} from './account-onboarding-values';
export { APPLE_ACCOUNT_NAME_FALLBACK, getAppleProvidedName, isAppleAccount } from './apple-account';
export {
  canonicalValueToDate,
  dateToCanonicalValue,
  formatSlovenianDate,
  isValidDateOfBirth,
} from './date-of-birth';
