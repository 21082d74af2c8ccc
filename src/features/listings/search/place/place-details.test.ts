/*
 * Checks how a place reply becomes a place or a named refusal, and how the service sends requests
 * and maps failures. The first group passes plain reply objects straight to the normaliser. The
 * second builds a service around a stub client whose `invoke` gives a fixed answer, so a test
 * states the answer, makes a call, and looks at the result or at the arguments sent. The shared
 * fixtures are valid replies that tests copy and alter.
 */
import {
  createPlaceDetailsService,
  getPlaceDetailsFailureCategory,
  normalizePlaceDetailsResponse,
  parsePlaceDetailsResponse,
  PlaceDetailsResolutionError,
  PropertyAddressResolutionError,
} from './place-details';

/**
 * Meets the rental rules for a city: the address holds nothing but `city`, and `formattedAddress`
 * equals it exactly.
 */
const cityPlace = {
  placeId: 'ChIJ0YaYlvUxZUcRIOw_ghz4AAQ',
  destinationKind: 'city',
  formattedAddress: 'Ljubljana',
  countryCode: 'SI',
  latitude: 46.0569,
  longitude: 14.5058,
  viewport: {
    northeast: { latitude: 46.14, longitude: 14.66 },
    southwest: { latitude: 45.98, longitude: 14.41 },
  },
  address: { city: 'Ljubljana' },
};

/**
 * For a district the formatted address must read district, comma, blank, city, so a change to
 * either name has to be made in both fields.
 */
const districtPlace = {
  ...cityPlace,
  placeId: 'place-bezigrad',
  canonicalAreaId: 'si-lj-bezigrad',
  destinationKind: 'district',
  formattedAddress: 'Bežigrad, Ljubljana',
  address: { city: 'Ljubljana', district: 'Bežigrad' },
};

/**
 * Has no `destinationKind` and carries street fields, so it suits discovery and creation but not
 * rental search. The blank `unit` is there to be dropped.
 */
const streetPlace = {
  placeId: 'place-slovenska-1',
  formattedAddress: 'Slovenska cesta 1, 1000 Ljubljana',
  shortFormattedAddress: 'Slovenska cesta 1',
  countryCode: 'SI',
  latitude: 46.05,
  longitude: 14.5,
  address: {
    streetAddress: 'Slovenska cesta 1',
    postalCode: '1000',
    city: 'Ljubljana',
    unit: '  ',
  },
};

