/*
 * Runs the prediction fetcher and the place details service against the development backend, with
 * no mocks between them. Each test types a query, takes the first prediction and passes its
 * placeId to a details call, so ids and session tokens travel as real values from one service to
 * the other. The cases cover a district accepted for rental search, a property address confirmed
 * or refused, and a street refused for rental search.
 */
import { setUpTestBackend } from '../../../../../dev-backend/src/testing';
import {
  createAddressAutocompleteSessionToken,
  createAddressPredictionsFetcher,
} from './address-autocomplete';
import { createPlaceDetailsService, PropertyAddressResolutionError } from './place-details';

// Seeded scenario: Nina is signed in; the places come from the development backend's gazetteer.
const backend = setUpTestBackend();

/**
 * Both factories take a function that returns the client, so the two services here share one
 * signed-in client.
 */
async function services() {
  const client = await backend.signedIn('nina.kovac@tovra.si');
  return {
    fetchPredictions: createAddressPredictionsFetcher(() => client),
    details: createPlaceDetailsService(() => client),
  };
}

test('a typed district reaches the hand-off as a valid rental destination under one token', async () => {
  const { fetchPredictions, details } = await services();
  const sessionToken = createAddressAutocompleteSessionToken();
  const [siska] = await fetchPredictions({ input: 'Šiška', sessionToken, purpose: 'rentalSearch' });
  expect(siska).toMatchObject({ primaryText: 'Šiška', destinationKind: 'district' });
  const place = await details.fetchPlaceDetails({
    placeId: siska.placeId,
    sessionToken,
    purpose: 'rentalSearch',
  });
  expect(place).toMatchObject({
    searchScope: 'city',
    destinationKind: 'district',
    formattedAddress: 'Šiška, Ljubljana',
    address: { city: 'Ljubljana', district: 'Šiška' },
  });
  expect(backend.context.store.addressSessions.get(sessionToken)?.completedAt).not.toBeNull();
});

test('a landlord address is confirmed with evidence, and a register refusal arrives as its code', async () => {
  const { fetchPredictions, details } = await services();
  const sessionToken = createAddressAutocompleteSessionToken();
  const [celovska] = await fetchPredictions({
    input: 'Celovška cesta 277, 1000 Ljubljana, Slovenija',
    sessionToken,
  });
  expect(celovska.types).toEqual(['street_address']);
  const confirmed = await details.fetchPropertyPlaceDetails({
    placeId: celovska.placeId,
    sessionToken,
    confirmation: {
      streetAddress: 'Celovška cesta 277',
      unit: '',
      postalCode: '1000',
      city: 'Ljubljana',
    },
  });
  // An absent exact premise does not fail the call: the geography is still verified and an
  // evidenceRef is issued.
  expect(confirmed.evidence).toMatchObject({
    exactPremise: { status: 'absent' },
    publicGeography: { status: 'verified', settlement: 'Ljubljana', district: 'Šiška' },
    evidenceRef: expect.any(String),
  });

  const [ptujska] = await fetchPredictions({ input: 'Ptujska cesta 184 Maribor', sessionToken });
  // The catch turns the rejection into a value, so its class and its code can both be checked. Had
  // the call succeeded, the details object would fail the instance check.
  const refused = await details
    .fetchPropertyPlaceDetails({
      placeId: ptujska.placeId,
      confirmation: {
        streetAddress: 'Ptujska cesta 184',
        unit: '',
        postalCode: '2000',
        city: 'Maribor',
      },
    })
    .catch((error: unknown) => error);
  expect(refused).toBeInstanceOf(PropertyAddressResolutionError);
  expect(refused).toMatchObject({ code: 'AMBIGUOUS_OFFICIAL_ADDRESS' });
});

test('a street chosen for rental search fails as a function invocation', async () => {
  const { fetchPredictions, details } = await services();
  const [street] = await fetchPredictions({
    input: 'Slovenska cesta 1 Ljubljana',
    sessionToken: createAddressAutocompleteSessionToken(),
  });
  // The prediction was fetched without a purpose; only this call names rentalSearch, so the
  // refusal comes from the details step.
  await expect(
    details.fetchPlaceDetails({ placeId: street.placeId, purpose: 'rentalSearch' }),
  ).rejects.toMatchObject({ name: 'PlaceDetailsResolutionError', category: 'function-invocation' });
});
