/*
 * Renders the screens of the step table with an empty draft and checks each heading and, where one
 * is expected, the subtitle. The texts are written out here instead of imported, so a changed
 * constant fails the test. A last check keeps the photos step out of the table.
 */
import { act, renderAsync, screen } from '@testing-library/react-native';

import { SheetTestProviders } from '@/design-system/sheets/sheet-test-providers';

import { createEmptyPropertyListingDraft } from '../data/empty-draft';
import type { PropertyListingOnboardingStepId } from '../data/listing-record';
import { PROPERTY_LISTING_STEP_SCREENS } from './wizard-step-screens';

// Images render nothing, so no native image view is needed.
jest.mock('expo-image', () => ({ Image: () => null }));

/**
 * Stands in for the shell's shared value; the tests fire no scroll event.
 */
const scrollY = { value: 0, get: () => 0, set: jest.fn() } as never;

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

test.each<[PropertyListingOnboardingStepId, string, string | null]>([
  ['propertyType', 'Kakšno nepremičnino oddajate?', null],
  ['propertySize', 'Velikost stanovanja', null],
  ['amenities', 'Kaj je v stanovanju?', 'Samo tapnite, kar velja. Ničesar ni treba vpisovati.'],
  [
    'energy',
    'Energetika stanovanja',
    'Izberite energetski razred in ogrevanje ter vnesite ocenjene mesečne stroške.',
  ],
  [
    'title',
    'Poimenujte svoj oglas',
    'Izberite jasen naslov, ki bo predstavljal vaš oglas v iskanju in na strani nepremičnine.',
  ],
  [
    'description',
    'Opišite svojo nepremičnino',
    'Opišite prostor, njegove prednosti in pomembne informacije za bodoče najemnike.',
  ],
  ['pricing', 'Cena najema', 'Določite mesečno najemnino, varščino in osnovne pogoje najema.'],
])('the %s step shows its heading and its subtitle', async (id, title, subtitle) => {
  // The table is partial, so the guard narrows the type and names the step that has no screen.
  const Step = PROPERTY_LISTING_STEP_SCREENS[id];
  if (!Step) throw new Error(`no screen for ${id}`);
  await renderAsync(
    <SheetTestProviders>
      <Step draft={createEmptyPropertyListingDraft()} updateDraft={jest.fn()} scrollY={scrollY} />
    </SheetTestProviders>,
  );
  expect(screen.getByRole('header', { name: title })).toBeTruthy();
  // A null subtitle skips this check; it does not assert that none is shown.
  if (subtitle) expect(screen.getByText(subtitle)).toBeTruthy();
});

test('the photos step is not one of these screens', () => {
  expect(PROPERTY_LISTING_STEP_SCREENS.photos).toBeUndefined();
});
