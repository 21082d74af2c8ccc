/*
 * Repeats a read while it returns a retryable failure and attempts remain, then gives the last
 * result and the number of reads made. An exception from the read or the wait goes straight to the
 * caller.
 */
import type { StartupFailure } from './startup-failure';

export type StartupRetryOptions = {
  maxAttempts?: number;
  baseDelayMs?: number;
  wait?: (ms: number) => Promise<void>;
};

type RetriableResult = { ok: true } | { ok: false; error: StartupFailure };

const waitFor = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** At most `maxAttempts` reads, waiting `baseDelayMs` times the failed attempt's number between them. */
export async function runStartupReadWithRetry<R extends RetriableResult>(
  read: () => Promise<R>,
  options: StartupRetryOptions = {},
): Promise<{ result: R; attempts: number }> {
  const maxAttempts = Math.max(1, options.maxAttempts ?? 2);
  const baseDelayMs = Math.max(0, options.baseDelayMs ?? 300);
  const wait = options.wait ?? waitFor;

  let attempts = 1;
  let result = await read();
  while (!result.ok && result.error.retryable && attempts < maxAttempts) {
    // `attempts` still holds the failed attempt's number here, so it must grow after the wait.
    await wait(baseDelayMs * attempts);
    attempts += 1;
    result = await read();
  }
  return { result, attempts };
}
