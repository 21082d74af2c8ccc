/*
 * Drives the address step through its real sheet, from the trigger field to the confirm form, with
 * predictions, details and the exact resolver replaced by fakes. A shared helper brings the sheet
 * to its confirm step, and each test supplies only the resolver's answer. The tests then check
 * what reaches the wizard, or which Slovenian text appears and how an edit removes it.
 */
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';

import { SheetTestProviders } from '@/design-system/sheets/sheet-test-providers';
import {
  PropertyAddressResolutionError,
  type AddressPrediction,
  type PropertyAddressConfirmation,
} from '@/features/listings';

import type { ListingAddress } from '../data/listing-record';
import { buildAddress } from '../testing/listing-fixtures';
import { PropertyListingAddressStep } from './property-listing-address-step';

/**
 * The `mock` prefix matters: Jest lifts `jest.mock` above the imports and lets its factory refer
 * only to outside variables named this way.
 */
const mockFetchPredictions = jest.fn<Promise<AddressPrediction[]>, [unknown]>();

jest.mock('@/features/listings/search/place/address-autocomplete', () => ({
  ...jest.requireActual('@/features/listings/search/place/address-autocomplete'),
  // Wrapped in a function so the mock is read when called; the lifted factory may run before the
  // constant has a value.
  fetchAddressPredictions: (request: unknown) => mockFetchPredictions(request),
  createAddressAutocompleteSessionToken: () => 'session-1',
}));

const trubarjeva: AddressPrediction = {
  id: 'p-1',
  placeId: 'place-trubarjeva-12',
  fullText: 'Trubarjeva cesta 12, 1000 Ljubljana, Slovenija',
  primaryText: 'Trubarjeva cesta 12',
  secondaryText: '1000 Ljubljana, Slovenija',
  types: ['street_address'],
};
/**
 * Valid as it stands, with a four-digit postal code and an allowed empty unit, so the tests can
 * press "Nadaljuj" without editing first.
 */
const prefill: PropertyAddressConfirmation = {
  streetAddress: 'Trubarjeva cesta 12',
  unit: '',
  postalCode: '1000',
  city: 'Ljubljana',
};

/**
 * Opens the sheet, types a query, picks the suggestion and leaves the details filled in. Each
 * action has its own async `act`, so its promises and renders settle before the next query looks
 * for an element.
 */
async function openConfirmStep(
  resolveExact: (c: PropertyAddressConfirmation) => Promise<ListingAddress>,
) {
  mockFetchPredictions.mockResolvedValue([trubarjeva]);
  const onConfirmAddress = jest.fn();
  const fetchDetails = jest.fn(async () => prefill);
  await renderAsync(
    <SheetTestProviders>
      <PropertyListingAddressStep
        address={null}
        onConfirmAddress={onConfirmAddress}
        fetchDetails={fetchDetails}
        resolveExact={jest.fn(resolveExact)}
      />
    </SheetTestProviders>,
  );
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Naslov nepremičnine' }));
  });
  await act(async () => {
    fireEvent.changeText(screen.getByLabelText('Poiščite naslov'), 'Trubarjeva 12');
  });
  await act(async () => {
    // With fake timers, time moves only here; the suggestion is looked up after these 300 ms.
    jest.advanceTimersByTime(300);
  });
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: trubarjeva.fullText }));
  });
  // Shows that the picked place and the session token both reach the details request.
  expect(fetchDetails).toHaveBeenCalledWith({
    selection: expect.objectContaining({ placeId: 'place-trubarjeva-12' }),
    sessionToken: 'session-1',
  });
  return { onConfirmAddress };
}

const continueButton = () => screen.getByRole('button', { name: 'Nadaljuj' });

// Has to come before rendering, so that timers started by the sheet are the fake ones.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a confirmed exact address reaches the wizard and the sheet goes', async () => {
  const exact = buildAddress({ evidenceScope: 'exact_premise' });
  const { onConfirmAddress } = await openConfirmStep(async () => exact);
  expect(screen.getByRole('header', { name: 'Potrdite naslov' })).toBeTruthy();
  await act(async () => {
    fireEvent.press(continueButton());
  });
  expect(onConfirmAddress).toHaveBeenCalledWith(exact);
  expect(screen.queryByRole('header', { name: 'Potrdite naslov' })).toBeNull();
});

// Covers both ways to be refused: a resolver that answers with an address lacking an exact
// premise, and one that rejects with a coded error.
test.each<[string, () => Promise<ListingAddress>, string]>([
  [
    'an address confirmed only to its public geography',
    async () => buildAddress({ evidenceScope: 'public_geography_only', evidenceRef: 'ref' }),
    'Potreben je točen naslov. Pred objavo izberite uradno potrjen naslov s hišno številko.',
  ],
  [
    'a mismatch',
    () => Promise.reject(new PropertyAddressResolutionError('ADDRESS_DETAILS_MISMATCH')),
    'Poštna številka ali kraj se ne ujema z naslovom. Preverite podatke.',
  ],
])('%s is refused with its text, which the next edit clears', async (_name, answer, text) => {
  const { onConfirmAddress } = await openConfirmStep(answer);
  await act(async () => {
    fireEvent.press(continueButton());
  });
  expect(screen.getByRole('alert')).toHaveTextContent(text);
  expect(onConfirmAddress).not.toHaveBeenCalled();
  await act(async () => {
    // One edit shows two effects: the alert goes because the form changed, and the button is
    // disabled because "100" is one digit short.
    fireEvent.changeText(screen.getByLabelText('Poštna številka'), '100');
  });
  expect(screen.queryByRole('alert')).toBeNull();
  expect(continueButton()).toBeDisabled();
});
