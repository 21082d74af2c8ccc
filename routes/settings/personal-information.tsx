/*
 * Binds this settings path to the profile feature's personal information route.
 */
import { PersonalInformationRoute } from '@/features/profile';

export default PersonalInformationRoute;
