/*
 * Holds the Slovenian texts of the sign-in and code screens, along with tables that map result
 * codes to messages. The unions of email code errors are derived from the session feature's result
 * types, and `satisfies` checks each table against its union. A code added there without a text
 * here therefore fails to compile, which lets the email form index its table directly with the
 * code it got.
 */
import type { EmailOtpRequestResult, EmailOtpVerificationResult } from '@/features/account/session';

import type { SocialSignInError } from './social/social-sign-in-error';

/**
 * `Extract` keeps the failed member of the result and `infer` reads the type of its `error`: `{
 * ok: true } | { ok: false; error: 'a' | 'b' }` gives `'a' | 'b'`.
 */
type ErrorOf<Result> = Extract<Result, { ok: false }> extends { error: infer Code } ? Code : never;
type EmailOtpRequestErrorCode = ErrorOf<EmailOtpRequestResult>;
type EmailOtpVerificationErrorCode = ErrorOf<EmailOtpVerificationResult>;

/** Every text of the sign-in screens, and the tables that turn result codes into texts. */
export const SIGN_IN_COPY = {
  title: 'Prijava ali registracija',
  emailLabel: 'E-poštni naslov',
  passwordLabel: 'Geslo',
  continueLabel: 'Nadaljuj',
  continueHint: 'Pošlje 6-mestno kodo za prijavo na vneseni e-poštni naslov',
  reviewSignInLabel: 'Prijava',
  reviewSignInHint: 'Prijavi te z vnesenim geslom',
  dividerLabel: 'ali',
  googleLabel: 'Nadaljuj z Googlom',
  googleHint: 'Odpre prijavo z Google računom',
} as const;

export const VERIFY_EMAIL_COPY = {
  title: 'Preveri e-pošto',
  description: 'Vnesi 6-mestno kodo, ki smo jo poslali na tvoj e-poštni naslov.',
  backHint: 'Vrne se na vnos e-poštnega naslova',
  codeLabel: '6-mestna koda',
  codeHint: 'Vnesi šestmestno kodo.',
  codeErrorHint: 'Koda ni pravilna ali je potekla.',
  resendReady: 'Ponovno pošlji kodo',
  // Expects the countdown as ready text and does no formatting: '0:45' gives 'Ponovno pošlji čez
  // 0:45'.
  resendWaiting: (countdown: string) => `Ponovno pošlji čez ${countdown}`,
  resendHint: 'Pošlje novo kodo na tvoj e-poštni naslov',
} as const;

export const INVALID_EMAIL_TEXT = 'Vnesi veljaven e-poštni naslov.';

export const EMAIL_OTP_REQUEST_ERROR_TEXTS = {
  'invalid-email': INVALID_EMAIL_TEXT,
  'network-failure': 'Kode ni bilo mogoče poslati. Preveri povezavo in poskusi znova.',
  'rate-limited': 'Preden zahtevaš novo kodo, počakaj trenutek.',
  'request-failed': 'Kode ni bilo mogoče poslati. Poskusi znova.',
} as const satisfies Record<EmailOtpRequestErrorCode, string>;

export const REVIEW_SIGN_IN_NETWORK_TEXT = 'Preveri povezavo in poskusi znova.';
export const REVIEW_SIGN_IN_FAILED_TEXT = 'Prijava ni uspela. Preveri geslo in poskusi znova.';

/**
 * 'cancelled' needs a key to satisfy the full `Record`, but its value is undefined because closing
 * the provider's page is no error to show.
 */
export const SOCIAL_SIGN_IN_ERROR_TEXTS = {
  'network-failure': 'Preveri povezavo in poskusi znova.',
  'provider-unavailable': 'Ta način prijave trenutno ni na voljo.',
  'provider-auth-failed': 'Prijava ni uspela. Poskusi znova.',
  'sign-in-failed': 'Prijava trenutno ni uspela. Poskusi znova.',
  cancelled: undefined,
} as const satisfies Record<SocialSignInError, string | undefined>;

export const EMAIL_OTP_VERIFICATION_ERROR_TEXTS = {
  'invalid-code': 'Koda ni pravilna ali je potekla.',
  'network-failure': 'Kode ni bilo mogoče preveriti. Preveri povezavo in poskusi znova.',
  'rate-limited': 'Pred ponovnim poskusom počakaj nekaj trenutkov.',
  'verification-failed': 'Kode ni bilo mogoče preveriti. Poskusi znova.',
} as const satisfies Record<EmailOtpVerificationErrorCode, string>;

/**
 * Takes the same codes as `EMAIL_OTP_REQUEST_ERROR_TEXTS`, worded for a resend; 'invalid-email'
 * gets a general text here instead of asking the user to enter an address.
 */
export const EMAIL_OTP_RESEND_ERROR_TEXTS = {
  'invalid-email': 'Kode ni bilo mogoče ponovno poslati. Poskusi znova.',
  'network-failure': 'Kode ni bilo mogoče ponovno poslati. Preveri povezavo in poskusi znova.',
  'rate-limited': 'Pred ponovnim pošiljanjem kode počakaj nekaj trenutkov.',
  'request-failed': 'Kode ni bilo mogoče ponovno poslati. Poskusi znova.',
} as const satisfies Record<EmailOtpRequestErrorCode, string>;
