// Messaging hot paths against one 60 Hz frame (16.7 ms): reading a 100-message page and
// reconciling a 200-message thread with a fresh page. Prints medians only.
import { performance } from 'node:perf_hooks';

import { parseMessagePage } from '../src/features/messages/data/messaging-parsers';
import type { ThreadMessage } from '../src/features/messages/data/messaging-records';
import { reconcileCanonicalMessages } from '../src/features/messages/data/reconcile-messages';

/**
 * An odd count, so the sorted times have one middle value: index 100 of 201.
 */
const RUNS = 201;
const CONVERSATION = '5f0c1a2b-3c4d-4e5f-8a6b-7c8d9e0f1a2b';
const SENDER = '7d2a9c4e-1f3b-4a6d-8e5c-0b7f9a1c3e22';
/**
 * A UUID-shaped id with `n` in hexadecimal at its end: prefix 00000000 and n = 100 give
 * 00000000-0000-4000-8000-000000000064.
 */
const id = (prefix: string, n: number) =>
  `${prefix}-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;

/**
 * Mixes the shapes the parser has to handle: each third message is received and has no
 * clientMessageId, each tenth has an attachment. Number 30 is both, number 31 neither.
 */
function wireMessage(n: number): Record<string, unknown> {
  return {
    id: id('00000000', n),
    conversationId: CONVERSATION,
    senderId: SENDER,
    deliveryStatus: n % 3 === 0 ? 'received' : 'read',
    ...(n % 3 === 0 ? {} : { clientMessageId: id('11111111', n) }),
    createdAt: new Date(Date.UTC(2026, 11, 1) + n * 60_000).toISOString(),
    body: `Sporočilo številka ${n}: ali je stanovanje še prosto za februar?`,
    ...(n % 10 === 0
      ? {
          attachment: {
            id: id('22222222', n),
            kind: 'image',
            fileName: `slika-${n}.jpg`,
            byteSize: 48_000,
          },
        }
      : {}),
  };
}

function median(run: () => void): number {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

/**
 * Numbers 100 to 199, the later half of the 200 held messages, so reconciling meets ids it already
 * holds and no new ones.
 */
const wirePage = {
  items: Array.from({ length: 100 }, (_, n) => wireMessage(n + 100)),
  nextCursor: null,
};
/**
 * The JSON round trip gives each call fresh plain objects, as if the answer had come over the
 * network.
 */
const parse = (value: unknown) => parseMessagePage(JSON.parse(JSON.stringify(value)));
const held = parse({ items: Array.from({ length: 200 }, (_, n) => wireMessage(n)) })
  ?.items as ThreadMessage[];
const incoming = parse(wirePage)?.items as ThreadMessage[];
const changed = incoming.map((message, n) =>
  n === 99 ? { ...message, status: 'read' as const } : message,
);

/**
 * Serialised once outside the timer; JSON.parse runs inside it, so the printed figure covers
 * decoding as well as parsing.
 */
const text = JSON.stringify(wirePage);
console.log(
  `parse 100-message page: ${median(() => parseMessagePage(JSON.parse(text))).toFixed(3)} ms`,
);
console.log(
  `reconcile 200 held + 100 unchanged: ${median(() => reconcileCanonicalMessages(held, incoming)).toFixed(3)} ms`,
);
console.log(
  `reconcile 200 held + 100, one changed: ${median(() => reconcileCanonicalMessages(held, changed)).toFixed(3)} ms`,
);
