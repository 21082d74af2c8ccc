/*
 * Binds this settings path to the profile feature's accessibility route.
 */
import { AccessibilityRoute } from '@/features/profile';

export default AccessibilityRoute;
