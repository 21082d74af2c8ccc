/*
 * Shows one listing's amenities; the path carries the listing's `id`.
 */
import { ListingAmenitiesRoute } from '@/features/listings/listing/route';

export default ListingAmenitiesRoute;
