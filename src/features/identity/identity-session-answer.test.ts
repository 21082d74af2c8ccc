import {
  isNativeSessionAnswer,
  isPendingWithoutAddress,
  parseHostedVerificationUrl,
  parseIdentityVerificationSessionMaterial,
  readHostedOrigin,
} from './identity-session-answer';

const REQUEST_ID = '6f1c2b8e-3d4a-4f5b-9c6d-7e8f9a0b1c2d';
const ORIGINS = {
  serviceOrigin: 'https://api.verify.example',
  pageOrigin: 'https://page.verify.example',
};

function nativeAnswer(overrides: Record<string, unknown> = {}) {
  return {
    sessionId: 'vs_1Qa2Wb3Ec4Rd',
    ephemeralKeySecret: 'ek_test_YWNjdF8xUWEy',
    requestId: REQUEST_ID,
    ...overrides,
  };
}

describe('parseIdentityVerificationSessionMaterial', () => {
  test('keeps only the session id and the key secret', () => {
    expect(parseIdentityVerificationSessionMaterial(nativeAnswer())).toEqual({
      sessionId: 'vs_1Qa2Wb3Ec4Rd',
      ephemeralKeySecret: 'ek_test_YWNjdF8xUWEy',
    });
  });

  test.each([
    ['a session id of exactly 5000 characters', { sessionId: `vs_${'a'.repeat(4997)}` }],
    [
      'an upper-case request id of version 1',
      { requestId: '6F1C2B8E-3D4A-1F5B-AC6D-7E8F9A0B1C2D' },
    ],
  ])('accepts %s', (_name, overrides) => {
    expect(parseIdentityVerificationSessionMaterial(nativeAnswer(overrides))).not.toBeNull();
  });

  test.each([
    ['a fourth key', nativeAnswer({ url: 'https://x.example' })],
    ['a missing request id', { sessionId: 'vs_1', ephemeralKeySecret: 'ek_1' }],
    ['a session id of 5001 characters', nativeAnswer({ sessionId: `vs_${'a'.repeat(4998)}` })],
    ['a secret of 5001 characters', nativeAnswer({ ephemeralKeySecret: `ek_${'a'.repeat(4998)}` })],
    ['a session id with a dash', nativeAnswer({ sessionId: 'vs_1Qa-2Wb' })],
    ['a session id with an underscore after the prefix', nativeAnswer({ sessionId: 'vs_1Qa_2Wb' })],
    ['a session id without its prefix', nativeAnswer({ sessionId: '1Qa2Wb3Ec4Rd' })],
    ['an upper-case prefix', nativeAnswer({ sessionId: 'VS_1Qa2Wb' })],
    ['a secret with a blank', nativeAnswer({ ephemeralKeySecret: 'ek_test YWNj' })],
    ['an empty body after the prefix', nativeAnswer({ ephemeralKeySecret: 'ek_' })],
    [
      'a request id of version 7',
      nativeAnswer({ requestId: '6f1c2b8e-3d4a-7f5b-9c6d-7e8f9a0b1c2d' }),
    ],
    [
      'a request id of variant c',
      nativeAnswer({ requestId: '6f1c2b8e-3d4a-4f5b-cc6d-7e8f9a0b1c2d' }),
    ],
    ['a number as session id', nativeAnswer({ sessionId: 12 })],
    ['an array', [nativeAnswer()]],
    ['null', null],
  ])('refuses %s', (_name, value) => {
    expect(parseIdentityVerificationSessionMaterial(value)).toBeNull();
  });
});

describe('the answer forms', () => {
  test.each([
    [nativeAnswer(), true],
    [{ ...nativeAnswer(), redirectUrl: 'https://page.verify.example/?authToken=a' }, true],
    [{ redirectUrl: 'https://page.verify.example/?authToken=a', requestId: REQUEST_ID }, false],
    [[{ ephemeralKeySecret: 'ek_1' }], false],
    [null, false],
  ])('the secret key alone picks the native path (%#)', (value, native) => {
    expect(isNativeSessionAnswer(value)).toBe(native);
  });

  test.each([
    [{ requestId: REQUEST_ID, status: 'pending' }, true],
    [{ requestId: 'ABCDEF01-2345-6789-abcd-ef0123456789', status: 'pending' }, true],
    [{ requestId: REQUEST_ID, status: 'created' }, false],
    [{ requestId: REQUEST_ID.slice(1), status: 'pending' }, false],
    [{ requestId: REQUEST_ID, status: 'pending', redirectUrl: null }, false],
  ])('pending without an address (%#)', (value, pending) => {
    expect(isPendingWithoutAddress(value)).toBe(pending);
  });
});

