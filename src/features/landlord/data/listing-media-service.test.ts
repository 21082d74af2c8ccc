/*
 * Runs the media service over a fake backend client and checks both directions: the body each call
 * sends, and what the service makes of the answer. Each test takes its own fake from setup, primes
 * it with answerData or answerWith where the answer matters, then looks at the result or the
 * recorded calls. An answer that cannot be used must end as one and the same safe failure, while a
 * well-formed backend error must pass through untouched.
 */
import { LOCAL_FAILURE_REQUEST_ID } from '@/backend/api-envelope';

import { createListingMediaService } from './listing-media-service';
import { LANDLORD_ID, OTHER_USER_ID } from '../testing/listing-fixtures';
import {
  buildMediaRecord,
  createFakeMediaClient,
  MEDIA_REQUEST_ID,
} from '../testing/listing-media-fixtures';

const LISTING_ID = '3c2b1a09-8f7e-4d6c-9b5a-4f3e2d1c0b9a';
const CLIENT_ID = 'c1c1c1c1-0000-4000-8000-000000000001';
/**
 * Holds all five text fields that the upload target parser requires, so a row that leaves it out
 * tests a missing target and not a malformed one.
 */
const upload = {
  bucket: 'listing-media',
  path: `${LISTING_ID}/m.jpg`,
  token: 'tok',
  reservationExpiresAt: '2026-12-02T09:00:00.000Z',
  signedUploadExpiresAt: '2026-12-01T11:00:00.000Z',
};
/**
 * The result for a refused payload, a failed HTTP status and a raised error alike. It carries the
 * local request id because no request id from an answer is used in these cases.
 */
const SAFE_FAILURE = {
  ok: false,
  error: { code: 'TEMPORARY_FAILURE', category: 'TEMPORARY_FAILURE', retryable: true },
  requestId: LOCAL_FAILURE_REQUEST_ID,
};

/**
 * The argument is the user signed in on the fake client. The calls below always expect
 * LANDLORD_ID, so any other value makes the actor check fail before a request goes out.
 */
function setup(sessionUserId: string | null = LANDLORD_ID) {
  const fake = createFakeMediaClient(sessionUserId);
  return { ...fake, service: createListingMediaService(fake.client) };
}

/**
 * The overrides are spread last, so they win over the defaults. The client media id doubles as the
 * idempotency key.
 */
const reserveInput = (overrides: Record<string, unknown> = {}) => ({
  expectedUserId: LANDLORD_ID,
  listingId: LISTING_ID,
  clientMediaId: CLIENT_ID,
  kind: 'listing_photo' as const,
  mimeType: 'image/jpeg',
  byteSize: 2048,
  position: 0,
  idempotencyKey: CLIENT_ID,
  ...overrides,
});

describe('the request bodies', () => {
  // Each row gives the input, the keys the body must hold and the keys it must not hold.
  test.each([
    [
      'a photo declares the normalisation contract and no room',
      reserveInput(),
      { kind: 'listing_photo', normalizationContract: 'listing-jpeg-v1' },
      ['roomId'],
    ],
    [
      'a room photo carries its room',
      reserveInput({ kind: 'room_photo', roomId: 'kitchen' }),
      { roomId: 'kitchen', normalizationContract: 'listing-jpeg-v1' },
      [],
    ],
    [
      'a certificate declares no contract',
      reserveInput({ kind: 'energy_certificate', mimeType: 'application/pdf' }),
      { kind: 'energy_certificate', mimeType: 'application/pdf' },
      ['normalizationContract', 'roomId'],
    ],
  ])('%s', async (_name, input, expected, absent) => {
    const { service, calls } = setup();
    await service.reserve(input);
    expect(calls[0].name).toBe('listing-media');
    expect(calls[0].body).toMatchObject({
      action: 'reserve',
      idempotencyKey: CLIENT_ID,
      ...expected,
    });
    // toMatchObject ignores surplus keys, so a key that must be left out needs a check of its own.
    for (const key of absent) expect(calls[0].body).not.toHaveProperty(key);
  });

  test('covers passes its cancel signal to the function call', async () => {
    const { service, calls } = setup();
    const signal = new AbortController().signal;
    await service.covers({ expectedUserId: LANDLORD_ID, listingIds: [LISTING_ID], signal });
    expect(calls[0]).toMatchObject({
      body: { action: 'covers', listingIds: [LISTING_ID] },
      signal,
    });
  });
});

