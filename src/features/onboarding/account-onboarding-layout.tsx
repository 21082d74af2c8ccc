/*
 * Stack navigator for the onboarding route, with its header hidden.
 */
import { Stack } from 'expo-router';

export function AccountOnboardingLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
