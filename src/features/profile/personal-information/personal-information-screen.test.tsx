/*
 * Tests the editing of personal data and the guard of the e-mail code screen, with account data
 * supplied by test providers and the router mocked. Most tests open one row's editor, type a
 * draft, press save and check both what reached the mocked account function and what the screen
 * then shows. Results are queued on those mocks before the press that uses them. Saves are awaited
 * inside act so that the state updates after the promise are applied before the checks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TEXT_CHARACTERS_MESSAGE } from '@/backend/text-rules';

import {
  apiFailure,
  buildProfile,
  profileResult,
} from '@/features/account/profile/testing/profile-fixtures';

import {
  buildProfileTestValues,
  ProfileTestProviders,
  USER_A,
  type ProfileTestValues,
} from '../testing/profile-test-providers';
import { AccountEmailVerificationScreen } from './account-email-verification-screen';
import { PersonalInformationScreen } from './personal-information-screen';

jest.mock('@/backend/supabase-client', () => ({ supabase: {} }));
/**
 * One router object serves every render. The code screen lists the router among its effect's
 * dependencies, so a new object each time would run that effect again.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

beforeEach(() => jest.clearAllMocks());

/**
 * Tests that override a part spread the default part first, so that its other members are still
 * there.
 */
function renderScreen(overrides: Partial<ProfileTestValues> = {}) {
  const values = buildProfileTestValues(overrides);
  render(
    <ProfileTestProviders values={values}>
      <PersonalInformationScreen onBack={jest.fn()} />
    </ProfileTestProviders>,
  );
  // Returns the very object given to the providers, so a test can queue results on its functions
  // and inspect their calls.
  return values;
}

const nameRow = () => screen.getByRole('button', { name: 'Uredi: Ime' });
const emailRow = () => screen.getByRole('button', { name: 'Uredi: E-pošta' });
/**
 * The button exists only while an editor is open, so its absence serves as the sign that the
 * editor has closed.
 */
const save = () => screen.getByRole('button', { name: 'Shrani' });

test('a blank name is refused on the device; a new one keeps bio and sends an empty phone', async () => {
  const values = renderScreen({
    profile: {
      ...buildProfileTestValues().profile,
      profile: buildProfile({ id: USER_A, displayName: 'Nina', bio: 'Študentka.', phone: null }),
    },
  });
  const update = jest.mocked(values.profile.updateProfile);
  fireEvent.press(nameRow());
  // Only one editor may be open: while the name is being edited, the e-mail row cannot be pressed.
  expect(emailRow()).toBeDisabled();
  expect(screen.getByLabelText('Ime')).toHaveProp('maxLength', 80);

  // Three blanks are not an empty string, so this shows that the name is judged without its
  // surrounding blanks.
  fireEvent.changeText(screen.getByLabelText('Ime'), '   ');
  await act(async () => fireEvent.press(save()));
  expect(screen.getByText('Dodajte prikazano ime.')).toBeTruthy();
  expect(update).not.toHaveBeenCalled();

  update.mockResolvedValueOnce(profileResult(buildProfile({ id: USER_A, displayName: 'Nina K.' })));
  fireEvent.changeText(screen.getByLabelText('Ime'), 'Nina K.');
  // Typing removes the error straight away, before the next save.
  expect(screen.queryByText('Dodajte prikazano ime.')).toBeNull();
  await act(async () => fireEvent.press(save()));
  // An update carries all three fields, not just the edited one: the bio goes along unchanged, and
  // a phone that is null is sent as an empty string.
  expect(update).toHaveBeenCalledWith({ displayName: 'Nina K.', bio: 'Študentka.', phone: '' });
  expect(screen.queryByRole('button', { name: 'Shrani' })).toBeNull();
});

// Each row pairs a backend error code with the text expected for it. A conflict asks the user to
// check the data again, while a temporary failure only asks for another try.
test.each([
  ['VERSION_CONFLICT', 'Podatki so bili medtem posodobljeni. Preverite jih in poskusite znova.'],
  ['TEMPORARY_FAILURE', 'Spremembe trenutno ni mogoče shraniti. Poskusite znova.'],
])('a %s keeps the editor with the draft and its text', async (code, text) => {
  const values = renderScreen();
  jest.mocked(values.profile.updateProfile).mockResolvedValueOnce(apiFailure(code));
  fireEvent.press(nameRow());
  fireEvent.changeText(screen.getByLabelText('Ime'), 'Nina Novak');
  await act(async () => fireEvent.press(save()));
  expect(screen.getByText(text)).toBeTruthy();
  // The typed name must survive the failure, so the user can save again without retyping it.
  expect(screen.getByLabelText('Ime')).toHaveProp('value', 'Nina Novak');
});

