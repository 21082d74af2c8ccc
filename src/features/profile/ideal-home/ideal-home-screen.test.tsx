/*
 * Drives the screen through its accessible labels with a fake repository: a first visit, saved
 * criteria, filling the form, failures and a change of the signed-in user. Promises from
 * `deferred` hold a read or a save open, so a test can act before the answer arrives. Changing the
 * user means rendering the same tree again with another auth context, which keeps the screen
 * mounted and its state at stake. Timers are faked, so a sheet finishes closing when a test moves
 * the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { AuthContext, type AuthContextValue } from '@/features/account/session';
import {
  buildSession,
  deferred,
  fakeAuthContext,
} from '@/features/account/session/testing/fake-sessions';
import { SheetTestProviders } from '@/design-system/sheets/sheet-test-providers';

import type { IdealHomeProfile } from './ideal-home-profile';
import { IdealHomeScreen } from './ideal-home-screen';
import type { IdealHomeRepository } from './use-ideal-home-screen';

jest.mock('@/backend/supabase-client', () => ({ supabase: {} }));
jest.mock('expo-router', () => ({ useRouter: () => ({ back: jest.fn() }) }));

/**
 * Two sessions with different user ids; the later tests switch between them while a request is
 * open or criteria are on show.
 */
const NINA = buildSession({ userId: '3b5e8f1a-6c2d-4e7b-9a10-2f4c6d8e0a11' });
const EVA = buildSession({ userId: 'a4c6e8f0-2b4d-4f6a-b8c0-d2e4f6a8b033' });

/**
 * The budget of 650 and the company 'S cimri' differ from the empty form's 400 and 'Vseeno', so
 * criteria that leak to another user can be seen.
 */
const SAVED: IdealHomeProfile = {
  city: 'Ljubljana',
  neighborhoods: [],
  types: [],
  roomCount: null,
  maxMonthlyPrice: 650,
  company: 'S cimri',
  roommateCount: '1',
};

/**
 * The default `loaded` promise is shared by repeated loads. Tests that need a different answer per
 * user queue them with the mock's `Once` methods.
 */
function fakeRepository(loaded: Promise<IdealHomeProfile | null> = Promise.resolve(null)) {
  // `satisfies` checks the shape but keeps the mock types, so tests can still call
  // `mockReturnValueOnce` and the like on `load` and `save`.
  return {
    load: jest.fn<Promise<IdealHomeProfile | null>, [string]>(() => loaded),
    save: jest.fn<Promise<void>, [string, IdealHomeProfile]>(async () => undefined),
  } satisfies IdealHomeRepository;
}

function view(repository: IdealHomeRepository, auth: AuthContextValue = fakeAuthContext(NINA)) {
  return (
    <SheetTestProviders>
      <AuthContext.Provider value={auth}>
        <IdealHomeScreen onBack={jest.fn()} repository={repository} />
      </AuthContext.Provider>
    </SheetTestProviders>
  );
}

async function renderScreen(repository: IdealHomeRepository) {
  const rendered = render(view(repository));
  // The empty async `act` lets an already settled read reach the screen, so tests start after the
  // loading card.
  await act(async () => undefined);
  return rendered;
}

/**
 * Looked up again at each call, because the fields are replaced when the screen moves between
 * summary and form.
 */
const field = (name: string) => screen.getByLabelText(name);
const pill = (name: string) => screen.getByRole('button', { name });

// A sheet counts as open once its modal has been shown; only then does it close on request.
function openPicker(fieldName: string) {
  fireEvent.press(field(fieldName));
  act(() => screen.UNSAFE_getByType(Modal).props.onShow());
}

/**
 * The screen mounts its picker only while one is open, so no modal left means that the sheet has
 * closed and been removed.
 */
const sheetShown = () => screen.UNSAFE_queryAllByType(Modal).length > 0;

