/*
 * Binds this settings path to the profile feature's email verification screen.
 */
import { AccountEmailVerificationScreen } from '@/features/profile';

export default AccountEmailVerificationScreen;
