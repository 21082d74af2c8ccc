/*
 * Drives the autocomplete controller with fake timers and requests that the test settles by hand,
 * so a test decides both when the debounce ends and when an answer arrives. setup() records the
 * fetcher's calls and the published snapshots; a test then types, moves the clock, settles a call
 * and flushes promise callbacks before it reads the state. The cases follow debouncing,
 * cancellation, the list kept through later states and the lifetime of the session token. The 300
 * ms steps rest on the controller's default delay, since setup() passes none.
 */
import type { AddressPrediction } from './address-autocomplete';
import { AddressAutocompleteController } from './address-autocomplete-controller';

const prediction = (id: string): AddressPrediction => ({
  id,
  placeId: `place-${id}`,
  fullText: `${id}, Slovenija`,
  primaryText: id,
  types: ['locality', 'political'],
  destinationKind: 'city',
});

type Call = {
  input: string;
  token: string;
  signal: AbortSignal;
  resolve: (list: AddressPrediction[]) => void;
  reject: (error: Error) => void;
};

function setup() {
  // Calls are stored in the order they were made, so calls[0] is the first request; it stays open
  // until the test uses its resolve or reject.
  const calls: Call[] = [];
  let tokens = 0;
  const controller = new AddressAutocompleteController({
    // The promise does not react to the signal. An aborted call can therefore still be resolved,
    // which is how the tests produce a late answer.
    fetchPredictions: (input, token, signal) =>
      new Promise((resolve, reject) => calls.push({ input, token, signal, resolve, reject })),
    // Numbered tokens tell sessions apart: the first open() takes token-1, a renewal takes
    // token-2.
    createSessionToken: () => `token-${(tokens += 1)}`,
  });
  const published: ReturnType<typeof controller.getSnapshot>[] = [];
  // Subscribing comes before open(), so the state published by open() is counted too.
  controller.subscribe(() => published.push(controller.getSnapshot()));
  const statuses = () => published.map((state) => state.status);
  return { controller, calls, published, statuses };
}

// Lets the promise callbacks of a settled request run.
const flush = () => Promise.resolve().then(() => undefined);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('three changes within the debounce make one request, for the last trimmed query', async () => {
  const { controller, calls, statuses } = setup();
  controller.open();
  controller.setQuery('Lju');
  jest.advanceTimersByTime(100);
  controller.setQuery('Ljub');
  jest.advanceTimersByTime(299);
  controller.setQuery('  Ljubl  ');
  // 299 ms is one short of the delay, and the earlier changes restarted it. 100 + 299 + 299 = 698
  // ms have passed without a request; the next millisecond sends it.
  jest.advanceTimersByTime(299);
  expect(calls).toHaveLength(0);
  jest.advanceTimersByTime(1);
  expect(calls.map(({ input, token }) => [input, token])).toEqual([['Ljubl', 'token-1']]);
  // The state keeps the text as typed, blanks included; only the request receives the trimmed
  // form.
  expect(controller.getSnapshot()).toMatchObject({ query: '  Ljubl  ', status: 'loading' });
  calls[0].resolve([prediction('Ljubljana')]);
  await flush();
  expect(controller.getSnapshot()).toEqual({
    query: '  Ljubl  ',
    status: 'success',
    displayedPredictions: [prediction('Ljubljana')],
  });
  // One state comes from open(), three from the changes, then one from the timer and one from the
  // answer.
  expect(statuses()).toEqual(['initial', 'initial', 'initial', 'initial', 'loading', 'success']);
});

test('a superseded request is cancelled and its late answer ignored', async () => {
  const { controller, calls } = setup();
  controller.open();
  controller.setQuery('Mar');
  jest.advanceTimersByTime(300);
  controller.setQuery('Mari');
  // The abort happens as soon as the text changes, before the debounce of the new text has run.
  expect(calls[0].signal.aborted).toBe(true);
  calls[0].resolve([prediction('stale')]);
  await flush();
  expect(controller.getSnapshot()).toEqual({
    query: 'Mari',
    status: 'initial',
    displayedPredictions: [],
  });
});

