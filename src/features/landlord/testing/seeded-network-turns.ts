import { createHash } from 'node:crypto';

/**
 * A test's network and clock made repeatable. Every fetch of the test's process (the client
 * library's procedures, functions, storage and auth, and signed uploads) waits for its turn:
 * one request at a time, its answer read whole before the next is sent. When the last answer is
 * read, whatever runs without the network settles (microtasks, immediates, short timers such as
 * a debounce of 0), and then `pick` chooses among the requests that wait. So two flows at once
 * still interleave, in an order the seed chooses, not the sockets.
 *
 * `Date` ticks a millisecond at each reading from a start the schedule sets, so that times the
 * app and the backend stamp (and the orders they sort by) do not depend on the machine's speed.
 */
export type NetworkTurns = {
  /** Starts one schedule: its chooser and its clock. */
  begin(pick: (waiting: number) => number, clockStart: number): void;
  /** The requests served since `begin`, in their order, ids numbered. */
  served(): string;
  /** Puts a step's name among the requests served, where it starts. */
  mark(step: string): void;
  /** Times the settling gave up waiting for short timers (each one a turn left to chance). */
  readonly unsettled: number;
  /** Turns chosen among two requests or more: flows that ran at once. */
  readonly contested: number;
  /** Requests the transport failed by itself, not the schedule. */
  readonly transportErrors: number;
  restore(): void;
};

/** Timers longer than this are not waited for: a realtime heartbeat, a library's time-out. */
const SHORT_TIMER_MS = 50;
/** Immediates in a row with nothing new before the waiting requests are taken as all there are. */
const QUIET_ROUNDS = 5;
const MAX_SETTLE_ROUNDS = 2_000;

