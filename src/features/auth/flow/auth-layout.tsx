/*
 * Wraps the sign-in stack in one `AuthFlowProvider`, so its screens share the pending address and
 * cooldown.
 */
import { Stack } from 'expo-router';

import { AuthFlowProvider } from './auth-flow-provider';

export function AuthLayout() {
  return (
    <AuthFlowProvider>
      <Stack screenOptions={{ headerShown: false }} />
    </AuthFlowProvider>
  );
}
