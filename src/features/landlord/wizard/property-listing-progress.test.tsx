/*
 * Checks what the progress bar tells assistive technology for a given index, and that the chrome
 * hook throws when no shell surrounds it.
 */
import { render, screen } from '@testing-library/react-native';

import { SheetTestProviders } from '@/design-system/sheets/sheet-test-providers';

import {
  PropertyListingProgress,
  usePropertyListingOnboardingChrome,
} from './property-listing-progress';

// The total of 8 is written out, so adding or removing a step means changing these rows too.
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
  // React logs errors thrown while rendering; the mock keeps that expected noise out of the
  // output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Step />)).toThrow(
    'Property-listing onboarding chrome must be used inside its shell.',
  );
});
