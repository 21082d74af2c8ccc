import { createHash, timingSafeEqual } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import { REVIEW_ACCOUNT_EMAILS } from '../../seed/accounts';
import type { DevBackendContext } from '../context';
import { isRecord } from '../http-util';
import { nestsDeeperThan } from '../json-depth';
import { jsonByteLength, STATE_LIMITS } from '../limits';
import type { UserRecord } from '../records';
import {
  AUTH_MESSAGES,
  emailSendRateLimitMessage,
  sendAuthError,
  sendAuthJson,
} from './auth-errors';
import {
  clearFailedChecks,
  consumeCode,
  isCheckLimited,
  isValidEmail,
  recordFailedCheck,
  sendCode,
} from './one-time-codes';
import { startSession, userJson, type AuthenticatedRequest } from './sessions';

function refuseRateLimitedSend(res: ServerResponse, secondsLeft: number): void {
  sendAuthError(res, 429, 'over_email_send_rate_limit', emailSendRateLimitMessage(secondsLeft));
}

/** Metadata travels in every access token, so it stays small enough for any request to carry. */
function isMetadataTooLarge(metadata: Record<string, unknown>): boolean {
  // Each level takes two bytes, so what nests deeper never fits; it is refused before it is
  // written out, which would overflow the stack.
  const { userMetadataBytes } = STATE_LIMITS;
  return (
    nestsDeeperThan(metadata, userMetadataBytes / 2) || jsonByteLength(metadata) > userMetadataBytes
  );
}

function refuseLargeMetadata(res: ServerResponse): void {
  sendAuthError(
    res,
    400,
    'validation_failed',
    `User metadata must not exceed ${STATE_LIMITS.userMetadataBytes} bytes`,
  );
}

/** POST /otp: e-mails a sign-in code; a new address gets its account only when the code is verified. */
export function handleOtp(
  context: DevBackendContext,
  body: Record<string, unknown>,
  res: ServerResponse,
): void {
  const { email, create_user: createUser, data } = body;
  if (typeof email !== 'string' || email.trim() === '') {
    sendAuthError(
      res,
      400,
      'validation_failed',
      'Only an email address or phone number should be provided',
    );
    return;
  }
  if (!isValidEmail(email)) {
    sendAuthError(res, 400, 'validation_failed', AUTH_MESSAGES.invalidEmail);
    return;
  }
  const metadata = isRecord(data) ? data : {};
  if (isMetadataTooLarge(metadata)) {
    refuseLargeMetadata(res);
    return;
  }
  if (!context.store.findUserByEmail(email) && createUser === false) {
    sendAuthError(res, 422, 'otp_disabled', AUTH_MESSAGES.signupsDisabled);
    return;
  }
  const sent = sendCode(context, 'email', email, metadata);
  if (!sent.ok) {
    refuseRateLimitedSend(res, sent.secondsLeft);
    return;
  }
  sendAuthJson(res, 200, {});
}

/** POST /resend: only e-mail change codes are resent here; sign-in codes are asked for again with /otp. */
export function handleResend(
  context: DevBackendContext,
  body: Record<string, unknown>,
  res: ServerResponse,
): void {
  const { email, type } = body;
  if (type !== 'email_change' && type !== 'signup') {
    sendAuthError(
      res,
      400,
      'validation_failed',
      'Missing one of these types: signup, email_change, sms, phone_change',
    );
    return;
  }
  if (!isValidEmail(email)) {
    sendAuthError(res, 400, 'validation_failed', AUTH_MESSAGES.invalidEmail);
    return;
  }
  const pending = type === 'email_change' ? context.store.findUsersByPendingEmail(email) : [];
  const refusals: number[] = [];
  for (const user of pending) {
    const sent = sendCode(context, 'email_change', email, {}, user.id);
    if (sent.ok) user.emailChangeSentAt = context.now().toISOString();
    else refusals.push(sent.secondsLeft);
  }
  if (pending.length > 0 && refusals.length === pending.length) {
    refuseRateLimitedSend(res, Math.min(...refusals));
    return;
  }
  // Answered alike whether or not a change is pending, so the answer tells nobody which addresses exist.
  sendAuthJson(res, 200, {});
}

