/*
 * Exercises the address sheet's controller without rendering anything, from choosing a suggestion
 * through editing to confirming. Both address services are replaced by promises the tests settle
 * by hand, which lets them inspect the state while a request is still open. Most of the confirm
 * tests start from a helper that has already completed the first lookup. The cases concentrate on
 * what must not happen: double requests, late answers taking effect, and edits slipping in during
 * a confirmation.
 */
import { deferred } from '@/backend/testing/deferred';
import {
  PropertyAddressResolutionError,
  type PropertyAddressConfirmation,
} from '@/features/listings';

import type { ListingAddress } from '../data/listing-record';
import { buildAddress } from '../testing/listing-fixtures';
import {
  INITIAL_PROPERTY_ADDRESS_SHEET_STATE,
  PropertyAddressSheetController,
} from './property-address-sheet-controller';

const selection = {
  placeId: 'p1',
  fullText: 'Trubarjeva cesta 12',
  primaryText: 'Trubarjeva cesta 12',
};
/**
 * Passes the gate as it stands, so a test can override one field and know that this field decided
 * the result.
 */
const prefill: PropertyAddressConfirmation = {
  streetAddress: 'Trubarjeva cesta 12',
  unit: '',
  postalCode: '1000',
  city: 'Ljubljana',
};
/**
 * The `exact_premise` scope is what lets a confirmation succeed; the refusal table below varies
 * it.
 */
const exact = buildAddress({ evidenceScope: 'exact_premise' });

/**
 * Every service call adds its own deferred to an array, so `details[0]` settles the first lookup
 * and the array's length tells how many were made.
 */
function setup() {
  const details: ReturnType<typeof deferred<PropertyAddressConfirmation>>[] = [];
  const exacts: ReturnType<typeof deferred<ListingAddress>>[] = [];
  const resolveExact = jest.fn((_confirmation: PropertyAddressConfirmation) => {
    const next = deferred<ListingAddress>();
    exacts.push(next);
    return next.promise;
  });
  const controller = new PropertyAddressSheetController(() => {
    const next = deferred<PropertyAddressConfirmation>();
    details.push(next);
    return next.promise;
  }, resolveExact);
  return { controller, details, exacts, resolveExact };
}

/**
 * Brings a new controller to the confirm step with the given form. The lookup is settled only
 * after selectPrediction has started, because `details[0]` does not exist before that.
 */
async function inConfirmStep(form: PropertyAddressConfirmation = prefill) {
  const context = setup();
  const selected = context.controller.selectPrediction(selection, 'token');
  context.details[0].resolve(form);
  await expect(selected).resolves.toBe('success');
  return context;
}

test('a chosen suggestion prefills the form; a second choice while loading is ignored', async () => {
  const { controller, details } = setup();
  const first = controller.selectPrediction(selection, 'token');
  expect(controller.getSnapshot()).toMatchObject({ isResolvingDetails: true, step: 'search' });
  // The first lookup is still open, so the second choice resolves at once and starts no request;
  // the length check below proves it.
  await expect(controller.selectPrediction(selection, 'token')).resolves.toBe('ignored');
  expect(details).toHaveLength(1);
  details[0].resolve(prefill);
  await expect(first).resolves.toBe('success');
  // Comparing the whole state also proves that the loading flag and the errors are back at their
  // initial values.
  expect(controller.getSnapshot()).toEqual({
    ...INITIAL_PROPERTY_ADDRESS_SHEET_STATE,
    step: 'confirm',
    form: prefill,
    selectedCandidate: prefill,
  });
  // The form and the candidate are equal but must be separate objects, so that editing one cannot
  // alter the other.
  expect(controller.getSnapshot().form).not.toBe(controller.getSnapshot().selectedCandidate);
});

test('a failed prefill shows the service error; the next choice clears it', async () => {
  const { controller, details } = setup();
  const first = controller.selectPrediction(selection, 'token');
  details[0].reject(new Error('down'));
  await expect(first).resolves.toBe('failure');
  expect(controller.getSnapshot()).toMatchObject({ step: 'search', hasDetailsError: true });
  // Not awaited, since nothing settles this second lookup. The error has to vanish as soon as the
  // lookup starts, not when it ends.
  void controller.selectPrediction(selection, 'token');
  expect(controller.getSnapshot().hasDetailsError).toBe(false);
});

test('closing while the prefill loads drops its answer', async () => {
  const { controller, details } = setup();
  const first = controller.selectPrediction(selection, 'token');
  controller.reset();
  details[0].resolve(prefill);
  await expect(first).resolves.toBe('ignored');
  // `toBe` asks for the initial state object itself, so even an equal copy written by the late
  // answer would fail.
  expect(controller.getSnapshot()).toBe(INITIAL_PROPERTY_ADDRESS_SHEET_STATE);
});

