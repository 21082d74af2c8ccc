/*
 * Shows one room's gallery; the path carries `id` and `roomId`.
 */
import { ListingRoomGalleryRoute } from '@/features/listings/listing/route';

export default ListingRoomGalleryRoute;
