/*
 * Runs the realtime endpoint: it admits WebSocket upgrades, handles each socket's channel
 * messages, and pushes broadcasts and row changes to joined channels. An admitted socket becomes a
 * connection with a map from topic to channel, and its messages are dispatched to joining,
 * leaving, token refresh or relaying. Each channel keeps the user and session its token proved;
 * these decide later who receives row changes and which channels close when a session ends. Tokens
 * are checked at join and at refresh, with a timer per channel for expiry in between.
 */
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocketServer, type RawData } from 'ws';

import { verifyAccessToken, type SigningKeys } from './auth/signing-keys';
import { isRecord } from './http-util';
import { STATE_LIMITS } from './limits';
import {
  BROADCAST_RATE_REACHED,
  BROADCAST_TOO_LARGE,
  REALTIME_BOUNDS,
  TOO_MANY_USER_SOCKETS,
} from './realtime-bounds';
import {
  decodeBinaryPush,
  decodeText,
  encodeBinaryBroadcast,
  toBuffer,
  type PhoenixMessage,
  type Vsn,
} from './realtime-frames';
import {
  bindingMatches,
  rowReaders,
  type PostgresBinding,
  type RowChangeOptions,
  type RowChangeType,
} from './realtime-row-changes';
import {
  framesOf,
  RealtimeSockets,
  stopExpiry,
  type Connection,
  type JoinedChannel,
} from './realtime-sockets';

export type { RowChangeOptions, RowChangeType } from './realtime-row-changes';

/** Topics that carry one user's data: only that user may join them, and only privately. */
const USER_SCOPED_TOPIC = /^(messages|identity-verification-state):(.+)$/;
/**
 * Present in topics on the wire. The user-scoped pattern is matched against the rest, so the
 * prefix has to be cut off first.
 */
const TOPIC_PREFIX = 'realtime:';

/**
 * A null `userId` is a valid outcome: a caller without an account, who may still use public
 * channels. A null `expiresAtMs` means that no expiry timer is set.
 */
type TokenOutcome =
  | { ok: true; userId: string | null; sessionId: string | null; expiresAtMs: number | null }
  | { ok: false; reason: string };

/** Whether the session a token names still holds (not signed out, not deleted with its account). */
export type SessionCheck = (userId: string, sessionId: string | null) => boolean;

/** The longest wait a timer takes; a later expiry is checked again when it fires. */
const MAX_TIMER_MS = 2 ** 31 - 1;

/** The Phoenix channel protocol as the realtime client speaks it (serializers 1.0.0 and 2.0.0). */
export class RealtimeHub {
  /**
   * With `noServer` the HTTP server listens and passes upgrades to `handleUpgrade`. A message over
   * 1 MiB (1,048,576 bytes) makes the library close the socket before `onMessage` sees it.
   */
  private readonly server = new WebSocketServer({ noServer: true, maxPayload: 1024 * 1024 });
  private readonly sockets = new RealtimeSockets();
  /**
   * Shared by all sockets and never reset, so each binding of each join gets an id of its own
   * within this hub.
   */
  private nextBindingId = 1;
  /** Until this time (ms since the epoch) new sockets are refused, as by a network still down. */
  private refusingUntil = 0;

  constructor(
    /** The signing keys of the moment: a rotation refuses the tokens of the key before. */
    private readonly keys: () => SigningKeys,
    private readonly publishableKey: string,
    /** The wait added to every join's answer (the server's `answerDelayMs`). */
    private readonly answerDelayMs: () => number = () => 0,
    private readonly isSessionLive: SessionCheck = () => true,
  ) {}

