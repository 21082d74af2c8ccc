/*
 * Renders the whole onboarding screen and drives it as a user would, through its Slovenian labels.
 * `setup` installs the fakes, wraps the screen in the real contexts filled with test values and
 * renders it, so it has to run before the helpers that look up fields. The helpers then fill the
 * form and press Continue, and the tests compare the shown text, the recorded order of operations
 * and the command sent. Session, settings, date picker and browser calls are replaced, while the
 * form, its hook and its submission logic run for real.
 */
import type { Session, User } from '@supabase/supabase-js';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Alert } from 'react-native';

import type { ApiResult } from '@/backend/api-envelope';
import { TEXT_CHARACTERS_MESSAGE } from '@/backend/text-rules';
import { ThemeProvider } from '@/design-system/primitives';
import { theme } from '@/design-system/theme';
import {
  AccountProfileContext,
  type AccountProfile,
  type ProfileCommandResult,
} from '@/features/account/profile';
import {
  buildProfile,
  deferred,
  profileResult,
  readyProfileContext,
  REQUEST_ID,
  USER_A,
} from '@/features/account/profile/testing/profile-fixtures';
import {
  AuthCallbackContext,
  AuthContext,
  signOut,
  type AuthContextValue,
} from '@/features/account/session';
import { createFakeAuthCallback } from '@/features/account/session/testing/fake-auth-callback';
import {
  AccountSettingsContext,
  getOwnSettings,
  setMarketingEmailPreference,
  type AccountSettingsContextValue,
  type AccountSettingsStatus,
  type SettingsData,
} from '@/features/account/settings';
import { buildSettings, settingsRead } from '@/features/account/settings/testing/settings-fixtures';
import { openDatePicker } from '@/platform/date-picker';
import { createFakeDatePicker } from '@/platform/date-picker/fake';
import { openWebPage } from '@/platform/web-browser';
import { createFakeWebBrowser } from '@/platform/web-browser/fake';

import { AccountOnboardingScreen } from './account-onboarding-screen';

// Replaces the client module, so loading the feature code needs no backend configuration and a
// forgotten mock cannot reach the network through it.
jest.mock('@/backend/supabase-client', () => ({ supabase: { auth: {}, rpc: jest.fn() } }));
// Each `useRouter` call returns a new `back` mock, so a test has no handle on it and cannot assert
// on navigation.
jest.mock('expo-router', () => ({ useRouter: () => ({ back: jest.fn() }) }));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// Spreading the real module keeps `AuthContext` and `AuthCallbackContext` the same objects the
// screen reads. Replacing them too would cut the screen off from the values `setup` provides.
jest.mock('@/features/account/session', () => ({
  ...jest.requireActual('@/features/account/session'),
  signOut: jest.fn(),
}));
// Only the read and the write are faked here; the real `AccountSettingsContext` has to survive for
// the provider in `setup` to work.
jest.mock('@/features/account/settings', () => ({
  ...jest.requireActual('@/features/account/settings'),
  getOwnSettings: jest.fn(),
  setMarketingEmailPreference: jest.fn(),
}));
jest.mock('@/platform/date-picker', () => ({ openDatePicker: jest.fn() }));
jest.mock('@/platform/web-browser', () => ({ openWebPage: jest.fn() }));

const readSettings = jest.mocked(getOwnSettings);
const writePreference = jest.mocked(setMarketingEmailPreference);
const signOutMock = jest.mocked(signOut);

/**
 * Names and date are null rather than empty strings, because the prefill rule falls through to the
 * Apple names on null. With '' here, the Apple tests would find no names taken over.
 */
const emptyProfile = buildProfile({
  firstName: null,
  lastName: null,
  dateOfBirth: null,
  displayName: '',
  profileComplete: false,
  onboardingStatus: 'incomplete',
});

type UserShape = Pick<User, 'app_metadata' | 'user_metadata' | 'identities'>;
const emailUser: UserShape = { app_metadata: { provider: 'email' }, user_metadata: {} };
/**
 * Called without names it gives an Apple account with empty metadata, which puts the form in its
 * optional name mode. Passing `given_name` and `family_name` leads to the taken-over mode.
 */
