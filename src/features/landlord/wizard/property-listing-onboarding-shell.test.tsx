/*
 * Renders the onboarding shell with fake timers and checks its buttons, messages, step animation
 * and the way a step can take over the frame. `props` supplies a valid middle step with mock
 * handlers, `shell` wraps it in the providers and `mount` renders it with a chosen reduced-motion
 * setting. Tests then press buttons, or render again with changed props, and look at the handlers
 * and the screen. Handlers are mocks, so a press moves nothing by itself: a step change has to be
 * rendered explicitly.
 */
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { useMemo, useState } from 'react';
import { AccessibilityInfo, Pressable, Text } from 'react-native';

import { SheetTestProviders } from '@/design-system/sheets/sheet-test-providers';

import { createEmptyPropertyListingDraft } from '../data/empty-draft';
import type { PropertyListingDraft } from '../data/listing-record';
import { completeDraft } from '../testing/wizard-fixtures';
import {
  PropertyListingOnboardingShell,
  PropertyListingStepShell,
  type PropertyListingOnboardingShellProps,
} from './property-listing-onboarding-shell';
import { usePropertyListingOnboardingChrome } from './property-listing-progress';

// Pictures are not under test, so the image component renders nothing.
jest.mock('expo-image', () => ({ Image: () => null }));

// The first step's screen is replaced by one that can take over the frame, as the photos step does.
jest.mock('./property-listing-step-components', () => {
  // The real screens are kept for the remaining steps, so tests on other indexes still render the
  // actual content.
  const actual = jest.requireActual('./property-listing-step-components');
  return {
    PROPERTY_LISTING_ONBOARDING_STEP_SCREENS: {
      ...actual.PROPERTY_LISTING_ONBOARDING_STEP_SCREENS,
      // Jest lifts the mock call above the imports and lets its factory use outer names just when
      // they begin with "mock" in any case; renaming the component without that prefix breaks the
      // mock.
      get propertyType() {
        return MockChromeStep;
      },
    },
  };
});

function MockChromeStep() {
  const [shown, setShown] = useState<'none' | 'plain' | 'subtitled'>('none');
  // The memo keeps one chrome object until `shown` changes, so the hook is not handed a fresh
  // object on each render.
  const chrome = useMemo(
    () =>
      shown === 'none'
        ? undefined
        : {
            headerTitle: 'Izbrane fotografije',
            headerSubtitle: shown === 'subtitled' ? '2 izbrani fotografiji' : undefined,
            headerLeftAction: <Text>levo</Text>,
            content: <Text>vsebina pregleda</Text>,
            footerLeftAction: <Text>Prekliči</Text>,
            footerRightAction: <Text>Dodaj fotografije</Text>,
            visible: true,
            onExitComplete: () => undefined,
          },
    [shown],
  );
  usePropertyListingOnboardingChrome(chrome);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setShown('plain')}>
        <Text>pregled</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => setShown('subtitled')}>
        <Text>pregled s podnaslovom</Text>
      </Pressable>
    </>
  );
}

type Handlers = Pick<
  PropertyListingOnboardingShellProps,
  'onBack' | 'onNext' | 'onSaveAndExit' | 'onTransitionComplete'
>;

/**
 * Index 1 with a complete draft is the neutral case: Next is enabled and Back is present.
 * Overrides are spread last, so they also win over the mock handlers.
 */
function props(
  overrides: Partial<PropertyListingOnboardingShellProps> = {},
): PropertyListingOnboardingShellProps & Handlers {
  return {
    currentStepIndex: 1,
    draft: completeDraft(),
    updateDraft: jest.fn(),
    isTransitionLocked: false,
    transitionDirection: 'forward',
    isSavingAndExiting: false,
    onBack: jest.fn(),
    onNext: jest.fn(),
    onSaveAndExit: jest.fn(),
    onTransitionComplete: jest.fn(),
    ...overrides,
  };
}

const shell = (p: PropertyListingOnboardingShellProps) => (
  <SheetTestProviders>
    <PropertyListingOnboardingShell {...p} />
  </SheetTestProviders>
);

/**
 * The spy must be in place before rendering, as the setting may be read on mount. It arrives
 * through a promise, and the empty async `act` lets that settle before a test goes on.
 */
async function mount(p: PropertyListingOnboardingShellProps, reducedMotion = false) {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reducedMotion);
  await renderAsync(shell(p));
  await act(async () => {});
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const button = (name: string) => screen.getByRole('button', { name });

