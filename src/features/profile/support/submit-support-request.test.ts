/*
 * Checks what `submitSupportRequest` sends and how each failure is reported to the user. A fake
 * client records its calls and gives one prepared answer, so a test can look at both the arguments
 * and the resulting error. Failures are caught as values by `failureOf` and then passed through
 * `supportRequestErrorMessage`, which ties the error code to the text shown.
 */
import {
  submitSupportRequest,
  SubmitSupportRequestError,
  supportRequestErrorMessage,
  type SupportRequestClient,
} from './submit-support-request';

// Jest hoists this above the imports, so loading the code under test gets an empty object in place
// of the real client. The submit tests hand in their own client.
jest.mock('@/backend/supabase-client', () => ({ supabase: {} }));

const ID = '3f1c2a9e-7b4d-4c1e-9a2b-5d6e7f8a9b0c';
const REQUEST_ID = '9a8b7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d';

/**
 * Builds a client with one fixed answer. An `Error` instance makes the call reject, while an
 * object is returned as it is, including one whose `error` field is set. These are two separate
 * failure paths in the code under test.
 */
function clientAnswering(answer: { data: unknown; error: unknown } | Error) {
  const calls: { fn: string; args: Record<string, unknown> }[] = [];
  const client: SupportRequestClient = {
    rpc: async (fn, args) => {
      // Recorded before the throw, so a rejected call still counts as made.
      calls.push({ fn, args });
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  return { client, calls };
}

/**
 * A failure the backend reports inside `data`, with the outer `error` null. The code under test
 * has to read `category` to tell these cases apart.
 */
const envelopeError = (category: string) => ({
  data: { requestId: REQUEST_ID, error: { code: 'SOME_CODE', category, retryable: false } },
  error: null,
});

/**
 * Returns the rejection as a value so that a test can check several things on it. The final throw
 * sits outside the `try`; inside, the `catch` would swallow it and an unexpected success would
 * look like a failure.
 */
async function failureOf(promise: Promise<void>) {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}

// Both limits at once: 2006 raw characters trim to exactly 2000, the longest accepted length. The
// label has 8 + 80 = 88 characters, so the cut to 64 keeps `Verzija ` and 56 nines.
test('sends the trimmed message, the id, the version cut to 64 and the platform', async () => {
  const { client, calls } = clientAnswering({
    data: { requestId: REQUEST_ID, data: { accepted: true } },
    error: null,
  });
  await submitSupportRequest(`\n  ${'a'.repeat(2000)}  \n`, ID, {
    client,
    versionLabel: () => `Verzija ${'9'.repeat(80)}`,
  });
  expect(calls).toEqual([
    {
      fn: 'submit_support_request',
      args: {
        message: 'a'.repeat(2000),
        client_submission_id: ID,
        app_version: `Verzija ${'9'.repeat(56)}`,
        platform: 'android',
      },
    },
  ]);
});

test('a message holding a character no text may hold is never sent', async () => {
  const { client, calls } = clientAnswering({ data: null, error: null });
  const error = await failureOf(
    submitSupportRequest('Prijava\u200b ne deluje.', ID, { client, versionLabel: () => 'v' }),
  );
  expect(error).toMatchObject({ code: 'INVALID_REQUEST', refusedByServer: false });
  // An empty call list proves the refusal came before the network, which `refusedByServer: false`
  // alone would not.
  expect(calls).toHaveLength(0);
});

// Just outside the limits: the first message has 11 raw characters but 9 after trimming, and the
// second is one over the maximum. The third has a good message, so the id alone causes the
// refusal.
test.each([
  ['nine letters', ' abcdefghi ', ID],
  ['2001 characters', 'a'.repeat(2001), ID],
  ['an id that is no UUID', 'Prijava ne deluje.', 'not-a-uuid'],
])('%s is refused on the device without a call', async (_case, message, id) => {
  const { client, calls } = clientAnswering({ data: null, error: null });
  const error = await failureOf(
    submitSupportRequest(message, id, { client, versionLabel: () => 'v' }),
  );
  expect(error).toMatchObject({ code: 'INVALID_REQUEST', refusedByServer: false });
  expect(supportRequestErrorMessage(error)).toBe('Sporočilo mora imeti vsaj 10 znakov.');
  expect(calls).toHaveLength(0);
});

test.each([
  [
    'RATE_LIMITED',
    envelopeError('RATE_LIMITED'),
    'Poslal(a) si že več sporočil. Poskusi znova čez nekaj časa.',
  ],
  [
    'VALIDATION_FAILED',
    envelopeError('VALIDATION_FAILED'),
    'Tega sporočila ni mogoče poslati. Spremeni besedilo in poskusi znova.',
  ],
  [
    'CONFLICT',
    envelopeError('CONFLICT'),
    'Tega sporočila ni mogoče poslati. Spremeni besedilo in poskusi znova.',
  ],
  [
    'INTERNAL_ERROR',
    envelopeError('INTERNAL_ERROR'),
    'Sporočila trenutno ni mogoče poslati. Preveri povezavo in poskusi znova.',
  ],
  [
    'a client error',
    { data: null, error: new Error('offline') },
    'Sporočila trenutno ni mogoče poslati. Preveri povezavo in poskusi znova.',
  ],
  [
    'accepted false',
    { data: { requestId: REQUEST_ID, data: { accepted: false } }, error: null },
    'Sporočila trenutno ni mogoče poslati. Preveri povezavo in poskusi znova.',
  ],
  [
    'data as a list',
    { data: { requestId: REQUEST_ID, data: [{ accepted: true }] }, error: null },
    'Sporočila trenutno ni mogoče poslati. Preveri povezavo in poskusi znova.',
  ],
  [
    'a thrown call',
    new Error('network'),
    'Sporočila trenutno ni mogoče poslati. Preveri povezavo in poskusi znova.',
  ],
])('%s shows its text', async (_case, answer, text) => {
  const { client } = clientAnswering(answer);
  const error = await failureOf(
    submitSupportRequest('Aplikacija se zapre ob odpiranju.', ID, {
      client,
      versionLabel: () => 'v',
    }),
  );
  expect(error).toBeInstanceOf(SubmitSupportRequestError);
  expect(supportRequestErrorMessage(error)).toBe(text);
});

// A plain `Error` carries no code, so it falls back to the unavailable text and its own message
// never reaches the user.
test('an error of another kind reads as unavailable', () => {
  expect(supportRequestErrorMessage(new Error('boom'))).toBe(
    'Sporočila trenutno ni mogoče poslati. Preveri povezavo in poskusi znova.',
  );
});
