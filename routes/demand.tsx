/*
 * Binds this path to the profile feature's demand route, adding nothing.
 */
import { DemandRoute } from '@/features/profile';

export default DemandRoute;