describe('normalizePlaceDetailsResponse', () => {
  // The fixture has no `searchScope`, so the `city` in the result comes from the default.
  test('a rental city gives scope "city" by default and keeps the fields in order', () => {
    const result = normalizePlaceDetailsResponse({ place: cityPlace }, 'rentalSearch');
    expect(result).toEqual({
      ok: true,
      place: {
        placeId: cityPlace.placeId,
        searchScope: 'city',
        destinationKind: 'city',
        formattedAddress: 'Ljubljana',
        countryCode: 'SI',
        latitude: 46.0569,
        longitude: 14.5058,
        viewport: cityPlace.viewport,
        address: { city: 'Ljubljana' },
      },
    });
    // `toEqual` ignores the order of keys, so the order is compared separately. A refused result
    // would give false here and fail the comparison.
    expect(result.ok && Object.keys(result.place)).toEqual([
      'placeId',
      'searchScope',
      'destinationKind',
      'formattedAddress',
      'countryCode',
      'latitude',
      'longitude',
      'viewport',
      'address',
    ]);
  });

  test('a rental district keeps its canonical area id', () => {
    const result = normalizePlaceDetailsResponse({ place: districtPlace }, 'rentalSearch');
    expect(result.ok && result.place).toMatchObject({
      canonicalAreaId: 'si-lj-bezigrad',
      destinationKind: 'district',
      address: { city: 'Ljubljana', district: 'Bežigrad' },
    });
  });

  // After the first three rows, each one alters or adds a single field of a valid fixture, so the
  // reason points to one check. A null district on a city fails because the check is for the key,
  // not its value. The rental rows for country and latitude satisfy the rental rules, which run
  // first, and so reach their own reasons.
  test.each([
    ['an empty object', {}, undefined, 'malformed-payload'],
    ['the older shape', { address: { city: 'Ljubljana' } }, undefined, 'old-response-shape'],
    ['a list', [], undefined, 'malformed-payload'],
    [
      'a district formatted as the city',
      { place: { ...districtPlace, formattedAddress: 'Ljubljana' } },
      'rentalSearch',
      'malformed-payload',
    ],
    [
      'a district joined without the blank',
      { place: { ...districtPlace, formattedAddress: 'Bežigrad,Ljubljana' } },
      'rentalSearch',
      'malformed-payload',
    ],
    [
      'a city with a district key',
      { place: { ...cityPlace, address: { city: 'Ljubljana', district: null } } },
      'rentalSearch',
      'malformed-payload',
    ],
    [
      'a rental street',
      { place: { ...cityPlace, address: { city: 'Ljubljana', postalCode: '1000' } } },
      'rentalSearch',
      'malformed-payload',
    ],
    [
      'a rental short address',
      { place: { ...cityPlace, shortFormattedAddress: 'LJ' } },
      'rentalSearch',
      'malformed-payload',
    ],
    [
      'a null scope',
      { place: { ...cityPlace, searchScope: null } },
      'rentalSearch',
      'malformed-payload',
    ],
    [
      'an unknown kind',
      { place: { ...cityPlace, destinationKind: 'street' } },
      'rentalSearch',
      'malformed-payload',
    ],
    [
      'a blank place id',
      { place: { ...streetPlace, placeId: ' ' } },
      'propertyDiscovery',
      'malformed-payload',
    ],
    [
      'another country',
      { place: { ...cityPlace, countryCode: 'HR' } },
      'rentalSearch',
      'unsupported-country',
    ],
    [
      'latitude 91',
      { place: { ...cityPlace, latitude: 91 } },
      'rentalSearch',
      'missing-coordinates',
    ],
    [
      'no longitude',
      { place: { ...streetPlace, longitude: undefined } },
      'propertyDiscovery',
      'missing-coordinates',
    ],
  ] as const)('%s is refused', (_name, reply, purpose, reason) => {
    expect(normalizePlaceDetailsResponse(reply, purpose)).toEqual({ ok: false, reason });
  });

  test('a street passes for discovery with blank address texts dropped; it fails for rental search', () => {
    const result = normalizePlaceDetailsResponse({ place: streetPlace }, 'propertyDiscovery');
    expect(result.ok && result.place).toEqual({
      placeId: 'place-slovenska-1',
      formattedAddress: 'Slovenska cesta 1, 1000 Ljubljana',
      shortFormattedAddress: 'Slovenska cesta 1',
      countryCode: 'SI',
      latitude: 46.05,
      longitude: 14.5,
      address: { streetAddress: 'Slovenska cesta 1', postalCode: '1000', city: 'Ljubljana' },
    });
    // Rental search stops at the missing `destinationKind`, before the street fields are looked
    // at.
    expect(normalizePlaceDetailsResponse({ place: streetPlace }, 'rentalSearch').ok).toBe(false);
  });

  // A viewport is optional, so a bad one costs nothing but itself. Here -91 is below the latitude
  // limit of -90, and one good corner is not kept alone.
  test.each([
    ['one corner only', { northeast: { latitude: 46, longitude: 14 } }],
    [
      'a corner out of range',
      { northeast: { latitude: 46, longitude: 14 }, southwest: { latitude: -91, longitude: 14 } },
    ],
  ])('a viewport with %s is dropped, the place kept', (_name, viewport) => {
    const place = parsePlaceDetailsResponse({ place: { ...streetPlace, viewport } });
    expect(place).not.toBeNull();
    expect(place).not.toHaveProperty('viewport');
  });

  // The city fixture does carry a `destinationKind`, yet it is copied for rental search alone. The
  // blank city leaves no address text, so the whole `address` key goes.
  test('an address of blanks only is left out; parse without purpose has no rental fields', () => {
    const place = parsePlaceDetailsResponse({ place: { ...cityPlace, address: { city: ' ' } } });
    expect(place).not.toHaveProperty('address');
    expect(place).not.toHaveProperty('searchScope');
    expect(place).not.toHaveProperty('destinationKind');
  });
});

