import { createHash, randomInt, timingSafeEqual } from 'node:crypto';

import type { DevBackendContext } from '../context';
import { makeRoom, STATE_LIMITS } from '../limits';
import { deliverMail } from '../mailbox';
import type { OtpRecord, OtpType } from '../records';
import { otpKey } from '../store';
import { isPlainAddressText } from '../text-rules';

export const OTP_LIFETIME_MS = 60 * 60 * 1000;
export const OTP_RESEND_INTERVAL_MS = 60 * 1000;
/** Wrong codes or passwords allowed per address within the window before further checks are refused. */
export const MAX_FAILED_CHECKS = 10;
export const FAILED_CHECK_WINDOW_MS = 60 * 60 * 1000;

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Checked before an address is looked up or remembered, so no stored key outgrows an address. */
export function isValidEmail(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const trimmed = value.trim();
  return trimmed.length <= 254 && isPlainAddressText(trimmed) && EMAIL_PATTERN.test(trimmed);
}

function hashCode(code: string): string {
  return createHash('sha256').update(code).digest('hex');
}

export type SendOutcome = { ok: true } | { ok: false; secondsLeft: number };

/**
 * Makes a fresh code for the address (replacing an older one) and delivers it to the mailbox. An
 * e-mail change code belongs to the account that asked, so two accounts that want the same new
 * address each get their own.
 */
export function sendCode(
  context: DevBackendContext,
  type: OtpType,
  email: string,
  data: Record<string, unknown>,
  userId: string | null = null,
): SendOutcome {
  const key = otpKey(type, email, userId);
  const nowMs = context.now().getTime();
  const previous = context.store.otps.get(key);
  if (previous && nowMs - previous.sentAtMs < OTP_RESEND_INTERVAL_MS) {
    return {
      ok: false,
      secondsLeft: Math.ceil((previous.sentAtMs + OTP_RESEND_INTERVAL_MS - nowMs) / 1000),
    };
  }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const record: OtpRecord = {
    email: email.trim().toLowerCase(),
    type,
    userId,
    codeHash: hashCode(code),
    sentAtMs: nowMs,
    expiresAtMs: nowMs + OTP_LIFETIME_MS,
    data,
  };
  const { otps } = context.store;
  otps.delete(key);
  makeRoom(otps, STATE_LIMITS.pendingCodes, (pending) => pending.expiresAtMs <= nowMs);
  otps.set(key, record);
  deliverMail(
    context.store,
    {
      email: record.email,
      type: type === 'email' ? 'otp' : 'email_change',
      code,
      sentAt: new Date(nowMs).toISOString(),
    },
    context.quiet,
  );
  return { ok: true };
}

function matches(record: OtpRecord, token: string): boolean {
  return timingSafeEqual(Buffer.from(record.codeHash, 'hex'), Buffer.from(hashCode(token), 'hex'));
}

/**
 * Spends the code when it matches and is still valid; a wrong code leaves it in place. Sign-in
 * codes are one per address; e-mail change codes one per account that asked for the address.
 */
export function consumeCode(
  context: DevBackendContext,
  type: OtpType,
  email: string,
  token: string,
): OtpRecord | null {
  if (!/^\d{6}$/.test(token)) return null;
  const address = email.trim().toLowerCase();
  const nowMs = context.now().getTime();
  const { otps } = context.store;
  for (const [key, record] of otps) {
    if (record.type !== type || record.email !== address) continue;
    if (record.expiresAtMs <= nowMs) {
      otps.delete(key);
      continue;
    }
    if (matches(record, token)) {
      otps.delete(key);
      return record;
    }
  }
  return null;
}

function failureKey(email: string): string {
  return email.trim().toLowerCase();
}

function recentFailures(context: DevBackendContext, key: string): number[] {
  const since = context.now().getTime() - FAILED_CHECK_WINDOW_MS;
  return (context.store.failedChecks.get(key) ?? []).filter((at) => at > since);
}

export function isCheckLimited(context: DevBackendContext, email: string): boolean {
  const key = failureKey(email);
  const recent = recentFailures(context, key);
  if (recent.length === 0) context.store.failedChecks.delete(key);
  return recent.length >= MAX_FAILED_CHECKS;
}

/** Keeps the latest failures of an address within the window; older ones and addresses drop out. */
export function recordFailedCheck(context: DevBackendContext, email: string): void {
  const key = failureKey(email);
  const nowMs = context.now().getTime();
  const recent = [...recentFailures(context, key), nowMs].slice(-MAX_FAILED_CHECKS);
  const { failedChecks } = context.store;
  failedChecks.delete(key);
  makeRoom(
    failedChecks,
    STATE_LIMITS.failedCheckAddresses,
    (failures) => failures[failures.length - 1] <= nowMs - FAILED_CHECK_WINDOW_MS,
  );
  failedChecks.set(key, recent);
}

export function clearFailedChecks(context: DevBackendContext, email: string): void {
  context.store.failedChecks.delete(failureKey(email));
}
