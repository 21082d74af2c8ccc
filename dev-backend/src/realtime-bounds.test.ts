/** @jest-environment node */
import WebSocket from 'ws';

import { PUBLISHABLE_KEY, setUpTestBackend } from './testing';

// Seeded scenario: clients watch a public viewing channel ("ogled"), as tenants would, while one
// of them floods it or stops reading; what one socket, one account and one address can make the
// server keep is bounded.
const backend = setUpTestBackend();
/**
 * Every socket here joins this one topic, so a broadcast from one can reach the others.
 */
const TOPIC = 'realtime:ogled:stanovanje-7';

type Reply = { status: string; response: { reason?: string } };

/** A raw socket of the 1.0.0 serializer, with what it received in order. */
class RawSocket {
  readonly socket: WebSocket;
  readonly broadcasts: unknown[] = [];
  /**
   * Keyed by the ref of the push they answer, so several pushes can be in flight and each still
   * finds its own reply.
   */
  readonly replies = new Map<string, Reply>();
  readonly closed: Promise<void>;
  private nextRef = 1;

  constructor() {
    const url = `${backend.url.replace('http', 'ws')}/realtime/v1/websocket?apikey=${PUBLISHABLE_KEY}&vsn=1.0.0`;
    this.socket = new WebSocket(url);
    // An error event without a listener would throw in Node. This one stays for the socket's whole
    // life, while open adds its own to learn of a failed handshake.
    this.socket.on('error', () => undefined);
    this.socket.on('message', (data: Buffer) => {
      const message = JSON.parse(data.toString('utf8'));
      // The outer payload is the protocol's envelope; the inner one is the body given to send.
      if (message.event === 'broadcast') this.broadcasts.push(message.payload.payload);
      if (message.event === 'phx_reply') this.replies.set(message.ref, message.payload);
    });
    // Listens from the start, so a close that comes before anyone awaits it is not missed.
    this.closed = new Promise((resolve) => this.socket.once('close', () => resolve()));
  }

  static async open(): Promise<RawSocket> {
    const raw = new RawSocket();
    await new Promise((resolve, reject) => {
      raw.socket.once('open', resolve);
      raw.socket.once('error', reject);
    });
    return raw;
  }

  push(event: string, payload: unknown): string {
    const ref = String(this.nextRef++);
    this.socket.send(JSON.stringify({ topic: TOPIC, event, payload, ref, join_ref: '1' }));
    return ref;
  }

  /**
   * When no reply comes in time, until returns quietly and this yields undefined, which then fails
   * the caller's expectation on the status.
   */
  async reply(ref: string): Promise<Reply> {
    await until(() => this.replies.has(ref));
    return this.replies.get(ref)!;
  }

  /**
   * Asking for acknowledgements makes the server answer each broadcast, which is how the tests
   * learn whether it was accepted or refused.
   */
  join(accessToken: string | null = null): Promise<Reply> {
    return this.reply(
      this.push('phx_join', { config: { broadcast: { ack: true } }, access_token: accessToken }),
    );
  }

  send(body: unknown): string {
    return this.push('broadcast', { type: 'broadcast', event: 'ogled', payload: body });
  }

  close(): Promise<void> {
    this.socket.close();
    return this.closed;
  }
}

/**
 * Gives up without throwing, so callers must assert the outcome afterwards. With a condition that
 * stays false it is a plain pause.
 */
