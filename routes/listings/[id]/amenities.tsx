import { ListingAmenitiesRoute } from '@/features/listings/route';

export default ListingAmenitiesRoute;