test('shortening below three letters keeps the last list with status initial and asks nothing', async () => {
  const { controller, calls } = setup();
  controller.open();
  controller.setQuery('Kop');
  jest.advanceTimersByTime(300);
  calls[0].resolve([prediction('Koper')]);
  await flush();
  controller.setQuery('Ko');
  // Two letters start no timer, so the full delay brings no second call.
  jest.advanceTimersByTime(300);
  expect(controller.getSnapshot()).toEqual({
    query: 'Ko',
    status: 'initial',
    displayedPredictions: [prediction('Koper')],
  });
  controller.setQuery('');
  expect(controller.getSnapshot().displayedPredictions).toEqual([prediction('Koper')]);
  expect(calls).toHaveLength(1);
});

test('the same query twice publishes nothing the second time', () => {
  const { controller, calls, published } = setup();
  controller.open();
  controller.setQuery('Celje');
  // The count is taken after the first change, so a repeat that published or restarted the timer
  // would show up in the checks below.
  const count = published.length;
  controller.setQuery('Celje');
  jest.advanceTimersByTime(300);
  expect(published.length).toBe(count + 1); // only the "loading" of the first change
  expect(calls).toHaveLength(1);
});

test('a failure publishes error and keeps the previous list', async () => {
  const { controller, calls } = setup();
  controller.open();
  controller.setQuery('Kra');
  jest.advanceTimersByTime(300);
  calls[0].resolve([prediction('Kranj')]);
  await flush();
  controller.setQuery('Kranj');
  jest.advanceTimersByTime(300);
  calls[1].reject(new Error('Address autocomplete is unavailable.'));
  await flush();
  // The list of the first answer stays beside the error, so the field does not go blank when a
  // later request fails.
  expect(controller.getSnapshot()).toEqual({
    query: 'Kranj',
    status: 'error',
    displayedPredictions: [prediction('Kranj')],
  });
});

test('close while loading drops the answer, the token and returns to the initial state', async () => {
  const { controller, calls } = setup();
  controller.open();
  controller.setQuery('Novo');
  jest.advanceTimersByTime(300);
  controller.close();
  expect(calls[0].signal.aborted).toBe(true);
  // The answer comes after close(); publishing it would bring predictions back into a closed
  // field.
  calls[0].resolve([prediction('Novo mesto')]);
  await flush();
  expect(controller.getSnapshot()).toEqual({
    query: '',
    status: 'initial',
    displayedPredictions: [],
  });
  expect(controller.getSessionToken()).toBeUndefined();
});

test('without a session typing only updates the query', () => {
  const { controller, calls } = setup();
  // No open() was called, so there is no token and setQuery() stops after it has published the
  // text.
  controller.setQuery('Ljubljana');
  jest.advanceTimersByTime(1000);
  expect(calls).toHaveLength(0);
  expect(controller.getSnapshot()).toMatchObject({ query: 'Ljubljana', status: 'initial' });
});

// Each row names the method, the token expected afterwards and whether the method publishes a
// state. Only open() of these three does; the other two leave the displayed query and list alone.
test.each([
  ['completeSession', undefined, false],
  ['restartSession', 'token-2', false],
  ['open', 'token-2', true],
] as const)(
  '%s cancels the pending timer; token afterwards %s',
  (operation, token, publishesInitial) => {
    const { controller, calls, published } = setup();
    controller.open();
    controller.setQuery('Ptuj');
    const before = published.length;
    controller[operation]();
    jest.advanceTimersByTime(300);
    expect(calls).toHaveLength(0);
    expect(controller.getSessionToken()).toBe(token);
    expect(published.length).toBe(before + (publishesInitial ? 1 : 0));
  },
);

test('destroy cancels the request and removes every listener', () => {
  const { controller, calls, published } = setup();
  controller.open();
  controller.setQuery('Bled');
  jest.advanceTimersByTime(300);
  const count = published.length;
  controller.destroy();
  expect(calls[0].signal.aborted).toBe(true);
  // open() still changes the controller's own state after destroy(), but no listener is left to
  // record it.
  controller.open();
  expect(published.length).toBe(count);
});