const appleUser = (names: Record<string, string> = {}): UserShape => ({
  app_metadata: { provider: 'apple' },
  user_metadata: names,
});

type Setup = {
  profile?: AccountProfile | null;
  user?: UserShape;
  userId?: string;
  settingsStatus?: AccountSettingsStatus;
};

function setup({
  profile = emptyProfile,
  user = emailUser,
  userId = USER_A,
  settingsStatus = 'ready',
}: Setup = {}) {
  // Collects the settings read, the preference write and the onboarding command in the order they
  // run. An answer queued with a "Once" mock bypasses these implementations and leaves no entry.
  const log: string[] = [];
  // Months count from 0, so 3 is April: the field shows "12. 4. 2001" and the command carries
  // "2001-04-12".
  const picker = createFakeDatePicker(new Date(2001, 3, 12, 12));
  jest.mocked(openDatePicker).mockImplementation(picker.openDatePicker);
  const browser = createFakeWebBrowser();
  jest.mocked(openWebPage).mockImplementation(browser.openWebPage);

  // The stored preference is off at version 4. A ticked opt-out box therefore already matches it,
  // and an unticked one forces a write that must carry version 4.
  readSettings.mockImplementation(async (id) => {
    log.push('read settings');
    return settingsRead(buildSettings({ userId: id, marketingEmailsEnabled: false, version: 4 }));
  });
  writePreference.mockImplementation(async ({ enabled }) => {
    log.push(`write marketing ${enabled}`);
    return settingsRead(buildSettings({ marketingEmailsEnabled: enabled, version: 5 }));
  });
  const completeOnboarding = jest.fn(async (): Promise<ProfileCommandResult> => {
    log.push('complete onboarding');
    return profileResult(buildProfile());
  });
  // Not added to the log, so the tests that compare the log do not see this refresh; its calls are
  // counted separately.
  const refreshSettings = jest.fn(async () => undefined);

  const authUser = {
    id: userId,
    email: 'nina@example.si',
    aud: 'authenticated',
    created_at: '',
    ...user,
  } as User;
  const auth: AuthContextValue = {
    status: 'authenticated',
    session: { user: authUser } as Session,
    user: authUser,
    failure: null,
    callbackStatus: 'idle',
    reconcileSession: async () => null,
  };
  const accountProfile = readyProfileContext(buildProfile(), {
    status: profile ? 'ready' : 'loading',
    profile,
    completeOnboarding,
  });
  // These are the settings the checkbox depends on, apart from the answer `getOwnSettings` gives
  // at submission. They exist just in the 'ready' status and belong to USER_A whatever `userId` a
  // test passes.
  const settings: AccountSettingsContextValue = {
    status: settingsStatus,
    settings: settingsStatus === 'ready' ? buildSettings({ userId: USER_A }) : null,
    error: null,
    refresh: refreshSettings,
    updateSettings: jest.fn(),
  };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ThemeProvider theme={theme}>
      <AuthCallbackContext.Provider value={createFakeAuthCallback()}>
        <AuthContext.Provider value={auth}>
          <AccountProfileContext.Provider value={accountProfile}>
            <AccountSettingsContext.Provider value={settings}>
              {children}
            </AccountSettingsContext.Provider>
          </AccountProfileContext.Provider>
        </AuthContext.Provider>
      </AuthCallbackContext.Provider>
    </ThemeProvider>
  );
  render(<AccountOnboardingScreen />, { wrapper });
  return { log, picker, browser, completeOnboarding, refreshSettings };
}

const dateField = () => screen.getByRole('button', { name: 'Datum rojstva, obvezno' });
const continueButton = () => screen.getByRole('button', { name: 'Strinjam se in nadaljujem' });
const optOutBox = () =>
  screen.getByRole('checkbox', {
    name: 'Ne želim prejemati ponudb in marketinških sporočil Tovrana.',
  });

/**
 * The blanks around and inside the first name are deliberate: the field must keep them as typed,
 * while the command must carry the name trimmed and with single blanks.
 */
