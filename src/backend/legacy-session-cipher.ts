import * as aesjs from 'aes-js';

import { isPlainObject } from './api-envelope';

export const LEGACY_COUNTER_START = 1;

const KEY_PATTERN = /^(?:[0-9a-fA-F]{32}|[0-9a-fA-F]{48}|[0-9a-fA-F]{64})$/;
const CIPHERTEXT_PATTERN = /^(?:[0-9a-fA-F]{2})+$/;

/**
 * Strict UTF-8 decoding: null for truncated, overlong or surrogate sequences. The cipher library's
 * own decoder mangles four-byte characters and accepts malformed input, so it is not used here.
 */
export function decodeUtf8(bytes: Uint8Array): string | null {
  let text = '';
  let index = 0;
  while (index < bytes.length) {
    const lead = bytes[index];
    let codePoint: number;
    let continuation: number;
    let minimum: number;
    if (lead <= 0x7f) [codePoint, continuation, minimum] = [lead, 0, 0];
    else if (lead >= 0xc2 && lead <= 0xdf)
      [codePoint, continuation, minimum] = [lead & 0x1f, 1, 0x80];
    else if (lead >= 0xe0 && lead <= 0xef)
      [codePoint, continuation, minimum] = [lead & 0x0f, 2, 0x800];
    else if (lead >= 0xf0 && lead <= 0xf4)
      [codePoint, continuation, minimum] = [lead & 0x07, 3, 0x10000];
    else return null;
    for (let offset = 1; offset <= continuation; offset += 1) {
      const byte = bytes[index + offset];
      if (byte === undefined || (byte & 0xc0) !== 0x80) return null;
      codePoint = (codePoint << 6) | (byte & 0x3f);
    }
    if (codePoint < minimum || codePoint > 0x10ffff) return null;
    if (codePoint >= 0xd800 && codePoint <= 0xdfff) return null;
    text += String.fromCodePoint(codePoint);
    index += continuation + 1;
  }
  return text;
}

/**
 * AES in counter mode with the counter block starting at 1, as the earlier app encrypted its
 * session. Null when the key or ciphertext is not usable hex or the plaintext is not UTF-8.
 */
export function decryptLegacyValue(keyHex: string, ciphertextHex: string): string | null {
  if (!KEY_PATTERN.test(keyHex) || !CIPHERTEXT_PATTERN.test(ciphertextHex)) return null;
  try {
    const cipher = new aesjs.ModeOfOperation.ctr(
      aesjs.utils.hex.toBytes(keyHex),
      new aesjs.Counter(LEGACY_COUNTER_START),
    );
    return decodeUtf8(cipher.decrypt(aesjs.utils.hex.toBytes(ciphertextHex)));
  } catch {
    return null;
  }
}

/** The shape every session of the earlier format had; anything else is treated as damage. */
export function isLegacySessionValue(text: string): boolean {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return false;
  }
  if (!isPlainObject(value)) return false;
  const { access_token: accessToken, refresh_token: refreshToken, expires_at: expiresAt } = value;
  return (
    typeof accessToken === 'string' &&
    accessToken.split('.').length === 3 &&
    typeof refreshToken === 'string' &&
    refreshToken.length >= 8 &&
    typeof expiresAt === 'number' &&
    Number.isFinite(expiresAt) &&
    isPlainObject(value.user) &&
    typeof value.user.id === 'string'
  );
}
