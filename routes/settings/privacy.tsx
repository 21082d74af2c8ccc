/*
 * Binds this settings path to the profile feature's privacy route.
 */
import { PrivacyRoute } from '@/features/profile';

export default PrivacyRoute;