async function fillRequiredForm() {
  fireEvent.changeText(screen.getByLabelText('Ime, obvezno'), '  Nina   Maja ');
  fireEvent.changeText(screen.getByLabelText('Priimek, obvezno'), 'Kovač');
  await chooseDate();
}

/**
 * The picker answers asynchronously, so the helper waits until the field shows the date. It
 * expects the fake's first answer and would time out after a test has changed that answer to
 * another day.
 */
async function chooseDate() {
  fireEvent.press(dateField());
  await waitFor(() => expect(dateField()).toHaveAccessibilityValue({ text: '12. 4. 2001' }));
}

/**
 * The async `act` lets the chain of settings read, optional write and onboarding command run on
 * after the press. If one of them is held open by a deferred promise, this still returns with the
 * form busy.
 */
async function pressContinue() {
  await act(async () => {
    fireEvent.press(continueButton());
  });
}

// The field labels animate; on fake timers their frames run only where a test advances them.
beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps implementations, which is enough because `setup` installs its
  // own again for each test.
  jest.clearAllMocks();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.useRealTimers());

test('shows the loading screen until the profile has loaded', () => {
  setup({ profile: null });
  expect(screen.getByLabelText('Tovra se nalaga')).toBeOnTheScreen();
  expect(screen.queryByText('Ustvarimo tvoj račun')).toBeNull();
});

test('an account without Apple needs both names and a date before the button enables', async () => {
  const { picker } = setup();
  expect(screen.getByText('Pravno ime')).toBeOnTheScreen();
  expect(screen.getByDisplayValue('nina@example.si')).toBeOnTheScreen();
  expect(continueButton()).toBeDisabled();

  fireEvent.changeText(screen.getByLabelText('Ime, obvezno'), 'Nina');
  fireEvent.changeText(screen.getByLabelText('Priimek, obvezno'), 'Kovač');
  expect(continueButton()).toBeDisabled();

  await chooseDate();
  expect(picker.opened).toHaveLength(1);
  // With no date chosen yet the picker opens on 1 January 2000 at noon. The maximum is compared by
  // day alone, since the time of day differs between the two `Date` objects.
  const [{ value, maximumDate }] = picker.opened;
  expect(value).toEqual(new Date(2000, 0, 1, 12));
  expect(maximumDate?.toDateString()).toBe(new Date().toDateString());
  expect(continueButton()).toBeEnabled();
});

test('dismissing the picker keeps the date; reopening starts at the chosen day', async () => {
  const { picker } = setup();
  await chooseDate();
  // A null answer stands for a dismissed picker. The earlier date has to survive it, both in the
  // field and as the start value of the second opening.
  picker.answerWith(null);
  await act(async () => {
    fireEvent.press(dateField());
  });
  expect(picker.opened[1].value).toEqual(new Date(2001, 3, 12, 12));
  expect(dateField()).toHaveAccessibilityValue({ text: '12. 4. 2001' });
});

test('with the box ticked on an account without marketing nothing is written before onboarding', async () => {
  const { log, completeOnboarding } = setup();
  await fillRequiredForm();
  await pressContinue();

  // The box starts ticked, which means marketing off. The settings just read say off as well, so
  // the write step is skipped.
  expect(log).toEqual(['read settings', 'complete onboarding']);
  // The display name is built from the cleaned first and last name. The key pattern asks for 36
  // hex digits and hyphens, the length of a UUID.
  expect(completeOnboarding).toHaveBeenCalledWith({
    displayName: 'Nina Maja Kovač',
    firstName: 'Nina Maja',
    lastName: 'Kovač',
    dateOfBirth: '2001-04-12',
    idempotencyKey: expect.stringMatching(/^[0-9a-f-]{36}$/),
  });
  // After a success the screen stays busy until the navigator leaves the group.
  expect(continueButton()).toBeBusy();
  expect(screen.getByRole('button', { name: 'Nazaj' })).toBeDisabled();
  // Presses once more while the screen is still busy after the success; the call count must stay
  // at one.
  await pressContinue();
  expect(completeOnboarding).toHaveBeenCalledTimes(1);
});

