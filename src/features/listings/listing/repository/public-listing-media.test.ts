/*
 * Checks the photo reader against a fake client that records its calls and answers as each test
 * decides. Listing and room photos must fail loudly, with an error that carries the backend's
 * refusal if there was one. The owner's picture must never fail: whatever goes wrong there counts
 * as having no picture.
 */
import { LISTING_ID, mediaEntryJson, OTHER_LISTING_ID } from '../testing/public-listing-fixtures';
import {
  clientError,
  createFakeMarketplaceClient,
  envelope,
  failureEnvelope,
} from '../testing/fake-marketplace-client';
import type { MarketplaceCallResponse } from './marketplace-backend-client';
import { createPublicListingMedia, PublicListingMediaError } from './public-listing-media';

/**
 * `calls` comes from the fake, so a test can check both what was returned and what was sent.
 */
function setUp(invoke: () => MarketplaceCallResponse) {
  const fake = createFakeMarketplaceClient({ invoke });
  return { ...fake, media: createPublicListingMedia(() => fake.client) };
}

/**
 * Both handlers go to one `then`, so the error thrown on success is not caught by the second
 * handler. It rejects the awaited promise and fails the test with its own message.
 */
async function failureOf(promise: Promise<unknown>): Promise<PublicListingMediaError> {
  const error = await promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (failure: unknown) => failure,
  );
  expect(error).toBeInstanceOf(PublicListingMediaError);
  expect((error as Error).message).toBe('PUBLIC_LISTING_MEDIA_UNAVAILABLE');
  return error as PublicListingMediaError;
}

describe('getPublicListingMedia', () => {
  test('gives an empty map for no ids without a call', async () => {
    const { media, calls } = setUp(() => envelope({ media: [] }));
    expect((await media.getPublicListingMedia([], 'card')).size).toBe(0);
    // The size alone would also be 0 after a request with an empty answer; the empty call list
    // proves that none was made.
    expect(calls).toEqual([]);
  });

  test('sends the ids unchanged, repeats included, in one call', async () => {
    const { media, calls } = setUp(() => envelope({ media: [mediaEntryJson()] }));
    const map = await media.getPublicListingMedia(
      [LISTING_ID, OTHER_LISTING_ID, LISTING_ID],
      'detail',
    );
    // Two different ids are sent as three entries, because the reader does not remove repeats.
    expect(calls).toEqual([
      {
        kind: 'function',
        name: 'listing-public-media',
        body: { listingIds: [LISTING_ID, OTHER_LISTING_ID, LISTING_ID], variant: 'detail' },
      },
    ]);
    expect(map.get(LISTING_ID)).toEqual([mediaEntryJson().url]);
  });

  test('a failure envelope gives an error that carries the failed result', async () => {
    const { media } = setUp(() => failureEnvelope('RATE_LIMITED'));
    const error = await failureOf(media.getPublicListingMedia([LISTING_ID], 'card'));
    expect(error.failure).toMatchObject({ ok: false, error: { category: 'RATE_LIMITED' } });
  });

  // The rows stop at different checks: the call's own error, a payload whose link cannot be used,
  // and data without the envelope around it. None of them yields a readable refusal, so there is
  // nothing to put in `failure`.
  test.each<[string, () => MarketplaceCallResponse]>([
    ['a failed call', clientError],
    ['an unreadable answer', () => envelope({ media: [mediaEntryJson({ url: 'slika.jpg' })] })],
    ['an answer without envelope', () => ({ data: { media: [] }, error: null })],
  ])('%s gives an error without failure', async (_case, answer) => {
    const { media } = setUp(answer);
    expect(
      (await failureOf(media.getPublicListingMedia([LISTING_ID], 'card'))).failure,
    ).toBeUndefined();
  });
});

describe('getPublicListingRoomMedia', () => {
  test('gives the rooms of the asked listing, or an empty map', async () => {
    const entry = mediaEntryJson({ roomId: 'room-1' });
    const { media, calls } = setUp(() => envelope({ media: [entry] }));
    expect(await media.getPublicListingRoomMedia(LISTING_ID)).toEqual(
      new Map([['room-1', entry.url]]),
    );
    // The fake gives the same answer again, still about the first listing. The result is empty
    // because rooms are looked up under the id that was asked for.
    expect((await media.getPublicListingRoomMedia(OTHER_LISTING_ID)).size).toBe(0);
    expect(calls[0].body).toEqual({ listingIds: [LISTING_ID], variant: 'room' });
  });
});

describe('getPublicListingOwnerAvatar', () => {
  // Builds a reply with two layers of `data`: the outer one belongs to the client's response, the
  // inner one to the answer. `answer({ avatar: null })` gives `{ data: { data: { avatar: null } },
  // error: null }`.
  const answer = (data: unknown) => () => ({ data: { data }, error: null });
  const url = 'https://media.tovra.si/profile-avatars/owner.jpg?token=t';

  // The two address rows use 'x' as `expiresAt`. Any text passes that check, so these rows get as
  // far as the test of the address itself.
  test.each<[string, () => MarketplaceCallResponse, string | undefined]>([
    ['a picture', answer({ avatar: { url, expiresAt: '2026-12-28T10:00:00Z' } }), url],
    ['no picture', answer({ avatar: null }), undefined],
    ['a url without expiresAt', answer({ avatar: { url } }), undefined],
    ['an avatar that is a text', answer({ avatar: url }), undefined],
    ['data without avatar', answer({}), undefined],
    ['data that is a list', answer([]), undefined],
    [
      'a plain http address',
      answer({ avatar: { url: 'http://media.tovra.si/a.jpg', expiresAt: 'x' } }),
      undefined,
    ],
    [
      'an address that is no URL',
      answer({ avatar: { url: 'owner.jpg', expiresAt: 'x' } }),
      undefined,
    ],
    ['a failed call', clientError, undefined],
  ])('%s gives %s', async (_case, reply, expected) => {
    const { media, calls } = setUp(reply);
    expect(await media.getPublicListingOwnerAvatar(LISTING_ID)).toBe(expected);
    expect(calls[0]).toMatchObject({
      name: 'profile-avatar',
      body: { action: 'readPublicListingOwner', listingId: LISTING_ID },
    });
  });

  // Differs from the failed call above, where the client returns an error: here the exception has
  // to be caught.
  test('gives nothing when the client raises', async () => {
    const { media } = setUp(() => {
      throw new Error('socket closed');
    });
    expect(await media.getPublicListingOwnerAvatar(LISTING_ID)).toBeUndefined();
  });
});
