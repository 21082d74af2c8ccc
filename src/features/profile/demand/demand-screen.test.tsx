/*
 * Tests the demand screen with a reader whose answers the test releases one by one, in whatever
 * order it needs. `calls` records each read with its city, so a test can check what was asked and
 * let an older read answer after a newer one. Fake timers drive the closing of the city sheet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { SheetTestProviders } from '@/design-system/sheets/sheet-test-providers';
import { deferred } from '@/features/account/session/testing/fake-sessions';

import type { NeighborhoodDemand } from '../ideal-home/ideal-home-profile';
import { DemandScreen } from './demand-screen';

// Keeps the import of the screen's default reader from creating a real client; the tests pass
// their own reader.
jest.mock('@/backend/supabase-client', () => ({ supabase: {} }));
jest.mock('expo-router', () => ({ useRouter: () => ({ back: jest.fn() }) }));

type Read = ReturnType<typeof deferred<NeighborhoodDemand[]>>;

/** A reader whose every call waits until the test answers it. */
function pendingReader() {
  // Kept in call order: index 0 is the read made on opening, and each retry or choice of city adds
  // one.
  const calls: { city: string; answer: Read }[] = [];
  const read = jest.fn((city: string) => {
    const answer = deferred<NeighborhoodDemand[]>();
    calls.push({ city, answer });
    return answer.promise;
  });
  return { read, calls };
}

const rows = (entries: [string, number][]) =>
  entries.map(([neighborhood, seekers]) => ({ neighborhood, seekers }));

/**
 * The reader is passed as one stable function, so a re-render of the screen does not start another
 * read.
 */
function renderScreen(read: (city: string) => Promise<NeighborhoodDemand[]>) {
  return render(
    <SheetTestProviders>
      <DemandScreen onBack={jest.fn()} read={read} />
    </SheetTestProviders>,
  );
}

/**
 * Goes through the sheet as a user would: opens it, picks the city and waits until it is gone.
 */
async function chooseCity(city: string) {
  fireEvent.press(screen.getByLabelText('Mesto'));
  // The sheet counts as open once its modal has been shown; only then does it close on request.
  act(() => screen.UNSAFE_getByType(Modal).props.onShow());
  fireEvent.press(screen.getByRole('button', { name: city }));
  // Moves the fake clock on so that the sheet can finish closing; the check below confirms that no
  // modal is left.
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
  expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
}

// The bars are drawn for the eye only, so they sit outside the accessibility tree.
const barWidth = (name: string) =>
  StyleSheet.flatten(
    screen.getByTestId(`demand-bar-${name}`, { includeHiddenElements: true }).props.style,
  ).width;

// Needed by `chooseCity`, which advances the clock by hand; real timers return after each test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('opens on Ljubljana, waits for the answer and draws the bars against the busiest', async () => {
  const { read, calls } = pendingReader();
  renderScreen(read);
  expect(read).toHaveBeenCalledWith('Ljubljana');
  expect(screen.getByText('Pridobivam živo agregacijo …')).toBeOnTheScreen();

  await act(async () =>
    calls[0].answer.resolve(
      rows([
        ['Bežigrad', 12],
        ['Center', 6],
        ['Vič', 0],
      ]),
    ),
  );
  expect(screen.getByText('12')).toBeOnTheScreen();
  // 12 is the largest count, so 6 gives 50 per cent, and 0 is raised to the minimum of 8.
  expect([barWidth('Bežigrad'), barWidth('Center'), barWidth('Vič')]).toEqual([
    '100%',
    '50%',
    '8%',
  ]);
});

test('an empty answer names the city in its text', async () => {
  const { read, calls } = pendingReader();
  renderScreen(read);
  // The first city is answered as well, so the loading text seen after the choice can only come
  // from the second read.
  await act(async () => calls[0].answer.resolve([]));
  await chooseCity('Koper');
  expect(calls[1].city).toBe('Koper');
  expect(screen.getByText('Pridobivam živo agregacijo …')).toBeOnTheScreen();
  await act(async () => calls[1].answer.resolve([]));
  expect(
    screen.getByText(
      'Za Koper še ni aktivnih meril. Prikaz se bo napolnil, ko najemniki shranijo svoje iskanje.',
    ),
  ).toBeOnTheScreen();
});

// The reads are, in order: Ljubljana on opening, which fails, Ljubljana again by retry, and
// Maribor by choice.
test('a failure drops the rows; a retry overtaken by a change of city is ignored', async () => {
  const { read, calls } = pendingReader();
  renderScreen(read);
  await act(async () => calls[0].answer.reject(new Error('ideal_home_demand_failed')));
  expect(screen.getByText('Podatkov trenutno ni mogoče pridobiti.')).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Poskusi znova' }));
  expect(calls[1].city).toBe('Ljubljana');
  await chooseCity('Maribor');
  await act(async () => calls[2].answer.resolve(rows([['Tabor', 2]])));
  // The overtaken retry answers last; if it were accepted, Šiška would replace Tabor under the
  // heading of Maribor.
  await act(async () => calls[1].answer.resolve(rows([['Šiška', 9]])));
  expect(screen.getByText('Tabor')).toBeOnTheScreen();
  expect(screen.queryByText('Šiška')).toBeNull();
  expect(screen.getByLabelText('Mesto')).toHaveProp('accessibilityValue', { text: 'Maribor' });
});

test('choosing the city already chosen reads it again instead of waiting forever', async () => {
  const { read, calls } = pendingReader();
  renderScreen(read);
  await act(async () => calls[0].answer.resolve(rows([['Center', 1]])));
  await chooseCity('Ljubljana');
  // The second read proves that an unchanged city still starts a request; without one the loading
  // text would never go away.
  expect(calls).toHaveLength(2);
  await act(async () => calls[1].answer.resolve(rows([['Center', 2]])));
  expect(screen.getByText('2')).toBeOnTheScreen();
});
