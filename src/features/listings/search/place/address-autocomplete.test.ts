/*
 * Checks the autocomplete call and the selection helpers in three layers: the rules for text and
 * tokens, the parsing and selection functions on plain data, and the fetcher with a fake server
 * client. The fetcher tests hold the server's replies back until answer() releases them. That lets
 * a test look at calls in flight, cancel a signal at a chosen moment and see which outcome wins.
 */
import {
  canRequestAddressAutocomplete,
  createAddressAutocompleteSessionToken,
  createAddressPredictionsFetcher,
  isRentalDestinationPrediction,
  parseAddressAutocompleteResponse,
  type AddressPrediction,
} from './address-autocomplete';
import {
  getSearchLocationSelectionId,
  resolveAddressSearchResultSource,
  toSelectedAddressPrediction,
} from './address-search-selection';

const TOKEN = '5f0c2a9e-3b1d-4c7e-8a6f-2d4b6e8f0a1c';

/**
 * A reply element that passes the parser for both purposes. Tests spread it and change one field
 * to see the effect of a single rule.
 */
const ljubljanaWire = {
  id: 'p-lj',
  placeId: 'ChIJ0YaYlvUxZUcRIOw_ghz4AAQ',
  fullText: 'Ljubljana, Slovenija',
  primaryText: 'Ljubljana',
  secondaryText: 'Slovenija',
  types: ['locality', 'political'],
  destinationKind: 'city',
};

/**
 * An already parsed prediction that has no secondaryText unless a test adds it.
 */
function prediction(overrides: Partial<AddressPrediction> = {}): AddressPrediction {
  return {
    id: 'p-1',
    placeId: 'place-1',
    fullText: 'Bežigrad, Ljubljana',
    primaryText: 'Bežigrad',
    types: ['sublocality_level_1', 'political'],
    destinationKind: 'district',
    ...overrides,
  };
}

describe('query rules', () => {
  // Length is measured after trimming: "  abc  " counts as 3 and passes, while 161 letters in
  // blanks still count as 161 and exceed the limit of 160.
  test.each([
    ['two letters', 'ab', false],
    ['three letters in blanks', '  abc  ', true],
    ['blanks only', '   ', false],
    ['160 units', 'a'.repeat(160), true],
    ['161 units in blanks', ` ${'a'.repeat(161)} `, false],
  ])('%s: requestable %s', (_name, text, expected) => {
    expect(canRequestAddressAutocomplete(text)).toBe(expected);
  });

  test('the session token is a lower-case version-4 UUID with the version and variant bits set', () => {
    // With all bits set, the forced ones stand out: the third group starts with 4 instead of f,
    // and the fourth with b, because its top two bits become 10.
    const token = createAddressAutocompleteSessionToken(() => new Uint8Array(16).fill(0xff));
    expect(token).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    expect(createAddressAutocompleteSessionToken(() => new Uint8Array(16))).toBe(
      '00000000-0000-4000-8000-000000000000',
    );
  });
});

