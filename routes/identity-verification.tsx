/*
 * Binds this path to the identity feature, which does all the work.
 */
import { IdentityVerificationRoute } from '@/features/identity';

export default IdentityVerificationRoute;
