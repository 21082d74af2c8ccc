/*
 * Binds this path to the landlord wizard, which holds the logic.
 */
import { PropertyListingRoute } from '@/features/landlord/wizard';

export default PropertyListingRoute;
