/*
 * Opens the listing editor; the path carries `listingId` and `section`.
 */
import { ActiveListingEditorRoute } from '@/features/landlord/management';

export default ActiveListingEditorRoute;
