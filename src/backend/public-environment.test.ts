import { readPublicEnvironment } from './public-environment';

const URL = 'http://127.0.0.1:54321';
const KEY = 'sb_publishable_tovraDevelopmentBackendLocal000';
const missing = (name: string) =>
  `[Tovra configuration] Missing ${name}. Copy .env.example to .env and provide the client-safe Supabase value.`;

describe('readPublicEnvironment', () => {
  test.each([
    ['both missing', {}, 'EXPO_PUBLIC_SUPABASE_URL'],
    [
      'a blank URL',
      { EXPO_PUBLIC_SUPABASE_URL: '  ', EXPO_PUBLIC_SUPABASE_KEY: KEY },
      'EXPO_PUBLIC_SUPABASE_URL',
    ],
    ['a missing key', { EXPO_PUBLIC_SUPABASE_URL: URL }, 'EXPO_PUBLIC_SUPABASE_KEY'],
    [
      'a blank key',
      { EXPO_PUBLIC_SUPABASE_URL: URL, EXPO_PUBLIC_SUPABASE_KEY: ' ' },
      'EXPO_PUBLIC_SUPABASE_KEY',
    ],
  ])('%s stops with the message naming the variable', (_, values, name) => {
    expect(() => readPublicEnvironment(values)).toThrow(missing(name));
  });

  test('gives both values, the URL without a trailing slash', () => {
    expect(
      readPublicEnvironment({ EXPO_PUBLIC_SUPABASE_URL: `${URL}/`, EXPO_PUBLIC_SUPABASE_KEY: KEY }),
    ).toEqual({ supabaseUrl: URL, supabaseKey: KEY });
  });
});