/** Opens a picker field and taps one row; the sheet slides away on fake timers. */
async function pick(fieldName: string, option: string) {
  openPicker(fieldName);
  fireEvent.press(screen.getByRole('button', { name: option }));
  // The closing animation ends by timer. Without moving the clock the sheet would still be mounted
  // and the check below would fail.
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
  expect(sheetShown()).toBe(false);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a new tenant gets the empty form; saving without a city only asks for one', async () => {
  const repository = fakeRepository();
  await renderScreen(repository);
  expect(repository.load).toHaveBeenCalledWith(NINA.user.id);
  expect(field('Mesto / kraj')).toHaveProp('accessibilityValue', { text: 'Izberi mesto' });
  // Neighbourhoods depend on the city, so their field stays disabled until one is chosen.
  expect(field('Soseske')).toBeDisabled();
  expect(field('Cena do')).toHaveProp('value', '400');
  expect(pill('Vseeno')).toBeSelected();
  expect(screen.queryByLabelText('Koliko-sobno')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Shrani idealno stanovanje' }));
  // The missing city is answered with a notice on the screen, and the repository is not called at
  // all.
  expect(screen.getByText('Najprej izberi mesto, kjer iščeš stanovanje.')).toBeOnTheScreen();
  expect(repository.save).not.toHaveBeenCalled();
});

test('saved criteria show as a summary, and "Uredi kriterije" opens them in the form', async () => {
  await renderScreen(fakeRepository(Promise.resolve(SAVED)));
  // No kinds read as 'vse vrste', and without neighbourhoods the city stands alone.
  expect(screen.getByText('vse vrste · Ljubljana · do 650 € na mesec')).toBeOnTheScreen();
  expect(screen.getByText('1 cimri')).toBeOnTheScreen();
  expect(screen.getByText('S cimri')).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Uredi kriterije' }));
  expect(field('Mesto / kraj')).toHaveProp('accessibilityValue', { text: 'Ljubljana' });
  expect(field('Cena do')).toHaveProp('value', '650');
  expect(field('Število cimrov')).toHaveProp('accessibilityValue', { text: '1' });
});

test('the form fills, saves what was sent and shows the summary', async () => {
  const repository = fakeRepository();
  await renderScreen(repository);
  await pick('Mesto / kraj', 'Maribor');
  // This sheet takes several choices: the two taps leave it open, and the confirm button closes
  // it.
  openPicker('Soseske');
  expect(screen.getByText('Soseske v Maribor')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Tabor' }));
  fireEvent.press(screen.getByRole('button', { name: 'Center' }));
  expect(sheetShown()).toBe(true);
  fireEvent.press(screen.getByRole('button', { name: 'Potrdi izbor' }));
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
  expect(sheetShown()).toBe(false);
  // The order follows the taps, Tabor before Center, and the saved list below keeps it.
  expect(field('Soseske')).toHaveProp('accessibilityValue', { text: 'Tabor, Center' });

  fireEvent.press(pill('Stanovanje'));
  await pick('Koliko-sobno', '2-sobno');
  // Characters other than digits are dropped, so '12a3' becomes 123, both in the field and in the
  // saved number.
  fireEvent.changeText(field('Cena do'), '12a3');
  expect(field('Cena do')).toHaveProp('value', '123');
  fireEvent.press(pill('Sam'));

  // The async `act` waits for the save to settle, so the notice and the summary are there to be
  // checked afterwards.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Shrani idealno stanovanje' }));
  });
  expect(repository.save).toHaveBeenCalledWith(NINA.user.id, {
    city: 'Maribor',
    neighborhoods: ['Tabor', 'Center'],
    types: ['Stanovanje'],
    roomCount: '2-sobno',
    maxMonthlyPrice: 123,
    company: 'Sam',
    roommateCount: null,
  });
  expect(screen.getByText('Idealno stanovanje je shranjeno.')).toBeOnTheScreen();
  expect(
    screen.getByText('Stanovanje · Tabor, Center, Maribor · do 123 € na mesec'),
  ).toBeOnTheScreen();
});

