/*
 * Shows one listing's page; the wrapper passes no props through.
 */
import { ListingDetailsRoute } from '@/features/listings/listing/route';

export default function ListingDetailsScreen() {
  return <ListingDetailsRoute />;
}
