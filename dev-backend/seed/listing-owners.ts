import type { AvatarRecord } from '../src/records';
import { SEED_USER_IDS } from './accounts';
import type { SeedTown } from './listing-places';

/** The landlord of a drawn listing, by its town and its place among the town's listings. */
export function ownerFor(town: SeedTown, index: number): string {
  switch (town.city) {
    case 'Ljubljana':
      return index % 8 === 3 ? SEED_USER_IDS.reviewLandlord : SEED_USER_IDS.mojca;
    case 'Maribor':
      return index < 3 ? SEED_USER_IDS.marko : SEED_USER_IDS.tanja;
    case 'Ptuj':
    case 'Murska Sobota':
      return SEED_USER_IDS.tanja;
    case 'Celje':
    case 'Velenje':
    case 'Slovenj Gradec':
    case 'Trbovlje':
      return SEED_USER_IDS.andrej;
    case 'Kranj':
    case 'Bled':
    case 'Škofja Loka':
    case 'Jesenice':
    case 'Kamnik':
    case 'Domžale':
      return SEED_USER_IDS.luka;
    case 'Novo mesto':
    case 'Krško':
      return SEED_USER_IDS.bostjan;
    default:
      return SEED_USER_IDS.petra;
  }
}

/** Owners with a profile picture, drawn like the listing photos. */
export const SEED_OWNER_AVATARS: readonly AvatarRecord[] = [
  [SEED_USER_IDS.mojca, '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c01'],
  [SEED_USER_IDS.andrej, '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c02'],
  [SEED_USER_IDS.luka, '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c03'],
  [SEED_USER_IDS.bostjan, '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c04'],
].map(([userId, id]) => ({
  id,
  userId,
  clientUploadId: id,
  bucket: 'profile-avatars',
  path: `${userId}/${id}.jpg`,
  // The portrait is drawn on first read; its size is not checked for seeded pictures.
  byteSize: 0,
  finalizedAt: '2025-07-01T08:00:00.000Z',
  createdAt: '2025-07-01T08:00:00.000Z',
}));
