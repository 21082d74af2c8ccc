import { render, screen } from '@testing-library/react-native';

import { SheetTestProviders } from '@/design-system/sheets/sheet-test-providers';

import { createEmptyPropertyListingDraft } from '../empty-draft';
import { buildPhoto, readyPhoto } from '../testing/listing-fixtures';
import { completeDraft } from '../testing/wizard-fixtures';
import {
  PropertyListingProgress,
  resolveOnboardingShellGates,
  usePropertyListingOnboardingChrome,
  type OnboardingShellGates,
} from './property-listing-progress';

const uploading = completeDraft({
  photos: { photos: [readyPhoto('a'), buildPhoto('b', { status: 'uploading' })] },
});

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

test.each([
  [0, 'Korak 1 od 8', 1],
  [2, 'Korak 3 od 8', 3],
  [7, 'Korak 8 od 8', 8],
])('the progress on index %p reads %p', (index, label, now) => {
  render(
    <SheetTestProviders>
      <PropertyListingProgress currentStepIndex={index} />
    </SheetTestProviders>,
  );
  expect(screen.getByRole('progressbar', { name: label })).toHaveAccessibilityValue({
    min: 1,
    max: 8,
    now,
  });
});

test('a chrome outside the shell is refused', () => {
  function Step() {
    usePropertyListingOnboardingChrome(undefined);
    return null;
  }
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Step />)).toThrow(
    'Property-listing onboarding chrome must be used inside its shell.',
  );
});
