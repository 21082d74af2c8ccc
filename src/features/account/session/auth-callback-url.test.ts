/*
 * Checks the two halves of callback handling as tables: whether a link points at the expected
 * target, and what its parameters amount to. Neither half needs the running app's own link, since
 * every case passes the expected URL explicitly. The parameter cases pin down how repeated, blank
 * and mixed values are resolved, which decides whether a sign-in goes on.
 */
import {
  isExpectedAuthCallbackTarget,
  parseAuthCallbackUrl,
  type ParsedAuthCallback,
} from './auth-callback-url';

const EXPECTED = 'tovra://auth/callback';
/**
 * The development form carries a port and a longer path, so it covers the port comparison that the
 * custom scheme link cannot.
 */
const DEV_EXPECTED = 'exp://192.168.1.20:8081/--/auth/callback';

describe('isExpectedAuthCallbackTarget', () => {
  test.each([
    ['query and fragment do not matter', 'tovra://auth/callback?code=a#x=1', EXPECTED, true],
    ['a trailing slash after the path', 'tovra://auth/callback/', EXPECTED, true],
    ['another scheme', 'https://auth/callback', EXPECTED, false],
    ['another path', 'tovra://auth/callbacks', EXPECTED, false],
    ['another host', 'tovra://evil/callback', EXPECTED, false],
    [
      'the development link with its port',
      'exp://192.168.1.20:8081/--/auth/callback?code=a',
      DEV_EXPECTED,
      true,
    ],
    ['another port', 'exp://192.168.1.20:8082/--/auth/callback', DEV_EXPECTED, false],
    ['an unparsable link', 'not a url', EXPECTED, false],
    ['an unparsable expected target', 'tovra://auth/callback', '::', false],
  ])('%s', (_name, url, expected, result) => {
    expect(isExpectedAuthCallbackTarget(url, expected)).toBe(result);
  });
});

describe('parseAuthCallbackUrl', () => {
  // Each suffix is appended to `EXPECTED`, so the target always matches and only the parameters
  // decide the outcome. For example, `?access_token=at#refresh_token=rt` still forms a pair,
  // because query and fragment are read as one list.
  test.each<[string, string, ParsedAuthCallback]>([
    ['code in the query', '?code=abc', { kind: 'authorization-code', code: 'abc' }],
    ['code in the fragment', '#code=abc', { kind: 'authorization-code', code: 'abc' }],
    [
      'code twice with one value',
      '?code=abc#code=abc',
      { kind: 'authorization-code', code: 'abc' },
    ],
    ['code with blanks around it', '?code=%20abc%20', { kind: 'authorization-code', code: 'abc' }],
    ['code twice with two values', '?code=abc&code=def', { kind: 'invalid-callback' }],
    [
      'an empty error beside a code',
      '?error=&code=abc',
      { kind: 'authorization-code', code: 'abc' },
    ],
    ['an error', '?error=access_denied&code=abc', { kind: 'callback-error' }],
    ['an error code in the fragment', '#error_code=otp_expired', { kind: 'callback-error' }],
    [
      'a token pair in the fragment',
      '#access_token=at&refresh_token=rt',
      { kind: 'implicit-session', accessToken: 'at', refreshToken: 'rt' },
    ],
    [
      'a token pair split over query and fragment',
      '?access_token=at#refresh_token=rt',
      { kind: 'implicit-session', accessToken: 'at', refreshToken: 'rt' },
    ],
    ['a code with an access token', '?code=abc&access_token=at', { kind: 'invalid-callback' }],
    ['only an access token', '#access_token=at', { kind: 'invalid-callback' }],
    ['an empty refresh token', '#access_token=at&refresh_token=', { kind: 'invalid-callback' }],
    ['no parameters', '', { kind: 'invalid-callback' }],
  ])('%s', (_name, suffix, parsed) => {
    expect(parseAuthCallbackUrl(`${EXPECTED}${suffix}`, EXPECTED)).toEqual(parsed);
  });

  // These cases need their own link or expected target, so they give both in full. A readable link
  // to somewhere else is told apart from one that cannot be parsed.
  test.each<[string, string, string, ParsedAuthCallback]>([
    ['another target', 'tovra://listings/1?code=abc', EXPECTED, { kind: 'not-auth-callback' }],
    ['an unparsable link', 'auth/callback?code=abc', EXPECTED, { kind: 'invalid-callback' }],
    ['an unparsable expected target', `${EXPECTED}?code=abc`, '', { kind: 'invalid-callback' }],
  ])('%s', (_name, url, expected, parsed) => {
    expect(parseAuthCallbackUrl(url, expected)).toEqual(parsed);
  });
});
