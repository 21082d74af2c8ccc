/** Why a submission stopped before the onboarding command was sent. */
export type AccountOnboardingRefusal =
  'accountUnavailable' | 'settingsReadFailed' | 'settingsWriteFailed';
