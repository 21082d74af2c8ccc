/*
 * Picks a few published seed listings by city and district and turns them into one user's saved
 * folders. The listing ids are computed once when the module loads, so the exported ids and the
 * map built later agree. Each call to the builder copies those id arrays into new folders, so
 * changing one store's folders leaves the shared arrays alone.
 */
import { emptySavedListings, type SavedListingsOfUser } from '../src/saved-listings-model';
import { SEED_USER_IDS } from './accounts';
import { SEED_LISTINGS } from './listings';

// Nina's saved listings: three flats in the centre of Ljubljana and two on the coast, each group in
// its own folder, "Ljubljana center" shown first.

export const SEED_SAVED_FOLDER_IDS = {
  ljubljanaCenter: '6f1e2d3c-4b5a-4968-a7b6-c5d4e3f2a101',
  summer: '6f1e2d3c-4b5a-4968-a7b6-c5d4e3f2a102',
};

const published = SEED_LISTINGS.filter(
  (listing) => listing.status === 'active' && listing.publishedAt !== null,
);

/**
 * A slice takes what there is: if fewer seed listings match, the folder is shorter and its version
 * smaller. Three matches give version 4.
 */
export const SEED_SAVED_LISTING_IDS = {
  ljubljanaCenter: published
    .filter(
      (listing) => listing.address.city === 'Ljubljana' && listing.address.district === 'Center',
    )
    .slice(0, 3)
    .map((listing) => listing.id),
  summer: published
    .filter((listing) => listing.address.city === 'Koper')
    .slice(0, 2)
    .map((listing) => listing.id),
};

export function seedSavedListings(): Map<string, SavedListingsOfUser> {
  const nina = emptySavedListings();
  const center = SEED_SAVED_LISTING_IDS.ljubljanaCenter;
  const summer = SEED_SAVED_LISTING_IDS.summer;
  nina.folders = [
    {
      id: SEED_SAVED_FOLDER_IDS.ljubljanaCenter,
      name: 'Ljubljana center',
      version: 1 + center.length,
      listingIds: [...center],
      createdAt: '2026-11-20T18:05:00.000Z',
      updatedAt: '2026-12-14T20:40:00.000Z',
    },
    {
      id: SEED_SAVED_FOLDER_IDS.summer,
      name: 'Za poletje',
      version: 1 + summer.length,
      listingIds: [...summer],
      createdAt: '2026-11-02T09:30:00.000Z',
      updatedAt: '2026-12-01T07:15:00.000Z',
    },
  ];
  // One index runs over both groups, summer first: with two and three listings, summer gets 1 and
  // 2 December, the centre 3 to 5.
  [...summer, ...center].forEach((listingId, index) => {
    const day = String(index + 1).padStart(2, '0');
    nina.saved.set(listingId, { savedAt: `2026-12-${day}T19:00:00.000Z` });
  });
  return new Map([[SEED_USER_IDS.nina, nina]]);
}
