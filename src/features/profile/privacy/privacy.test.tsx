/*
 * Checks the deletion call against a fake client and the privacy screen against a mocked alert and
 * sign-out. The screen tests press the row, answer the dialog by calling the button handlers
 * handed to `showAlert`, and then look at the label, the message and the call counts. Each test
 * queues the answers of `deleteAccount` and `signOut` before the press that uses them up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { signOut } from '@/features/account/session';
import { fakeAuthContextFor } from '@/features/account/session/testing/fake-sessions';
import { showAlert } from '@/platform/alert';

import {
  buildProfileTestValues,
  ProfileTestProviders,
  USER_A,
} from '../testing/profile-test-providers';
import {
  ACCOUNT_DELETION_UNAVAILABLE,
  deleteOwnAccount,
  type AccountDeletionClient,
} from './delete-own-account';
import { PrivacyScreen } from './privacy-screen';

jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn(), back: jest.fn() }) }));

jest.mock('@/backend/supabase-client', () => ({ supabase: {} }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// The rest of the session module stays real, so the screen reads its user from the test providers;
// only the sign-out is replaced.
jest.mock('@/features/account/session', () => ({
  ...jest.requireActual('@/features/account/session'),
  signOut: jest.fn(),
}));

const mockedAlert = jest.mocked(showAlert);
const mockedSignOut = jest.mocked(signOut);
// Several tests count calls of the shared mocks, so the counts must start from zero each time.
beforeEach(() => jest.clearAllMocks());

describe('deleteOwnAccount', () => {
  // Builds a client whose session belongs to `sessionUser`, or has no session for null, and whose
  // function call always resolves to `answer`. `invoke` is returned as well so that a test can
  // inspect its arguments.
  function client(sessionUser: string | null, answer: { data: unknown; error: unknown }) {
    const invoke = jest.fn(async () => answer);
    const fake: AccountDeletionClient = {
      auth: {
        getSession: async () => ({
          data: {
            session: sessionUser ? { access_token: 'token-1', user: { id: sessionUser } } : null,
          },
          error: null,
        }),
      },
      functions: { invoke },
    };
    return { fake, invoke };
  }

  test('sends DELETE with the session token and gives the state', async () => {
    const { fake, invoke } = client(USER_A, {
      data: { data: { state: 'DELETION_PENDING_RETRY' } },
      error: null,
    });
    await expect(deleteOwnAccount(USER_A, fake)).resolves.toEqual({
      state: 'DELETION_PENDING_RETRY',
    });
    expect(invoke).toHaveBeenCalledWith('delete-account', {
      method: 'DELETE',
      headers: { Authorization: 'Bearer token-1' },
    });
  });

  // The first four rows have the right session and fail on the answer: an unknown state, a state
  // one level too high, an array instead of an object, and a reported error. The last two carry a
  // good answer, so only the session check can reject them.
  test.each([
    ['another state', USER_A, { data: { data: { state: 'DELETED' } }, error: null }],
    ['no data', USER_A, { data: { state: 'DELETION_COMPLETED' }, error: null }],
    ['a list', USER_A, { data: [{ data: { state: 'DELETION_COMPLETED' } }], error: null }],
    ['an invocation error', USER_A, { data: null, error: new Error('500') }],
    [
      "another user's session",
      'someone-else',
      { data: { data: { state: 'DELETION_COMPLETED' } }, error: null },
    ],
    ['no session', null, { data: { data: { state: 'DELETION_COMPLETED' } }, error: null }],
  ])('%s raises the unavailable error', async (_case, sessionUser, answer) => {
    const { fake } = client(sessionUser, answer);
    await expect(deleteOwnAccount(USER_A, fake)).rejects.toThrow(ACCOUNT_DELETION_UNAVAILABLE);
  });
});

describe('PrivacyScreen', () => {
  // `deleteAccount` is a bare mock without a default answer, so a test that confirms the deletion
  // has to queue one first.
  function renderScreen(userId: string | null = USER_A) {
    const deleteAccount = jest.fn<ReturnType<typeof deleteOwnAccount>, [string]>();
    const values = buildProfileTestValues({ auth: fakeAuthContextFor(userId) });
    render(
      <ProfileTestProviders values={values}>
        <PrivacyScreen onBack={jest.fn()} deleteAccount={deleteAccount} />
      </ProfileTestProviders>,
    );
    return { deleteAccount };
  }
  // The pattern covers the labels of the three phases, so the same query finds the row after its
  // text has changed.
  const row = () => screen.getByRole('button', { name: /Izbriši račun|Nadaljuj|Zaključi/ });
  // No dialog is drawn under the mock. This takes the button list from the latest `showAlert` call
  // and runs the handler of the button with the given text; if there is none, nothing happens.
  const answerDialog = (text: string) =>
    mockedAlert.mock.calls
      .at(-1)?.[2]
      ?.find((button) => button.text === text)
      ?.onPress?.();

  test('the dialog asks first; Prekliči leaves everything as it was', () => {
    const { deleteAccount } = renderScreen();
    fireEvent.press(row());
    expect(mockedAlert).toHaveBeenLastCalledWith(
      'Izbrišete račun?',
      'Vaš račun bo trajno izbrisan. Tega dejanja ni mogoče razveljaviti.',
      [
        expect.objectContaining({ text: 'Prekliči', style: 'cancel' }),
        expect.objectContaining({ text: 'Izbriši račun', style: 'destructive' }),
      ],
    );
    act(() => answerDialog('Prekliči'));
    // The second alert proves that "Prekliči" released the open-dialog guard; without that, this
    // press would be ignored and the count would stay at 1.
    fireEvent.press(row());
    expect(mockedAlert).toHaveBeenCalledTimes(2);
    expect(deleteAccount).not.toHaveBeenCalled();
  });

  test('a pending deletion continues without a dialog and ends in the sign-out', async () => {
    const { deleteAccount } = renderScreen();
    deleteAccount.mockResolvedValueOnce({ state: 'DELETION_PENDING_RETRY' });
    fireEvent.press(row());
    // The async `act` lets the promise of `deleteAccount` settle and the new phase render before
    // the label is read.
    await act(async () => answerDialog('Izbriši račun'));
    expect(row()).toHaveTextContent('Nadaljuj brisanje računa');
    expect(
      screen.getByText(
        'Brisanje računa je v teku. Za nadaljevanje izberite »Nadaljuj brisanje računa«.',
      ),
    ).toBeTruthy();

    deleteAccount.mockResolvedValueOnce({ state: 'DELETION_COMPLETED' });
    mockedSignOut.mockResolvedValueOnce({ ok: true });
    await act(async () => fireEvent.press(row()));
    // Still one alert, from the first press, but two deletion calls: the pending phase went
    // straight to the backend.
    expect(mockedAlert).toHaveBeenCalledTimes(1);
    expect(deleteAccount).toHaveBeenCalledTimes(2);
    expect(mockedSignOut).toHaveBeenCalledWith(expect.objectContaining({ accountDeleted: true }));
  });

  test('a failed sign-out after the deletion retries only the sign-out', async () => {
    const { deleteAccount } = renderScreen();
    deleteAccount.mockResolvedValueOnce({ state: 'DELETION_COMPLETED' });
    // The deletion succeeds and the sign-out doesn't, which leaves the screen in its `completed`
    // phase with the message shown.
    mockedSignOut.mockResolvedValueOnce({ ok: false, error: 'sign-out-failed' });
    fireEvent.press(row());
    await act(async () => answerDialog('Izbriši račun'));
    expect(row()).toHaveTextContent('Zaključi odjavo');
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Račun je izbrisan. Odjavo poskusite znova.',
    );

    mockedSignOut.mockResolvedValueOnce({ ok: true });
    await act(async () => fireEvent.press(row()));
    // The second press raised only the sign-out count, from 1 to 2; the account wasn't deleted
    // twice.
    expect(deleteAccount).toHaveBeenCalledTimes(1);
    expect(mockedSignOut).toHaveBeenCalledTimes(2);
  });

  test('a failed call shows the deletion text and keeps the row as it was', async () => {
    const { deleteAccount } = renderScreen();
    deleteAccount.mockRejectedValueOnce(new Error(ACCOUNT_DELETION_UNAVAILABLE));
    fireEvent.press(row());
    await act(async () => answerDialog('Izbriši račun'));
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Brisanja računa trenutno ni mogoče nadaljevati. Poskusite znova.',
    );
    // The label shows that the phase is still idle, and the enabled row that the running state was
    // cleared after the rejection.
    expect(row()).toHaveTextContent('Izbriši račun');
    expect(row()).toBeEnabled();
  });

  test('with nobody signed in the row is disabled', () => {
    renderScreen(null);
    expect(row()).toBeDisabled();
  });
});
