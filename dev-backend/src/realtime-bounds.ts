/**
 * What realtime clients can make the server keep. Every client of this machine arrives from
 * loopback, so the cap of one address is the cap of them all: far above what a few phones, a
 * browser and the end-to-end suite open, far below what would take the server's memory.
 */
export const REALTIME_BOUNDS = {
  socketsPerAddress: 200,
  /** Sockets holding a channel joined with one account's tokens: its phones and tabs. */
  socketsPerUser: 20,
  /**
   * Bytes waiting to be sent to one socket. A client that stops reading reaches it after some
   * megabytes have filled the network's own buffers; it is then cut, as a lost network would be,
   * and its client connects again once it reads. A reader that keeps up never comes near it: what
   * it is sent at once is bounded by the broadcast rates below.
   */
  bufferedBytesPerSocket: 2 * 1024 * 1024,
  /** Bytes of one client broadcast as it arrives (frame and payload). */
  broadcastBytes: 256 * 1024,
  /** Client broadcasts one socket may send in a second, and their bytes. */
  broadcastsPerSecond: 100,
  broadcastBytesPerSecond: 1024 * 1024,
} as const;

export const TOO_MANY_USER_SOCKETS = 'ConnectionRateLimitReached: Too many connected users';
export const BROADCAST_TOO_LARGE = 'Payload size exceeded';
export const BROADCAST_RATE_REACHED =
  'MessagePerSecondRateLimitReached: Too many messages per second';

/** Counts open sockets by a key (an address, an account) and says whether one more fits. */
export class SocketTally<Socket> {
  private readonly byKey = new Map<string, Set<Socket>>();

  constructor(private readonly cap: number) {}

  /** Counts the socket under the key; false, and nothing counted, when the key is at its cap. */
  claim(key: string, socket: Socket): boolean {
    let sockets = this.byKey.get(key);
    if (sockets?.has(socket)) return true;
    if (sockets && sockets.size >= this.cap) return false;
    if (!sockets) {
      sockets = new Set();
      this.byKey.set(key, sockets);
    }
    sockets.add(socket);
    return true;
  }

  release(key: string, socket: Socket): void {
    const sockets = this.byKey.get(key);
    if (!sockets?.delete(socket)) return;
    if (sockets.size === 0) this.byKey.delete(key);
  }

  clear(): void {
    this.byKey.clear();
  }
}

/** One socket's client broadcasts in the current second. */
export class BroadcastAllowance {
  private windowStartMs = 0;
  private count = 0;
  private bytes = 0;

  /** Whether one more broadcast of this size fits in this second; counts it when it does. */
  take(nowMs: number, bytes: number): boolean {
    if (nowMs - this.windowStartMs >= 1000) {
      this.windowStartMs = nowMs;
      this.count = 0;
      this.bytes = 0;
    }
    if (
      this.count >= REALTIME_BOUNDS.broadcastsPerSecond ||
      this.bytes + bytes > REALTIME_BOUNDS.broadcastBytesPerSecond
    ) {
      return false;
    }
    this.count += 1;
    this.bytes += bytes;
    return true;
  }
}
