import type { ListingRecord } from '../src/records';
import { SEED_USER_IDS } from './accounts';
import { SEED_MESSAGING_LISTING_IDS } from './conversations';

/**
 * Listings the seeded conversations are about, so a thread opens a real listing: placed at these
 * spots of the seed with the titles the conversations show.
 */
export const CONVERSATION_LISTINGS: readonly {
  city: string;
  index: number;
  id: string;
  title: string;
  type: ListingRecord['propertyType'];
  street: string;
  ownerId: string;
}[] = [
  {
    city: 'Maribor',
    index: 0,
    id: SEED_MESSAGING_LISTING_IDS.lent,
    title: 'Dvosobno stanovanje ob Lentu',
    type: 'apartment',
    street: 'Koroška cesta',
    ownerId: SEED_USER_IDS.marko,
  },
  {
    city: 'Maribor',
    index: 1,
    id: SEED_MESSAGING_LISTING_IDS.university,
    title: 'Soba blizu univerze',
    type: 'room',
    street: 'Smetanova ulica',
    ownerId: SEED_USER_IDS.marko,
  },
  {
    city: 'Maribor',
    index: 2,
    id: SEED_MESSAGING_LISTING_IDS.magdalena,
    title: 'Garsonjera v Magdaleni',
    type: 'studio',
    street: 'Titova cesta',
    ownerId: SEED_USER_IDS.marko,
  },
  {
    city: 'Ljubljana',
    index: 4,
    id: SEED_MESSAGING_LISTING_IDS.bezigrad,
    title: 'Svetla soba na Bežigradu',
    type: 'room',
    street: 'Dunajska cesta',
    ownerId: SEED_USER_IDS.reviewLandlord,
  },
];
