import { WebSocket } from 'ws';

import { BroadcastAllowance, REALTIME_BOUNDS, SocketTally } from './realtime-bounds';
import { encodeText, type PhoenixMessage, type Vsn } from './realtime-frames';
import type { PostgresBinding } from './realtime-row-changes';

export interface JoinedChannel {
  topic: string;
  joinRef: string | null;
  userId: string | null;
  /** The session of the token it holds; the channel ends with it. */
  sessionId: string | null;
  /** Closes the channel when its token expires. */
  expiry: ReturnType<typeof setTimeout> | null;
  isPrivate: boolean;
  broadcastSelf: boolean;
  broadcastAck: boolean;
  postgres: PostgresBinding[];
}

/** A place taken for a socket of one address before its upgrade is answered. */
interface Admission {
  address: string;
}

export interface Connection extends Admission {
  socket: WebSocket;
  vsn: Vsn;
  channels: Map<string, JoinedChannel>;
  /** The accounts whose tokens joined a channel on it; it counts against each of them. */
  users: Set<string>;
  broadcasts: BroadcastAllowance;
}

export function stopExpiry(channel: JoinedChannel): void {
  if (channel.expiry !== null) clearTimeout(channel.expiry);
  channel.expiry = null;
}

/**
 * The open realtime sockets, counted per address and per account, and what they are sent: a
 * socket whose backlog would pass its bound is cut rather than sent more.
 */
export class RealtimeSockets {
  readonly all = new Set<Connection>();
  private readonly ofAddress = new SocketTally<Admission>(REALTIME_BOUNDS.socketsPerAddress);
  private readonly ofUser = new SocketTally<Connection>(REALTIME_BOUNDS.socketsPerUser);

  /** Takes a place for a new socket of the address; null when the address holds its cap. */
  admit(address: string): Admission | null {
    const admission: Admission = { address };
    return this.ofAddress.claim(address, admission) ? admission : null;
  }

  open(admission: Admission, socket: WebSocket, vsn: Vsn): Connection {
    const connection = Object.assign(admission, {
      socket,
      vsn,
      channels: new Map<string, JoinedChannel>(),
      users: new Set<string>(),
      broadcasts: new BroadcastAllowance(),
    });
    this.all.add(connection);
    socket.on('close', () => this.forget(connection));
    socket.on('error', () => this.forget(connection));
    return connection;
  }

  /** Counts the socket against the account whose token it uses; false when that one is full. */
  claimForUser(connection: Connection, userId: string | null): boolean {
    if (userId === null) return true;
    if (!this.ofUser.claim(userId, connection)) return false;
    connection.users.add(userId);
    return true;
  }

  /** Cuts every socket as a lost network would (no close handshake). */
  cutAll(): void {
    for (const connection of [...this.all]) this.cut(connection);
  }

  send(connection: Connection, message: PhoenixMessage): void {
    this.deliver(connection, encodeText(connection.vsn, message));
  }

  reply(
    connection: Connection,
    message: PhoenixMessage,
    status: 'ok' | 'error',
    response: unknown,
  ): void {
    this.send(connection, {
      joinRef: message.joinRef,
      ref: message.ref,
      topic: message.topic,
      event: 'phx_reply',
      payload: { status, response },
    });
  }

  /**
   * Sends a frame unless the socket's backlog would pass its bound: a client that stopped reading
   * is cut instead, as a lost network would be, and everything waiting for it is freed. Gives back
   * whether the frame went out.
   */
  deliver(connection: Connection, frame: string | Buffer): boolean {
    const { socket } = connection;
    if (socket.readyState !== WebSocket.OPEN) return false;
    if (socket.bufferedAmount + Buffer.byteLength(frame) > REALTIME_BOUNDS.bufferedBytesPerSocket) {
      this.cut(connection);
      return false;
    }
    socket.send(frame);
    return true;
  }

  private cut(connection: Connection): void {
    connection.socket.terminate();
    this.forget(connection);
  }

  /** Forgets a socket and everything it held; a repeat changes nothing. */
  private forget(connection: Connection): void {
    for (const channel of connection.channels.values()) stopExpiry(channel);
    connection.channels.clear();
    this.all.delete(connection);
    this.ofAddress.release(connection.address, connection);
    for (const userId of connection.users) this.ofUser.release(userId, connection);
    connection.users.clear();
  }
}

/** A message's text frame for each serializer, each written once however many sockets get it. */
export function framesOf(message: PhoenixMessage): (vsn: Vsn) => string {
  const written = new Map<Vsn, string>();
  return (vsn) => {
    let frame = written.get(vsn);
    if (frame === undefined) {
      frame = encodeText(vsn, message);
      written.set(vsn, frame);
    }
    return frame;
  };
}