const ID = /[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/gi;

/** A text with its uuids numbered by first appearance, so that two runs compare. */
export function withIdsNumbered(text: string): string {
  const seen = new Map<string, number>();
  return text.replace(ID, (id) => {
    const key = id.toLowerCase();
    if (!seen.has(key)) seen.set(key, seen.size + 1);
    return `#${seen.get(key)}`;
  });
}

export function digestOf(text: string): string {
  return createHash('sha256').update(text).digest('hex').slice(0, 16);
}

/**
 * `jitterMs` delays each request by up to so many milliseconds, at random: a check that the
 * schedules do not depend on how long answers take.
 */
export function installNetworkTurns(jitterMs = 0): NetworkTurns {
  const realFetch = globalThis.fetch;
  const realSetTimeout = globalThis.setTimeout;
  const realClearTimeout = globalThis.clearTimeout;
  const realSetImmediate = globalThis.setImmediate;
  const realClearImmediate = globalThis.clearImmediate;
  const RealDate = globalThis.Date;

  let pick: (waiting: number) => number = () => 0;
  let served: string[] = [];
  let clock = RealDate.now();
  let unsettled = 0;
  let contested = 0;
  let transportErrors = 0;

  // Short timers and immediates still to run, and how many ran: a turn waits for them. A timer
  // of no delay (a debounce of 0) runs as an immediate, so that its place among the immediates
  // is fixed rather than a matter of how long the loop's turn took.
  const shortTimers = new Set<unknown>();
  const immediates = new Set<unknown>();
  let activity = 0;
  const trackedSetImmediate = (callback: (...args: unknown[]) => void, ...args: unknown[]) => {
    const handle: unknown = realSetImmediate(() => {
      immediates.delete(handle);
      activity += 1;
      callback(...args);
    });
    immediates.add(handle);
    return handle;
  };
  const trackedClearImmediate = (handle: unknown) => {
    immediates.delete(handle);
    realClearImmediate(handle as Parameters<typeof clearImmediate>[0]);
  };
  const trackedSetTimeout = (
    callback: (...args: unknown[]) => void,
    ms?: number,
    ...args: unknown[]
  ) => {
    if ((ms ?? 0) > SHORT_TIMER_MS) return realSetTimeout(callback, ms, ...args);
    if ((ms ?? 0) <= 1) return trackedSetImmediate(callback, ...args);
    const handle: unknown = realSetTimeout(() => {
      shortTimers.delete(handle);
      activity += 1;
      callback(...args);
    }, ms);
    shortTimers.add(handle);
    return handle;
  };
  const trackedClearTimeout = (handle: unknown) => {
    if (immediates.has(handle)) return trackedClearImmediate(handle);
    shortTimers.delete(handle);
    realClearTimeout(handle as Parameters<typeof clearTimeout>[0]);
  };

  class TickingDate extends RealDate {
    constructor(...args: unknown[]) {
      if (args.length === 0) super((clock += 1));
      else super(...(args as [string]));
    }
    static override now() {
      return (clock += 1);
    }
  }

  const immediate = () => new Promise<void>((resolve) => realSetImmediate(resolve));
  const shortWait = () => new Promise<void>((resolve) => realSetTimeout(resolve, 1));
  /** Until nothing but the network can move this process on. */
  const settled = async () => {
    let quiet = 0;
    for (let round = 0; quiet < QUIET_ROUNDS; round += 1) {
      if (round > MAX_SETTLE_ROUNDS) {
        unsettled += 1;
        return;
      }
      const before = activity;
      if (shortTimers.size > 0 && immediates.size === 0) await shortWait();
      else await immediate();
      quiet = shortTimers.size + immediates.size === 0 && activity === before ? quiet + 1 : 0;
    }
  };

  let busy = false;
  let choosing = false;
  const waiting: (() => void)[] = [];
  const chooseNext = () => {
    if (busy || choosing || waiting.length === 0) return;
    choosing = true;
    void settled().then(() => {
      choosing = false;
      if (busy || waiting.length === 0) return;
      if (waiting.length > 1) contested += 1;
      const [next] = waiting.splice(pick(waiting.length), 1);
      busy = true;
      next();
    });
  };

  const turnFetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    await new Promise<void>((resolve) => {
      waiting.push(resolve);
      chooseNext();
    });
    try {
      const url = new URL(input instanceof Request ? input.url : String(input));
      served.push(
        `${init?.method ?? (input instanceof Request ? input.method : 'GET')} ${url.pathname}`,
      );
      // The schedules make their network faults before a request is sent; one of the transport's
      // own (a socket the server closed) is no fault of theirs and is written where it happened.
      if (jitterMs > 0) {
        await new Promise((resolve) => realSetTimeout(resolve, Math.random() * jitterMs));
      }
      const response = await realFetch(input, init).catch((error: unknown) => {
        transportErrors += 1;
        served.push(`transport error: ${String(error)}`);
        throw error;
      });
      // The answer is read whole inside the turn: the next request waits for all of it. The
      // caller takes it once all else has settled, so that what other flows did meanwhile does
      // not depend on how long the answer took.
      const body = await response.arrayBuffer();
      await settled();
      const empty = [101, 204, 205, 304].includes(response.status);
      return new Response(empty ? null : body, {
        status: response.status,
        statusText: response.statusText,
        headers: response.headers,
      });
    } finally {
      busy = false;
      chooseNext();
    }
  };

  globalThis.fetch = turnFetch as typeof fetch;
  globalThis.setTimeout = Object.assign(trackedSetTimeout, realSetTimeout) as typeof setTimeout;
  globalThis.clearTimeout = trackedClearTimeout as typeof clearTimeout;
  globalThis.setImmediate = Object.assign(
    trackedSetImmediate,
    realSetImmediate,
  ) as typeof setImmediate;
  globalThis.clearImmediate = trackedClearImmediate as typeof clearImmediate;
  globalThis.Date = TickingDate as DateConstructor;

  return {
    begin(chooser, clockStart) {
      pick = chooser;
      served = [];
      clock = clockStart;
    },
    served: () => withIdsNumbered(served.join('\n')),
    mark: (step) => served.push(`-- ${step}`),
    get unsettled() {
      return unsettled;
    },
    get contested() {
      return contested;
    },
    get transportErrors() {
      return transportErrors;
    },
    restore() {
      globalThis.fetch = realFetch;
      globalThis.setTimeout = realSetTimeout;
      globalThis.clearTimeout = realClearTimeout;
      globalThis.setImmediate = realSetImmediate;
      globalThis.clearImmediate = realClearImmediate;
      globalThis.Date = RealDate;
    },
  };
}
