/*
 * Hands this path straight to the auth feature's email verification screen.
 */
import { VerifyEmailScreen } from '@/features/auth';

export default VerifyEmailScreen;
