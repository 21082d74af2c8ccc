/*
 * Shows one listing's house rules; the path carries the listing's `id`.
 */
import { ListingHouseRulesRoute } from '@/features/listings/listing/route';

export default ListingHouseRulesRoute;
