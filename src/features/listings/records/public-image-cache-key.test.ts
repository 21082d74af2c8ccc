/*
 * Checks that only https links lose their token, while an http link and text that fails to parse
 * come back unchanged, token included.
 */
import { publicImageCacheKey } from './public-image-cache-key';

test.each([
  [
    'drops the token and keeps other parameters',
    'https://cdn.tovra.si/l/1.jpg?width=600&token=abc',
    'https://cdn.tovra.si/l/1.jpg?width=600',
  ],
  ['an https link without a token', 'https://cdn.tovra.si/l/1.jpg', 'https://cdn.tovra.si/l/1.jpg'],
  [
    'an http link stays whole',
    'http://127.0.0.1/l/1.jpg?token=abc',
    'http://127.0.0.1/l/1.jpg?token=abc',
  ],
  ['text that is no address', 'not a url', 'not a url'],
])('%s', (_name, url, key) => {
  expect(publicImageCacheKey(url)).toBe(key);
});
