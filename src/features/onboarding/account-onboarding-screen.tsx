import { useAccountProfile } from '@/features/account/profile';
import { AppLoadingScreen } from '@/design-system/screen/app-loading-screen';

import { AccountOnboardingForm } from './account-onboarding-form';

export function AccountOnboardingScreen() {
  const { profile } = useAccountProfile();
  if (!profile) return <AppLoadingScreen />;
  // Keyed by the account: another profile starts a fresh form, a new copy of this one keeps it.
  return <AccountOnboardingForm key={profile.id} profile={profile} />;
}
