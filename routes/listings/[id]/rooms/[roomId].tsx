import { ListingRoomGalleryRoute } from '@/features/listings/route';

export default ListingRoomGalleryRoute;
