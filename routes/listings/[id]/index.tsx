import { ListingDetailsRoute } from '@/features/listings/route';

export default function ListingDetailsScreen() {
  return <ListingDetailsRoute />;
}
