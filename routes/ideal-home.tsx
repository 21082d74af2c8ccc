/*
 * Binds this path to the ideal home route of the profile feature.
 */
import { IdealHomeRoute } from '@/features/profile';

export default IdealHomeRoute;
