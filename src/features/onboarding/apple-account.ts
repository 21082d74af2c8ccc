import { normalizeAccountOnboardingName } from './account-onboarding-values';

/** The parts of an auth user that tell an Apple sign-up and the name Apple gave. */
export type AppleAccountUser = {
  app_metadata?: { provider?: unknown } | null;
  identities?: readonly { provider?: unknown }[] | null;
  user_metadata?: Record<string, unknown> | null;
};

export type AccountName = { firstName: string; lastName: string };

/** Used for an Apple account whose user leaves a name field empty. */
export const APPLE_ACCOUNT_NAME_FALLBACK: AccountName = {
  firstName: 'Uporabnik',
  lastName: 'Tovrane',
};

const APPLE_PROVIDER = 'apple';

export function isAppleAccount(user: AppleAccountUser | null | undefined): boolean {
  if (!user) return false;
  if (user.app_metadata?.provider === APPLE_PROVIDER) return true;
  return (user.identities ?? []).some((identity) => identity.provider === APPLE_PROVIDER);
}

const textOrEmpty = (value: unknown) =>
  typeof value === 'string' ? normalizeAccountOnboardingName(value) : '';

/** Both names as Apple gave them, or null unless Apple gave both. */
export function getAppleProvidedName(
  user: AppleAccountUser | null | undefined,
): AccountName | null {
  if (!user || !isAppleAccount(user)) return null;
  const firstName = textOrEmpty(user.user_metadata?.given_name);
  const lastName = textOrEmpty(user.user_metadata?.family_name);
  return firstName !== '' && lastName !== '' ? { firstName, lastName } : null;
}
