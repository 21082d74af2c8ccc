/*
 * Runs the photos step inside the real onboarding shell, since the review is drawn by that frame
 * and not by the step itself. The picker, alert and haptics modules are replaced, and a test
 * decides what a pick returns by setting imageResult on the fake before it presses a button. Host
 * keeps the draft in state, so patches from the step come back to it as props. Time is faked, and
 * the closing test moves it forward to let the review enter and leave.
 */
import { act, fireEvent, renderAsync, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { SheetTestProviders } from '@/design-system/sheets/sheet-test-providers';
import { pickers } from '@/platform/pickers';
import type { FakePickers } from '@/platform/pickers/fake';

import { createEmptyPropertyListingDraft } from '../data/empty-draft';
import type { PropertyListingDraft, PropertyListingPhoto } from '../data/listing-record';
import { ListingMediaUploadContext } from '../wizard/listing-media-upload-context';
import { getOnboardingStepIndexById } from '../wizard/property-listing-onboarding-steps';
import { PropertyListingOnboardingShell } from '../wizard/property-listing-onboarding-shell';

// Jest lifts these mocks above the imports, so the factory loads the fake with requireActual
// instead of using an imported name.
jest.mock('@/platform/pickers', () => ({
  pickers: jest.requireActual('@/platform/pickers/fake').createFakePickers(),
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/haptics', () => ({
  haptics: jest.requireActual('@/platform/haptics/fake').createFakeHaptics(),
}));

/**
 * The same object the step imports, so setting a result here changes what the step's next pick
 * gets.
 */
const fake = pickers as FakePickers;
const ready = (id: string): PropertyListingPhoto => ({
  id,
  uri: `https://media.test/${id}.jpg`,
  remoteMediaId: `m-${id}`,
  status: 'ready',
  uploadProgress: 1,
});

const noop = () => undefined;

/** The step in the wizard's own frame, which draws the review over it. */
function Host({ photos }: { photos: PropertyListingPhoto[] }) {
  // Starts with the given photos already in the listing. The upload context below resolves to the
  // draft merged with the patch, with no network involved.
  const [draft, setDraft] = useState<PropertyListingDraft>({
    ...createEmptyPropertyListingDraft(),
    photos: { photos },
  });
  return (
    <SheetTestProviders>
      <ListingMediaUploadContext.Provider value={async (patch) => ({ ...draft, ...patch })}>
        <PropertyListingOnboardingShell
          currentStepIndex={getOnboardingStepIndexById('photos')}
          draft={draft}
          updateDraft={(patch) => setDraft((current) => ({ ...current, ...patch }))}
          isTransitionLocked={false}
          transitionDirection="forward"
          isSavingAndExiting={false}
          onBack={noop}
          onNext={noop}
          onSaveAndExit={noop}
          onTransitionComplete={noop}
        />
      </ListingMediaUploadContext.Provider>
    </SheetTestProviders>
  );
}

// The fake is shared by the tests, so a result set in one must be cleared before the next. Fake
// timers go in before anything is rendered.
beforeEach(() => {
  fake.reset();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

test('an empty draft shows the rule, the heading and both pick buttons; three picks open the review', async () => {
  await renderAsync(<Host photos={[]} />);
  expect(
    screen.getByText('Dodajte vsaj dve uspešno naloženi fotografiji nepremičnine.'),
  ).toBeOnTheScreen();
  expect(screen.getByRole('header', { name: 'Fotografije nepremičnine' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Posnemi nove fotografije' })).toBeOnTheScreen();
  // Has to be set before the press, since the press starts the pick.
  fake.imageResult = {
    canceled: false,
    assets: ['a', 'b', 'c'].map((name) => ({ uri: `file:///${name}.jpg`, width: 10, height: 10 })),
  };
  // The pick is asynchronous; awaiting act lets its promise settle and the review open before the
  // checks below.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Izberi fotografije' }));
  });
  expect(screen.getByText('Izbrane fotografije')).toBeOnTheScreen();
  expect(screen.getByText('3 izbrane fotografije')).toBeOnTheScreen();
});

test('the review takes over the wizard frame, and closing it gives the frame back', async () => {
  await renderAsync(<Host photos={[]} />);
  fake.imageResult = {
    canceled: false,
    assets: ['a', 'b'].map((name) => ({ uri: `file:///${name}.jpg`, width: 10, height: 10 })),
  };
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Izberi fotografije' }));
  });
  // Looks inside the frame's header only, so the texts count as found just when the review has
  // taken it over.
  const header = within(screen.getByTestId('onboarding-chrome-header'));
  expect(header.getByText('Izbrane fotografije')).toBeOnTheScreen();
  expect(header.getByText('2 izbrani fotografiji')).toBeOnTheScreen();
  // The cancel button is disabled during a transition, so the entering has to finish before it can
  // be pressed.
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Prekliči' }));
  });
  // While the review is exiting its chrome stays in place with visible set to false, so the header
  // can be expected to be gone only after this time has passed.
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  expect(screen.queryByTestId('onboarding-chrome-header')).toBeNull();
  expect(screen.getByRole('button', { name: 'Izberi fotografije' })).toBeOnTheScreen();
});

// No imageResult is set here: after the reset, the fake's default answer serves as the cancelled
// pick.
test('a cancelled pick opens no review', async () => {
  await renderAsync(<Host photos={[]} />);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Izberi fotografije' }));
  });
  expect(screen.queryByText('Izbrane fotografije')).toBeNull();
});

// Ten photos leave no room, which hides the add button and brings up the note. Nothing is pending,
// so no review is in the way.
test('a full listing offers no way to add and says so', async () => {
  await renderAsync(<Host photos={Array.from({ length: 10 }, (_, index) => ready(`p${index}`))} />);
  expect(screen.getByText('Dodali ste največje dovoljeno število fotografij.')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Dodaj fotografije' })).toBeNull();
});