/**
 * Imitates a failed function call that carries its HTTP reply in `context`. A real `Response` is
 * used because the service looks for `status`, `headers.get` and `clone`, then reads the body from
 * a clone.
 */
function httpError(status: number, body: string) {
  const response = new Response(body, { status });
  return Object.assign(new Error('Edge Function returned a non-2xx status code'), {
    context: response,
  });
}

/**
 * Each call resolves to the same reply, whatever its arguments, and `invoke` is handed back so a
 * test can inspect what was sent. A failure is given as `error` in the reply, not as a rejection.
 */
function serviceAnswering(reply: { data: unknown; error: unknown }) {
  const invoke = jest.fn(async () => reply);
  return { invoke, service: createPlaceDetailsService(() => ({ functions: { invoke } })) };
}

const confirmation = {
  streetAddress: 'Slovenska cesta 1',
  unit: '',
  postalCode: '1000',
  city: 'Ljubljana',
};
/**
 * Spread beside `place` at the top level of a reply, which is where the service looks for both
 * parts.
 */
const verifiedEvidence = {
  exactPremise: {
    status: 'verified',
    canonicalAddress: {
      streetAddress: 'Slovenska cesta 1',
      postalCode: '1000',
      city: 'Ljubljana',
      municipality: 'Ljubljana',
    },
  },
  publicGeography: {
    status: 'verified',
    settlement: 'Ljubljana',
    municipality: 'Ljubljana',
    district: 'Center',
  },
};

