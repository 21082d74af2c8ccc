/*
 * Tests the settings menu through what a user sees and presses, with the alert, the web browser,
 * the router and sign-out replaced by mocks. The dialog never appears on screen: the tests read
 * its buttons from the arguments of the mocked alert and call their handlers. Promises settled by
 * hand hold a sign-out or an opening page in progress, so that repeated presses can be checked
 * meanwhile.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { signOut } from '@/features/account/session';
import { showAlert } from '@/platform/alert';
import { openWebPage } from '@/platform/web-browser';

import { buildProfileTestValues, ProfileTestProviders } from '../testing/profile-test-providers';
import { SettingsContent } from './settings-content';

jest.mock('@/backend/supabase-client', () => ({ supabase: {} }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/web-browser', () => ({ openWebPage: jest.fn() }));
// These two values produce the label expected at the foot of the menu, 1.4.0 followed by 27 in
// brackets.
jest.mock('@/platform/app-build', () => ({
  appBuild: { getInstalledBuild: () => '27', getVersionName: () => '1.4.0' },
}));
// Only signOut is faked; the rest of the session module stays real, since the providers and the
// menu's hook come from it.
jest.mock('@/features/account/session', () => ({
  ...jest.requireActual('@/features/account/session'),
  signOut: jest.fn(),
}));
/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names start with "mock". The variable is read when useRouter runs, by which time it has been
 * assigned.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

const mockedAlert = jest.mocked(showAlert);
const mockedSignOut = jest.mocked(signOut);
const mockedOpen = jest.mocked(openWebPage);

function renderMenu() {
  render(
    <ProfileTestProviders values={buildProfileTestValues()}>
      <SettingsContent />
    </ProfileTestProviders>,
  );
}

/** Presses a button of the last dialog shown. */
function answerDialog(text: string) {
  // The buttons are the third argument of showAlert. With no dialog, no matching label or a button
  // without onPress nothing happens, so the assertions that follow must notice it.
  const buttons = mockedAlert.mock.calls.at(-1)?.[2] ?? [];
  buttons.find((button) => button.text === text)?.onPress?.();
}

/**
 * The pattern matches both the idle label and the one shown during sign-out, so the same query
 * finds the row in either state.
 */
const signOutRow = () => screen.getByRole('button', { name: /^Odja/ });

// Clears the recorded calls but leaves the implementations given in the mock factories.
beforeEach(() => jest.clearAllMocks());

test('the rows lead to the three settings screens and the foot shows the version', () => {
  renderMenu();
  fireEvent.press(screen.getByRole('button', { name: 'Osebni podatki' }));
  fireEvent.press(screen.getByRole('button', { name: 'Zasebnost' }));
  fireEvent.press(screen.getByRole('button', { name: 'Dostopnost' }));
  expect(mockPush.mock.calls).toEqual([
    ['/settings/personal-information'],
    ['/settings/privacy'],
    ['/settings/accessibility'],
  ]);
  expect(screen.getByText('Verzija 1.4.0 (27)')).toBeTruthy();
});

test('cancelling the dialog signs nobody out and keeps an earlier failure text', async () => {
  renderMenu();
  let finish: (value: { ok: false; error: 'sign-out-failed' }) => void = () => undefined;
  // The promise stays pending until finish is called, which freezes the menu in the signing-out
  // state.
  mockedSignOut.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
  fireEvent.press(signOutRow());
  expect(mockedAlert).toHaveBeenLastCalledWith('Odjava', 'Se želite odjaviti iz Tovre?', [
    expect.objectContaining({ text: 'Prekliči', style: 'cancel' }),
    expect.objectContaining({ text: 'Odjava', style: 'destructive' }),
  ]);
  act(() => answerDialog('Odjava'));
  expect(signOutRow()).toHaveTextContent('Odjavljamo …');
  expect(signOutRow()).toBeDisabled();
  // A press on the busy row must not show a second dialog, so the count stays at one.
  fireEvent.press(signOutRow());
  expect(mockedAlert).toHaveBeenCalledTimes(1);

  await act(async () => finish({ ok: false, error: 'sign-out-failed' }));
  expect(screen.getByRole('alert')).toHaveTextContent(
    'Odjava trenutno ni uspela. Poskusite znova.',
  );
  expect(signOutRow()).toBeEnabled();

  fireEvent.press(signOutRow());
  // The failure text is cleared on confirming, not on opening the dialog, so it outlives a
  // cancelled attempt.
  act(() => answerDialog('Prekliči'));
  expect(mockedSignOut).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('alert')).toBeTruthy();

  mockedSignOut.mockResolvedValueOnce({ ok: true });
  fireEvent.press(signOutRow());
  await act(async () => answerDialog('Odjava'));
  expect(mockedSignOut).toHaveBeenLastCalledWith({ authCallback: expect.anything() });
  expect(screen.queryByRole('alert')).toBeNull();
  // After a success the row stays busy, because leaving the menu is the session's job.
  expect(signOutRow()).toHaveTextContent('Odjavljamo …');
});

test('a document opens once at a time, and the system opener takes over when the browser fails', async () => {
  const { Linking } = jest.requireActual<typeof import('react-native')>('react-native');
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  renderMenu();
  fireEvent.press(screen.getByRole('button', { name: 'Pravno' }));
  let fail: (error: Error) => void = () => undefined;
  // The first page never finishes opening until fail is called, which keeps the sheet's guard
  // closed.
  mockedOpen.mockReturnValueOnce(new Promise((_resolve, reject) => (fail = reject)));

  const terms = screen.getByRole('button', { name: 'Pogoji uporabe, odpre se v brskalniku' });
  fireEvent.press(terms);
  fireEvent.press(terms);
  fireEvent.press(
    screen.getByRole('button', { name: 'Politika zasebnosti, odpre se v brskalniku' }),
  );
  // Three presses on two rows give one call: the guard is shared by the documents, not kept for
  // each.
  expect(mockedOpen.mock.calls).toEqual([['https://tovra.si/pogoji']]);

  await act(async () => fail(new Error('no browser')));
  expect(openURL).toHaveBeenCalledWith('https://tovra.si/pogoji');

  // This press works only if the guard was released after the failed browser and the fallback.
  mockedOpen.mockResolvedValueOnce();
  await act(async () =>
    fireEvent.press(
      screen.getByRole('button', { name: 'Politika zasebnosti, odpre se v brskalniku' }),
    ),
  );
  expect(mockedOpen).toHaveBeenLastCalledWith('https://tovra.si/zasebnost');
  // Clearing mocks between tests would not put the real openURL back, so the spy is removed here.
  openURL.mockRestore();
});
