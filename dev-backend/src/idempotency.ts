import { makeRoom, STATE_LIMITS } from './limits';
import type { IdempotencyRecord } from './records';
import type { DevStore } from './store';

const MIB = 1024 * 1024;

/**
 * Bytes of kept answers, as JSON: per account, enough for well over a thousand saves of an
 * ordinary draft in one replay window (or seventy of the largest possible); in all, a share of the
 * heap that no flood of large saves can outgrow.
 */
export const IDEMPOTENCY_ANSWER_BYTES = { perUser: 8 * MIB, total: 128 * MIB } as const;

/** The answer kept for a repeat, as the first call gave it. */
export function replayAnswer(record: IdempotencyRecord): unknown {
  return JSON.parse(record.answerJson);
}

/**
 * Keeps an answer for repeats under its key, as JSON (lean and measured), within the count and
 * byte limits: the caller's own oldest answers go first, then anyone's oldest.
 */
export function rememberAnswer(
  store: DevStore,
  key: string,
  entry: { userId: string; fingerprint: string; answer: unknown; createdAtMs: number },
  isExpired: (record: IdempotencyRecord) => boolean,
): void {
  const { idempotency } = store;
  const answerJson = JSON.stringify(entry.answer);
  const bytes = Buffer.byteLength(answerJson);
  idempotency.delete(key);
  if (bytes > IDEMPOTENCY_ANSWER_BYTES.perUser) return;
  makeRoom(idempotency, STATE_LIMITS.idempotencyAnswers, isExpired);
  let userBytes = 0;
  let totalBytes = 0;
  for (const record of idempotency.values()) {
    totalBytes += record.bytes;
    if (record.userId === entry.userId) userBytes += record.bytes;
  }
  for (const [oldKey, record] of idempotency) {
    const userOver = userBytes + bytes > IDEMPOTENCY_ANSWER_BYTES.perUser;
    const totalOver = totalBytes + bytes > IDEMPOTENCY_ANSWER_BYTES.total;
    if (!userOver && !totalOver) break;
    if (!totalOver && record.userId !== entry.userId) continue;
    idempotency.delete(oldKey);
    totalBytes -= record.bytes;
    if (record.userId === entry.userId) userBytes -= record.bytes;
  }
  idempotency.set(key, {
    userId: entry.userId,
    fingerprint: entry.fingerprint,
    answerJson,
    bytes,
    createdAtMs: entry.createdAtMs,
  });
}
