import { ListingStackLayout } from '@/features/listings/route';

export default ListingStackLayout;
