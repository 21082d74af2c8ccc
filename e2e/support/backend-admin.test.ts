/*
 * Checks how the admin client copes with a connection cut before any response. A local HTTP
 * server, fresh for each test, resets the first request on each path and answers later ones with
 * JSON. Its per-path hit counts then show whether `send` asked again: a GET is repeated once, a
 * DELETE is not.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createBackendAdmin } from './backend-admin';

/** A backend whose first answer on each path is a dropped connection, as after an idle close. */
function startDroppingServer(): Promise<{
  server: Server;
  url: string;
  hits: Map<string, number>;
}> {
  const hits = new Map<string, number>();
  const server = createServer((req, res) => {
    const path = (req.url ?? '').split('?')[0];
    const seen = (hits.get(path) ?? 0) + 1;
    // Counted before the drop, so a dropped request and its retry add up to 2.
    hits.set(path, seen);
    if (seen === 1) {
      // A reset reaches fetch as ECONNRESET, the one cause `send` retries on.
      req.socket.resetAndDestroy();
      return;
    }
    res.setHeader('Content-Type', 'application/json');
    const code = { email: 'nina.kovac@tovra.si', type: 'magiclink', code: '123456' };
    res.end(JSON.stringify(path === '/mailbox' ? { messages: [code] } : {}));
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({ server, url: `http://127.0.0.1:${port}`, hits });
    });
  });
}

let backend: Awaited<ReturnType<typeof startDroppingServer>>;
beforeEach(async () => {
  backend = await startDroppingServer();
});
afterEach(async () => {
  // `close` calls back only when connections have ended, so kept-alive ones are cut first.
  backend.server.closeAllConnections();
  await new Promise((resolve) => backend.server.close(resolve));
});

test('a read that meets a dropped connection is asked once more and answers', async () => {
  const admin = createBackendAdmin(backend.url);
  await expect(admin.latestCode('nina.kovac@tovra.si')).resolves.toBe('123456');
  expect(backend.hits.get('/mailbox')).toBe(2);
});

test('a change that meets a dropped connection fails and is not sent again', async () => {
  const admin = createBackendAdmin(backend.url);
  await expect(admin.clearFaults()).rejects.toThrow('fetch failed');
  expect(backend.hits.get('/admin/faults')).toBe(1);
});
