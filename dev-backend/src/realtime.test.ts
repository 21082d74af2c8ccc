/** @jest-environment node */
import { connect } from 'node:net';

import type { RealtimeChannel, SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

import { SEED_USER_IDS } from '../seed/accounts';
import { signAccessToken } from './auth/signing-keys';
import { PUBLISHABLE_KEY, setUpTestBackend, signInWithCode } from './testing';

const backend = setUpTestBackend();
const signedIn = (email: string) => backend.signedIn(email);

/**
 * Resolves with the first status that is not CLOSED, whether the join worked or was refused. Later
 * statuses change nothing, because a promise settles once.
 */
function subscribe(channel: RealtimeChannel): Promise<{ status: string; error?: Error }> {
  return new Promise((resolve) => {
    channel.subscribe((status, error) => {
      if (status !== 'CLOSED') resolve({ status, error });
    });
  });
}

/**
 * Polls every 10 ms for at most 100 rounds, about a second, and returns either way. It does not
 * throw, so the assertion after it has to report a condition that never came true.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  for (let attempt = 0; attempt < 100 && !condition(); attempt += 1) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Promises the first payload a handler receives. The Promise constructor runs `register` at once,
 * so the handler is attached before the caller goes on to subscribe.
 */
function nextEvent<T>(register: (handler: (payload: T) => void) => void): Promise<T> {
  return new Promise((resolve) => register(resolve));
}

it('delivers a server broadcast to the owner’s private channel', async () => {
  const nina = await signedIn('nina.kovac@tovra.si');
  const channel = nina.channel(`messages:${SEED_USER_IDS.nina}`, { config: { private: true } });
  const received = nextEvent<{ payload: unknown }>((handler) =>
    channel.on('broadcast', { event: 'INSERT' }, handler),
  );
  expect((await subscribe(channel)).status).toBe('SUBSCRIBED');

  // The topic is given without the "realtime:" prefix; the hub adds it, and the client library
  // does the same for its channel names.
  backend.context.realtime.broadcast(`messages:${SEED_USER_IDS.nina}`, 'INSERT', {
    conversationId: 'c1',
  });
  expect((await received).payload).toEqual({ conversationId: 'c1' });
});

// Each row breaks a different part of the join check: the topic names another user, a private
// channel has no user behind it, and a user's own topic is not joined privately.
it.each([
  ['another user’s message channel', `messages:${SEED_USER_IDS.marko}`, true],
  ['a private channel without a session', 'soba', true],
  ['a user channel joined publicly', `messages:${SEED_USER_IDS.nina}`, false],
])('refuses %s', async (_label, topic, isPrivate) => {
  // Only "soba" uses a client that has not signed in, so the other two rows cannot be refused for
  // lack of a user.
  const client = topic === 'soba' ? backend.newClient() : await signedIn('nina.kovac@tovra.si');
  const result = await subscribe(client.channel(topic, { config: { private: isPrivate } }));
  expect(result.status).toBe('CHANNEL_ERROR');
});

it('relays a client broadcast to other subscribers only', async () => {
  const first = await signedIn('nina.kovac@tovra.si');
  const second = await signedIn('marko.novak@tovra.si');
  // Acknowledged, so that the client library keeps no push waiting for a reply after the test.
  const sender = first.channel('ogled:stanovanje-7', {
    config: { private: true, broadcast: { ack: true } },
  });
  const listener = second.channel('ogled:stanovanje-7', { config: { private: true } });
  const echoes: unknown[] = [];
  sender.on('broadcast', { event: 'typing' }, (message) => echoes.push(message));
  const heard = nextEvent<{ payload: unknown }>((handler) =>
    listener.on('broadcast', { event: 'typing' }, handler),
  );
  // Both joins must be complete before the send, since the relay reaches only sockets that hold
  // the topic at that moment.
  await Promise.all([subscribe(sender), subscribe(listener)]);

  await sender.send({ type: 'broadcast', event: 'typing', payload: { typing: true } });
  expect((await heard).payload).toEqual({ typing: true });
  // The server relays first and acknowledges afterwards on the same socket, so an echo would have
  // arrived before `send` resolved. The empty list is therefore not just a matter of checking too
  // early.
  expect(echoes).toEqual([]);
});

it('delivers row changes that match the subscription filter', async () => {
  const nina = await signedIn('nina.kovac@tovra.si');
  const channel = nina.channel(`identity-verification-state:${SEED_USER_IDS.nina}`, {
    config: { private: true },
  });
  // The binding has to be registered before subscribing, because the join message carries the list
  // of bindings to the server.
  const changed = nextEvent<{ eventType: string; new: Record<string, unknown> }>((handler) =>
    channel.on(
      'postgres_changes',
      {
        event: 'UPDATE',
        schema: 'public',
        table: 'identity_verification_state',
        filter: `user_id=eq.${SEED_USER_IDS.nina}`,
      },
      handler,
    ),
  );
  expect((await subscribe(channel)).status).toBe('SUBSCRIBED');

  const row = (userId: string) => ({ user_id: userId, status: 'verified' });
  // Marko's row fails both tests: its owner is not the user of the channel, and its user_id does
  // not match the filter. The count is known as soon as the call returns, so there is no need to
  // wait for an event that should not come.
  expect(
    backend.context.realtime.emitRowChange(
      'identity_verification_state',
      'UPDATE',
      row(SEED_USER_IDS.marko),
      null,
    ),
  ).toBe(0);
  backend.context.realtime.emitRowChange(
    'identity_verification_state',
    'UPDATE',
    row(SEED_USER_IDS.nina),
    null,
  );
  expect(await changed).toMatchObject({ eventType: 'UPDATE', new: row(SEED_USER_IDS.nina) });
});

it('gives a row change only to its owner unless the emitter names the readers', async () => {
  const nina = await signedIn('nina.kovac@tovra.si');
  // "stanje" is not a user-scoped topic and the binding below has no filter, so the rule about
  // readers alone decides what arrives.
  const channel = nina.channel('stanje', { config: { private: true } });
  const received: Record<string, unknown>[] = [];
  channel.on(
    'postgres_changes',
    { event: '*', schema: 'public', table: 'identity_verification_state' },
    (change) => received.push(change.new),
  );
  expect((await subscribe(channel)).status).toBe('SUBSCRIBED');
  const emit = (row: Record<string, unknown>, visibleTo?: string[]) =>
    backend.context.realtime.emitRowChange('identity_verification_state', 'UPDATE', row, null, {
      visibleTo,
    });

  expect(emit({ user_id: SEED_USER_IDS.marko, status: 'verified' })).toBe(0);
  // Without a user_id the row has no owner, which leaves an empty set of readers.
  expect(emit({ status: 'verified' })).toBe(0);
  // Named readers replace the owner instead of joining them: the row is Marko's, yet the one
  // delivery is to Nina.
  expect(emit({ user_id: SEED_USER_IDS.marko, status: 'pending' }, [SEED_USER_IDS.nina])).toBe(1);
  expect(emit({ user_id: SEED_USER_IDS.nina, status: 'rejected' })).toBe(1);
  // The counts above are taken when the frames are handed to the socket; the client handles them
  // later.
  await waitFor(() => received.length === 2);
  // The exact list also shows that neither "verified" row slipped through, and that the order of
  // sending was kept.
  expect(received.map((row) => row.status)).toEqual(['pending', 'rejected']);
});

it.each([
  ['a wrong path', '/realtime/v1/drugje?apikey=x'],
  ['no API key', '/realtime/v1/websocket?vsn=1.0.0'],
])('keeps serving after an upgrade to %s is reset by the peer', async (_label, path) => {
  // A plain TCP socket is used because the test has to reset the connection, which a WebSocket
  // client does not offer.
  const socket = connect(backend.port, '127.0.0.1');
  await new Promise<void>((resolve) => socket.once('connect', resolve));
  // Listening starts before the request is written, so the answer cannot be missed.
  const answered = new Promise<string>((resolve) =>
    socket.once('data', (chunk: Buffer) => resolve(chunk.toString('latin1'))),
  );
  socket.write(
    `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
      'Sec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n',
  );
  // The path is checked before the key, so the first row gets 404 although its key is wrong too;
  // the second gets 401.
  expect(await answered).toMatch(/^HTTP\/1\.1 40[14]/);
  socket.resetAndDestroy();
  // Gives the server time to notice the reset. An unhandled socket error would have ended the
  // process by then, and the health request would fail.
  await new Promise((resolve) => setTimeout(resolve, 50));

  expect((await fetch(`${backend.url}/health`)).status).toBe(200);
});

describe('a channel and the session of its token', () => {
  /** Resolves with the first status after SUBSCRIBED, or "still open" after `waitMs`. */
  function statusAfterJoin(channel: RealtimeChannel, waitMs: number) {
    // The two promises travel inside an object, because awaiting a promise that resolves to
    // another promise would wait for that one as well.
    return new Promise<{ joined: Promise<void>; next: Promise<string> }>((resolve) => {
      let markJoined: () => void = () => undefined;
      let markNext: (status: string) => void = () => undefined;
      const joined = new Promise<void>((done) => (markJoined = done));
      const next = new Promise<string>((done) => (markNext = done));
      channel.subscribe((status) => {
        if (status === 'SUBSCRIBED') {
          markJoined();
          // The wait starts at the join, and whichever of the timer and the next status comes
          // first settles `next`. A refused join settles `next` but leaves `joined` pending.
          setTimeout(() => markNext('still open'), waitMs);
        } else {
          markNext(status);
        }
      });
      resolve({ joined, next });
    });
  }

  const ninasTopic = `messages:${SEED_USER_IDS.nina}`;
  const deliveredToNina = () =>
    backend.context.realtime.broadcast(ninasTopic, 'INSERT', { message_id: 'after' });

  it('is closed when its token expires', async () => {
    const nina = await signedIn('nina.kovac@tovra.si');
    const { data } = await nina.auth.getSession();
    // The middle segment of a JWT is its claims as base64url JSON. Signing them again keeps the
    // user and the session, so that only the expiry can end the channel.
    const claims = JSON.parse(
      Buffer.from(data.session!.access_token.split('.')[1], 'base64url').toString('utf8'),
    );
    const shortLived = await signAccessToken(
      backend.context.keys,
      claims,
      claims.iss,
      2,
      Math.floor(Date.now() / 1000),
    );
    await nina.realtime.setAuth(shortLived);
    const channel = nina.channel(ninasTopic, { config: { private: true } });
    // The wait has to outlast the token, or "still open" would settle `next` before the close
    // arrives.
    const { joined, next } = await statusAfterJoin(channel, 4000);
    await joined;
    // The number is the server's own view: 1 while it holds the channel, 0 once the channel has
    // been removed.
    expect(deliveredToNina()).toBe(1);
    expect(await next).toBe('CLOSED');
    expect(deliveredToNina()).toBe(0);
  });

  // Each row acts through a second client of the same account, so Nina's client does nothing
  // itself and can learn of the end only from the server.
  it.each([
    ['a global sign-out on another device', (other: SupabaseClient) => other.auth.signOut()],
    [
      'the deletion of the account',
      (other: SupabaseClient) => other.functions.invoke('delete-account', { method: 'DELETE' }),
    ],
  ])('is closed at %s, and a join with its token is refused after', async (_label, end) => {
    const nina = await signedIn('nina.kovac@tovra.si');
    const otherDevice = backend.newClient();
    await signInWithCode(backend, otherDevice, 'nina.kovac@tovra.si');
    const { joined, next } = await statusAfterJoin(
      nina.channel(ninasTopic, { config: { private: true } }),
      1000,
    );
    await joined;
    await end(otherDevice);
    expect(await next).toBe('CLOSED');
    expect(deliveredToNina()).toBe(0);

    // This client still holds the token it signed in with. The signature alone would pass, so the
    // refusal has to come from the check of the session.
    const again = await subscribe(nina.channel(ninasTopic, { config: { private: true } }));
    expect(again.status).toBe('CHANNEL_ERROR');
  });

  it('stays open when its session signs out elsewhere only', async () => {
    const nina = await signedIn('nina.kovac@tovra.si');
    const otherDevice = backend.newClient();
    await signInWithCode(backend, otherDevice, 'nina.kovac@tovra.si');
    const { joined, next } = await statusAfterJoin(
      nina.channel(ninasTopic, { config: { private: true } }),
      300,
    );
    await joined;
    await otherDevice.auth.signOut({ scope: 'local' });
    // This value comes from the timer, so it shows that no close arrived within 300 ms of the
    // join. The local scope ends the other device's session alone, though both belong to one
    // account.
    expect(await next).toBe('still open');
    expect(deliveredToNina()).toBe(1);
  });
});

describe('limits of one socket', () => {
  function openSocket(): Promise<WebSocket> {
    // Only the first "http" is replaced, so an https address would correctly become wss.
    const url = `${backend.url.replace('http', 'ws')}/realtime/v1/websocket?apikey=${PUBLISHABLE_KEY}&vsn=1.0.0`;
    const socket = new WebSocket(url);
    return new Promise((resolve) => socket.once('open', () => resolve(socket)));
  }

  /** Joins each topic in turn and gives back each reply's status and reason. */
  function joinAll(socket: WebSocket, configs: { topic: string; config: object }[]) {
    const replies = new Map<string, { status: string; response: { reason?: string } }>();
    const done = new Promise<void>((resolve) => {
      socket.on('message', (data: Buffer) => {
        const message = JSON.parse(data.toString('utf8'));
        // A join with bindings is followed by a "system" message, which must not be counted as a
        // reply.
        if (message.event !== 'phx_reply') return;
        replies.set(message.ref, message.payload);
        if (replies.size === configs.length) resolve();
      });
    });
    configs.forEach(({ topic, config }, index) => {
      const payload = { config, access_token: null };
      socket.send(
        JSON.stringify({
          topic,
          event: 'phx_join',
          payload,
          ref: String(index),
          join_ref: String(index),
        }),
      );
    });
    // Replies are looked up by ref, which is the index of the join, so the result follows the
    // order of `configs` whatever order they arrived in.
    return done.then(() => configs.map((_, index) => replies.get(String(index))));
  }

  it('refuses a channel beyond the hundredth and a channel with too many bindings', async () => {
    const socket = await openSocket();
    const binding = { event: '*', schema: 'public', table: 'identity_verification_state' };
    // The first join, with 101 bindings, is refused and takes no place. soba-0 to soba-99 then
    // fill the hundred at indexes 1 to 100, and soba-100 at index 101 is one too many.
    const replies = await joinAll(socket, [
      { topic: 'realtime:siroko', config: { postgres_changes: Array(101).fill(binding) } },
      ...Array.from({ length: 101 }, (_, index) => ({
        topic: `realtime:soba-${index}`,
        config: { postgres_changes: [binding] },
      })),
    ]);
    socket.close();
    expect(replies[0]).toMatchObject({ status: 'error' });
    expect(replies.slice(1, 101).every((reply) => reply?.status === 'ok')).toBe(true);
    expect(replies[101]).toEqual({ status: 'error', response: { reason: 'Too many channels' } });
  });

  it('cuts every open socket when the admin API drops realtime, and takes new ones after', async () => {
    const sockets = await Promise.all([openSocket(), openSocket()]);
    // The close listeners are attached before the drop, so a fast close cannot be missed.
    const closed = sockets.map((socket) => new Promise((resolve) => socket.once('close', resolve)));
    const response = await fetch(`${backend.url}/admin/realtime/drop`, { method: 'POST' });
    expect(await response.json()).toEqual({ dropped: 2 });
    await Promise.all(closed);

    const again = await openSocket();
    expect(backend.context.realtime.dropConnections()).toBe(1);
    await new Promise((resolve) => again.once('close', resolve));
  });

  it('refuses new sockets while a drop holds the link down, and takes them when it ends or on reset', async () => {
    const url = `${backend.url.replace('http', 'ws')}/realtime/v1/websocket?apikey=${PUBLISHABLE_KEY}&vsn=1.0.0`;
    // The error names the status the upgrade was answered with.
    const refused = () =>
      new Promise<string>((resolve) => {
        new WebSocket(url).once('error', (error) => resolve(error.message));
      });
    const drop = (body: unknown) =>
      fetch(`${backend.url}/admin/realtime/drop`, { method: 'POST', body: JSON.stringify(body) });

    expect((await drop({ holdMs: 60_000 })).status).toBe(200);
    expect(await refused()).toMatch(/503/);
    // The hold has nearly a minute left here, so the socket opened next can succeed only because
    // the reset ended it.
    await fetch(`${backend.url}/admin/reset`, { method: 'POST' });
    (await openSocket()).close();

    expect((await drop({ holdMs: 150 })).status).toBe(200);
    expect(await refused()).toMatch(/503/);
    await new Promise((resolve) => setTimeout(resolve, 200));
    (await openSocket()).close();

    // 60_000 was accepted above, so 60_001 marks the upper bound; the others are negative,
    // fractional and not a number.
    for (const holdMs of [-1, 1.5, '100', 60_001]) {
      expect((await drop({ holdMs })).status).toBe(400);
    }
  });
});
