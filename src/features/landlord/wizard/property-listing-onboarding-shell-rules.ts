/*
 * Turns the current step, the draft and the two running states into the flags that the wizard's
 * buttons follow, and formats the progress text.
 */
import type { PropertyListingDraft } from '../data/listing-record';
import {
  getNextOnboardingStepIndex,
  getReachedOnboardingStepCount,
  isOnboardingStepInteractionLocked,
  isOnboardingStepValid,
  isPropertyListingDraftReadyForPreview,
  PROPERTY_LISTING_ONBOARDING_STEP_COUNT,
} from './property-listing-onboarding-steps';

export type OnboardingShellGates = {
  mayContinue: boolean;
  stepLocked: boolean;
  /** No press on "Shrani & zapri", "Nazaj" or "Nadaljuj" is taken. */
  interactionDisabled: boolean;
  /** While a transition runs the button keeps its enabled look. */
  nextLooksDisabled: boolean;
};

export function resolveOnboardingShellGates(input: {
  currentStepIndex: number;
  draft: PropertyListingDraft;
  isTransitionLocked: boolean;
  isSavingAndExiting: boolean;
}): OnboardingShellGates {
  const { currentStepIndex, draft, isTransitionLocked, isSavingAndExiting } = input;
  const atLast = getNextOnboardingStepIndex(currentStepIndex) === undefined;
  // The last step leads to the preview, so there the whole draft must be ready; on earlier steps
  // the current one is enough.
  const mayContinue = atLast
    ? isPropertyListingDraftReadyForPreview(draft)
    : isOnboardingStepValid(currentStepIndex, draft);
  const stepLocked = isOnboardingStepInteractionLocked(currentStepIndex, draft);
  // An invalid step gives `nextLooksDisabled` true at rest and false during a transition, which
  // spares the button a flicker; a locked step overrides this and keeps it true.
  return {
    mayContinue,
    stepLocked,
    interactionDisabled: isSavingAndExiting || isTransitionLocked || stepLocked,
    nextLooksDisabled: (!mayContinue && !isTransitionLocked) || stepLocked,
  };
}

export function formatOnboardingProgressLabel(currentStepIndex: number): string {
  return `Korak ${getReachedOnboardingStepCount(currentStepIndex)} od ${PROPERTY_LISTING_ONBOARDING_STEP_COUNT}`;
}
