/*
 * Renders AddressSearchContent inside the theme and drives it with typed text, presses and the
 * imperative handle, then checks the rows, messages and host calls that result. The prediction
 * fetch and the session token are replaced by controlled values, while the rest of the
 * autocomplete module stays real. Requests wait behind a fake-timer debounce, so a typed query
 * reaches the mock after the clock is advanced. Deferred promises hold a request or a host answer
 * open, which lets a test look at the state in between. The two groups cover the two contexts,
 * whose rules for suggestions, loading and failure text differ.
 */
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { deferred } from '@/backend/testing/deferred';
import { ThemeProvider } from '@/design-system/primitives';
import { theme } from '@/design-system/theme';

import type { AddressPrediction, AddressPredictionsFetcher } from './address-autocomplete';
import {
  AddressSearchContent,
  type AddressSearchContentHandle,
  type AddressSearchContentProps,
} from './address-search-content';
import type {
  AddressSearchSelection,
  AddressSearchSelectionOutcome,
} from './address-search-selection';

/**
 * Jest hoists the jest.mock call above the other statements and lets its factory refer to outer
 * variables whose names begin with "mock", so this prefix has to stay.
 */
const mockFetch = jest.fn<
  ReturnType<AddressPredictionsFetcher>,
  Parameters<AddressPredictionsFetcher>
>();

jest.mock('./address-autocomplete', () => ({
  ...jest.requireActual('./address-autocomplete'),
  // The arrow function reads mockFetch when a request is made, not when the factory runs, so the
  // constant is already initialised by then.
  fetchAddressPredictions: (request: Parameters<AddressPredictionsFetcher>[0]) =>
    mockFetch(request),
  // The literal is repeated in TOKEN because the hoisted factory may not refer to that constant.
  // Both must change together.
  createAddressAutocompleteSessionToken: () => 'b1c2d3e4-f5a6-4b7c-8d9e-0f1a2b3c4d5e',
}));

const TOKEN = 'b1c2d3e4-f5a6-4b7c-8d9e-0f1a2b3c4d5e';

/**
 * This prediction carries a destinationKind and serves the rental tests. The street address below
 * has none and is used in the property creation tests alone.
 */
const bezigrad: AddressPrediction = {
  id: 'p-bezigrad',
  placeId: 'place-bezigrad',
  fullText: 'Bežigrad, Ljubljana, Slovenija',
  primaryText: 'Bežigrad',
  secondaryText: 'Ljubljana, Slovenija',
  types: ['sublocality_level_1', 'political'],
  destinationKind: 'district',
};
const slovenska: AddressPrediction = {
  id: 'p-slovenska',
  placeId: 'place-slovenska-12',
  fullText: 'Slovenska cesta 12, 1000 Ljubljana, Slovenija',
  primaryText: 'Slovenska cesta 12',
  secondaryText: '1000 Ljubljana, Slovenija',
  types: ['street_address'],
};

/**
 * Renders with defaults that each test can override, since the props are spread last. The returned
 * onSelect is the mock the panel really received. The default mock returns undefined, which the
 * panel treats as a rejection, so a test that needs another outcome has to pass its own.
 */
async function renderPanel(props: Partial<AddressSearchContentProps> = {}) {
  const onSelect = jest.fn<Promise<AddressSearchSelectionOutcome>, [AddressSearchSelection]>();
  const handle = createRef<AddressSearchContentHandle>();
  await renderAsync(
    <ThemeProvider theme={theme}>
      <AddressSearchContent
        ref={handle}
        active
        context="rentalSearch"
        onSelect={onSelect}
        {...props}
      />
    </ThemeProvider>,
  );
  return { onSelect: (props.onSelect as jest.Mock | undefined) ?? onSelect, handle };
}

const field = (label = 'Poiščite mesto ali sosesko') => screen.getByLabelText(label);

/** Types and lets the debounce run out, then settles the answer. */
async function type(text: string, label?: string) {
  // The change gets its own act so that effects started by the new text have run, and the debounce
  // timer exists, before the clock moves.
  await act(async () => {
    fireEvent.changeText(field(label), text);
  });
  // An async act also flushes promise callbacks, so an already resolved or rejected mock answer is
  // rendered when this returns. A deferred request stays pending.
  await act(async () => {
    jest.advanceTimersByTime(300);
  });
}

/**
 * Picks buttons whose label joins title and subtitle with a comma and a space. Prediction rows
 * have such labels too, so a count of 7 means the cities only while no predictions are listed, and
 * a count of 0 means neither kind is present.
 */
const cityRows = () =>
  screen.queryAllByRole('button').filter((row) => /, /.test(String(row.props.accessibilityLabel)));

