/*
 * Connects the settings screens to the router. Each route component takes the router from its hook
 * and hands the screen an `onBack` that calls `router.back()`, so the screens get their way back
 * as a prop.
 */
import { useRouter } from 'expo-router';

import { AccessibilityScreen } from './accessibility/accessibility-screen';
import { PersonalInformationScreen } from './personal-information/personal-information-screen';
import { PrivacyScreen } from './privacy/privacy-screen';

/** The settings screens as routes: each goes back in the router. */
export function PersonalInformationRoute() {
  const router = useRouter();
  return <PersonalInformationScreen onBack={() => router.back()} />;
}

export function PrivacyRoute() {
  const router = useRouter();
  return <PrivacyScreen onBack={() => router.back()} />;
}

export function AccessibilityRoute() {
  const router = useRouter();
  return <AccessibilityScreen onBack={() => router.back()} />;
}
