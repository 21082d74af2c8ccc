/*
 * Checks the listing address helpers without a network, from formatting and validity through
 * evidence classification to the resolvers that join them. The fixtures describe one address in
 * Ljubljana, and each test overrides the part it is about. The candidate loop runs against a fake
 * resolver that records which places it was asked for, and the resolvers run on mocked services.
 * The tests can therefore check the requests and their order as well as the result.
 */
import {
  PropertyAddressResolutionError,
  type AddressPrediction,
  type PlaceDetails,
  type PropertyAddressConfirmation,
  type PropertyPlaceEvidence,
} from '@/features/listings';

import { buildAddress } from '../testing/listing-fixtures';
import {
  createConfirmedPropertyListingAddress,
  createPropertyAddressResolvers,
  createPropertyListingAddressFromPlace,
  formatPropertyListingAddress,
  hasValidPropertyListingAddress,
  hasValidPropertyListingGeography,
  isPublishablePropertyListingAddress,
  resolveExactPropertyAddressCandidates,
  toPropertyListingAddress,
  type PropertyAddressServices,
} from './listing-address';

/**
 * The spaces around `primaryText` are deliberate: the prefill test expects the street without
 * them.
 */
const suggestion = {
  placeId: 'p-trubarjeva',
  fullText: 'Trubarjeva cesta 12, Ljubljana, Slovenija',
  primaryText: ' Trubarjeva cesta 12 ',
  secondaryText: '1000 Ljubljana, Slovenija',
};

/**
 * An override of `address` replaces all its parts, and `address: undefined` removes them, because
 * the spread copies the undefined value over the default.
 */
function place(overrides: Partial<PlaceDetails> = {}): PlaceDetails {
  return {
    placeId: 'p-trubarjeva',
    formattedAddress: 'Trubarjeva cesta 12, 1000 Ljubljana, Slovenija',
    countryCode: 'SI',
    latitude: 46.0521,
    longitude: 14.5086,
    address: { streetAddress: 'Trubarjeva cesta 12', postalCode: '1000', city: 'Ljubljana' },
    ...overrides,
  };
}

/**
 * `as const` keeps `verified` a literal type, which the evidence type needs to tell its cases
 * apart.
 */
const verifiedGeography = {
  status: 'verified',
  settlement: 'Ljubljana',
  municipality: 'Ljubljana',
  district: 'Center',
} as const;

/**
 * The canonical address has no district; that comes from the public geography beside it.
 */
const exactEvidence: PropertyPlaceEvidence = {
  exactPremise: {
    status: 'verified',
    canonicalAddress: {
      streetAddress: 'Trubarjeva cesta 12',
      postalCode: '1000',
      city: 'Ljubljana',
      municipality: 'Ljubljana',
    },
  },
  publicGeography: verifiedGeography,
  evidenceRef: '7d0c6f1e-2b3a-4c5d-8e9f-0a1b2c3d4e5f',
};

const confirmation: PropertyAddressConfirmation = {
  streetAddress: 'Trubarjeva cesta 12',
  unit: '',
  postalCode: '1000',
  city: 'Ljubljana',
};

/**
 * The default type is one that the candidate loop tries. The id is also the place id, so the lists
 * of asked places read as these ids.
 */
const prediction = (id: string, types = ['street_address']): AddressPrediction => ({
  id,
  placeId: id,
  fullText: `${id}, Ljubljana`,
  primaryText: id,
  types,
});

/**
 * The code's type is taken from the error's constructor, so a code it does not accept fails to
 * compile.
 */
const refusal = (code: ConstructorParameters<typeof PropertyAddressResolutionError>[0]) =>
  new PropertyAddressResolutionError(code);

