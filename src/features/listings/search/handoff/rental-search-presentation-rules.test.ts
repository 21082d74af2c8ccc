/*
 * Checks the pure rules behind the place search with plain values and no controller. A looked-up
 * place becomes a search location or null, and that location in turn decides what is remembered as
 * interest and which label the sheet and the results header show. The later tables fix which label
 * wins while a place is unknown, resolving, resolved or failed.
 */
import { getSearchLocationSelectionId } from '../place/address-search-selection';
import type { PlaceDetails } from '../place/place-details';
import {
  IDLE_RENTAL_SEARCH_OPENING,
  locationInterestInputFor,
  rentalDestinationSelection,
  resolveRentalSearchSheetPresentation,
  resolveSearchResultsHeaderLabel,
  toResolvedSearchLocation,
  type ResolvedSearchLocation,
} from './rental-search-presentation-rules';

/**
 * It has no searchScope, and its formatted address differs from its city, so the tests can tell
 * the display label from the city name.
 */
const ljubljana: PlaceDetails = {
  placeId: 'place-lj',
  formattedAddress: 'Ljubljana, Slovenija',
  countryCode: 'SI',
  latitude: 46.0569,
  longitude: 14.5058,
  address: { city: 'Ljubljana' },
};

describe('toResolvedSearchLocation', () => {
  test('a city without a scope searches as a city, without the fields it lacks', () => {
    // The display label is the whole formatted address, and the id is the argument rather than the
    // place id. toEqual treats a key holding undefined as absent.
    expect(toResolvedSearchLocation('ljubljana', ljubljana)).toEqual({
      id: 'ljubljana',
      displayLabel: 'Ljubljana, Slovenija',
      placeId: 'place-lj',
      city: 'Ljubljana',
      searchScope: 'city',
      latitude: 46.0569,
      longitude: 14.5058,
    });
  });

  test('keeps the area, district and municipality the place gives', () => {
    const resolved = toResolvedSearchLocation('place-bz', {
      ...ljubljana,
      canonicalAreaId: 'area-bz',
      searchScope: 'city',
      address: { city: 'Ljubljana', district: 'Bežigrad', municipality: 'Ljubljana' },
    });
    expect(resolved).toMatchObject({
      canonicalAreaId: 'area-bz',
      district: 'Bežigrad',
      municipality: 'Ljubljana',
    });
  });

  // The city is what makes a place searchable: a missing address and an address with only a postal
  // code both end in null.
  test.each([
    ['no address', { ...ljubljana, address: undefined }],
    ['an address without a city', { ...ljubljana, address: { postalCode: '1000' } }],
  ])('a place with %s is not a search location', (_case, place) => {
    expect(toResolvedSearchLocation('x', place)).toBeNull();
  });
});

test.each([
  ['city', true],
  ['country', false],
  ['unsupported', false],
] as const)('a %s search is remembered as interest: %p', (searchScope, remembered) => {
  // toResolvedSearchLocation may return null, which spreads to nothing, so the cast is needed to
  // get the full type back.
  const location = {
    ...toResolvedSearchLocation('lj', ljubljana),
    searchScope,
  } as ResolvedSearchLocation;
  const input = locationInterestInputFor(location);
  expect(input !== null).toBe(remembered);
  // The check narrows the type. For the two rows that expect null the assertion above was the
  // whole test.
  if (input)
    expect(input).toEqual({
      stableLocationId: 'place-lj',
      displayLabel: 'Ljubljana, Slovenija',
      city: 'Ljubljana',
    });
});

describe('resolveRentalSearchSheetPresentation', () => {
  const resolved = toResolvedSearchLocation('lj', ljubljana);
  const pendingHandoff = { id: 1, locationId: 'lj' };

  // The three rows follow one search in time. Closing is blocked only in the middle one, where a
  // hand-off waits and no dismissal was requested. The opening is the idle one throughout, so the
  // change to 'destination' comes from the hand-off, and the label changes once the place has
  // resolved.
  test.each([
    [
      'opened from home',
      {
        pendingHandoff: null,
        dismissRequested: false,
        destinationStatus: 'idle',
        resolvedSearchLocation: null,
      },
      {
        closeBlocked: false,
        locationLoading: false,
        contentPresentation: 'idle',
        collapsedLabel: 'Začni iskati',
      },
    ],
    [
      'a place chosen and resolving',
      {
        pendingHandoff,
        dismissRequested: false,
        destinationStatus: 'resolving',
        resolvedSearchLocation: null,
      },
      {
        closeBlocked: true,
        locationLoading: true,
        contentPresentation: 'destination',
        collapsedLabel: 'Začni iskati',
      },
    ],
    [
      'resolved and asked to shrink into the header',
      {
        pendingHandoff,
        dismissRequested: true,
        destinationStatus: 'ready',
        resolvedSearchLocation: resolved,
      },
      {
        closeBlocked: false,
        locationLoading: false,
        contentPresentation: 'destination',
        collapsedLabel: 'Ljubljana, Slovenija',
      },
    ],
  ] as const)('%s', (_case, state, expected) => {
    // The frame requirement is derived from the row's hand-off instead of being listed: it is true
    // exactly when one is pending.
    expect(
      resolveRentalSearchSheetPresentation({ ...state, opening: IDLE_RENTAL_SEARCH_OPENING }),
    ).toMatchObject({
      ...expected,
      destinationFrameRequired: state.pendingHandoff !== null,
    });
  });

  // The opening has the shape that openRentalSearch builds for the origin 'results', so the sheet
  // starts with the place's label although nothing is pending.
  test('without a hand-off shows the label it was opened with', () => {
    const presentation = resolveRentalSearchSheetPresentation({
      pendingHandoff: null,
      dismissRequested: false,
      destinationStatus: 'ready',
      resolvedSearchLocation: resolved,
      opening: { label: 'Ljubljana, Slovenija', kind: 'destination' },
    });
    expect(presentation).toMatchObject({
      collapsedLabel: 'Ljubljana, Slovenija',
      contentPresentation: 'destination',
    });
  });
});

// The resolved place's label wins over the route's: 'Ljubljana, Slovenija' over 'Ljubljana'. Next
// comes the route's label, then the idle text. Loading shows only while resolving without a route
// label, since a home city already has a name to display.
test.each([
  [
    'resolving from the sheet',
    null,
    undefined,
    'resolving',
    { label: 'Začni iskati', loading: true },
  ],
  [
    'resolving from a home city',
    null,
    'Maribor',
    'resolving',
    { label: 'Maribor', loading: false },
  ],
  [
    'resolved',
    toResolvedSearchLocation('lj', ljubljana),
    'Ljubljana',
    'ready',
    { label: 'Ljubljana, Slovenija', loading: false },
  ],
  ['failed', null, undefined, 'error', { label: 'Začni iskati', loading: false }],
] as const)(
  'the results header %s',
  (_case, resolvedSearchLocation, locationLabel, destinationStatus, expected) => {
    expect(
      resolveSearchResultsHeaderLabel({ resolvedSearchLocation, locationLabel, destinationStatus }),
    ).toEqual(expected);
  },
);

// A home city has no suggestion id of its own, so its place id serves as the selection id, the
// same one that ends up as locationId in the results route.
test('a home city searches under its place id', () => {
  const selection = rentalDestinationSelection({ placeId: 'place-mb', displayName: 'Maribor' });
  expect(getSearchLocationSelectionId(selection.place)).toBe('place-mb');
  expect(selection.place).toMatchObject({
    primaryText: 'Maribor',
    locationQuery: 'Maribor',
    secondaryText: '',
  });
});