test('unticking the box writes enabled true with the version just read, then onboards', async () => {
  const { log, refreshSettings } = setup();
  await fillRequiredForm();
  // The box means "no offers", so unticking it turns into `enabled: true`. That differs from the
  // stored false and puts a write between the read and the command.
  fireEvent.press(optOutBox());
  expect(optOutBox()).not.toBeChecked();
  await pressContinue();

  expect(log).toEqual(['read settings', 'write marketing true', 'complete onboarding']);
  expect(writePreference).toHaveBeenCalledWith({
    expectedUserId: USER_A,
    enabled: true,
    expectedVersion: 4,
  });
  // The shared settings are refreshed after the write, so that the rest of the app does not go on
  // with the old version.
  expect(refreshSettings).toHaveBeenCalledTimes(1);
});

const conflict: ApiResult<SettingsData> = {
  ok: false,
  error: { code: 'VERSION_CONFLICT', category: 'CONFLICT', retryable: false },
  requestId: REQUEST_ID,
};

// Each way a submission can stop is the controller's; here only that its text reaches the form.
test('a refused submission shows its text, sends no onboarding command and frees the button', async () => {
  const { completeOnboarding } = setup();
  await fillRequiredForm();
  fireEvent.press(optOutBox());
  // Queued after `setup`, so it replaces just the next write. The version conflict stops the
  // submission before the onboarding command, and the form shows the settings text instead of an
  // onboarding error.
  writePreference.mockResolvedValueOnce(conflict);
  await pressContinue();

  expect(screen.getByRole('alert')).toHaveTextContent(
    'Marketinške nastavitve ni bilo mogoče shraniti. Poskusi znova.',
  );
  expect(completeOnboarding).not.toHaveBeenCalled();
  expect(continueButton()).toBeEnabled();
});

test('a rate-limited onboarding keeps the values, and the retry sends the same key', async () => {
  const { completeOnboarding } = setup();
  completeOnboarding.mockResolvedValueOnce({
    ok: false,
    error: { code: 'TOO_MANY_ATTEMPTS', category: 'RATE_LIMITED', retryable: true },
    requestId: REQUEST_ID,
  });
  await fillRequiredForm();
  await pressContinue();

  expect(screen.getByRole('alert')).toHaveTextContent(
    'Preveč poskusov. Počakaj trenutek in poskusi znova.',
  );
  // The field still holds the raw text with its extra blanks; cleaning happens on the way out and
  // is not written back to the form.
  expect(screen.getByLabelText('Ime, obvezno')).toHaveDisplayValue('  Nina   Maja ');
  expect(dateField()).toHaveAccessibilityValue({ text: '12. 4. 2001' });

  await pressContinue();
  // The mock is typed without parameters, hence the cast to reach the first argument. Comparing
  // the whole commands also compares their idempotency keys, so a new key on the retry would fail
  // here.
  const [first, second] = completeOnboarding.mock.calls.map((call) => (call as unknown[])[0]);
  expect(second).toEqual(first);
  expect(screen.queryByRole('alert')).toBeNull();
});

// Separators are replaced by a blank as soon as the text changes, whereas invisible characters
// stay in the value and are reported. Quietly removing the latter would change a name without the
// user noticing.
test.each([
  ['a manual line break becomes a blank', 'Nina\u000bMaja', 'Nina Maja', false],
  ['a next-line character becomes a blank', 'Nina\u0085Maja', 'Nina Maja', false],
  ['a zero-width space is flagged', 'Nina\u200bMaja', 'Nina\u200bMaja', true],
  ['a left-to-right mark is flagged', 'Nina\u200eMaja', 'Nina\u200eMaja', true],
])('a pasted first name: %s', async (_case, pasted, shown, flagged) => {
  const { completeOnboarding } = setup();
  fireEvent.changeText(screen.getByLabelText('Ime, obvezno'), pasted);
  fireEvent.changeText(screen.getByLabelText('Priimek, obvezno'), 'Kovač');
  await chooseDate();
  expect(screen.getByLabelText('Ime, obvezno')).toHaveProp('value', shown);
  await pressContinue();
  // For a flagged name the error sits at the field, Continue is locked and no command leaves. The
  // other rows send the name exactly as the field shows it after the replacement.
  if (flagged) {
    expect(screen.getByText(TEXT_CHARACTERS_MESSAGE)).toBeOnTheScreen();
    expect(continueButton()).toBeDisabled();
    expect(completeOnboarding).not.toHaveBeenCalled();
  } else {
    expect(screen.queryByText(TEXT_CHARACTERS_MESSAGE)).toBeNull();
    expect(completeOnboarding).toHaveBeenCalledWith(
      expect.objectContaining({ firstName: shown, displayName: `${shown} Kovač` }),
    );
  }
});