describe('address formatting and validity', () => {
  // A unit of spaces alone leaves no empty part between commas, and a missing postal code leaves
  // no gap before the trimmed city.
  test.each([
    [buildAddress({ unit: '3. nadstropje' }), 'Trubarjeva cesta 12, 3. nadstropje, 1000 Ljubljana'],
    [buildAddress(), 'Trubarjeva cesta 12, 1000 Ljubljana'],
    [buildAddress({ unit: '   ' }), 'Trubarjeva cesta 12, 1000 Ljubljana'],
    [buildAddress({ postalCode: '', city: ' Ljubljana ' }), 'Trubarjeva cesta 12, Ljubljana'],
  ])('%p formats as %p', (address, text) => {
    expect(formatPropertyListingAddress(address)).toBe(text);
  });

  // The postal code must be four digits once trimmed; `1O00` has a letter O in it. Latitude 90 and
  // longitude -180 are still valid, 90.01 is not, and NaN is refused. The cast on `HR` gets a
  // country outside the type past the compiler, to test the check at run time.
  test.each([
    [{}, true],
    [{ postalCode: ' 1000 ' }, true],
    [{ postalCode: '100' }, false],
    [{ postalCode: '10000' }, false],
    [{ postalCode: '1O00' }, false],
    [{ latitude: 90, longitude: -180 }, true],
    [{ latitude: 90.01 }, false],
    [{ latitude: Number.NaN }, false],
    [{ city: '  ' }, false],
    [{ countryCode: 'HR' as never }, false],
  ])('%p gives a valid address: %p', (overrides, valid) => {
    expect(hasValidPropertyListingAddress(buildAddress(overrides))).toBe(valid);
  });

  // An empty postal code passes here but blocks publishing in the table below, even for an exact
  // premise, so the two checks cannot stand in for each other.
  test('the geography check does not look at the postal code', () => {
    expect(hasValidPropertyListingGeography(buildAddress({ postalCode: '' }))).toBe(true);
  });

  // The scope alone is not enough: an exact premise with an empty postal code is refused. A null
  // address gives false and does not throw.
  test.each([
    [buildAddress({ evidenceScope: 'exact_premise' }), true],
    [
      buildAddress({
        evidenceScope: 'public_geography_only',
        evidenceRef: exactEvidence.evidenceRef,
      }),
      false,
    ],
    [buildAddress(), false],
    [buildAddress({ evidenceScope: 'exact_premise', postalCode: '' }), false],
    [null, false],
  ])('only an exact premise can be published: %p', (address, publishable) => {
    expect(isPublishablePropertyListingAddress(address)).toBe(publishable);
  });
});

describe('address record from a place', () => {
  test('takes the place parts and keeps the place district out', () => {
    const address = createPropertyListingAddressFromPlace(
      place({
        shortFormattedAddress: '',
        address: {
          streetAddress: 'Trubarjeva cesta 12',
          unit: 'Stanovanje 4',
          postalCode: '1000',
          city: 'Ljubljana',
          district: 'Center',
          municipality: 'Ljubljana',
        },
      }),
      suggestion,
    );
    // `toEqual` fails on an extra property that has a value, so a district copied from the place
    // would be caught; a property that is undefined passes.
    expect(address).toEqual({
      placeId: 'p-trubarjeva',
      formattedAddress: 'Trubarjeva cesta 12, 1000 Ljubljana, Slovenija',
      streetAddress: 'Trubarjeva cesta 12',
      unit: 'Stanovanje 4',
      postalCode: '1000',
      city: 'Ljubljana',
      municipality: 'Ljubljana',
      countryCode: 'SI',
      latitude: 46.0521,
      longitude: 14.5086,
    });
  });

  // With no address parts, the street is the trimmed primary text, and the postal code and city
  // are read from the formatted address, then from the secondary text. `20000` is not cut down to
  // four digits: that row falls through to `3000 Celje, Slovenija` and gives 3000 and Celje,
  // without the country. With no code anywhere, the city is the secondary text up to its comma, or
  // empty if there is none.
  test.each([
    [
      'a postal code after a comma',
      'Cesta 4, 2000 Maribor, Slovenija',
      undefined,
      '2000',
      'Maribor',
    ],
    ['a postal code at the start', '4000 Kranj', undefined, '4000', 'Kranj'],
    ['five digits', 'Cesta 4, 20000 Maribor', '3000 Celje, Slovenija', '3000', 'Celje'],
    ['no postal code anywhere', 'Cesta 4, Maribor', 'Maribor, Slovenija', '', 'Maribor'],
    ['no postal code and no secondary text', 'Cesta 4, Maribor', undefined, '', ''],
  ])('without address parts, %s', (_name, formattedAddress, secondaryText, postalCode, city) => {
    const address = createPropertyListingAddressFromPlace(
      place({ formattedAddress, address: undefined }),
      { placeId: 'x', fullText: 'Cesta 4', primaryText: ' Cesta 4 ', secondaryText },
    );
    expect([address.streetAddress, address.postalCode, address.city]).toEqual([
      'Cesta 4',
      postalCode,
      city,
    ]);
    expect(address.unit).toBeUndefined();
  });

  test('direct conversion needs street, postal code and place', () => {
    expect(toPropertyListingAddress(place())?.evidenceScope).toBeUndefined();
    // A missing postal code gives undefined here, whereas the conversion tested above returns a
    // record with an empty code.
    expect(
      toPropertyListingAddress(place({ address: { streetAddress: 'X 1', city: 'Y' } })),
    ).toBeUndefined();
  });
});