  /**
   * Checks the path, the key, the hold and the address cap, in that order. The place for the
   * address is claimed last, so an upgrade refused by an earlier check never uses one up.
   */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    // The HTTP server stops watching a socket it hands over; a peer that resets it must not take
    // the process down, whichever answer it was about to get.
    socket.on('error', () => socket.destroy());
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname !== '/realtime/v1/websocket') {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
      return;
    }
    if (url.searchParams.get('apikey') !== this.publishableKey) {
      socket.end('HTTP/1.1 401 Unauthorized\r\nConnection: close\r\n\r\n');
      return;
    }
    if (Date.now() < this.refusingUntil) {
      socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\n\r\n');
      return;
    }
    // A missing or unknown version is served as 1.0.0.
    const vsn: Vsn = url.searchParams.get('vsn') === '2.0.0' ? '2.0.0' : '1.0.0';
    // The admission object taken here later becomes the connection itself, so the place is
    // released under the same identity it was claimed with. Sockets without a known address share
    // one count.
    const admitted = this.sockets.admit(req.socket.remoteAddress ?? 'unknown');
    if (!admitted) {
      socket.end('HTTP/1.1 429 Too Many Requests\r\nConnection: close\r\n\r\n');
      return;
    }
    this.server.handleUpgrade(req, socket, head, (ws) => {
      const connection = this.sockets.open(admitted, ws, vsn);
      ws.on('message', (data, isBinary) => {
        // Handling is asynchronous, so a failure would otherwise be an unhandled rejection, which
        // by default ends a Node process. Here it costs one message and the socket stays open.
        void this.onMessage(connection, data, isBinary).catch((error: unknown) => {
          console.error('[realtime] message failed', error);
        });
      });
    });
  }

  /** Sockets open now. */
  get openSockets(): number {
    return this.sockets.all.size;
  }

  /** Sends a broadcast event to every subscriber of a topic ("messages:<userId>" or with the "realtime:" prefix). */
  broadcast(topic: string, event: string, payload: unknown): number {
    // "messages:u1" becomes "realtime:messages:u1"; a topic that already has the prefix is left
    // alone.
    const fullTopic = topic.startsWith(TOPIC_PREFIX) ? topic : `${TOPIC_PREFIX}${topic}`;
    const frames = framesOf({
      joinRef: null,
      ref: null,
      topic: fullTopic,
      event: 'broadcast',
      payload: { type: 'broadcast', event, payload },
    });
    let delivered = 0;
    // Iterates over a copy, since a delivery can cut a socket with too large a backlog and remove
    // it from the set.
    for (const connection of [...this.sockets.all]) {
      if (!connection.channels.has(fullTopic)) continue;
      // Counts frames handed to a socket, which is not proof that the client received them.
      if (this.sockets.deliver(connection, frames(connection.vsn))) delivered += 1;
    }
    return delivered;
  }

  /** Delivers a row change to the channels of its readers that have a matching binding. */
  emitRowChange(
    table: string,
    eventType: RowChangeType,
    newRow: Record<string, unknown> | null,
    oldRow: Record<string, unknown> | null,
    options: RowChangeOptions = {},
  ): number {
    const schema = options.schema ?? 'public';
    // A deleted row exists only as the old one, so its owner and filters are read from there. An
    // insert or update is judged by the new row alone.
    const row = eventType === 'DELETE' ? (oldRow ?? {}) : (newRow ?? {});
    const readers = rowReaders(table, row, options.visibleTo);
    let delivered = 0;
    for (const connection of this.sockets.all) {
      for (const channel of connection.channels.values()) {
        // A channel without a user never receives row changes, whatever its bindings ask for.
        if (channel.userId === null || !readers.has(channel.userId)) continue;
        // One message names every binding that matched, so the client can pick the right
        // callbacks. If bindings 4 and 5 both match, a single message goes out with ids [4, 5].
        const ids = channel.postgres
          .filter((binding) => bindingMatches(binding, schema, table, eventType, row))
          .map((binding) => binding.id);
        if (ids.length === 0) continue;
        this.sockets.send(connection, {
          joinRef: null,
          ref: null,
          topic: channel.topic,
          event: 'postgres_changes',
          payload: {
            ids,
            data: {
              schema,
              table,
              commit_timestamp: new Date().toISOString(),
              type: eventType,
              record: newRow ?? {},
              old_record: oldRow ?? {},
              columns: [],
              errors: null,
            },
          },
        });
        // Counts channels, not sockets: a socket with two matching channels adds two.
        delivered += 1;
      }
    }
    return delivered;
  }

  /**
   * Cuts every open socket as a lost network would (no close handshake); clients reconnect and
   * join again on their own, once `holdMs` has passed. Gives back how many were cut.
   */
  dropConnections(holdMs = 0): number {
    // Set before the cut, so a client that reconnects at once already meets the hold. With
    // `holdMs` 150 at time 1000, upgrades are refused up to 1149 and accepted from 1150; 0 also
    // clears an earlier hold.
    this.refusingUntil = holdMs > 0 ? Date.now() + holdMs : 0;
    // Read before the cut, which empties the set.
    const dropped = this.sockets.all.size;
    this.sockets.cutAll();
    return dropped;
  }

  /** Takes new sockets again at once, ending the hold of the last drop. */
  resumeConnections(): void {
    this.refusingUntil = 0;
  }

  close(): void {
    // Closing a `WebSocketServer` does not end the sockets it already has, so they are cut first.
    this.sockets.cutAll();
    this.server.close();
  }

  /**
   * Closes every channel joined with a token of an ended session: a sign-out (of one session or
   * all) or the account's deletion. Gives back how many were closed.
   */
  endSessions(ended: (userId: string, sessionId: string | null) => boolean): number {
    let closed = 0;
    for (const connection of this.sockets.all) {
      // Copied, because `closeChannel` deletes from this map during the loop.
      for (const channel of [...connection.channels.values()]) {
        if (channel.userId === null || !ended(channel.userId, channel.sessionId)) continue;
        this.closeChannel(connection, channel, 'Unauthorized: the session has ended');
        closed += 1;
      }
    }
    return closed;
  }

  /** Closes the channel when its token expires, as the hosted service does. */
  private watchExpiry(
    connection: Connection,
    channel: JoinedChannel,
    expiresAtMs: number | null,
  ): void {
    // Replaces the timer of an earlier token, so a channel has at most one.
    stopExpiry(channel);
    if (expiresAtMs === null) return;
    // An expiry already past waits 0 ms. Node fires a timer longer than the maximum almost at
    // once, so long waits are split: 30 days is 2,592,000,000 ms, so the timer first fires after
    // 2,147,483,647 ms and is set again for the remaining 444,516,353.
    const wait = Math.min(Math.max(expiresAtMs - Date.now(), 0), MAX_TIMER_MS);
    const timer = setTimeout(() => {
      channel.expiry = null;
      // After a leave or a rejoin the topic may hold nothing or a newer channel. Comparing the
      // object, not the topic, keeps an old timer from closing its successor.
      if (connection.channels.get(channel.topic) !== channel) return;
      if (Date.now() < expiresAtMs) {
        this.watchExpiry(connection, channel, expiresAtMs);
        return;
      }
      const ago = Math.max(0, Math.round((Date.now() - expiresAtMs) / 1000));
      this.closeChannel(connection, channel, `Token has expired ${ago} seconds ago`);
    }, wait);
    // A pending expiry should not keep the process alive. The call is optional because timers are
    // plain numbers in some environments.
    (timer as { unref?: () => void }).unref?.();
    channel.expiry = timer;
  }

  /**
   * Ends a channel as the hosted service ends one whose token no longer holds: a "system" error
   * naming the reason, then "phx_close", after which the client library reports CLOSED and does
   * not join again by itself.
   */
  private closeChannel(connection: Connection, channel: JoinedChannel, reason: string): void {
    stopExpiry(channel);
    // Removed before anything is sent, so the topic counts as free from here on and later
    // broadcasts skip it.
    connection.channels.delete(channel.topic);
    const subTopic = channel.topic.slice(TOPIC_PREFIX.length);
    // Both messages carry the ref of the original join, by which the client ties them to that join
    // and not to a later one on the same topic.
    this.sockets.send(connection, {
      joinRef: channel.joinRef,
      ref: null,
      topic: channel.topic,
      event: 'system',
      payload: { status: 'error', message: reason, extension: 'system', channel: subTopic },
    });
    this.sockets.send(connection, {
      joinRef: channel.joinRef,
      ref: null,
      topic: channel.topic,
      event: 'phx_close',
      payload: {},
    });
  }

  private async checkToken(token: unknown): Promise<TokenOutcome> {
    // No token, or the publishable key in its place, means a caller without an account and is not
    // an error. Whether that is enough is left to the join and refresh rules.
    if (typeof token !== 'string' || token === '' || token === this.publishableKey)
      return { ok: true, userId: null, sessionId: null, expiresAtMs: null };
    const check = await verifyAccessToken(this.keys(), token);
    if (!check.ok) {
      return {
        ok: false,
        reason: check.reason === 'expired' ? 'Token has expired' : 'Invalid JWT Token',
      };
    }
    const { sub, sessionId, expiresAt } = check.claims;
    // A token can be correctly signed and unexpired while its session has been signed out, so the
    // session is asked about separately.
    if (!this.isSessionLive(sub, sessionId)) {
      return { ok: false, reason: 'Unauthorized: the session has ended' };
    }
    // The claim counts in seconds and the timers in milliseconds: 1,700,000,000 becomes
    // 1,700,000,000,000.
    return {
      ok: true,
      userId: sub,
      sessionId,
      expiresAtMs: expiresAt === null ? null : expiresAt * 1000,
    };
  }

  private async onMessage(connection: Connection, data: RawData, isBinary: boolean): Promise<void> {
    const frame = toBuffer(data);
    const message = isBinary ? decodeBinaryPush(frame) : decodeText(frame.toString('utf8'));
    // A frame that cannot be decoded is dropped without an answer, as there is no ref to reply to.
    if (!message) return;
    // Heartbeats belong to the connection and not to a joined channel, so they are answered before
    // any channel is looked up.
    if (message.topic === 'phoenix' && message.event === 'heartbeat') {
      this.sockets.reply(connection, message, 'ok', {});
      return;
    }
    switch (message.event) {
      case 'phx_join': {
        const delayMs = this.answerDelayMs();
        if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
        await this.join(connection, message);
        return;
      }
      case 'phx_leave': {
        const left = connection.channels.get(message.topic);
        // The timer holds a reference to the channel and would otherwise stay pending until the
        // expiry. A leave is answered "ok" even when the topic was not joined.
        if (left) stopExpiry(left);
        connection.channels.delete(message.topic);
        this.sockets.reply(connection, message, 'ok', {});
        return;
      }
      case 'access_token':
        await this.updateToken(connection, message);
        return;
      case 'broadcast':
        // The size passed on is that of the whole frame as received, including topic, refs and
        // header, not just the payload.
        this.relayBroadcast(connection, message, frame.length);
        return;
      case 'presence':
        if (connection.channels.has(message.topic))
          this.sockets.reply(connection, message, 'ok', {});
        return;
      default:
        return;
    }
  }

  /**
   * Every refusal returns before the channel map is touched, so a refused rejoin leaves the
   * earlier channel on that topic working. Authorization comes before the account's count, so a
   * caller who may not join takes no place there.
   */
  private async join(connection: Connection, message: PhoenixMessage): Promise<void> {
    if (!message.topic.startsWith(TOPIC_PREFIX)) {
      this.sockets.reply(connection, message, 'error', { reason: 'unmatched topic' });
      return;
    }
    // Parts of the wrong type are treated as empty, so a malformed config gets the defaults:
    // public, no echo, no acknowledgement and no bindings.
    const payload = isRecord(message.payload) ? message.payload : {};
    const config = isRecord(payload.config) ? payload.config : {};
    const token = await this.checkToken(payload.access_token);
    if (!token.ok) {
      this.sockets.reply(connection, message, 'error', { reason: token.reason });
      return;
    }
    const subTopic = message.topic.slice(TOPIC_PREFIX.length);
    const isPrivate = config.private === true;
    const scoped = USER_SCOPED_TOPIC.exec(subTopic);
    // For "messages:u1" the captured id is "u1", so a public join or one by "u2" is refused. A
    // topic such as "soba" does not match the pattern and needs a user only when joined privately.
    if (
      (isPrivate && token.userId === null) ||
      (scoped && (!isPrivate || scoped[2] !== token.userId))
    ) {
      this.sockets.reply(connection, message, 'error', {
        reason: `Unauthorized: You do not have permissions to read from this Channel topic: ${subTopic}`,
      });
      return;
    }
    if (!this.sockets.claimForUser(connection, token.userId)) {
      this.sockets.reply(connection, message, 'error', { reason: TOO_MANY_USER_SOCKETS });
      return;
    }
    const requested = Array.isArray(config.postgres_changes) ? config.postgres_changes : [];
    // A rejoin replaces an entry and does not add one, so it is let through even when the socket
    // is at its limit.
    if (
      !connection.channels.has(message.topic) &&
      connection.channels.size >= STATE_LIMITS.channelsPerSocket
    ) {
      this.sockets.reply(connection, message, 'error', { reason: 'Too many channels' });
      return;
    }
    if (requested.length > STATE_LIMITS.bindingsPerChannel) {
      this.sockets.reply(connection, message, 'error', {
        reason: 'Too many postgres_changes bindings',
      });
      return;
    }
    const broadcast = isRecord(config.broadcast) ? config.broadcast : {};
    // The ids assigned here go back in the join reply and are the ones `emitRowChange` names
    // later. Entries that are not objects are skipped, and a missing event or schema becomes "*"
    // or "public".
    const postgres: PostgresBinding[] = requested.filter(isRecord).map((binding) => ({
      id: this.nextBindingId++,
      event: typeof binding.event === 'string' ? binding.event : '*',
      schema: typeof binding.schema === 'string' ? binding.schema : 'public',
      ...(typeof binding.table === 'string' ? { table: binding.table } : {}),
      ...(typeof binding.filter === 'string' ? { filter: binding.filter } : {}),
    }));
    const previous = connection.channels.get(message.topic);
    // The previous channel is about to be replaced, and its timer would otherwise live on without
    // an owner.
    if (previous) stopExpiry(previous);
    const channel: JoinedChannel = {
      topic: message.topic,
      joinRef: message.joinRef,
      userId: token.userId,
      sessionId: token.sessionId,
      expiry: null,
      isPrivate,
      broadcastSelf: broadcast.self === true,
      broadcastAck: broadcast.ack === true,
      postgres,
    };
    connection.channels.set(message.topic, channel);
    // Must follow the `set` above, since the timer acts only while the map still holds this very
    // channel.
    this.watchExpiry(connection, channel, token.expiresAtMs);
    // Sent ahead of the "system" message, so the client knows its binding ids before it hears that
    // the subscription is ready.
    this.sockets.reply(connection, message, 'ok', { postgres_changes: postgres });
    if (postgres.length > 0) {
      this.sockets.send(connection, {
        joinRef: message.joinRef,
        ref: null,
        topic: message.topic,
        event: 'system',
        payload: {
          status: 'ok',
          message: 'Subscribed to PostgreSQL',
          extension: 'postgres_changes',
          channel: subTopic,
        },
      });
    }
    const presence = isRecord(config.presence) ? config.presence : {};
    if (presence.enabled === true) {
      this.sockets.send(connection, {
        joinRef: message.joinRef,
        ref: null,
        topic: message.topic,
        event: 'presence_state',
        payload: {},
      });
    }
  }

  /**
   * Swaps the token of a joined channel. Success sends no reply and moves the channel to the new
   * user, session and expiry; failure closes it. A topic that is not joined is ignored.
   */
  private async updateToken(connection: Connection, message: PhoenixMessage): Promise<void> {
    const channel = connection.channels.get(message.topic);
    if (!channel) return;
    const payload = isRecord(message.payload) ? message.payload : {};
    const token = await this.checkToken(payload.access_token);
    const subTopic = channel.topic.slice(TOPIC_PREFIX.length);
    const scoped = USER_SCOPED_TOPIC.exec(subTopic);
    // Applies the join rules again to the new token. Privacy needs no second check for a scoped
    // topic, because it could only have been joined privately.
    const refused =
      !token.ok ||
      (channel.isPrivate && token.userId === null) ||
      (scoped !== null && scoped[2] !== token.userId);
    // The claim is evaluated only for an acceptable token, so a refused one takes no place. An
    // account already at its socket limit closes the channel as well.
    if (!refused && this.sockets.claimForUser(connection, token.userId)) {
      channel.userId = token.userId;
      channel.sessionId = token.sessionId;
      this.watchExpiry(connection, channel, token.expiresAtMs);
      return;
    }
    // A channel whose token no longer holds is closed, as the hosted service does.
    this.closeChannel(connection, channel, token.ok ? 'Unauthorized' : token.reason);
  }

  private relayBroadcast(connection: Connection, message: PhoenixMessage, bytes: number): void {
    // The sender must have joined the topic itself; otherwise the message is dropped without an
    // answer, as is one without an event name.
    const channel = connection.channels.get(message.topic);
    if (!channel || !isRecord(message.payload) || typeof message.payload.event !== 'string') return;
    // Refusals are answered whether or not the sender asked for acknowledgements.
    if (bytes > REALTIME_BOUNDS.broadcastBytes) {
      this.sockets.reply(connection, message, 'error', { reason: BROADCAST_TOO_LARGE });
      return;
    }
    // Reached only by frames within the size limit, so an oversized one does not draw on the
    // sender's allowance.
    if (!connection.broadcasts.take(Date.now(), bytes)) {
      this.sockets.reply(connection, message, 'error', { reason: BROADCAST_RATE_REACHED });
      return;
    }
    const { event } = message.payload;
    const body = message.payload.payload;
    // The body is a Buffer only when it came in a binary push that was not JSON. It goes out as
    // binary to 2.0.0 sockets, while 1.0.0 sockets get a text frame with an empty object as
    // payload.
    const binary = Buffer.isBuffer(body) ? encodeBinaryBroadcast(message.topic, event, body) : null;
    const frames = framesOf({
      joinRef: null,
      ref: null,
      topic: message.topic,
      event: 'broadcast',
      payload: { type: 'broadcast', event, payload: Buffer.isBuffer(body) ? {} : body },
    });
    for (const other of [...this.sockets.all]) {
      // The echo depends on how the sender joined, and skips only this connection: another socket
      // of the same user still gets the message.
      if (other === connection && !channel.broadcastSelf) continue;
      if (!other.channels.has(message.topic)) continue;
      this.sockets.deliver(other, binary && other.vsn === '2.0.0' ? binary : frames(other.vsn));
    }
    // Comes after the loop, so the acknowledgement means the relay has already run for every
    // subscriber.
    if (channel.broadcastAck) this.sockets.reply(connection, message, 'ok', {});
  }
}