describe('place details service', () => {
  test('a rental lookup sends the body with the signal and gives the normalised place', async () => {
    const { invoke, service } = serviceAnswering({ data: { place: cityPlace }, error: null });
    const signal = new AbortController().signal;
    const place = await service.fetchPlaceDetails(
      { placeId: cityPlace.placeId, purpose: 'rentalSearch' },
      { signal },
    );
    expect(place.searchScope).toBe('city');
    expect(invoke).toHaveBeenCalledWith('address-place-details', {
      body: { placeId: cityPlace.placeId, purpose: 'rentalSearch' },
      signal,
    });
  });

  test('a failed call is a function-invocation error; a bad reply carries its reason', async () => {
    const failed = serviceAnswering({ data: null, error: new Error('offline') }).service;
    // Catching turns the rejection into a value, so its class and its fields can both be checked.
    // A call that succeeded would fail the class check.
    const error = await failed
      .fetchPropertyDiscoveryDetails({ placeId: 'x', sessionToken: 't' })
      .catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(PlaceDetailsResolutionError);
    expect(error).toMatchObject({
      message: 'Place Details is unavailable.',
      category: 'function-invocation',
    });
    // With no `place` and an object under `address`, even an empty one, the reply counts as the
    // old shape.
    const old = serviceAnswering({ data: { address: {} }, error: null }).service;
    await expect(
      old.fetchPlaceDetails({ placeId: 'x', purpose: 'rentalSearch' }),
    ).rejects.toMatchObject({
      category: 'old-response-shape',
    });
    expect(getPlaceDetailsFailureCategory(new Error('x'))).toBe('other');
  });

  // A refusal code needs status 422, a JSON body and a listed `error` text; other failures fall
  // back to the general category. The `toString` row guards the lookup: plain objects inherit that
  // name, so a bare index would find a function instead of nothing. The last row sends a known
  // text with status 500 and still gets no code.
  test.each([
    [422, JSON.stringify({ error: 'gurs-ambiguous_address' }), 'AMBIGUOUS_OFFICIAL_ADDRESS'],
    [422, JSON.stringify({ error: 'numbered-address-required' }), 'HOUSE_NUMBER_NOT_FOUND'],
    [422, JSON.stringify({ error: 'address-components-mismatch' }), 'ADDRESS_DETAILS_MISMATCH'],
    [422, JSON.stringify({ error: 'gurs-not_found' }), 'OFFICIAL_ADDRESS_NOT_FOUND'],
    [422, JSON.stringify({ error: 'toString' }), 'function-invocation'],
    [422, 'not json', 'function-invocation'],
    [500, JSON.stringify({ error: 'gurs-not_found' }), 'function-invocation'],
  ])('a %i reply %s maps to %s', async (status, body, expected) => {
    const { service } = serviceAnswering({ data: null, error: httpError(status, body) });
    const error = await service
      .fetchPropertyPlaceDetails({ placeId: 'p', confirmation })
      .catch((caught: unknown) => caught);
    // The two outcomes are different classes with different fields: a category for a failed call,
    // a code for a refused address.
    if (expected === 'function-invocation') {
      expect(error).toMatchObject({ name: 'PlaceDetailsResolutionError', category: expected });
    } else {
      expect(error).toBeInstanceOf(PropertyAddressResolutionError);
      expect(error).toMatchObject({
        message: 'Property address confirmation failed.',
        code: expected,
      });
    }
  });

  test('property creation returns the place with its evidence and sends the confirmation', async () => {
    const { invoke, service } = serviceAnswering({
      data: { place: streetPlace, ...verifiedEvidence, evidenceRef: 'ev-1' },
      error: null,
    });
    const result = await service.fetchPropertyPlaceDetails({
      placeId: 'p',
      sessionToken: 't',
      confirmation,
    });
    expect(result.evidence).toEqual({ ...verifiedEvidence, evidenceRef: 'ev-1' });
    expect(result.place.address?.streetAddress).toBe('Slovenska cesta 1');
    // The service adds the purpose itself; the caller does not pass one.
    expect(invoke).toHaveBeenCalledWith('address-place-details', {
      body: { placeId: 'p', sessionToken: 't', confirmation, purpose: 'propertyCreation' },
    });
  });

  // An absent premise beside a verified geography needs an `evidenceRef`, and neither row supplies
  // one. The first is therefore refused, while an unavailable geography lifts the requirement.
  test.each([
    ['an absent premise with a verified geography and no reference', 'verified', false],
    ['an absent premise with an unavailable geography', 'unavailable', true],
  ])('%s: passes only without a verified geography', async (_name, geography, passes) => {
    const publicGeography =
      geography === 'verified'
        ? verifiedEvidence.publicGeography
        : { status: 'unavailable', reason: 'register-down' };
    const { service } = serviceAnswering({
      data: {
        place: streetPlace,
        exactPremise: { status: 'absent', reason: 'no-premise' },
        publicGeography,
      },
      error: null,
    });
    const result = service.fetchPropertyPlaceDetails({ placeId: 'p', confirmation });
    if (passes) await expect(result).resolves.not.toHaveProperty('evidence.evidenceRef');
    else await expect(result).rejects.toMatchObject({ category: 'malformed-payload' });
  });

  test('evidence of an unknown form is malformed', async () => {
    // A verified premise must bring a `canonicalAddress`. The status alone makes the whole reply
    // malformed, though the place and the geography are valid.
    const { service } = serviceAnswering({
      data: {
        place: streetPlace,
        exactPremise: { status: 'verified' },
        publicGeography: verifiedEvidence.publicGeography,
      },
      error: null,
    });
    await expect(
      service.fetchPropertyPlaceDetails({ placeId: 'p', confirmation }),
    ).rejects.toMatchObject({
      category: 'malformed-payload',
    });
  });
});
