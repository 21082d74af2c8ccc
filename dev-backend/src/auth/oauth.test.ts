import { readSettings } from '../config';
import { resolveRedirectTarget } from './oauth';

const settings = readSettings({
  DEV_BACKEND_REDIRECT_URLS: 'http://dev.example, https://staging.example:8443/app',
});
const SITE = 'tovra://auth/callback';

it.each([
  ['the app link', 'tovra://auth/callback?next=1', 'tovra://auth/callback?next=1'],
  [
    'a local web build',
    'http://localhost:8081/auth/callback',
    'http://localhost:8081/auth/callback',
  ],
  ['an allowed origin', 'http://dev.example/auth/callback', 'http://dev.example/auth/callback'],
  ['a longer host that starts alike', 'http://dev.example.evil.com/ujemi', SITE],
  ['an allowed host on another port', 'http://dev.example:8080/', SITE],
  ['another scheme of an allowed host', 'https://dev.example/', SITE],
  [
    'a path below the allowed one',
    'https://staging.example:8443/app/callback',
    'https://staging.example:8443/app/callback',
  ],
  ['a path that only starts alike', 'https://staging.example:8443/apple', SITE],
  ['a path that climbs out', 'https://staging.example:8443/app/../admin', SITE],
  [
    'Expo on the developer’s network',
    'exp://192.168.1.20:8081/--/auth/callback',
    'exp://192.168.1.20:8081/--/auth/callback',
  ],
  [
    'Expo on the emulator host',
    'exp://10.0.2.2:8081/--/auth/callback',
    'exp://10.0.2.2:8081/--/auth/callback',
  ],
  ['Expo on a foreign host', 'exp://napadalec.example/--/auth/callback', SITE],
  ['secure Expo on a foreign host', 'exps://napadalec.example:443/--/auth/callback', SITE],
  ['user info in a local target', 'http://ime:geslo@localhost:8081/', SITE],
  ['nothing parsable', 'ni naslov', SITE],
])('sends %s to the right place', (_label, requested, expected) => {
  expect(resolveRedirectTarget(settings, requested)).toBe(expected);
});

it('refuses an allow-list entry that is not an absolute URL', () => {
  expect(() => readSettings({ DEV_BACKEND_REDIRECT_URLS: 'dev.example' })).toThrow(
    'DEV_BACKEND_REDIRECT_URLS',
  );
});