async function until(condition: () => boolean, timeoutMs = 5_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition() && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

const opened: RawSocket[] = [];
async function joined(accessToken: string | null = null): Promise<RawSocket> {
  const raw = await RawSocket.open();
  // Registered before the join is checked, so afterEach closes the socket even when that
  // expectation fails.
  opened.push(raw);
  expect((await raw.join(accessToken)).status).toBe('ok');
  return raw;
}

afterEach(async () => {
  // splice(0) empties the shared list as it hands the sockets over, so the next test starts with
  // none.
  await Promise.all(opened.splice(0).map((raw) => raw.close()));
});

test('a socket that stops reading is cut once its backlog passes the bound; a reader that keeps up gets every broadcast', async () => {
  const stalled = await joined();
  const reader = await joined();
  const senders = await Promise.all(Array.from({ length: 5 }, () => joined()));
  // Pauses the network socket underneath the WebSocket: the connection stays open, but nothing
  // more is read from it.
  (stalled.socket as unknown as { _socket: { pause(): void } })._socket.pause();
  // Each sender within its rate: a 200 KB broadcast every 200 ms, 5 MB a second in all.
  const body = { photo: 'x'.repeat(200 * 1024) };
  let sent = 0;
  const sockets = () => backend.context.realtime.openSockets;
  // Seven is the stalled socket, the reader and five senders. The loop ends when the server cuts
  // one, or after 150 broadcasts, roughly 30 MB, if it never does.
  while (sockets() === 7 && sent < 150) {
    for (const sender of senders)
      expect(await sender.reply(sender.send(body))).toMatchObject({ status: 'ok' });
    sent += senders.length;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  expect(sockets()).toBe(6);
  await until(() => reader.broadcasts.length === sent);
  expect(reader.broadcasts).toHaveLength(sent);

  // While paused, the client cannot notice that it was cut. Resuming lets it read what had already
  // arrived and then see the close.
  (stalled.socket as unknown as { _socket: { resume(): void } })._socket.resume();
  await stalled.closed;
  expect(stalled.broadcasts.length).toBeLessThan(sent);
});

test('a broadcast past 256 KiB is refused and relayed to no one', async () => {
  const reader = await joined();
  const sender = await joined();
  const ref = sender.send({ photo: 'x'.repeat(300 * 1024) });
  expect(await sender.reply(ref)).toMatchObject({ status: 'error' });
  // The small broadcast shows that the socket still works after the refusal. Had the large one
  // been relayed, the reader would have received it first.
  const small = sender.send({ text: 'Ogled ob petih?' });
  expect(await sender.reply(small)).toMatchObject({ status: 'ok' });
  await until(() => reader.broadcasts.length === 1);
  expect(reader.broadcasts).toEqual([{ text: 'Ogled ob petih?' }]);
});

test('one socket relays at most a hundred broadcasts a second', async () => {
  const reader = await joined();
  const sender = await joined();
  // All 120 go out without waiting for replies, so that they fall within one second: the first
  // hundred fit and the last is refused.
  const refs = Array.from({ length: 120 }, (_, index) => sender.send({ index }));
  const replies = await Promise.all(refs.map((ref) => sender.reply(ref)));
  expect(replies.filter((reply) => reply.status === 'ok')).toHaveLength(100);
  expect(replies[119]).toMatchObject({ status: 'error' });
  await until(() => reader.broadcasts.length >= 100);
  expect(reader.broadcasts).toHaveLength(100);
});

test('one account holds at most twenty sockets, and a socket given back makes room', async () => {
  const nina = await backend.signedIn('nina.kovac@tovra.si');
  const token = (await nina.auth.getSession()).data.session!.access_token;
  const sockets = await Promise.all(Array.from({ length: 20 }, () => joined(token)));
  // Opening succeeds because the account is known only from the token sent with the join, so the
  // join is what gets refused.
  const extra = await RawSocket.open();
  opened.push(extra);
  expect(await extra.join(token)).toMatchObject({
    status: 'error',
    response: { reason: expect.stringContaining('Too many connected users') },
  });
  await sockets[0].close();
  opened.splice(opened.indexOf(sockets[0]), 1);
  // Gives the server a moment to register the close before the same socket tries to join again.
  await until(() => false, 50);
  expect((await extra.join(token)).status).toBe('ok');
});

test('one address holds at most two hundred sockets, and sockets given back make room', async () => {
  // These sockets join no channel: for the address, the open connection itself counts, and the
  // next one is already refused in its handshake with 429.
  await Promise.all(
    Array.from({ length: 200 }, () => RawSocket.open().then((raw) => opened.push(raw))),
  );
  await expect(RawSocket.open()).rejects.toThrow('429');
  await opened.pop()!.close();
  await until(() => false, 50);
  opened.push(await RawSocket.open());
});
