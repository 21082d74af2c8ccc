import type { ServerResponse } from 'node:http';

import { sendJson } from '../http-util';

export const AUTH_API_VERSION_HEADERS = { 'X-Supabase-Api-Version': '2024-01-01' };

/**
 * Errors as the hosted auth service words them under API version 2024-01-01: `code` is the
 * error code and `msg` the message; `error_code` is kept too for clients that cannot read the
 * version header (a browser only sees it when it is exposed).
 */
export function sendAuthError(
  res: ServerResponse,
  status: number,
  code: string,
  message: string,
): void {
  sendJson(res, status, { code, error_code: code, msg: message }, AUTH_API_VERSION_HEADERS);
}

export function sendAuthJson(res: ServerResponse, status: number, body: unknown): void {
  sendJson(res, status, body, AUTH_API_VERSION_HEADERS);
}

export const AUTH_MESSAGES = {
  otpExpired: 'Token has expired or is invalid',
  invalidCredentials: 'Invalid login credentials',
  badJwt: 'invalid JWT: unable to parse or verify signature, token is malformed',
  expiredJwt:
    'invalid JWT: unable to parse or verify signature, token has invalid claims: token is expired',
  noAuthorization: 'This endpoint requires a valid Bearer token',
  sessionNotFound: 'Session from session_id claim in JWT does not exist',
  refreshTokenNotFound: 'Invalid Refresh Token: Refresh Token Not Found',
  refreshTokenAlreadyUsed: 'Invalid Refresh Token: Already Used',
  invalidEmail: 'Unable to validate email address: invalid format',
  emailExists: 'A user with this email address has already been registered',
  signupsDisabled: 'Signups not allowed for otp',
  requestRateLimit: 'Request rate limit reached',
  invalidJson: 'Could not parse request body as JSON',
  flowStateNotFound: 'invalid flow state, no valid flow state found',
  flowStateExpired: 'Flow state has expired',
  badCodeVerifier: 'code challenge does not match previously saved code verifier',
} as const;

export function emailSendRateLimitMessage(secondsLeft: number): string {
  return `For security purposes, you can only request this after ${secondsLeft} seconds.`;
}
