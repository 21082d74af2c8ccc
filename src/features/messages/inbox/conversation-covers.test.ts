/*
 * Checks the key built from the conversations' listing ids and the chunked walk that turns listing
 * ids into covers. A fake reader records each request and the peak number of overlapping calls, so
 * the tests can assert chunk sizes, order and strict sequence as well as the resulting map.
 * Failure and supersession are driven through the callbacks handed to the reader and to the walk.
 */
import { conversationRecord } from '../data/messaging-fixtures';
import {
  conversationCoverKey,
  walkConversationCovers,
  type CardMediaReader,
} from './conversation-covers';

const listingId = (n: number) => `listing-${String(n).padStart(3, '0')}`;
const photo = (id: string) => `https://media.tovra.si/${id}/1.jpg?token=t-${id}`;

/** Answers every listing with two photos; records each request and how many ran at once. */
function recordingReader(failing: (chunkIndex: number) => boolean = () => false) {
  const requests: string[][] = [];
  let running = 0;
  let mostAtOnce = 0;
  const reader: CardMediaReader = async (ids) => {
    // `push` returns the new length, so one less is this request's zero-based index, which
    // `failing` then judges.
    const index = requests.push([...ids]) - 1;
    running += 1;
    mostAtOnce = Math.max(mostAtOnce, running);
    // Giving way to the event loop keeps the call open for a moment; a second request started in
    // parallel would then lift `running` to 2 and show in the peak.
    await new Promise((resolve) => setTimeout(resolve, 0));
    running -= 1;
    if (failing(index)) throw new Error('PUBLIC_LISTING_MEDIA_UNAVAILABLE');
    return new Map(ids.map((id) => [id, [photo(id), `${photo(id)}-second`]]));
  };
  return { reader, requests, mostAtOnce: () => mostAtOnce };
}

describe('conversationCoverKey', () => {
  test('distinct listing ids, sorted by plain string order; conversations without one skipped', () => {
    const key = conversationCoverKey([
      conversationRecord({ id: 'a', listingId: 'b-listing' }),
      conversationRecord({ id: 'b', listingId: undefined }),
      conversationRecord({ id: 'c', listingId: 'B-listing' }),
      conversationRecord({ id: 'd', listingId: 'b-listing' }),
    ]);
    // Plain string order puts capital "B" before small "b", and the two stay distinct ids; the
    // repeated "b-listing" appears once.
    expect(key).toBe('["B-listing","b-listing"]');
  });
});

describe('walkConversationCovers', () => {
  const ids = Array.from({ length: 101 }, (_, index) => listingId(index));

  test('101 listings: chunks of 50, 50 and 1, one at a time, the first photo of each', async () => {
    const recorder = recordingReader();
    const covers = await walkConversationCovers(ids, recorder.reader, () => false);
    expect(recorder.requests.map((chunk) => chunk.length)).toEqual([50, 50, 1]);
    expect(recorder.requests.flat()).toEqual(ids);
    expect(recorder.mostAtOnce()).toBe(1);
    expect(covers?.size).toBe(101);
    expect(covers?.get(listingId(7))).toEqual({
      uri: photo(listingId(7)),
      cacheKey: `https://media.tovra.si/${listingId(7)}/1.jpg`,
    });
  });

  test('a failing middle chunk leaves only its listings without a cover', async () => {
    // Index 1 is the second chunk, listings 50 to 99, so the assertions probe both sides of each
    // of its edges.
    const recorder = recordingReader((index) => index === 1);
    const covers = await walkConversationCovers(ids, recorder.reader, () => false);
    expect(recorder.requests).toHaveLength(3);
    expect(covers?.has(listingId(49))).toBe(true);
    expect(covers?.has(listingId(50))).toBe(false);
    expect(covers?.has(listingId(99))).toBe(false);
    expect(covers?.has(listingId(100))).toBe(true);
  });

  test('a walk superseded after its first chunk stops and gives nothing', async () => {
    const recorder = recordingReader();
    let superseded = false;
    const walking = walkConversationCovers(ids, recorder.reader, () => superseded);
    // The walk runs synchronously up to its first await, so one request is already out when the
    // flag flips. The check after that chunk sees it and ends the walk with null.
    superseded = true;
    await expect(walking).resolves.toBeNull();
    expect(recorder.requests).toHaveLength(1);
  });

  test('no listings: an empty map without a request; a listing without photos gets no entry', async () => {
    const recorder = recordingReader();
    await expect(walkConversationCovers([], recorder.reader, () => false)).resolves.toEqual(
      new Map(),
    );
    expect(recorder.requests).toEqual([]);
    // The reader does answer for "bare", but with an empty list, so there is no first photo to
    // store.
    const covers = await walkConversationCovers(
      ['bare'],
      async () => new Map([['bare', []]]),
      () => false,
    );
    expect(covers).toEqual(new Map());
  });
});
