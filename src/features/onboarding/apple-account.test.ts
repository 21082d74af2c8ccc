/*
 * Checks how an Apple account is recognised, by its main provider or by a linked identity, and
 * when the name from its metadata is used. The name is all or nothing: one missing, blank or
 * non-text part gives null.
 */
import { getAppleProvidedName, isAppleAccount, type AppleAccountUser } from './apple-account';

/**
 * The identities are empty, so recognition here rests on the provider in app_metadata alone.
 */
const appleUser = (userMetadata: Record<string, unknown> = {}): AppleAccountUser => ({
  app_metadata: { provider: 'apple' },
  identities: [],
  user_metadata: userMetadata,
});

test.each<[string, AppleAccountUser | null, boolean]>([
  ['no user', null, false],
  [
    'an e-mail account',
    { app_metadata: { provider: 'email' }, identities: [{ provider: 'email' }] },
    false,
  ],
  ['an account whose provider is Apple', appleUser(), true],
  [
    'an e-mail account with a linked Apple identity',
    {
      app_metadata: { provider: 'email' },
      identities: [{ provider: 'email' }, { provider: 'apple' }],
    },
    true,
  ],
  ['an account without metadata', {}, false],
])('isAppleAccount of %s is %s', (_case, user, expected) => {
  expect(isAppleAccount(user)).toBe(expected);
});

test('an Apple account gets both names, normalised', () => {
  expect(
    getAppleProvidedName(appleUser({ given_name: '  Ana  Marija ', family_name: 'Šuštar' })),
  ).toEqual({
    firstName: 'Ana Marija',
    lastName: 'Šuštar',
  });
});

// The last case has two usable names, so only the account check can turn it down; the others fail
// on the family name.
test.each<[string, AppleAccountUser]>([
  ['only a given name', appleUser({ given_name: 'Ana' })],
  ['a blank family name', appleUser({ given_name: 'Ana', family_name: '   ' })],
  ['a family name that is not text', appleUser({ given_name: 'Ana', family_name: 7 })],
  [
    'names on an account that is not Apple',
    {
      app_metadata: { provider: 'google' },
      user_metadata: { given_name: 'Ana', family_name: 'Novak' },
    },
  ],
])('no Apple-provided name for %s', (_case, user) => {
  expect(getAppleProvidedName(user)).toBeNull();
});