// Lengths are measured after trimming: 200 characters with a blank on each side, 202 in all, still
// open the gate, while 201 real ones close it. The unit may be empty but not longer than 100.
test.each<[string, Partial<PropertyAddressConfirmation>, boolean]>([
  ['the prefill', {}, true],
  ['an empty postal code', { postalCode: '' }, false],
  ['a postal code with a letter', { postalCode: '10a0' }, false],
  [
    'blanks around every field',
    { streetAddress: '  Trubarjeva 12  ', postalCode: ' 1000 ', city: ' Ljubljana ' },
    true,
  ],
  ['a street of 201 characters', { streetAddress: 's'.repeat(201) }, false],
  ['a street of 200 characters with blanks', { streetAddress: ` ${'s'.repeat(200)} ` }, true],
  ['a place of 161 characters', { city: 'c'.repeat(161) }, false],
  ['a unit of 101 characters', { unit: 'u'.repeat(101) }, false],
  ['a blank street', { streetAddress: '   ' }, false],
])('the gate with %s is %p', async (_name, form, open) => {
  const { controller } = await inConfirmStep({ ...prefill, ...form });
  expect(controller.canAttemptExactResolution()).toBe(open);
});

// Nothing is awaited between the edit and the check, so the gate has to be computed from the
// current form.
test('typing four digits into an empty postal code opens the gate at once', async () => {
  const { controller } = await inConfirmStep({ ...prefill, postalCode: '' });
  controller.updateField('postalCode', '1000');
  expect(controller.canAttemptExactResolution()).toBe(true);
});

test('a confirmation sends the trimmed fields, returns the address and is not repeated', async () => {
  const { controller, exacts, resolveExact } = await inConfirmStep({ ...prefill, unit: ' 3 ' });
  const result = controller.confirm();
  // The unit ` 3 ` must reach the resolver as `3`; trimming happens before the request, not in the
  // form handling of the caller.
  expect(resolveExact).toHaveBeenCalledWith({ ...prefill, unit: '3' });
  expect(controller.getSnapshot().isResolvingExact).toBe(true);
  // An edit during the request is dropped, so the form keeps showing the city that was actually
  // sent.
  controller.updateField('city', 'Maribor');
  expect(controller.getSnapshot().form?.city).toBe('Ljubljana');
  exacts[0].resolve(exact);
  await expect(result).resolves.toBe(exact);
  // After a success the gate closes, and a second confirm yields undefined without reaching the
  // resolver. A double press therefore cannot send the address twice.
  expect(controller.canAttemptExactResolution()).toBe(false);
  await expect(controller.confirm()).resolves.toBeUndefined();
  expect(resolveExact).toHaveBeenCalledTimes(1);
});

// Each answer is a function, so a rejected promise is created only when its row runs and not while
// the table is built, where nothing would handle it yet. A resolution error keeps its own code,
// while a plain error or an incomplete address becomes `SYSTEM_FAILURE`.
test.each<[string, () => unknown, string]>([
  [
    'a register refusal',
    () => Promise.reject(new PropertyAddressResolutionError('ADDRESS_DETAILS_MISMATCH')),
    'ADDRESS_DETAILS_MISMATCH',
  ],
  [
    'any other failure',
    () => Promise.reject(new Error('Address autocomplete is unavailable.')),
    'SYSTEM_FAILURE',
  ],
  [
    'an incomplete address',
    () => Promise.resolve(buildAddress({ evidenceScope: 'exact_premise', postalCode: '' })),
    'SYSTEM_FAILURE',
  ],
  [
    'an address confirmed only to its public geography',
    () =>
      Promise.resolve(buildAddress({ evidenceScope: 'public_geography_only', evidenceRef: 'ref' })),
    'EXACT_ADDRESS_REQUIRED',
  ],
  ['an address without an evidence scope', () => Promise.resolve(buildAddress()), 'SYSTEM_FAILURE'],
])('%s is refused as %s; the first edit clears it', async (_name, answer, code) => {
  const { controller, exacts } = await inConfirmStep();
  const result = controller.confirm();
  // Passes the row's outcome on to the open request, whether it resolves or rejects.
  void (answer() as Promise<ListingAddress>).then(exacts[0].resolve, exacts[0].reject);
  await expect(result).resolves.toBeUndefined();
  expect(controller.getSnapshot()).toMatchObject({
    isResolvingExact: false,
    confirmationError: code,
  });
  // A refusal leaves the gate open, so the same form can be sent again without an edit.
  expect(controller.canAttemptExactResolution()).toBe(true);
  controller.updateField('unit', '2');
  expect(controller.getSnapshot().confirmationError).toBeNull();
});

// Leaving by either route makes the pending confirmation stale. Its rejection carries a specific
// code, which must not turn up as an error on the fresh search step.
test.each(['backToSearch', 'reset'] as const)(
  'a confirmation answered after %s changes nothing',
  async (leave) => {
    const { controller, exacts } = await inConfirmStep();
    const result = controller.confirm();
    controller[leave]();
    exacts[0].reject(new PropertyAddressResolutionError('OFFICIAL_ADDRESS_NOT_FOUND'));
    await expect(result).resolves.toBeUndefined();
    expect(controller.getSnapshot()).toBe(INITIAL_PROPERTY_ADDRESS_SHEET_STATE);
  },
);

test('listeners hear every change until the controller is destroyed', async () => {
  const { controller } = await inConfirmStep();
  const listener = jest.fn();
  const unsubscribe = controller.subscribe(listener);
  controller.updateField('unit', '1');
  controller.destroy();
  controller.updateField('unit', '2');
  // The edit before destroy accounts for one call, and the total must stop at two: the edit made
  // after destroy may not add a third.
  expect(listener).toHaveBeenCalledTimes(2);
  unsubscribe();
});
