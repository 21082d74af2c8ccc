import type { OwnerMediaSet } from '../listings/listing-media-model';
import type { AvatarRecord, ListingRecord, StoredObject } from '../records';
import { AD_IMAGES_BUCKET, SEED_ADVERTISEMENTS } from '../../seed/advertisements';
import { drawAdvertisementBanner } from './advertisement-banners';
import { drawListingPhoto, drawPortrait, type ListingPhotoScene } from './listing-photo-scenes';

// Photos of the seed are drawn when first read and kept for the life of the process: drawing all
// of them takes most of a minute, and most runs read only a few.

export const LISTING_MEDIA_BUCKET = 'listing-media';
const SEEDED_AT = '2025-07-01T08:00:00.000Z';

export function listingMediaPath(listingId: string, mediaId: string): string {
  return `${listingId}/${mediaId}.jpg`;
}

/** Where the seeded photos are found in the store (which reads its photos through this module). */
type SeededObjectSources = {
  listings: ReadonlyMap<string, ListingRecord>;
  seededListingIds: ReadonlySet<string>;
  listingMedia: ReadonlyMap<string, OwnerMediaSet>;
  avatars: ReadonlyMap<string, AvatarRecord>;
  seededAvatarIds: ReadonlySet<string>;
};

const drawn = new Map<string, Buffer>();

function memo(key: string, draw: () => Buffer): Buffer {
  let bytes = drawn.get(key);
  if (!bytes) {
    bytes = draw();
    drawn.set(key, bytes);
  }
  return bytes;
}

/** The seeded photo at this place, drawn on first use; undefined when the seed has none there. */
export function readSeededObject(
  store: SeededObjectSources,
  bucket: string,
  path: string,
): StoredObject | undefined {
  const object = (bytes: Buffer): StoredObject => ({
    bucket,
    path,
    contentType: 'image/jpeg',
    bytes,
    createdAt: SEEDED_AT,
  });
  if (bucket === LISTING_MEDIA_BUCKET) {
    const match = /^([0-9a-f-]{36})\/([0-9a-f-]{36})\.jpg$/.exec(path);
    const listing = match ? store.listings.get(match[1]) : undefined;
    const media = listing?.media.find((entry) => entry.id === match?.[2]);
    if (listing && media && store.seededListingIds.has(listing.id)) {
      const scene = media.scene as ListingPhotoScene;
      return object(memo(path, () => drawListingPhoto(scene, path)));
    }
    // The owner's seeded photos of listings that tenants do not see, such as drafts.
    const owned = match
      ? store.listingMedia.get(match[1])?.media.find((entry) => entry.id === match[2])
      : undefined;
    if (!owned?.scene) return undefined;
    const scene = owned.scene as ListingPhotoScene;
    return object(memo(path, () => drawListingPhoto(scene, path)));
  }
  if (bucket === AD_IMAGES_BUCKET) {
    const advertisement = SEED_ADVERTISEMENTS.find((entry) => entry.imagePath === path);
    return advertisement
      ? object(memo(path, () => drawAdvertisementBanner(advertisement)))
      : undefined;
  }
  const avatar = [...store.avatars.values()].find(
    (candidate) => candidate.bucket === bucket && candidate.path === path,
  );
  if (avatar && store.seededAvatarIds.has(avatar.id)) {
    return object(memo(path, () => drawPortrait(avatar.userId)));
  }
  return undefined;
}

let leftToWarm = 0;

/** How many seeded photos the warm-up has still to draw; 0 once it is done or when none runs. */
export function seededObjectsLeftToWarm(): number {
  return leftToWarm;
}

/**
 * Draws every seeded photo ahead of need, for a long-running server: one photo per turn of the
 * event loop, after the requests that arrived meanwhile, so that a request waits for one drawing
 * (a few tens of milliseconds) at most. Gives back the stop.
 */
export function warmSeededObjects(store: SeededObjectSources): () => void {
  const places = [
    ...[...store.listings.values()].flatMap((listing) =>
      listing.media.map((media) => [LISTING_MEDIA_BUCKET, listingMediaPath(listing.id, media.id)]),
    ),
    ...[...store.avatars.values()].map((avatar) => [avatar.bucket, avatar.path]),
  ];
  leftToWarm = places.length;
  let pending: ReturnType<typeof setImmediate> | undefined;
  const step = () => {
    const next = places.shift();
    if (next) readSeededObject(store, next[0], next[1]);
    leftToWarm = places.length;
    pending = places.length > 0 ? setImmediate(step) : undefined;
  };
  pending = setImmediate(step);
  return () => {
    if (pending) clearImmediate(pending);
    places.length = 0;
    leftToWarm = 0;
  };
}
