import { AccountOnboardingLayout } from '@/features/onboarding';

export default AccountOnboardingLayout;