describe('evidence classification', () => {
  // The place spells street, postal code and city differently from the register (`Trubarjeva 12`,
  // 1001, LJ), so the expected values can only come from the evidence.
  test('a verified premise takes the register fields and the geography district, not the reference', () => {
    const address = createConfirmedPropertyListingAddress(
      place({ address: { streetAddress: 'Trubarjeva 12', postalCode: '1001', city: 'LJ' } }),
      suggestion,
      exactEvidence,
    );
    expect(address).toMatchObject({
      streetAddress: 'Trubarjeva cesta 12',
      postalCode: '1000',
      city: 'Ljubljana',
      municipality: 'Ljubljana',
      district: 'Center',
      evidenceScope: 'exact_premise',
    });
    // The evidence does carry a reference, but a record with an exact premise does not keep it.
    expect(address.evidenceRef).toBeUndefined();
  });

  // Here the sources mix: street and postal code come from the place, the city from the settlement
  // of the public geography. A null district ends as undefined in the record.
  test('an unconfirmed premise with a reference is kept to the public geography', () => {
    const address = createConfirmedPropertyListingAddress(place(), suggestion, {
      exactPremise: { status: 'unavailable', reason: 'timeout' },
      publicGeography: { ...verifiedGeography, settlement: 'Ljubljana - Center', district: null },
      evidenceRef: 'ref-1',
    });
    expect(address).toMatchObject({
      streetAddress: 'Trubarjeva cesta 12',
      postalCode: '1000',
      city: 'Ljubljana - Center',
      evidenceScope: 'public_geography_only',
      evidenceRef: 'ref-1',
    });
    expect(address.district).toBeUndefined();
  });

  // The ambiguous case also has no reference, yet it reports the ambiguity and not a system
  // failure. A verified premise still needs a verified geography, and an absent one needs a
  // reference to fall back on the geography.
  test.each<[string, PropertyPlaceEvidence, string]>([
    [
      'an ambiguous premise with a verified geography',
      { exactPremise: { status: 'ambiguous', reason: 'x' }, publicGeography: verifiedGeography },
      'AMBIGUOUS_OFFICIAL_ADDRESS',
    ],
    [
      'a verified premise without a geography',
      { ...exactEvidence, publicGeography: { status: 'unavailable', reason: 'x' } },
      'SYSTEM_FAILURE',
    ],
    [
      'an absent premise without a reference',
      {
        exactPremise: { status: 'absent', reason: 'x' },
        publicGeography: verifiedGeography,
        evidenceRef: '',
      },
      'SYSTEM_FAILURE',
    ],
  ])('%s raises %s', (_name, evidence, code) => {
    // The call is wrapped in a function so that `toThrow` can catch it; the code is compared and
    // the message is left free.
    expect(() => createConfirmedPropertyListingAddress(place(), suggestion, evidence)).toThrow(
      expect.objectContaining({ code }),
    );
  });
});

describe('candidate loop', () => {
  // Starts the loop without awaiting it. `asked` fills while the loop runs, so read it after the
  // promise has settled. A place with no entry in `outcomes` succeeds just like one marked `ok`.
  function run(predictions: AddressPrediction[], outcomes: Record<string, Error | 'ok'>) {
    const asked: string[] = [];
    const promise = resolveExactPropertyAddressCandidates(
      predictions,
      confirmation,
      async (candidate) => {
        // Recorded before the outcome is applied, so refused candidates are listed too.
        asked.push(candidate.placeId);
        const outcome = outcomes[candidate.placeId];
        if (outcome instanceof Error) throw outcome;
        return { place: place({ placeId: candidate.placeId }), evidence: exactEvidence };
      },
    );
    return { promise, asked };
  }

  // `street` is a route and is skipped, `a` is refused for its house number, `b` succeeds, and so
  // `c` is not asked.
  test('only exact types are tried, in the given order, until one succeeds', async () => {
    const { promise, asked } = run(
      [
        prediction('street', ['route']),
        prediction('a', ['premise']),
        prediction('b'),
        prediction('c'),
      ],
      { a: refusal('HOUSE_NUMBER_NOT_FOUND'), b: 'ok', c: 'ok' },
    );
    await expect(promise).resolves.toMatchObject({ placeId: 'b', evidenceScope: 'exact_premise' });
    expect(asked).toEqual(['a', 'b']);
  });

  // The fake would let either place succeed if it were asked, so the rejection itself shows that
  // both were filtered out by type.
  test('no exact candidate: no place request at all', async () => {
    const { promise, asked } = run(
      [prediction('r', ['route', 'geocode']), prediction('l', ['locality'])],
      {},
    );
    await expect(promise).rejects.toMatchObject({ code: 'HOUSE_NUMBER_NOT_FOUND' });
    expect(asked).toEqual([]);
  });

  // A mismatch or a missing house number moves on to the next candidate, and when all are refused
  // the mismatch outranks the missing number. A missing or ambiguous official address ends the
  // loop at once: in those rows `b` has no outcome and would succeed if it were tried.
  test.each<[string, Record<string, Error>, string, string[]]>([
    [
      'a mismatch, then no number',
      { a: refusal('ADDRESS_DETAILS_MISMATCH'), b: refusal('HOUSE_NUMBER_NOT_FOUND') },
      'ADDRESS_DETAILS_MISMATCH',
      ['a', 'b'],
    ],
    [
      'no number twice',
      { a: refusal('HOUSE_NUMBER_NOT_FOUND'), b: refusal('HOUSE_NUMBER_NOT_FOUND') },
      'HOUSE_NUMBER_NOT_FOUND',
      ['a', 'b'],
    ],
    [
      'no official address',
      { a: refusal('OFFICIAL_ADDRESS_NOT_FOUND') },
      'OFFICIAL_ADDRESS_NOT_FOUND',
      ['a'],
    ],
    [
      'several official addresses',
      { a: refusal('AMBIGUOUS_OFFICIAL_ADDRESS') },
      'AMBIGUOUS_OFFICIAL_ADDRESS',
      ['a'],
    ],
  ])('%s raises %s', async (_name, outcomes, code, asked) => {
    const result = run([prediction('a'), prediction('b')], outcomes);
    await expect(result.promise).rejects.toMatchObject({ code });
    expect(result.asked).toEqual(asked);
  });

  test('another failure stops the loop unchanged', async () => {
    const failure = new Error('Place Details is unavailable.');
    const { promise, asked } = run([prediction('a'), prediction('b')], { a: failure });
    // `toBe` demands the very same error object, so wrapping it or turning it into an address
    // error would fail.
    await expect(promise).rejects.toBe(failure);
    expect(asked).toEqual(['a']);
  });
});