beforeEach(() => {
  jest.useFakeTimers();
  // Drops call records as well as resolved or rejected values set by the previous test. Each test
  // that expects an answer must therefore set its own.
  mockFetch.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('rental search', () => {
  test('an empty query shows the seven suggested cities in order, without attribution or message', async () => {
    await renderPanel();
    expect(screen.getByRole('header', { name: 'Predlagane lokacije' })).toBeTruthy();
    expect(cityRows().map((row) => row.props.accessibilityLabel)).toEqual([
      'Ljubljana, Živahno mestno življenje',
      'Maribor, Ob Dravi in pod Pohorjem',
      'Koper, Morje, sonce in staro mestno jedro',
      'Novo mesto, Ob Krki in med griči',
      'Nova Gorica, Sončna Primorska',
      'Celje, Mesto pod gradom',
      'Kranj, Med mestom in gorami',
    ]);
    expect(screen.queryByLabelText('Google Maps')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('predictions replace the cities from the first answer and stay until the query is emptied', async () => {
    mockFetch.mockResolvedValue([bezigrad]);
    await renderPanel();
    // Two letters are too few for a request, so the fetch stays untouched even after the debounce.
    // The third letter makes the query requestable.
    await type('Be');
    expect(mockFetch).not.toHaveBeenCalled();
    expect(screen.getByText('Predlagane lokacije')).toBeTruthy();
    await type('Bež');
    expect(mockFetch).toHaveBeenCalledWith(
      expect.objectContaining({ input: 'Bež', sessionToken: TOKEN, purpose: 'rentalSearch' }),
    );
    expect(screen.getByRole('button', { name: 'Bežigrad, Ljubljana, Slovenija' })).toBeTruthy();
    expect(screen.getByLabelText('Google Maps')).toBeTruthy();
    expect(screen.queryByText('Predlagane lokacije')).toBeNull();
    // Back at two letters the query is no longer requestable, but the panel remembers that it
    // switched to predictions and keeps the old rows.
    await type('Be');
    expect(screen.getByRole('button', { name: 'Bežigrad, Ljubljana, Slovenija' })).toBeTruthy();
    await type('');
    expect(screen.getByText('Predlagane lokacije')).toBeTruthy();
    expect(screen.queryByLabelText('Google Maps')).toBeNull();
  });

  test('a failed first request keeps the cities under the failure text', async () => {
    mockFetch.mockRejectedValue(new Error('Address autocomplete is unavailable.'));
    await renderPanel();
    await type('Mar');
    expect(screen.getByRole('alert')).toHaveTextContent('Rezultatov trenutno ni mogoče naložiti.');
    // No request has succeeded yet, so the source of the rows is still the default suggestions and
    // the alert appears above them.
    expect(cityRows()).toHaveLength(7);
  });

  test('an empty answer says so and hides the cities', async () => {
    mockFetch.mockResolvedValue([]);
    await renderPanel();
    await type('Xyz');
    expect(screen.getByText('Ni zadetkov.')).toBeTruthy();
    // A successful but empty answer still switches the source to autocomplete, which is what
    // removes the seven cities.
    expect(cityRows()).toHaveLength(0);
    expect(screen.queryByLabelText('Google Maps')).toBeNull();
  });

  test('a city goes to the host once, without a token; a rejection shows its text until typing', async () => {
    const answer = deferred<AddressSearchSelectionOutcome>();
    const onSelect = jest.fn(() => answer.promise);
    await renderPanel({ onSelect });
    const [ljubljana] = cityRows();
    fireEvent.press(ljubljana);
    // The second press comes while the first answer is pending and names another city. The lock
    // drops it, so the host hears about Ljubljana alone.
    fireEvent.press(cityRows()[1]);
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onSelect).toHaveBeenCalledWith({
      source: 'suggestedLocation',
      place: {
        suggestionId: 'ljubljana',
        placeId: 'ChIJ0YaYlvUxZUcRIOw_ghz4AAQ',
        locationQuery: 'Ljubljana, Slovenija',
        fullText: 'Ljubljana',
        primaryText: 'Ljubljana',
        secondaryText: 'Živahno mestno življenje',
      },
    });
    expect(field()).toHaveProp('editable', false);
    // Hidden elements are included so that a dot concealed from accessibility would be found as
    // well. Rental rows do not show loading; the locked field is the visible sign of a pending
    // choice.
    expect(screen.queryAllByTestId('loading-dot', { includeHiddenElements: true })).toHaveLength(0);
    await act(async () => answer.resolve('rejected'));
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Lokacije ni mogoče pripraviti. Poskusite znova.',
    );
    expect(field()).toHaveProp('editable', true);
    // A single letter sends no request, so the alert disappears because of the typing itself and
    // not because of a new answer.
    await act(async () => {
      fireEvent.changeText(field(), 'L');
    });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('cancelSession(true) keeps what is shown and a late rejection changes nothing', async () => {
    mockFetch.mockResolvedValue([bezigrad]);
    const answer = deferred<AddressSearchSelectionOutcome>();
    const { handle } = await renderPanel({ onSelect: jest.fn(() => answer.promise) });
    await type('Bež');
    fireEvent.press(screen.getByRole('button', { name: 'Bežigrad, Ljubljana, Slovenija' }));
    // Cancelling with true freezes the query and rows on screen and makes the pending selection
    // outdated. The rejection resolved afterwards must then neither unlock anything nor raise the
    // alert.
    await act(async () => handle.current?.cancelSession(true));
    expect(field()).toHaveProp('value', 'Bež');
    expect(screen.getByRole('button', { name: 'Bežigrad, Ljubljana, Slovenija' })).toBeTruthy();
    await act(async () => answer.resolve('rejected'));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('cancelSession() clears the field and brings back the cities', async () => {
    mockFetch.mockResolvedValue([bezigrad]);
    const { handle } = await renderPanel();
    await type('Bež');
    // Without the argument no snapshot is taken, so the panel follows the ended session, whose
    // query is empty.
    await act(async () => handle.current?.cancelSession());
    expect(field()).toHaveProp('value', '');
    expect(cityRows()).toHaveLength(7);
  });
});

describe('property creation', () => {
  const ADDRESS = 'Poiščite naslov';

  test('the chosen row shows loading until the host accepts; then the panel stays locked', async () => {
    mockFetch.mockResolvedValue([slovenska]);
    const answer = deferred<AddressSearchSelectionOutcome>();
    const onSelect = jest.fn(() => answer.promise);
    await renderPanel({ context: 'propertyCreation', onSelect });
    // Property creation has no suggested cities, so an empty query shows no heading.
    expect(screen.queryByText('Predlagane lokacije')).toBeNull();
    await type('Slovenska 12', ADDRESS);
    const row = screen.getByRole('button', {
      name: 'Slovenska cesta 12, 1000 Ljubljana, Slovenija',
    });
    fireEvent.press(row);
    expect(onSelect).toHaveBeenCalledWith({
      source: 'autocomplete',
      place: {
        placeId: 'place-slovenska-12',
        fullText: 'Slovenska cesta 12, 1000 Ljubljana, Slovenija',
        primaryText: 'Slovenska cesta 12',
        secondaryText: '1000 Ljubljana, Slovenija',
      },
      sessionToken: TOKEN,
    });
    expect(
      screen.getByRole('button', { name: 'Slovenska cesta 12, 1000 Ljubljana, Slovenija' }),
    ).toBeBusy();
    // Acceptance does not release the lock. The field stays read-only and another press on the
    // same row must not call the host a second time.
    await act(async () => answer.resolve('accepted'));
    expect(field(ADDRESS)).toHaveProp('editable', false);
    fireEvent.press(
      screen.getByRole('button', { name: 'Slovenska cesta 12, 1000 Ljubljana, Slovenija' }),
    );
    expect(onSelect).toHaveBeenCalledTimes(1);
  });

  test('the return key picks the first row only after a successful answer; a rejection unlocks silently', async () => {
    const request = deferred<AddressPrediction[]>();
    mockFetch.mockReturnValue(request.promise);
    const onSelect = jest.fn(async () => 'rejected' as const);
    await renderPanel({ context: 'propertyCreation', onSelect });
    await type('Slovenska', ADDRESS);
    // The request is still open, so the status is not success and the return key has nothing to
    // choose.
    fireEvent(field(ADDRESS), 'submitEditing');
    expect(onSelect).not.toHaveBeenCalled();
    // The second row gets its own id and placeId, which makes it possible to tell that the first
    // one was picked.
    await act(async () =>
      request.resolve([slovenska, { ...slovenska, id: 'p-2', placeId: 'p-2' }]),
    );
    await act(async () => {
      fireEvent(field(ADDRESS), 'submitEditing');
    });
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onSelect).toHaveBeenCalledWith(
      expect.objectContaining({
        place: expect.objectContaining({ placeId: 'place-slovenska-12' }),
      }),
    );
    // In this context a rejection unlocks the field but sets no failure flag, so the host is left
    // to explain it.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(field(ADDRESS)).toHaveProp('editable', true);
  });

  test('rows stay while the query shrinks to one letter and go when it is emptied', async () => {
    mockFetch.mockResolvedValue([slovenska]);
    await renderPanel({ context: 'propertyCreation' });
    await type('Slov', ADDRESS);
    // In property creation rows depend on a non-empty query, not on a remembered source, so one
    // letter is enough to keep the last answer visible.
    await type('S', ADDRESS);
    expect(screen.getByText('Slovenska cesta 12')).toBeTruthy();
    await type('', ADDRESS);
    expect(screen.queryByText('Slovenska cesta 12')).toBeNull();
  });
});
