/*
 * Makes the onboarding feature's screen the index page of this group.
 */
import { AccountOnboardingScreen } from '@/features/onboarding';

export default AccountOnboardingScreen;