describe('parseAddressAutocompleteResponse', () => {
  // Each row is an array of arguments, so the first row passes an empty list as the reply, not no
  // argument at all.
  test.each([[[]], [null], [{}], [{ predictions: 'x' }], ['text']])(
    'an unreadable reply %j gives nothing',
    (reply) => {
      expect(parseAddressAutocompleteResponse(reply)).toBeUndefined();
    },
  );

  // No matches and an unusable reply must stay distinct: the fetcher returns an empty list for the
  // first and fails for the second.
  test('an empty list is a valid reply', () => {
    expect(parseAddressAutocompleteResponse({ predictions: [] })).toEqual({ predictions: [] });
  });

  test('texts are trimmed, blank secondary text and bad types go, invalid elements are dropped alone', () => {
    // Six elements go in and two come out. The first loses its blank secondary text and the number
    // among its types, and " locality" keeps its blank because types are filtered, not trimmed. An
    // unknown destination kind removes only that field, whereas a blank primary text, missing
    // types, null or a list removes the element.
    const reply = {
      predictions: [
        {
          ...ljubljanaWire,
          id: ' p-lj ',
          secondaryText: '   ',
          types: [' locality', 7, '', 'political'],
        },
        { ...ljubljanaWire, id: 'p-blank', primaryText: '  ' },
        { ...ljubljanaWire, id: 'p-no-types', types: undefined },
        null,
        ['list'],
        { ...ljubljanaWire, id: 'p-kind', destinationKind: 'street' },
      ],
    };
    expect(parseAddressAutocompleteResponse(reply)?.predictions).toEqual([
      {
        id: 'p-lj',
        placeId: ljubljanaWire.placeId,
        fullText: 'Ljubljana, Slovenija',
        primaryText: 'Ljubljana',
        types: [' locality', 'political'],
        destinationKind: 'city',
      },
      {
        id: 'p-kind',
        placeId: ljubljanaWire.placeId,
        fullText: 'Ljubljana, Slovenija',
        primaryText: 'Ljubljana',
        secondaryText: 'Slovenija',
        types: ['locality', 'political'],
      },
    ]);
  });

  // The same element is parsed twice. The flag tells whether rental search keeps it; the default
  // purpose keeps it in every row, so a drop comes from the rental rule and not from a malformed
  // element.
  test.each([
    ['a city of geographic types', {}, true],
    ['empty types', { types: [] }, false],
    ['one non-geographic type', { types: ['locality', 'route'] }, false],
    ['no destination kind', { destinationKind: undefined }, false],
    ['numbered levels', { types: ['administrative_area_level_7', 'sublocality_level_5'] }, true],
    ['out-of-range level', { types: ['administrative_area_level_8'] }, false],
  ])('rental search keeps or drops: %s', (_name, overrides, kept) => {
    // The overrides may set a field to undefined, which the parser treats like a missing one.
    const wire = { ...ljubljanaWire, ...overrides };
    expect(
      parseAddressAutocompleteResponse({ predictions: [wire] }, 'rentalSearch')?.predictions,
    ).toHaveLength(kept ? 1 : 0);
    expect(parseAddressAutocompleteResponse({ predictions: [wire] })?.predictions).toHaveLength(1);
  });

  test('the rental rule accepts a district of sublocality types', () => {
    expect(isRentalDestinationPrediction(prediction())).toBe(true);
  });
});

describe('selection records', () => {
  test('a prediction becomes a selected place without its list fields', () => {
    expect(toSelectedAddressPrediction(prediction({ secondaryText: 'Ljubljana' }))).toEqual({
      placeId: 'place-1',
      fullText: 'Bežigrad, Ljubljana',
      primaryText: 'Bežigrad',
      secondaryText: 'Ljubljana',
    });
    // toEqual() ignores properties that are undefined, so this separate check is needed to show
    // that the key itself is absent.
    expect(toSelectedAddressPrediction(prediction())).not.toHaveProperty('secondaryText');
  });

  // The suggestion's own id wins over the place id, which is used when the selection carries no
  // suggestionId.
  test.each([
    [{ suggestionId: 'ljubljana', placeId: 'x' }, 'ljubljana'],
    [{ suggestionId: '', placeId: 'x' }, ''],
    [{ placeId: 'x' }, 'x'],
  ])('selection id of %j is %j', (place, expected) => {
    expect(
      getSearchLocationSelectionId(place as Parameters<typeof getSearchLocationSelectionId>[0]),
    ).toBe(expected);
  });

  // Columns are the input, the source shown now and the source expected next. An empty query leads
  // back to the suggestions, and success with a requestable query switches to autocomplete. While
  // loading, the autocomplete source stays, so the list does not jump between requests.
  test.each([
    [
      { isQueryEmpty: true, hasRequestableQuery: false, requestStatus: 'success' },
      'autocomplete',
      'defaultSuggestions',
    ],
    [
      { isQueryEmpty: false, hasRequestableQuery: true, requestStatus: 'success' },
      'defaultSuggestions',
      'autocomplete',
    ],
    [
      { isQueryEmpty: false, hasRequestableQuery: true, requestStatus: 'loading' },
      'autocomplete',
      'autocomplete',
    ],
    [
      { isQueryEmpty: false, hasRequestableQuery: true, requestStatus: 'error' },
      'defaultSuggestions',
      'defaultSuggestions',
    ],
    [
      { isQueryEmpty: false, hasRequestableQuery: false, requestStatus: 'success' },
      'defaultSuggestions',
      'defaultSuggestions',
    ],
  ] as const)('result source for %j from %s is %s', (input, currentSource, expected) => {
    expect(resolveAddressSearchResultSource({ ...input, currentSource })).toBe(expected);
  });
});

