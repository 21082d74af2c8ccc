/*
 * Hands the auth callback path to the auth feature's own screen.
 */
import { AuthCallbackScreen } from '@/features/auth';

export default AuthCallbackScreen;
