// The layout module itself, not the area's index: the router loads every layout at start, and the
// index brings the listing page with messaging, saving and the landlord service.
// eslint-disable-next-line import/no-restricted-paths
import { ListingStackLayout } from '@/features/listings/listing/route/listing-stack-layout';

export default ListingStackLayout;