test('a name the backend refuses shows the form error of its category, not a field error', async () => {
  const { completeOnboarding } = setup();
  // The answer names two fields, yet the form goes by the category alone and shows one general
  // text. No field is marked, so Continue stays enabled.
  completeOnboarding.mockResolvedValueOnce({
    ok: false,
    error: {
      code: 'VALIDATION_FAILED',
      category: 'VALIDATION_FAILED',
      retryable: false,
      fields: ['requested_display_name', 'requested_last_name'],
    },
    requestId: REQUEST_ID,
  });
  await fillRequiredForm();
  await pressContinue();

  expect(screen.getByRole('alert')).toHaveTextContent('Preveri vnesene podatke in poskusi znova.');
  expect(screen.queryByText(TEXT_CHARACTERS_MESSAGE)).toBeNull();
  expect(continueButton()).toBeEnabled();
  // Editing a name removes the form error, because the message belongs to the values that were
  // refused.
  fireEvent.changeText(screen.getByLabelText('Priimek, obvezno'), 'Kovačič');
  expect(screen.queryByRole('alert')).toBeNull();
});

test('the settings failing to load disable the ticked box, and the button still reads them afresh', async () => {
  // The status 'error' affects the shared settings behind the checkbox. The submission makes its
  // own read, which succeeds here and matches the ticked box, so onboarding goes through without a
  // write.
  const { completeOnboarding } = setup({ settingsStatus: 'error' });
  expect(optOutBox()).toBeChecked();
  expect(optOutBox()).toBeDisabled();
  expect(screen.getByText('Marketinške nastavitve trenutno ni mogoče naložiti.')).toBeOnTheScreen();
  await fillRequiredForm();
  await pressContinue();
  expect(readSettings).toHaveBeenCalledWith(USER_A);
  expect(completeOnboarding).toHaveBeenCalledTimes(1);
});

test('an Apple account with both names shows them taken over and sends them as shown', async () => {
  const { completeOnboarding } = setup({
    user: appleUser({ given_name: 'Ana', family_name: 'Novak' }),
  });
  expect(screen.getByText('Ana Novak')).toBeOnTheScreen();
  expect(screen.getByText('Ime smo prevzeli iz tvojega Apple računa.')).toBeOnTheScreen();
  // Neither the required nor the optional label may exist: in the taken-over mode the names are
  // plain text, and the date is the one thing left to enter.
  expect(screen.queryByLabelText('Ime, obvezno')).toBeNull();
  expect(screen.queryByLabelText('Ime, neobvezno')).toBeNull();
  await chooseDate();
  await pressContinue();
  expect(completeOnboarding).toHaveBeenCalledWith(
    expect.objectContaining({ displayName: 'Ana Novak', firstName: 'Ana', lastName: 'Novak' }),
  );
});

// The columns are the case, the typed first name and the first and last name expected in the
// command. In the second row "Ana" is kept and the last name alone comes from the fallback.
test.each([
  ['both names empty', '', 'Uporabnik', 'Tovrane'],
  ['only a first name', 'Ana', 'Ana', 'Tovrane'],
])(
  'an Apple account without a name sends the fallback for %s',
  async (_case, typed, first, last) => {
    const { completeOnboarding } = setup({ user: appleUser() });
    expect(screen.getByText('Ime (neobvezno)')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Če imena ne vpišeš, bo prikazano kot »Uporabnik Tovrane«. Spremeniš ga lahko pozneje.',
      ),
    ).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Ime, neobvezno'), typed);
    await chooseDate();
    await pressContinue();
    expect(completeOnboarding).toHaveBeenCalledWith(
      expect.objectContaining({
        displayName: `${first} ${last}`,
        firstName: first,
        lastName: last,
      }),
    );
    // Sending the fallback must not switch the form to the taken-over mode; the optional field is
    // still there afterwards.
    expect(screen.getByLabelText('Ime, neobvezno')).toBeOnTheScreen();
  },
);