describe('answers', () => {
  // The last item of a row says whether the payload is accepted. A reserved medium is useless
  // without an upload target, a room may be left out but not be null, and 1.5 fails the integer
  // check on the media version.
  test.each([
    [
      'a reserved medium with its upload target',
      { media: buildMediaRecord({ state: 'reserved' }), mediaVersion: 3, upload },
      true,
    ],
    [
      'a reserved medium without an upload target',
      { media: buildMediaRecord({ state: 'reserved' }), mediaVersion: 3 },
      false,
    ],
    [
      'a medium whose room is null',
      { media: buildMediaRecord({ roomId: null as never }), mediaVersion: 3 },
      false,
    ],
    ['a fractional media version', { media: buildMediaRecord(), mediaVersion: 1.5 }, false],
  ])('reserve: %s', async (_name, data, passes) => {
    const { service, answerData } = setup();
    answerData(data);
    const result = await service.reserve(reserveInput());
    expect(result.ok).toBe(passes);
    if (!passes) expect(result).toEqual(SAFE_FAILURE);
  });

  // The prepared answer holds an upload target, but the expected data has none: for a ready medium
  // the parser returns before it reads that field. The extra key survives because the record is
  // passed on as received.
  test('a ready reservation gives no upload target even when the answer holds one', async () => {
    const { service, answerData } = setup();
    answerData({ media: buildMediaRecord({ extra: 'kept' } as never), mediaVersion: 2, upload });
    const result = await service.reserve(reserveInput());
    expect(result).toEqual({
      ok: true,
      data: { media: buildMediaRecord({ extra: 'kept' } as never), mediaVersion: 2 },
      requestId: MEDIA_REQUEST_ID,
    });
  });

  // A null address is a valid answer for a cover, but the expiry is required even then.
  test.each([
    [
      'a null signed address passes',
      { listingId: LISTING_ID, mediaId: 'm', signedUrl: null, expiresAt: 'x' },
      true,
    ],
    [
      'a cover without its expiry refuses the answer',
      { listingId: LISTING_ID, mediaId: 'm', signedUrl: 'https://a' },
      false,
    ],
  ])('covers: %s', async (_name, cover, passes) => {
    const { service, answerData } = setup();
    answerData({ covers: [cover] });
    const result = await service.covers({ expectedUserId: LANDLORD_ID, listingIds: [LISTING_ID] });
    expect(result.ok).toBe(passes);
  });

  test('one bad record refuses a whole list', async () => {
    const { service, answerData } = setup();
    // The first record is valid and the second has a state outside 'reserved' and 'ready'. The
    // list must not come back shortened to the good one.
    answerData({
      media: [buildMediaRecord(), { ...buildMediaRecord(), state: 'deleted' }],
      mediaVersion: 4,
    });
    expect(await service.list({ expectedUserId: LANDLORD_ID, listingId: LISTING_ID })).toEqual(
      SAFE_FAILURE,
    );
  });

  test('a backend error envelope comes back unchanged', async () => {
    const { service, answerWith } = setup();
    const error = { code: 'MEDIA_NOT_FOUND', category: 'NOT_FOUND', retryable: false };
    // The transport error is null here, so the envelope is read, and its error and request id
    // reach the caller as sent.
    answerWith(() => ({ data: { requestId: MEDIA_REQUEST_ID, error }, error: null }));
    expect(
      await service.delete({
        expectedUserId: LANDLORD_ID,
        mediaId: 'm',
        idempotencyKey: CLIENT_ID,
      }),
    ).toEqual({
      ok: false,
      error,
      requestId: MEDIA_REQUEST_ID,
    });
  });

  test('an HTTP failure is the safe failure even when its body holds an envelope', async () => {
    const { service, answerWith } = setup();
    // The body is the same kind of envelope as in the test before; only the transport error
    // differs, and that alone must keep FORBIDDEN from reaching the caller.
    answerWith(() => ({
      data: {
        requestId: MEDIA_REQUEST_ID,
        error: { code: 'FORBIDDEN', category: 'FORBIDDEN', retryable: false },
      },
      error: new Error('Edge function returned 403'),
    }));
    expect(await service.read({ expectedUserId: LANDLORD_ID, mediaId: 'm' })).toEqual(SAFE_FAILURE);
  });

  test('a call that raises is the safe failure', async () => {
    const { service, answerWith } = setup();
    answerWith(() => {
      throw new Error('offline');
    });
    expect(await service.finalize({ expectedUserId: LANDLORD_ID, mediaId: 'm' })).toEqual(
      SAFE_FAILURE,
    );
  });

  test('another signed-in user gets "UNAUTHENTICATED" and nothing is sent', async () => {
    const { service, calls } = setup(OTHER_USER_ID);
    const result = await service.list({ expectedUserId: LANDLORD_ID, listingId: LISTING_ID });
    expect(result).toEqual({
      ok: false,
      error: { code: 'UNAUTHENTICATED', category: 'UNAUTHENTICATED', retryable: false },
      requestId: LOCAL_FAILURE_REQUEST_ID,
    });
    // The check on the session comes before the invocation, so the fake must have recorded no call
    // at all.
    expect(calls).toHaveLength(0);
  });
});
