import { getSecureRandomBytes } from '@/platform/random';

export type RandomBytesSource = (count: number) => Uint8Array | ArrayLike<number>;

const UUID_BYTE_COUNT = 16;

export function createRandomUuid(randomBytes: RandomBytesSource = getSecureRandomBytes): string {
  const bytes = Array.from(randomBytes(UUID_BYTE_COUNT));
  if (bytes.length !== UUID_BYTE_COUNT) {
    throw new Error('Secure random UUID generation is unavailable.');
  }
  bytes[6] = (bytes[6] & 0x0f) + 0x40;
  bytes[8] = (bytes[8] & 0x3f) + 0x80;
  const hex = bytes.map((byte) => byte.toString(16).padStart(2, '0')).join('');
  return [
    hex.slice(0, 8),
    hex.slice(8, 12),
    hex.slice(12, 16),
    hex.slice(16, 20),
    hex.slice(20),
  ].join('-');
}
