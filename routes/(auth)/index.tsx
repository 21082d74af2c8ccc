/*
 * Makes the auth feature's screen the index page of this group.
 */
import { AuthScreen } from '@/features/auth';

export default AuthScreen;