test('the back button is disabled while a submission runs', async () => {
  const { completeOnboarding } = setup();
  // The deferred answer holds the submission open, so the test can look at the form while the
  // command is running.
  const answer = deferred<ProfileCommandResult>();
  completeOnboarding.mockReturnValueOnce(answer.promise);
  await fillRequiredForm();
  await pressContinue();
  expect(screen.getByRole('button', { name: 'Nazaj' })).toBeDisabled();
  fireEvent.press(screen.getByRole('button', { name: 'Nazaj' }));
  expect(signOutMock).not.toHaveBeenCalled();
  // Resolves inside `act` so that the state updates after the answer finish before the test ends.
  await act(async () => answer.resolve(profileResult(buildProfile())));
});

test('a failed sign-out shows its text and the form stays usable', async () => {
  setup();
  // The failure is returned as a value, not thrown. Back must be usable again afterwards, and the
  // next typed character takes the message away.
  signOutMock.mockResolvedValueOnce({ ok: false, error: 'sign-out-failed' });
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Nazaj' }));
  });
  expect(signOutMock).toHaveBeenCalledWith({
    authCallback: expect.objectContaining({ resetCompleted: expect.any(Function) }),
  });
  expect(screen.getByRole('alert')).toHaveTextContent('Odjava trenutno ni uspela. Poskusi znova.');
  expect(screen.getByRole('button', { name: 'Nazaj' })).toBeEnabled();
  fireEvent.changeText(screen.getByLabelText('Ime, obvezno'), 'Nina');
  expect(screen.queryByRole('alert')).toBeNull();
});

test('the legal links open the web site, and a browser failure shows the alert', async () => {
  const { browser } = setup();
  for (const name of ['Pogoji uporabe', 'Smernicami za klepet', 'Politiko zasebnosti.']) {
    await act(async () => {
      fireEvent.press(screen.getByRole('link', { name }));
    });
  }
  // The chat guidelines have no page of their own: their link opens the terms page at an anchor,
  // so three links lead to two pages.
  expect(browser.opened).toEqual([
    'https://tovra.si/pogoji',
    'https://tovra.si/pogoji#clen-7',
    'https://tovra.si/zasebnost',
  ]);
  expect(Alert.alert).not.toHaveBeenCalled();

  // Set after the three successful openings, so the check that no alert was shown covers those and
  // the next press is the first to fail.
  browser.failWith(new Error('no browser'));
  await act(async () => {
    fireEvent.press(screen.getByRole('link', { name: 'Pogoji uporabe' }));
  });
  await waitFor(() =>
    expect(Alert.alert).toHaveBeenCalledWith('Dokument', 'Dokumenta trenutno ni mogoče odpreti.'),
  );
});

test.each([
  ['loading', 'Nalaganje marketinške nastavitve …'],
  ['error', 'Marketinške nastavitve trenutno ni mogoče naložiti.'],
] as const)('while the settings are %s the box is disabled with its caption', (status, caption) => {
  // In both states the context carries null settings, so the box has no stored preference to rely
  // on and must stay locked.
  setup({ settingsStatus: status });
  expect(optOutBox()).toBeDisabled();
  expect(screen.getByText(caption)).toBeOnTheScreen();
});

test('ready settings of this user enable the box without a caption', () => {
  // The default user and the settings built in `setup` are both USER_A; the box is enabled for
  // this matching pair.
  setup();
  expect(optOutBox()).toBeEnabled();
  expect(screen.queryByText('Nalaganje marketinške nastavitve …')).toBeNull();
});
