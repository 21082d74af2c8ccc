import { Screen } from '@/design-system/screen';

/** Shown while the app completes a sign-in link; the session change then moves the user on. */
export function AuthCallbackScreen() {
  return <Screen />;
}
