/*
 * Opens the management of one active listing, named by `listingId`.
 */
import { ActiveListingManagementRoute } from '@/features/landlord/management';

export default ActiveListingManagementRoute;
