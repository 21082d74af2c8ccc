// The layout module itself, not the feature's index: the router loads every group layout at start.
// eslint-disable-next-line import/no-restricted-paths
import { AccountOnboardingLayout } from '@/features/onboarding/account-onboarding-layout';

export default AccountOnboardingLayout;