beforeEach(() => jest.useFakeTimers());
// Pending timers run inside `act` while the fake clock is still installed, so a leftover animation
// cannot update state in a later test. Restoring the mocks also removes the spies on
// `AccessibilityInfo` and `console`.
afterEach(async () => {
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Covers the first, second and last index. The label counts from one, so index 7 reads "Korak 8 od
// 8".
test.each([
  [0, false],
  [1, true],
  [7, true],
])('on the step at index %i a Back button is shown: %s', async (index, shown) => {
  const p = props({ currentStepIndex: index });
  await mount(p);
  expect(screen.getByRole('progressbar')).toHaveProp(
    'accessibilityLabel',
    `Korak ${index + 1} od 8`,
  );
  // The query form returns an empty list where `getByRole` would throw, which lets one assertion
  // serve both the present and the absent case.
  expect(screen.queryAllByRole('button', { name: 'Nazaj' })).toHaveLength(shown ? 1 : 0);
  if (shown) {
    fireEvent.press(button('Nazaj'));
    expect(p.onBack).toHaveBeenCalledTimes(1);
  }
});

// While a transition or a save runs, Next keeps its look (the gates' own table covers the look)
// but is announced as disabled and takes no press.
test.each<[string, Partial<PropertyListingOnboardingShellProps>, 'enabled' | 'disabled', boolean]>([
  ['a valid step', {}, 'enabled', true],
  ['an invalid step', { draft: createEmptyPropertyListingDraft() }, 'disabled', false],
  ['a running transition', { isTransitionLocked: true }, 'disabled', false],
  ['a running save and exit', { isSavingAndExiting: true }, 'disabled', false],
  [
    'the last step with an earlier step invalid',
    { currentStepIndex: 7, draft: completeDraft({ title: '' }) },
    'disabled',
    false,
  ],
  ['the last step with every step valid', { currentStepIndex: 7 }, 'enabled', true],
])('Next on %s', async (_case, overrides, state, reaches) => {
  const p = props(overrides);
  await mount(p);
  const next = button('Nadaljuj');
  if (state === 'disabled') expect(next).toBeDisabled();
  else expect(next).toBeEnabled();
  // The press is sent in the disabled cases too: the announced state and the ignored press are
  // separate promises, and both have to hold.
  fireEvent.press(next);
  expect(p.onNext).toHaveBeenCalledTimes(reaches ? 1 : 0);
});

test('a running photo upload disables Next, Back and "Shrani & zapri"', async () => {
  const draft: PropertyListingDraft = completeDraft();
  // Replaces the second photo of a complete draft, so the upload is the thing that differs from a
  // valid photos step.
  draft.photos.photos[1] = { ...draft.photos.photos[1], status: 'uploading' };
  const p = props({ currentStepIndex: 4, draft });
  await mount(p);
  expect(button('Nadaljuj')).toBeDisabled();
  fireEvent.press(button('Nadaljuj'));
  fireEvent.press(button('Nazaj'));
  fireEvent.press(button('Shrani & zapri'));
  expect(p.onNext).not.toHaveBeenCalled();
  expect(p.onBack).not.toHaveBeenCalled();
  expect(p.onSaveAndExit).not.toHaveBeenCalled();
});

test('"Shrani & zapri" reports its press and shows the texts under the header', async () => {
  const p = props({
    saveAndExitError: 'Osnutka ni bilo mogoče shraniti. Preveri povezavo in poskusi znova.',
    publicationValidationError:
      'Preverite označene podatke in počakajte, da se izbrane fotografije naložijo.',
  });
  await mount(p);
  fireEvent.press(button('Shrani & zapri'));
  expect(p.onSaveAndExit).toHaveBeenCalledTimes(1);
  // The hint is what a screen reader adds to the button's name, so its exact wording is part of
  // the check.
  expect(button('Shrani & zapri')).toHaveProp(
    'accessibilityHint',
    'Shrani osnutek in odpre tvoje objave',
  );
  // The two messages are announced differently: the validation text is an alert, while the save
  // error sits in a polite live region.
  expect(screen.getByRole('alert')).toHaveTextContent(
    'Preverite označene podatke in počakajte, da se izbrane fotografije naložijo.',
  );
  expect(
    screen.getByText('Osnutka ni bilo mogoče shraniti. Preveri povezavo in poskusi znova.'),
  ).toHaveProp('accessibilityLiveRegion', 'polite');
});

test('with the preview shown the footer and its progress bar are left out', async () => {
  await mount(props({ previewActive: true }));
  expect(screen.queryByRole('progressbar')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Nadaljuj' })).toBeNull();
});

describe('the step animation', () => {
  test.each([
    [false, 240],
    [true, 120],
  ])('reduced motion %s: the new step reports its end once, after %i ms', async (reduced, ms) => {
    const p = props({ currentStepIndex: 1 });
    await mount(p, reduced);
    // The first render is not a transition and must not report one.
    expect(p.onTransitionComplete).not.toHaveBeenCalled();

    await screen.rerenderAsync(shell({ ...p, currentStepIndex: 2, isTransitionLocked: true }));
    // Stops 20 ms before the expected end, then steps 40 ms on to land 20 ms after it: 220 and 260
    // for the normal duration, 100 and 140 for the reduced one. The margin absorbs frame rounding.
    advance(ms - 20);
    expect(p.onTransitionComplete).not.toHaveBeenCalled();
    advance(40);
    expect(p.onTransitionComplete).toHaveBeenCalledTimes(1);
    // The long extra wait would reveal a second report.
    advance(500);
    expect(p.onTransitionComplete).toHaveBeenCalledTimes(1);
  });

  test('a second move during the first cancels it: one report, at the end of the second', async () => {
    const p = props({ currentStepIndex: 1 });
    await mount(p);
    await screen.rerenderAsync(shell({ ...p, currentStepIndex: 2, isTransitionLocked: true }));
    // Interrupts the first move well before its 240 ms are over.
    advance(100);
    await screen.rerenderAsync(
      shell({
        ...p,
        currentStepIndex: 1,
        isTransitionLocked: true,
        transitionDirection: 'backward',
      }),
    );
    // By now 300 ms have passed since the first move began, so it would have reported if it were
    // still running. The second is at 200 of its 240 ms, and the next 60 take it past the end.
    advance(200);
    expect(p.onTransitionComplete).not.toHaveBeenCalled();
    advance(60);
    expect(p.onTransitionComplete).toHaveBeenCalledTimes(1);
  });

  test('a change of draft alone starts no animation', async () => {
    const p = props();
    await mount(p);
    // The draft changes on most edits, so an animation tied to it would report a transition while
    // the landlord types.
    await screen.rerenderAsync(shell({ ...p, draft: completeDraft({ title: 'Drug naslov' }) }));
    advance(500);
    expect(p.onTransitionComplete).not.toHaveBeenCalled();
  });
});

describe('a step taking over the frame', () => {
  // The subtitle is what separates the two rows; with it the header is 5 higher.
  test.each([
    ['pregled', 56],
    ['pregled s podnaslovom', 61],
  ])(
    '"%s" shows its own header (%i high), content and footer with the progress',
    async (open, height) => {
      // Index 0 is needed because the replaced screen stands in for the first step.
      await mount(props({ currentStepIndex: 0, draft: completeDraft() }));
      expect(screen.queryByTestId('onboarding-chrome-header')).toBeNull();
      fireEvent.press(screen.getByText(open));
      expect(screen.getByRole('header', { name: 'Izbrane fotografije' })).toBeOnTheScreen();
      expect(screen.getByTestId('onboarding-chrome-header')).toHaveStyle({ height });
      expect(screen.getByText('vsebina pregleda')).toBeOnTheScreen();
      expect(screen.getByText('Dodaj fotografije')).toBeOnTheScreen();
      // The shell's own progress and the chrome's, both on the first step.
      expect(screen.getAllByRole('progressbar')).toHaveLength(2);
    },
  );

  test('outside the shell the chrome hook refuses', async () => {
    // React logs an error thrown during rendering, so the console is silenced to keep the expected
    // failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Stray() {
      usePropertyListingOnboardingChrome(undefined);
      return null;
    }
    // Rendering itself must reject: the hook throws when its shell is absent instead of quietly
    // dropping the chrome.
    await expect(renderAsync(<Stray />)).rejects.toThrow(
      'Property-listing onboarding chrome must be used inside its shell.',
    );
  });
});

// The address phase uses a separate frame from the onboarding steps. No picture is passed here,
// which brings up the placeholder with the logo.
test('the address frame without a picture shows the logo, and its back button goes back', async () => {
  const onBack = jest.fn();
  await renderAsync(
    <SheetTestProviders>
      <PropertyListingStepShell onBack={onBack}>
        <Text>naslov</Text>
      </PropertyListingStepShell>
    </SheetTestProviders>,
  );
  expect(screen.getByTestId('property-listing-step-shell-placeholder')).toBeOnTheScreen();
  expect(screen.getByTestId('tovra-logo')).toHaveStyle({ width: 76 });
  fireEvent.press(screen.getByRole('button', { name: 'Nazaj' }));
  expect(onBack).toHaveBeenCalledTimes(1);
  expect(screen.getByText('naslov')).toBeOnTheScreen();
});
