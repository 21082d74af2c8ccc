import { isUuid } from './api-envelope';
import { createRandomUuid } from './random-uuid';

const bytesOf =
  (value: number, count = 16) =>
  () =>
    new Uint8Array(count).fill(value);

describe('createRandomUuid', () => {
  test.each([
    [0x00, '00000000-0000-4000-8000-000000000000'],
    [0xff, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
  ])('sets version and variant bits over bytes 0x%s', (byte, expected) => {
    expect(createRandomUuid(bytesOf(byte))).toBe(expected);
  });

  test('refuses a source that gives fewer than 16 bytes', () => {
    expect(() => createRandomUuid(bytesOf(0, 15))).toThrow(
      'Secure random UUID generation is unavailable.',
    );
  });

  test('the platform source gives distinct lower-case v4 ids', () => {
    const first = createRandomUuid();
    expect(isUuid(first)).toBe(true);
    expect(first).toBe(first.toLowerCase());
    expect(first[14]).toBe('4');
    expect(createRandomUuid()).not.toBe(first);
  });
});
