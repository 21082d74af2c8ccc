/*
 * Validates fault rules that arrive as unknown JSON and hands out stored ones by target. Parsing
 * fills in the defaults, so an accepted rule is complete, while taking a rule counts down its uses
 * in the store's shared list and drops it when they run out.
 */
import { randomUUID } from 'node:crypto';

import { isRecord, isWholeNumber } from './http-util';
import type { FaultRule } from './records';
import type { DevStore } from './store';

/**
 * Anchored at both ends, so the name can't be empty or contain spaces: "rpc:a.b" passes, "rpc:"
 * does not.
 */
const TARGET_PATTERN = /^(rpc|function|auth|table):[A-Za-z0-9_.\-/]+$/;
const MAX_DELAY_MS = 120_000;

export type FaultParse = { ok: true; rule: FaultRule } | { ok: false; message: string };

export function parseFaultRule(value: unknown): FaultParse {
  if (!isRecord(value)) return { ok: false, message: 'Expected a JSON object' };
  const { target, mode, status, body, delayMs, times } = value;
  if (typeof target !== 'string' || !TARGET_PATTERN.test(target)) {
    return {
      ok: false,
      message:
        'target must be "rpc:<name>", "function:<name>", "auth:<endpoint>" or "table:<name>"',
    };
  }
  if (mode !== 'error' && mode !== 'delay' && mode !== 'drop') {
    return { ok: false, message: 'mode must be "error", "delay" or "drop"' };
  }
  if (status !== undefined && !isWholeNumber(status, 200, 599)) {
    // Informational statuses would leave the client waiting for an answer that never comes.
    return { ok: false, message: 'status must be an HTTP status from 200 to 599' };
  }
  if (delayMs !== undefined && !isWholeNumber(delayMs, 0, MAX_DELAY_MS)) {
    return { ok: false, message: `delayMs must be a whole number from 0 to ${MAX_DELAY_MS}` };
  }
  if (mode === 'delay' && delayMs === undefined) {
    return { ok: false, message: 'delayMs is required for mode "delay"' };
  }
  if (times !== undefined && !isWholeNumber(times, 1, Number.MAX_SAFE_INTEGER)) {
    return { ok: false, message: 'times must be a whole number of at least 1' };
  }
  // Only undefined triggers a default, so an explicit null body is kept. A remaining of null means
  // the rule never runs out.
  return {
    ok: true,
    rule: {
      id: randomUUID(),
      target,
      mode,
      status: status === undefined ? 500 : Number(status),
      body: body === undefined ? { code: 'XX000', message: 'Injected fault' } : body,
      delayMs: delayMs === undefined ? 0 : Number(delayMs),
      remaining: times === undefined ? null : Number(times),
    },
  };
}

/** Takes the first rule for the target, counting one use of it. */
export function takeFault(store: DevStore, target: string): FaultRule | null {
  // The match is exact and list order decides: a second rule for the same target waits until the
  // first is used up.
  const rule = store.faults.find((candidate) => candidate.target === target);
  if (!rule) return null;
  if (rule.remaining !== null) {
    // With times 2, the first take leaves 1 and the second leaves 0, which removes the rule but
    // still returns it for that last use.
    rule.remaining -= 1;
    if (rule.remaining <= 0) store.faults = store.faults.filter((candidate) => candidate !== rule);
  }
  return rule;
}