test('a budget of letters reads 0 and shows no budget in the summary; an empty field is none', async () => {
  const repository = fakeRepository();
  await renderScreen(repository);
  await pick('Mesto / kraj', 'Koper');
  // An empty text clears the budget and the field stays empty, while 'abc' has no digits and
  // becomes 0. The two have to stay apart, or clearing the field would put a 0 back into it.
  fireEvent.changeText(field('Cena do'), '');
  expect(field('Cena do')).toHaveProp('value', '');
  fireEvent.changeText(field('Cena do'), 'abc');
  expect(field('Cena do')).toHaveProp('value', '0');
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Shrani idealno stanovanje' }));
  });
  // A budget of 0 is worded as no budget instead of 'do 0 €'.
  expect(screen.getByText('vse vrste · Koper · brez določenega proračuna')).toBeOnTheScreen();
});

test('a failed read leaves a usable form; a failed save keeps the draft for a retry', async () => {
  const repository = fakeRepository(Promise.reject(new Error('ideal_home_load_failed')));
  await renderScreen(repository);
  expect(
    screen.getByText('Kriterije lahko izpolniš, povezava s shrambo pa trenutno ni na voljo.'),
  ).toBeOnTheScreen();
  // Choosing a city edits the draft, and that takes the notice about the failed read away.
  await pick('Mesto / kraj', 'Celje');
  expect(screen.queryByText(/povezava s shrambo/)).toBeNull();

  // Rejects once; the second press gets the default, which resolves.
  repository.save.mockRejectedValueOnce(new Error('ideal_home_save_failed'));
  const saveButton = () => screen.getByRole('button', { name: 'Shrani idealno stanovanje' });
  await act(async () => fireEvent.press(saveButton()));
  expect(
    screen.getByText('Shranjevanje trenutno ni uspelo. Poskusi znova čez trenutek.'),
  ).toBeOnTheScreen();
  // The form is still open with its city, so the retry needs no new input.
  expect(field('Mesto / kraj')).toHaveProp('accessibilityValue', { text: 'Celje' });

  await act(async () => fireEvent.press(saveButton()));
  expect(repository.save).toHaveBeenCalledTimes(2);
  expect(screen.getByText('Idealno stanovanje je shranjeno.')).toBeOnTheScreen();
});

test('a second press while saving sends nothing more', async () => {
  const repository = fakeRepository();
  const pending = deferred<void>();
  // Held open so that the second press falls within the first save.
  repository.save.mockReturnValueOnce(pending.promise);
  await renderScreen(repository);
  await pick('Mesto / kraj', 'Ptuj');
  const saveButton = screen.getByRole('button', { name: 'Shrani idealno stanovanje' });
  // Nothing is awaited between the presses, so the second cannot profit from a finished save.
  fireEvent.press(saveButton);
  fireEvent.press(saveButton);
  expect(repository.save).toHaveBeenCalledTimes(1);
  // Settled inside `act`, so the state change that follows the save happens before the test ends.
  await act(async () => pending.resolve());
});

test("a former user's late answer is dropped", async () => {
  const first = deferred<IdealHomeProfile | null>();
  const repository = fakeRepository();
  // The first read stays open and the second answers null, so the former user's answer is the last
  // to arrive.
  repository.load.mockReturnValueOnce(first.promise).mockResolvedValueOnce(null);
  const rendered = render(view(repository));
  rendered.rerender(view(repository, fakeAuthContext(EVA)));
  await act(async () => undefined);
  expect(repository.load).toHaveBeenLastCalledWith(EVA.user.id);
  // Arrives with the second user signed in. If it were accepted, the summary with 650 € would
  // replace the empty form.
  await act(async () => first.resolve(SAVED));
  expect(screen.queryByText(/do 650 €/)).toBeNull();
  expect(field('Mesto / kraj')).toHaveProp('accessibilityValue', { text: 'Izberi mesto' });
});

