/*
 * Connects the profile's verification screen to the router, with back returning to the previous
 * route.
 */
import { useRouter } from 'expo-router';

import { ProfileIdentityVerificationScreen } from './profile-identity-verification-screen';

export function IdentityVerificationRoute() {
  const router = useRouter();
  return <ProfileIdentityVerificationScreen onBack={() => router.back()} />;
}
