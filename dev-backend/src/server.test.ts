/** @jest-environment node */
import { randomUUID } from 'node:crypto';
import { request } from 'node:http';

import { SEED_CONVERSATION_IDS } from '../seed/conversations';
import { MESSAGE_PHOTO_MAX_BYTES } from './functions/message-functions';

import { bodyBytesInFlight, MAX_BODY_BYTES_IN_FLIGHT } from './http-util';
import { PUBLISHABLE_KEY, rawExchange, setUpTestBackend } from './testing';

/**
 * The tests below share this one server, so bytes that one test left counted as in flight would
 * shrink the room the next one finds.
 */
const backend = setUpTestBackend();

// Requests go out as raw text because a garbled request line cannot be sent through fetch. The
// 20,000 repeated characters exceed Node's default header limit of 16 KiB, which counts the URL as
// well, so both long cases end in 431.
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
  // An ordinary request afterwards shows that only the faulty connection was closed and the server
  // still answers.
  expect((await fetch(`${backend.url}/health`)).status).toBe(200);
});

describe('bodies in flight', () => {
  // Procedure bodies are small; the bodies that fill the budget are uploads of message photos.
  const BODY_BYTES = MESSAGE_PHOTO_MAX_BYTES;
  const chunk = Buffer.alloc(1024 * 1024, 0x61);

  // Each upload needs its own reservation: a second upload to an object whose body is still
  // arriving would be refused as a duplicate, not for the budget.
  async function uploadTargets(count: number) {
    const nina = await backend.signedIn('nina.kovac@tovra.si');
    return Promise.all(
      Array.from({ length: count }, async () => {
        const { data } = await nina.functions.invoke('message-attachments', {
          body: {
            action: 'reserve',
            conversationId: SEED_CONVERSATION_IDS.lent,
            clientAttachmentId: randomUUID(),
            fileName: 'balkon.png',
            mimeType: 'image/png',
            byteSize: BODY_BYTES,
          },
        });
        return (data as { data: { upload: { bucket: string; path: string; token: string } } }).data
          .upload;
      }),
    );
  }

  /** An upload whose body arrives all but its last byte, and waits. */
  function openUpload(upload: { bucket: string; path: string; token: string }): {
    answer: Promise<number>;
    finish(): void;
  } {
    // Segments are encoded one by one so that the slashes between them survive; the server splits
    // on those before it decodes.
    const encoded = [upload.bucket, ...upload.path.split('/')].map(encodeURIComponent).join('/');
    const outgoing = request({
      host: '127.0.0.1',
      port: backend.port,
      method: 'PUT',
      path: `/storage/v1/object/upload/sign/${encoded}?token=${upload.token}`,
      headers: {
        apikey: PUBLISHABLE_KEY,
        'Content-Type': 'image/png',
        'Content-Length': BODY_BYTES,
      },
    });
    // Settles on the response headers, which may come while the body is still unfinished. Once it
    // has resolved, a later connection error no longer changes the result.
    const answer = new Promise<number>((resolve, reject) => {
      outgoing.on('response', (incoming) => {
        incoming.resume();
        resolve(incoming.statusCode ?? 0);
      });
      outgoing.on('error', reject);
    });
    // Stops one byte short of the declared length. A 2 MiB body, for example, would go out as 1
    // MiB and then 1 MiB less one byte.
    for (let sent = 0; sent < BODY_BYTES - 1; sent += chunk.length) {
      outgoing.write(chunk.subarray(0, Math.min(chunk.length, BODY_BYTES - 1 - sent)));
    }
    return { answer, finish: () => outgoing.end('a') };
  }

  async function untilInFlight(bytes: number) {
    // Gives up after 200 waits of 25 ms, about five seconds, without throwing; the assertions that
    // follow then have to fail.
    for (let attempt = 0; attempt < 200 && bodyBytesInFlight() < bytes; attempt += 1) {
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
  }

  test('past the budget a new body is refused with 503, and the budget frees as bodies end', async () => {
    const fitting = Math.floor(MAX_BODY_BYTES_IN_FLIGHT / BODY_BYTES);
    const targets = await uploadTargets(fitting + 1);
    const open = targets.slice(0, fitting).map(openUpload);
    // Without this wait the extra upload could arrive while there was still room, and one of the
    // others might be refused in its place.
    await untilInFlight(fitting * (BODY_BYTES - 1));
    // This upload is never finished, so its 503 has to come while the body is incomplete.
    const refused = openUpload(targets[fitting]);
    expect(await refused.answer).toBe(503);

    for (const upload of open) upload.finish();
    expect(await Promise.all(open.map((upload) => upload.answer))).toEqual(
      Array(fitting).fill(200),
    );
    expect(bodyBytesInFlight()).toBe(0);
    const health = await fetch(`${backend.url}/health`);
    expect(health.status).toBe(200);
  });

  test('a declared length over the limit is refused before the body is read', async () => {
    // Declares 20 MiB but sends only the first few characters, so waiting for the full body would
    // never produce an answer.
    const answer = await rawExchange(
      backend,
      `POST /rest/v1/rpc/get_ideal_profile_demand HTTP/1.1\r\nHost: 127.0.0.1\r\napikey: ${PUBLISHABLE_KEY}\r\nContent-Length: ${20 * 1024 * 1024}\r\nConnection: close\r\n\r\n{"target_city":"`,
    );
    expect(answer).toMatch(/^HTTP\/1\.1 413 /);
  });
});