describe('confirmation services', () => {
  // Each call gives new mocks and a token counter that starts again. Candidate `a` is refused as a
  // mismatch and `b` succeeds, so one confirmation makes two place requests.
  function services(): PropertyAddressServices & { tokens: string[] } {
    let counter = 0;
    const tokens: string[] = [];
    return {
      tokens,
      createSessionToken: () => {
        counter += 1;
        tokens.push(`token-${counter}`);
        return `token-${counter}`;
      },
      fetchPredictions: jest.fn(async () => [prediction('a'), prediction('b')]),
      fetchDiscoveryDetails: jest.fn(async () => place({ address: undefined })),
      fetchPlaceWithEvidence: jest.fn(async ({ placeId }) => {
        if (placeId === 'a') throw refusal('ADDRESS_DETAILS_MISMATCH');
        return { place: place({ placeId }), evidence: exactEvidence };
      }),
    };
  }

  test('each confirmation has a fresh token, sent only with the first candidate', async () => {
    const deps = services();
    const { resolveConfirmedPropertyAddress } = createPropertyAddressResolvers(deps);
    // The spaces and the unit show a difference: the search input is trimmed and leaves the unit
    // out, while the place requests carry the confirmation exactly as typed.
    const typed = { ...confirmation, streetAddress: ' Trubarjeva cesta 12 ', unit: 'Stan. 3' };
    await resolveConfirmedPropertyAddress(typed);
    await resolveConfirmedPropertyAddress(typed);
    expect(deps.fetchPredictions).toHaveBeenNthCalledWith(1, {
      input: 'Trubarjeva cesta 12, 1000 Ljubljana, Slovenija',
      sessionToken: 'token-1',
      purpose: 'propertyCreation',
    });
    // Two confirmations with two candidates each make four requests. `a` gets token-1 and then
    // token-2, and the `b` requests carry none.
    expect(jest.mocked(deps.fetchPlaceWithEvidence).mock.calls.map(([request]) => request)).toEqual(
      [
        { placeId: 'a', sessionToken: 'token-1', confirmation: typed },
        { placeId: 'b', confirmation: typed },
        { placeId: 'a', sessionToken: 'token-2', confirmation: typed },
        { placeId: 'b', confirmation: typed },
      ],
    );
  });

  // The mocked details have no address parts, so the street comes from the suggestion's primary
  // text and the postal code and city are read from the address texts. The unit comes back as an
  // empty string, not undefined.
  test('the prefill asks the discovery details with the session token', async () => {
    const deps = services();
    const { fetchAddressPlaceDetails } = createPropertyAddressResolvers(deps);
    await expect(
      fetchAddressPlaceDetails({ selection: suggestion, sessionToken: 's-1' }),
    ).resolves.toEqual({
      streetAddress: 'Trubarjeva cesta 12',
      unit: '',
      postalCode: '1000',
      city: 'Ljubljana',
    });
    expect(deps.fetchDiscoveryDetails).toHaveBeenCalledWith({
      placeId: 'p-trubarjeva',
      sessionToken: 's-1',
    });
  });
});
