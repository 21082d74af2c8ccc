import { createHash, randomInt, timingSafeEqual } from 'node:crypto';

import type { DevBackendContext } from '../context';
import { deliverMail } from '../mailbox';
import type { OtpRecord, OtpType } from '../records';
import { otpKey } from '../store';

export const OTP_LIFETIME_MS = 60 * 60 * 1000;
export const OTP_RESEND_INTERVAL_MS = 60 * 1000;
/** Wrong codes or passwords allowed per address within the window before further checks are refused. */
export const MAX_FAILED_CHECKS = 10;
export const FAILED_CHECK_WINDOW_MS = 60 * 60 * 1000;

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isValidEmail(value: unknown): value is string {
  return (
    typeof value === 'string' && value.trim().length <= 254 && EMAIL_PATTERN.test(value.trim())
  );
}

function hashCode(code: string): string {
  return createHash('sha256').update(code).digest('hex');
}

export type SendOutcome = { ok: true } | { ok: false; secondsLeft: number };

/** Makes a fresh code for the address (replacing an older one) and delivers it to the mailbox. */
export function sendCode(
  context: DevBackendContext,
  type: OtpType,
  email: string,
  data: Record<string, unknown>,
): SendOutcome {
  const key = otpKey(type, email);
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
    codeHash: hashCode(code),
    sentAtMs: nowMs,
    expiresAtMs: nowMs + OTP_LIFETIME_MS,
    data,
  };
  context.store.otps.set(key, record);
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

/** Spends the code when it matches and is still valid; a wrong code leaves it in place. */
export function consumeCode(
  context: DevBackendContext,
  type: OtpType,
  email: string,
  token: string,
): OtpRecord | null {
  const key = otpKey(type, email);
  const record = context.store.otps.get(key);
  if (!record || !/^\d{6}$/.test(token)) return null;
  if (record.expiresAtMs <= context.now().getTime()) {
    context.store.otps.delete(key);
    return null;
  }
  const expected = Buffer.from(record.codeHash, 'hex');
  const given = Buffer.from(hashCode(token), 'hex');
  if (!timingSafeEqual(expected, given)) return null;
  context.store.otps.delete(key);
  return record;
}

export function isCheckLimited(context: DevBackendContext, email: string): boolean {
  const since = context.now().getTime() - FAILED_CHECK_WINDOW_MS;
  const failures = (context.store.failedChecks.get(email.trim().toLowerCase()) ?? []).filter(
    (at) => at > since,
  );
  return failures.length >= MAX_FAILED_CHECKS;
}

export function recordFailedCheck(context: DevBackendContext, email: string): void {
  const key = email.trim().toLowerCase();
  const list = context.store.failedChecks.get(key) ?? [];
  list.push(context.now().getTime());
  context.store.failedChecks.set(key, list);
}

export function clearFailedChecks(context: DevBackendContext, email: string): void {
  context.store.failedChecks.delete(email.trim().toLowerCase());
}