/** POST /verify with a six-digit code of type "email" (sign-in) or "email_change". */
export async function handleVerify(
  context: DevBackendContext,
  body: Record<string, unknown>,
  res: ServerResponse,
): Promise<void> {
  const { email, token, type } = body;
  const isSignIn = type === 'email' || type === 'magiclink' || type === 'signup';
  if (!isSignIn && type !== 'email_change') {
    sendAuthError(res, 400, 'validation_failed', 'Verify requires a verification type');
    return;
  }
  if (typeof email !== 'string' || typeof token !== 'string' || token === '') {
    sendAuthError(res, 400, 'validation_failed', 'Verify requires either a token or a token hash');
    return;
  }
  if (!isValidEmail(email)) {
    sendAuthError(res, 400, 'validation_failed', AUTH_MESSAGES.invalidEmail);
    return;
  }
  if (isCheckLimited(context, email)) {
    sendAuthError(res, 429, 'over_request_rate_limit', AUTH_MESSAGES.requestRateLimit);
    return;
  }
  const record = consumeCode(context, isSignIn ? 'email' : 'email_change', email, token.trim());
  if (!record) {
    recordFailedCheck(context, email);
    sendAuthError(res, 403, 'otp_expired', AUTH_MESSAGES.otpExpired);
    return;
  }
  clearFailedChecks(context, email);
  const now = context.now();
  let user: UserRecord | undefined;
  if (isSignIn) {
    user =
      context.store.findUserByEmail(record.email) ??
      context.store.createUser({
        email: record.email,
        provider: 'email',
        userMetadata: { ...record.data },
        identity: { providerId: '', identityData: {} },
        now,
      });
  } else {
    user = record.userId === null ? undefined : context.store.users.get(record.userId);
    if (!user || user.newEmail !== record.email || context.store.findUserByEmail(record.email)) {
      sendAuthError(res, 403, 'otp_expired', AUTH_MESSAGES.otpExpired);
      return;
    }
    user.email = record.email;
    user.newEmail = null;
    user.emailChangeSentAt = null;
    user.updatedAt = now.toISOString();
    for (const identity of user.identities) {
      if (identity.provider === 'email')
        identity.identityData = { ...identity.identityData, email: user.email };
    }
    const profile = context.store.profiles.get(user.id);
    if (profile) profile.notificationEmail = user.email;
  }
  sendAuthJson(res, 200, await startSession(context, user, 'otp'));
}

/** PUT /user: a new e-mail address gets a change code; metadata is merged. */
export function handleUpdateUser(
  context: DevBackendContext,
  auth: AuthenticatedRequest,
  body: Record<string, unknown>,
  res: ServerResponse,
): void {
  const { email, data, password, phone } = body;
  const { user } = auth;
  if (password !== undefined || phone !== undefined) {
    sendAuthError(
      res,
      422,
      'validation_failed',
      'Only the e-mail address and user metadata can be changed here',
    );
    return;
  }
  if (data !== undefined && !isRecord(data)) {
    sendAuthError(
      res,
      400,
      'validation_failed',
      'Could not parse request body as JSON: data must be an object',
    );
    return;
  }
  const metadata = isRecord(data) ? { ...user.userMetadata, ...data } : user.userMetadata;
  if (isMetadataTooLarge(metadata)) {
    refuseLargeMetadata(res);
    return;
  }
  const now = context.now().toISOString();
  if (email !== undefined) {
    if (!isValidEmail(email)) {
      sendAuthError(res, 400, 'validation_failed', AUTH_MESSAGES.invalidEmail);
      return;
    }
    const wanted = email.trim().toLowerCase();
    if (wanted !== user.email) {
      const holder = context.store.findUserByEmail(wanted);
      if (holder) {
        sendAuthError(res, 422, 'email_exists', AUTH_MESSAGES.emailExists);
        return;
      }
      const sent = sendCode(context, 'email_change', wanted, {}, user.id);
      if (!sent.ok) {
        refuseRateLimitedSend(res, sent.secondsLeft);
        return;
      }
      user.newEmail = wanted;
      user.emailChangeSentAt = now;
    }
  }
  user.userMetadata = metadata;
  user.updatedAt = now;
  sendAuthJson(res, 200, userJson(user));
}

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

/** POST /token?grant_type=password: only the store-review accounts have a password. */
export async function handlePasswordGrant(
  context: DevBackendContext,
  body: Record<string, unknown>,
  res: ServerResponse,
): Promise<void> {
  const { email, password } = body;
  if (typeof email !== 'string' || typeof password !== 'string' || password === '') {
    sendAuthError(
      res,
      400,
      'validation_failed',
      'Only an email address or phone number should be provided on login.',
    );
    return;
  }
  if (!isValidEmail(email)) {
    sendAuthError(res, 400, 'validation_failed', AUTH_MESSAGES.invalidEmail);
    return;
  }
  const address = email.trim().toLowerCase();
  if (isCheckLimited(context, address)) {
    sendAuthError(res, 429, 'over_request_rate_limit', AUTH_MESSAGES.requestRateLimit);
    return;
  }
  const expected = context.settings.reviewPassword;
  const isReview = (REVIEW_ACCOUNT_EMAILS as readonly string[]).includes(address);
  const user = isReview ? context.store.findUserByEmail(address) : undefined;
  const matches = expected !== null && timingSafeEqual(digest(expected), digest(password));
  if (!user || !matches) {
    recordFailedCheck(context, address);
    sendAuthError(res, 400, 'invalid_credentials', AUTH_MESSAGES.invalidCredentials);
    return;
  }
  clearFailedChecks(context, address);
  sendAuthJson(res, 200, await startSession(context, user, 'password'));
}
