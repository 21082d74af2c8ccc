/*
 * Checks how the step's validity, a running transition, a photo upload and a running save combine
 * into the four gates of the onboarding shell. Each row passes one complete input and compares the
 * whole result, so a change to one gate that spills over into another fails here.
 */
import { createEmptyPropertyListingDraft } from '../data/empty-draft';
import { buildPhoto, readyPhoto } from '../testing/listing-fixtures';
import { completeDraft } from '../testing/wizard-fixtures';
import {
  resolveOnboardingShellGates,
  type OnboardingShellGates,
} from './property-listing-onboarding-shell-rules';

/**
 * One photo is ready and the other still uploading; the one in progress is enough to lock the
 * step.
 */
const uploading = completeDraft({
  photos: { photos: [readyPhoto('a'), buildPhoto('b', { status: 'uploading' })] },
});

// The first two rows differ just in `isTransitionLocked`: Next still may not continue, but its
// disabled look goes away. The upload row sets `stepLocked`, which disables interaction and the
// look together. The save row blocks presses while the step itself stays valid.
test.each<[string, Parameters<typeof resolveOnboardingShellGates>[0], OnboardingShellGates]>([
  [
    'an invalid step',
    {
      currentStepIndex: 0,
      draft: createEmptyPropertyListingDraft(),
      isTransitionLocked: false,
      isSavingAndExiting: false,
    },
    { mayContinue: false, stepLocked: false, interactionDisabled: false, nextLooksDisabled: true },
  ],
  [
    'an invalid step during a transition keeps the enabled look',
    {
      currentStepIndex: 0,
      draft: createEmptyPropertyListingDraft(),
      isTransitionLocked: true,
      isSavingAndExiting: false,
    },
    { mayContinue: false, stepLocked: false, interactionDisabled: true, nextLooksDisabled: false },
  ],
  [
    'a running photo upload',
    { currentStepIndex: 4, draft: uploading, isTransitionLocked: false, isSavingAndExiting: false },
    { mayContinue: false, stepLocked: true, interactionDisabled: true, nextLooksDisabled: true },
  ],
  [
    'a running save and exit',
    {
      currentStepIndex: 2,
      draft: completeDraft(),
      isTransitionLocked: false,
      isSavingAndExiting: true,
    },
    { mayContinue: true, stepLocked: false, interactionDisabled: true, nextLooksDisabled: false },
  ],
  [
    'the last step with an earlier step invalid',
    {
      currentStepIndex: 7,
      draft: completeDraft({ title: '' }),
      isTransitionLocked: false,
      isSavingAndExiting: false,
    },
    { mayContinue: false, stepLocked: false, interactionDisabled: false, nextLooksDisabled: true },
  ],
  [
    'the last step with every step valid',
    {
      currentStepIndex: 7,
      draft: completeDraft(),
      isTransitionLocked: false,
      isSavingAndExiting: false,
    },
    { mayContinue: true, stepLocked: false, interactionDisabled: false, nextLooksDisabled: false },
  ],
])('the shell gates on %s', (_name, input, gates) => {
  expect(resolveOnboardingShellGates(input)).toEqual(gates);
});
