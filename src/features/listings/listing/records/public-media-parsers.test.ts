/*
 * Exercises the two media parsers and the address test beneath them. Entries come from the
 * mediaEntryJson fixture, with only the fields that matter to a case overridden, so a refusal can
 * be traced to that one field. The cases cover grouping by listing and by room, the refusal of a
 * whole answer for one bad entry, and the rules for https and local http links.
 */
import {
  COVER_ID,
  LISTING_ID,
  mediaEntryJson,
  OTHER_LISTING_ID,
  SECOND_PHOTO_ID,
} from '../testing/public-listing-fixtures';
import { parsePublicMedia, parsePublicRoomMedia } from './public-media-parsers';
import { isPublicMediaUrl } from './public-media-url';

const link = (name: string) => `https://media.tovra.si/listing-media/${name}.jpg?token=t`;

describe('parsePublicMedia', () => {
  // The second listing sits between two photos of the first, which shows that links are grouped
  // even when their entries are not adjacent. Spreading the entries also checks the order of the
  // map's keys.
  test('gathers the links per listing in the order of the answer', () => {
    const media = parsePublicMedia({
      media: [
        mediaEntryJson({ url: link('a') }),
        mediaEntryJson({ listingId: OTHER_LISTING_ID, url: link('b') }),
        mediaEntryJson({ mediaId: SECOND_PHOTO_ID, url: link('c') }),
      ],
    });
    expect(media && [...media.entries()]).toEqual([
      [LISTING_ID, [link('a'), link('c')]],
      [OTHER_LISTING_ID, [link('b')]],
    ]);
  });

  test('an empty media list gives an empty map', () => {
    expect(parsePublicMedia({ media: [] })?.size).toBe(0);
  });

  // The long link has 23 units before the repeated letter, and 23 + 2978 = 3001, one more than the
  // parser allows.
  test.each<[string, Record<string, unknown>]>([
    ['an http link', { url: 'http://media.tovra.si/a.jpg' }],
    ['a relative link', { url: '/storage/v1/object/sign/a.jpg' }],
    ['a link that is no URL', { url: 'slika.jpg' }],
    ['a link of 3001 units', { url: `https://media.tovra.si/${'a'.repeat(2978)}` }],
    ['a media id that is no UUID', { mediaId: 'photo-1' }],
    ['an expiry that is no time', { expiresAt: 'kmalu' }],
    ['a listing id that is no UUID', { listingId: 'listing-1' }],
  ])('one entry with %s rejects the whole answer', (_case, overrides) => {
    // A valid entry goes first, so the case also proves that links already read are thrown away.
    expect(
      parsePublicMedia({ media: [mediaEntryJson(), mediaEntryJson(overrides)] }),
    ).toBeUndefined();
  });

  test.each([null, { media: null }, { media: [null] }, []])('refuses %j', (value) => {
    expect(parsePublicMedia(value)).toBeUndefined();
  });
});

describe('parsePublicRoomMedia', () => {
  test('keeps one link per room under its listing', () => {
    // The id room-1 appears under both listings, since a room id has to be unique only within its
    // listing.
    const media = parsePublicRoomMedia({
      media: [
        mediaEntryJson({ roomId: 'room-1', url: link('a') }),
        mediaEntryJson({ roomId: 'room-2', mediaId: SECOND_PHOTO_ID, url: link('b') }),
        mediaEntryJson({ listingId: OTHER_LISTING_ID, roomId: 'room-1', url: link('c') }),
      ],
    });
    expect(media?.get(LISTING_ID)).toEqual(
      new Map([
        ['room-1', link('a')],
        ['room-2', link('b')],
      ]),
    );
    expect(media?.get(OTHER_LISTING_ID)?.get('room-1')).toBe(link('c'));
  });

  // The two entries differ in media id, so it is the repeated room that causes the refusal, not a
  // repeated photo.
  test('rejects a second photo for one room of one listing', () => {
    expect(
      parsePublicRoomMedia({
        media: [
          mediaEntryJson({ roomId: 'room-1' }),
          mediaEntryJson({ roomId: 'room-1', mediaId: SECOND_PHOTO_ID }),
        ],
      }),
    ).toBeUndefined();
  });

  // Covers a missing id, an empty one, one a unit above the limit of 100, and a number.
  test.each([undefined, '', 'r'.repeat(101), 4])(
    'rejects an entry whose room id is %j',
    (roomId) => {
      expect(
        parsePublicRoomMedia({ media: [mediaEntryJson({ roomId, mediaId: COVER_ID })] }),
      ).toBeUndefined();
    },
  );
});

describe('isPublicMediaUrl', () => {
  // Null is passed explicitly because leaving the origin out would bring in the default from
  // getLocalMediaOrigin. The two local addresses differ only in port, which is enough to make
  // another origin.
  test.each<[string, string | null, boolean]>([
    ['https://media.tovra.si/a.jpg', null, true],
    ['HTTPS://media.tovra.si/a.jpg', null, true],
    ['http://127.0.0.1:54321/storage/v1/object/sign/a.jpg', null, false],
    ['http://127.0.0.1:54321/storage/v1/object/sign/a.jpg', 'http://127.0.0.1:54321', true],
    ['http://127.0.0.1:54322/a.jpg', 'http://127.0.0.1:54321', false],
    ['http://media.tovra.si/a.jpg', 'http://127.0.0.1:54321', false],
    ['file:///data/a.jpg', null, false],
  ])('%s with the local origin %s is accepted: %s', (url, origin, isAccepted) => {
    expect(isPublicMediaUrl(url, origin)).toBe(isAccepted);
  });
});