test("a new user sees the empty form, never the former user's criteria, and saves only their own", async () => {
  const evasRead = deferred<IdealHomeProfile | null>();
  const repository = fakeRepository();
  // The first user's criteria load at once, while the second user's read is held open to look at
  // the time in between.
  repository.load.mockResolvedValueOnce(SAVED).mockReturnValueOnce(evasRead.promise);
  const rendered = await renderScreen(repository);
  expect(screen.getByText('vse vrste · Ljubljana · do 650 € na mesec')).toBeOnTheScreen();

  rendered.rerender(view(repository, fakeAuthContext(EVA)));
  // Checked before the second read has answered: the old criteria must go with the switch itself,
  // not with the next result.
  expect(screen.queryByText(/do 650 €/)).toBeNull();
  await act(async () => evasRead.resolve(null));
  expect(repository.load).toHaveBeenLastCalledWith(EVA.user.id);
  expect(screen.queryByText(/do 650 €/)).toBeNull();
  expect(field('Mesto / kraj')).toHaveProp('accessibilityValue', { text: 'Izberi mesto' });
  // Back to 400 and 'Vseeno', so the draft was not carried over from the 650 and 'S cimri' of the
  // former user.
  expect(field('Cena do')).toHaveProp('value', '400');
  expect(pill('Vseeno')).toBeSelected();

  await pick('Mesto / kraj', 'Kranj');
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Shrani idealno stanovanje' }));
  });
  expect(repository.save).toHaveBeenCalledWith(EVA.user.id, {
    city: 'Kranj',
    neighborhoods: [],
    types: [],
    roomCount: null,
    maxMonthlyPrice: 400,
    company: 'Vseeno',
    roommateCount: null,
  });
});

test('a notice and a save under way stay with the user they belong to', async () => {
  const repository = fakeRepository();
  const evasSave = deferred<void>();
  // The first user's save ends at once and leaves a notice; the second user's stays open to leave
  // a busy button.
  repository.save.mockResolvedValueOnce(undefined).mockReturnValueOnce(evasSave.promise);
  const rendered = await renderScreen(repository);
  const saveButton = () => screen.getByRole('button', { name: 'Shrani idealno stanovanje' });
  await pick('Mesto / kraj', 'Ptuj');
  await act(async () => {
    fireEvent.press(saveButton());
  });
  expect(screen.getByText('Idealno stanovanje je shranjeno.')).toBeOnTheScreen();

  rendered.rerender(view(repository, fakeAuthContext(EVA)));
  await act(async () => undefined);
  expect(screen.queryByText('Idealno stanovanje je shranjeno.')).toBeNull();

  await pick('Mesto / kraj', 'Celje');
  fireEvent.press(saveButton());
  expect(saveButton()).toHaveProp('accessibilityState', expect.objectContaining({ busy: true }));
  // Returning to the first user while the other save is still open: the button must not be busy
  // for someone who is saving nothing.
  rendered.rerender(view(repository, fakeAuthContext(NINA)));
  await act(async () => undefined);
  expect(saveButton()).toHaveProp('accessibilityState', expect.objectContaining({ busy: false }));
  // The save ends after its user has left, so its success notice must not appear on this user's
  // screen.
  await act(async () => evasSave.resolve());
  expect(screen.queryByText('Idealno stanovanje je shranjeno.')).toBeNull();
});

test("a save left running by a former user does not hold back the next user's save", async () => {
  const repository = fakeRepository();
  const ninasSave = deferred<void>();
  // Stays open through the change of user, so a block on saving that is not tied to the user would
  // swallow the next save.
  repository.save.mockReturnValueOnce(ninasSave.promise);
  const rendered = await renderScreen(repository);
  const saveButton = () => screen.getByRole('button', { name: 'Shrani idealno stanovanje' });
  await pick('Mesto / kraj', 'Ptuj');
  fireEvent.press(saveButton());

  rendered.rerender(view(repository, fakeAuthContext(EVA)));
  await act(async () => undefined);
  await pick('Mesto / kraj', 'Celje');
  await act(async () => {
    fireEvent.press(saveButton());
  });
  // One call for each user, although the first has not ended.
  expect(repository.save).toHaveBeenCalledTimes(2);
  expect(repository.save).toHaveBeenLastCalledWith(
    EVA.user.id,
    expect.objectContaining({ city: 'Celje' }),
  );
  expect(screen.getByText('Idealno stanovanje je shranjeno.')).toBeOnTheScreen();

  // The former user's save ends last and must leave the current user's notice in place.
  await act(async () => ninasSave.resolve());
  expect(screen.getByText('Idealno stanovanje je shranjeno.')).toBeOnTheScreen();
});
