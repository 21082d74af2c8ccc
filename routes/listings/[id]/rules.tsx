import { ListingHouseRulesRoute } from '@/features/listings/route';

export default ListingHouseRulesRoute;
