/** @jest-environment node */
import { rawExchange, setUpTestBackend } from './testing';

const backend = setUpTestBackend();

it.each([
  ['an over-long URL', `GET /${'a'.repeat(20_000)} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`, 431],
  [
    'an over-long header',
    `GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Dolgo: ${'b'.repeat(20_000)}\r\n\r\n`,
    431,
  ],
  ['a garbled request line', 'POZDRAVLJEN STREZNIK\r\n\r\n', 400],
])('answers %s before closing', async (_label, request, status) => {
  expect(await rawExchange(backend, request)).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
  expect((await fetch(`${backend.url}/health`)).status).toBe(200);
});