// Each row gives the case title, the pasted text, the text the field then shows and whether saving
// refuses it. The vertical tab is replaced by a blank, so the name can be saved; the two invisible
// characters stay in the field and block the save.
test.each([
  ['a manual line break becomes a blank', 'Nina\u000bKovač', 'Nina Kovač', false],
  ['a zero-width space is flagged', 'Nina\u200bKovač', 'Nina\u200bKovač', true],
  ['a bidi override is flagged', 'Nina \u202eKovač', 'Nina \u202eKovač', true],
])('a pasted name: %s', async (_case, pasted, shown, flagged) => {
  const values = renderScreen();
  const update = jest.mocked(values.profile.updateProfile);
  update.mockResolvedValueOnce(profileResult(buildProfile({ id: USER_A, displayName: shown })));
  fireEvent.press(nameRow());
  fireEvent.changeText(screen.getByLabelText('Ime'), pasted);
  // Checked before saving, because the replacement happens as the text enters the field.
  expect(screen.getByLabelText('Ime')).toHaveProp('value', shown);
  await act(async () => fireEvent.press(save()));
  if (flagged) {
    expect(screen.getByText(TEXT_CHARACTERS_MESSAGE)).toBeTruthy();
    // A flagged name is stopped on the device, so no request goes out.
    expect(update).not.toHaveBeenCalled();
  } else {
    expect(screen.queryByText(TEXT_CHARACTERS_MESSAGE)).toBeNull();
    expect(update).toHaveBeenCalledWith(expect.objectContaining({ displayName: shown }));
  }
});

test('a name the backend refuses shows the save failure text and keeps the draft', async () => {
  const values = renderScreen();
  // The backend names its own parameter as the invalid field. The screen is expected to answer
  // with the general save failure, not with the message about forbidden characters, which belongs
  // to the check on the device.
  jest.mocked(values.profile.updateProfile).mockResolvedValueOnce({
    ok: false,
    error: {
      code: 'VALIDATION_FAILED',
      category: 'VALIDATION_FAILED',
      retryable: false,
      fields: ['requested_display_name'],
    },
    requestId: '4d3c2b1a-0f9e-4d8c-8b7a-6f5e4d3c2b1a',
  });
  fireEvent.press(nameRow());
  fireEvent.changeText(screen.getByLabelText('Ime'), 'Nina Novak');
  await act(async () => fireEvent.press(save()));
  expect(screen.getByText('Spremembe trenutno ni mogoče shraniti. Poskusite znova.')).toBeTruthy();
  expect(screen.queryByText(TEXT_CHARACTERS_MESSAGE)).toBeNull();
  expect(screen.getByLabelText('Ime')).toHaveProp('value', 'Nina Novak');
  // One changed character is enough to clear the failure text.
  fireEvent.changeText(screen.getByLabelText('Ime'), 'Nina Nova');
  expect(screen.queryByText('Spremembe trenutno ni mogoče shraniti. Poskusite znova.')).toBeNull();
});

test('the e-mail editor starts from the current address and moves on to the code screen', async () => {
  const values = renderScreen();
  const begin = jest.mocked(values.emailChange.begin);
  fireEvent.press(emailRow());
  // The lock between the rows works in this direction too: an open e-mail editor disables the name
  // row.
  expect(nameRow()).toBeDisabled();
  expect(screen.getByLabelText('E-pošta')).toHaveProp('value', 'nina.kovac@tovra.si');
  // The address is saved untouched, and the refusal comes from begin as a result, not as an
  // exception. The editor must stay open, since the next step types into the same field.
  begin.mockResolvedValueOnce({ ok: false, error: 'same-email' });
  await act(async () => fireEvent.press(save()));
  expect(screen.getByText('Vnesite drug e-poštni naslov.')).toBeTruthy();

  begin.mockResolvedValueOnce({ ok: true, email: 'nina.nova@tovra.si' });
  fireEvent.changeText(screen.getByLabelText('E-pošta'), 'nina.nova@tovra.si');
  await act(async () => fireEvent.press(save()));
  expect(begin).toHaveBeenLastCalledWith('nina.nova@tovra.si');
  // Only the accepted address leads to the code screen; the refused attempt before it left the
  // editor in place.
  expect(mockRouter.push).toHaveBeenCalledWith('/settings/email-verification');
});

test('the identity row opens verification, or offers a reload after a failed load', () => {
  // Built separately so that the identity part can be copied with only its workflow replaced.
  const base = buildProfileTestValues();
  renderScreen({
    identity: {
      ...base.identity,
      workflow: {
        accountStatus: 'none',
        workflowPhase: 'not_started',
        canStart: false,
        canResume: false,
        canRetry: false,
      },
    },
  });
  // The name editor is opened first to show that, unlike the e-mail row, the identity row still
  // works during an edit.
  fireEvent.press(nameRow());
  fireEvent.press(screen.getByRole('button', { name: 'Odpri: Preverjanje identitete' }));
  expect(mockRouter.push).toHaveBeenCalledWith('/identity-verification');
});

test('a failed load in progress again still offers Osveži', () => {
  const base = buildProfileTestValues();
  // Both flags are set at once: an earlier load failed and a new one is running. The progress text
  // must not hide the reload button.
  const values = renderScreen({
    identity: { ...base.identity, isLoading: true, refreshError: true },
  });
  expect(screen.getByText('Pridobivamo stanje …')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Osveži: Preverjanje identitete' }));
  expect(values.identity.refresh).toHaveBeenCalled();
});

// The default values hold no pending e-mail, so the screen renders nothing and its effect
// redirects. Because render also runs effects, the call can be checked without waiting. Using
// replace keeps the empty screen out of the back history.
test('the code screen without a pending change goes to the personal data at once', () => {
  render(
    <ProfileTestProviders values={buildProfileTestValues()}>
      <AccountEmailVerificationScreen />
    </ProfileTestProviders>,
  );
  expect(mockRouter.replace).toHaveBeenCalledWith('/settings/personal-information');
});
