import { readLocalMediaOrigin } from './local-media-origin';

test.each<[string | undefined, string | null]>([
  [undefined, null],
  ['  ', null],
  ['http://127.0.0.1:54321', 'http://127.0.0.1:54321'],
  [' http://localhost:54321/ ', 'http://localhost:54321'],
  ['http://[::1]:54321', 'http://[::1]:54321'],
  ['https://127.0.0.1:54321', null],
  ['http://10.0.2.2:54321', null],
  ['http://media.tovra.si', null],
  ['127.0.0.1:54321', null],
])('the setting %j admits the origin %j', (value, origin) => {
  expect(readLocalMediaOrigin(value)).toBe(origin);
});