describe('fetchAddressPredictions', () => {
  function setup() {
    // Resolvers are stored in call order, so answer(1, …) settles the second call to invoke,
    // whichever is answered first.
    const pending: ((reply: { data: unknown; error: unknown }) => void)[] = [];
    const invoke = jest.fn(
      (_name: string, _options: { body: Record<string, unknown>; signal?: AbortSignal }) =>
        new Promise<{ data: unknown; error: unknown }>((resolve) => pending.push(resolve)),
    );
    // The fake has only functions.invoke, the one part of the client that the fetcher uses.
    const fetchPredictions = createAddressPredictionsFetcher(() => ({ functions: { invoke } }));
    const answer = (index: number, reply: { data: unknown; error: unknown }) =>
      pending[index](reply);
    return { invoke, fetchPredictions, answer };
  }

  test('the body holds the input and token, and purpose only for rental search', async () => {
    const { invoke, fetchPredictions, answer } = setup();
    const rental = fetchPredictions({ input: 'Lju', sessionToken: TOKEN, purpose: 'rentalSearch' });
    const property = fetchPredictions({ input: 'Slovenska 1', sessionToken: TOKEN });
    // Only the name and body are compared. A request without a purpose sends none, although it is
    // parsed as property creation.
    expect(invoke.mock.calls.map(([name, options]) => [name, options.body])).toEqual([
      ['address-autocomplete', { input: 'Lju', sessionToken: TOKEN, purpose: 'rentalSearch' }],
      ['address-autocomplete', { input: 'Slovenska 1', sessionToken: TOKEN }],
    ]);
    answer(0, { data: { predictions: [ljubljanaWire] }, error: null });
    answer(1, { data: { predictions: [] }, error: null });
    await expect(rental).resolves.toHaveLength(1);
    await expect(property).resolves.toEqual([]);
  });

  test('equal requests without a signal share one call; different signals do not', async () => {
    const { invoke, fetchPredictions, answer } = setup();
    const request = { input: 'Mar', sessionToken: TOKEN, purpose: 'rentalSearch' as const };
    const first = fetchPredictions(request);
    const second = fetchPredictions({ ...request });
    // Comparing the promise objects shows that the second request joined the first, not just that
    // the results are equal.
    expect(second).toBe(first);
    // Both requests have the same purpose, token and input as the first, but each brings its own
    // signal, so neither may join: 1 + 2 = 3 calls.
    fetchPredictions({ ...request, signal: new AbortController().signal });
    fetchPredictions({ ...request, signal: new AbortController().signal });
    expect(invoke).toHaveBeenCalledTimes(3);
    answer(0, { data: { predictions: [ljubljanaWire] }, error: null });
    await first;
    // Settled calls leave the table, so the same request asks again.
    fetchPredictions(request);
    expect(invoke).toHaveBeenCalledTimes(4);
  });

  test('an already cancelled signal fails at once without a call', async () => {
    const { invoke, fetchPredictions } = setup();
    const controller = new AbortController();
    // Cancelled before the request is made, so the fetcher has to fail without reaching invoke.
    controller.abort();
    await expect(
      fetchPredictions({ input: 'Kop', sessionToken: TOKEN, signal: controller.signal }),
    ).rejects.toMatchObject({ name: 'AbortError', message: 'Address autocomplete was cancelled.' });
    expect(invoke).not.toHaveBeenCalled();
  });

  test('a signal cancelled while the call runs wins over the reply', async () => {
    const { fetchPredictions, answer } = setup();
    const controller = new AbortController();
    const result = fetchPredictions({
      input: 'Kop',
      sessionToken: TOKEN,
      signal: controller.signal,
    });
    controller.abort();
    // The reply is valid, yet it arrives after the cancel. The fetcher looks at the signal before
    // it looks at the reply, so the predictions are dropped.
    answer(0, { data: { predictions: [ljubljanaWire] }, error: null });
    await expect(result).rejects.toMatchObject({ name: 'AbortError' });
  });

  // In both rows invoke itself resolves. The failure comes from the error field in one and from
  // data without a predictions list in the other, and callers see the same message for either.
  test.each([
    ['an error reply', { data: null, error: new Error('500') }],
    ['an unreadable reply', { data: [], error: null }],
  ])('%s fails as unavailable', async (_name, reply) => {
    const { fetchPredictions, answer } = setup();
    const result = fetchPredictions({ input: 'Cel', sessionToken: TOKEN });
    answer(0, reply);
    await expect(result).rejects.toThrow('Address autocomplete is unavailable.');
  });
});