describe('parseHostedVerificationUrl', () => {
  const parse = (redirectUrl: unknown, extra: Record<string, unknown> = {}) =>
    parseHostedVerificationUrl({ redirectUrl, requestId: REQUEST_ID, ...extra }, ORIGINS);

  test.each([
    ['the service address', 'https://api.verify.example/api/v2/redirect?authToken=abc.DEF_~-9'],
    ['the page address', 'https://page.verify.example/?authToken=abc'],
    ['the page address without a path', 'https://page.verify.example?authToken=abc'],
    ['the default port written out', 'https://page.verify.example:443/?authToken=abc'],
    ['a host in capitals', 'https://PAGE.verify.example/?authToken=abc'],
    ['an escaped allowed character', 'https://page.verify.example/?authToken=a%2Eb'],
    ['a token of 3000 characters', `https://page.verify.example/?authToken=${'a'.repeat(3000)}`],
  ])('accepts %s, exactly as received', (_name, address) => {
    expect(parse(address)).toBe(address);
  });

  test.each([
    ['a second parameter', 'https://page.verify.example/?authToken=abc&next=x'],
    ['a repeated token', 'https://page.verify.example/?authToken=abc&authToken=abc'],
    ['another parameter name', 'https://page.verify.example/?token=abc'],
    ['no query', 'https://page.verify.example/'],
    ['an empty token', 'https://page.verify.example/?authToken='],
    ['a fragment', 'https://page.verify.example/?authToken=abc#step'],
    ['an empty fragment', 'https://page.verify.example/?authToken=abc#'],
    ['user information', 'https://user:secret@page.verify.example/?authToken=abc'],
    ['a user name alone', 'https://user@page.verify.example/?authToken=abc'],
    ['the unencrypted scheme', 'http://page.verify.example/?authToken=abc'],
    ['an explicit port', 'https://page.verify.example:8443/?authToken=abc'],
    [
      'the service path with a further slash',
      'https://api.verify.example/api/v2/redirect/?authToken=abc',
    ],
    [
      'the service path on the page origin',
      'https://page.verify.example/api/v2/redirect?authToken=abc',
    ],
    ['the page path on the service origin', 'https://api.verify.example/?authToken=abc'],
    ['another path', 'https://page.verify.example/start?authToken=abc'],
    ['another host', 'https://verify.example.attacker.test/?authToken=abc'],
    ['a plus sign, read as a blank', 'https://page.verify.example/?authToken=ab+c'],
    ['an escape outside the allowed set', 'https://page.verify.example/?authToken=a%2Fb'],
    ['a token of 3001 characters', `https://page.verify.example/?authToken=${'a'.repeat(3001)}`],
    ['a relative address', '/?authToken=abc'],
    ['no address at all', 'not a url'],
  ])('refuses %s', (_name, address) => {
    expect(parse(address)).toBeNull();
  });

  test('refuses an address over 4096 characters', () => {
    // Escapes keep the decoded token well under its own limit.
    const address = (length: number) => {
      const base = 'https://page.verify.example/?authToken=';
      const escapes = Math.floor((length - base.length) / 3);
      return base + '%2E'.repeat(escapes) + 'a'.repeat(length - base.length - escapes * 3);
    };
    expect(parse(address(4096))).toBe(address(4096));
    expect(parse(address(4097))).toBeNull();
  });

  test.each([
    ['a third key', { status: 'pending' }],
    ['a short request id', { requestId: 'abc' }],
    ['a request id with other characters', { requestId: 'zzzzzzzz-3d4a-4f5b-9c6d-7e8f9a0b1c2d' }],
  ])('refuses an answer with %s', (_name, extra) => {
    expect(parse('https://page.verify.example/?authToken=abc', extra)).toBeNull();
  });

  test('refuses everything when the origins are not configured', () => {
    expect(
      parseHostedVerificationUrl(
        { redirectUrl: 'https://page.verify.example/?authToken=abc', requestId: REQUEST_ID },
        null,
      ),
    ).toBeNull();
  });
});

describe('readHostedOrigin', () => {
  test.each([
    ['https://verify.example', 'https://verify.example'],
    ['https://Verify.Example:443/', 'https://verify.example'],
    ['http://127.0.0.1:54321', 'http://127.0.0.1:54321'],
    ['http://verify.example', null],
    ['https://verify.example/path', null],
    ['ftp://verify.example', null],
    ['', null],
    [undefined, null],
  ])('%s → %s', (value, origin) => {
    expect(readHostedOrigin(value)).toBe(origin);
  });
});
