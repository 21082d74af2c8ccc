/*
 * Binds this path to the profile feature's virtual identity route.
 */
import { VirtualIdentityRoute } from '@/features/profile';

export default VirtualIdentityRoute;
