import * as aesjs from 'aes-js';
import { createCipheriv } from 'node:crypto';

import { decodeUtf8, decryptLegacyValue, isLegacySessionValue } from './legacy-session-cipher';

const KEY_128 = '000102030405060708090a0b0c0d0e0f';
const KEY_192 = `${KEY_128}1011121314151617`;
const KEY_256 = `${KEY_128}101112131415161718191a1b1c1d1e1f`;

function encrypt(keyHex: string, plaintext: string | Buffer): string {
  const cipher = new aesjs.ModeOfOperation.ctr(
    aesjs.utils.hex.toBytes(keyHex),
    new aesjs.Counter(1),
  );
  const bytes = typeof plaintext === 'string' ? Buffer.from(plaintext, 'utf8') : plaintext;
  return aesjs.utils.hex.fromBytes(cipher.encrypt(bytes));
}

const session = (overrides: Record<string, unknown> = {}) =>
  JSON.stringify({
    access_token: 'header.payload.signature',
    refresh_token: 'refresh-1',
    expires_at: 1_900_000_000,
    user: { id: 'user-1' },
    ...overrides,
  });

describe('decodeUtf8', () => {
  test('decodes characters of every length', () => {
    const text = 'aé€😀';
    expect(decodeUtf8(Buffer.from(text, 'utf8'))).toBe(text);
  });

  test.each([
    ['a lone continuation byte', [0x80]],
    ['an overlong encoding', [0xc0, 0x80]],
    ['a truncated sequence', [0xe2, 0x82]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a sequence cut by ASCII', [0xe2, 0x41, 0x41]],
  ])('rejects %s', (_, bytes) => {
    expect(decodeUtf8(Uint8Array.from(bytes))).toBeNull();
  });
});

describe('decryptLegacyValue', () => {
  test.each([
    ['128', KEY_128],
    ['192', KEY_192],
    ['256', KEY_256],
  ])('decrypts with a %s-bit key', (_, key) => {
    expect(decryptLegacyValue(key, encrypt(key, session()))).toBe(session());
  });

  test('matches an independent AES-CTR whose counter block starts at 1', () => {
    const iv = Buffer.from(`${'00'.repeat(15)}01`, 'hex');
    const cipher = createCipheriv('aes-128-ctr', Buffer.from(KEY_128, 'hex'), iv);
    const ciphertext = Buffer.concat([cipher.update(session(), 'utf8'), cipher.final()]);
    expect(decryptLegacyValue(KEY_128, ciphertext.toString('hex').toUpperCase())).toBe(session());
  });

  test('keeps four-byte characters intact', () => {
    const value = session({ user: { id: 'user-1', name: 'Ana 😀' } });
    expect(decryptLegacyValue(KEY_128, encrypt(KEY_128, value))).toBe(value);
  });

  test.each([
    ['a key of 160 bits', `${KEY_128}00010203`, encrypt(KEY_128, session())],
    ['a key that is not hex', 'z'.repeat(32), encrypt(KEY_128, session())],
    ['a ciphertext of odd length', KEY_128, `${encrypt(KEY_128, session())}0`],
    ['a ciphertext that is not hex', KEY_128, 'zz'],
    ['a plaintext that is not UTF-8', KEY_128, encrypt(KEY_128, Buffer.from([0x41, 0xff]))],
  ])('gives null for %s', (_, key, ciphertext) => {
    expect(decryptLegacyValue(key, ciphertext)).toBeNull();
  });
});

describe('isLegacySessionValue', () => {
  test('accepts a complete session', () => {
    expect(isLegacySessionValue(session())).toBe(true);
  });

  test.each([
    ['not JSON', '{'],
    ['a list', JSON.stringify([JSON.parse(session())])],
    ['an access token without dots', session({ access_token: 'token' })],
    ['an access token of four parts', session({ access_token: 'a.b.c.d' })],
    ['a refresh token of 7 characters', session({ refresh_token: 'refresh' })],
    ['an expiry as text', session({ expires_at: '1900000000' })],
    ['no expiry', session({ expires_at: undefined })],
    ['a user that is a list', session({ user: [{ id: 'user-1' }] })],
    ['a user id that is a number', session({ user: { id: 1 } })],
  ])('rejects %s', (_, text) => {
    expect(isLegacySessionValue(text)).toBe(false);
  });
});
