/*
 * Checks a help message on the device, sends it through the client's `rpc` and sorts the outcome
 * into a plain return or a `SubmitSupportRequestError`. Local checks run first, so a message that
 * fails them costs no call. After the call, transport errors are handled before the envelope, and
 * the envelope's category picks the code. `supportRequestErrorMessage` later turns that code,
 * together with `refusedByServer`, into the text for the user.
 */
import { isPlainObject, isUuid, parseApiEnvelope } from '@/backend/api-envelope';
import { getSupabaseClient } from '@/backend/backend-client';
import { isAllowedText } from '@/backend/text-rules';

import { getRuntimeVersionLabel } from '../runtime-version';

/**
 * Both message limits are inclusive and apply to the trimmed text: 10 and 2000 characters pass, 9
 * and 2001 do not.
 */
export const SUPPORT_MESSAGE_MIN_LENGTH = 10;
export const SUPPORT_MESSAGE_MAX_LENGTH = 2000;
const APP_VERSION_MAX_LENGTH = 64;

export type SupportRequestErrorCode = 'INVALID_REQUEST' | 'RATE_LIMITED' | 'UNAVAILABLE';

/**
 * Why a help request did not go through. `refusedByServer` tells a message the backend turned down
 * from one the device never sent because of its length or characters.
 */
export class SubmitSupportRequestError extends Error {
  readonly code: SupportRequestErrorCode;
  readonly refusedByServer: boolean;

  constructor(code: SupportRequestErrorCode, refusedByServer = false) {
    super(code);
    this.name = 'SubmitSupportRequestError';
    this.code = code;
    this.refusedByServer = refusedByServer;
  }
}

/**
 * The one client method the send needs, so a test can pass a small fake.
 */
export type SupportRequestClient = {
  rpc(fn: string, args: Record<string, unknown>): PromiseLike<{ data: unknown; error: unknown }>;
};

export type SubmitSupportRequestDependencies = {
  client: SupportRequestClient;
  versionLabel: () => string;
};

/**
 * A function rather than a constant, so the client is fetched when a send starts without its own
 * dependencies, not when the module loads.
 */
const defaultDependencies = (): SubmitSupportRequestDependencies => ({
  client: getSupabaseClient(),
  versionLabel: getRuntimeVersionLabel,
});

/**
 * Trims the same way as the send does, so a button enabled by this check agrees with the later
 * minimum check. Nine letters with blanks around them are still too short.
 */
export function isSupportMessageLongEnough(message: string): boolean {
  return message.trim().length >= SUPPORT_MESSAGE_MIN_LENGTH;
}

/**
 * Strictly `true`: a list, a missing field or a truthy value such as 1 does not count as accepted.
 */
const parseAccepted = (data: unknown) => isPlainObject(data) && data.accepted === true;

/** Sends a help request; returns once the backend accepted it, raises otherwise. */
export async function submitSupportRequest(
  message: string,
  clientSubmissionId: string,
  { client, versionLabel }: SubmitSupportRequestDependencies = defaultDependencies(),
): Promise<void> {
  const trimmed = message.trim();
  if (
    !isUuid(clientSubmissionId) ||
    trimmed.length < SUPPORT_MESSAGE_MIN_LENGTH ||
    trimmed.length > SUPPORT_MESSAGE_MAX_LENGTH ||
    !isAllowedText(trimmed, { multiline: true })
  ) {
    throw new SubmitSupportRequestError('INVALID_REQUEST');
  }

  // Declared outside so the `try` covers just the call and its arguments. A throw from
  // `versionLabel` also ends up as `UNAVAILABLE`.
  let response: { data: unknown; error: unknown };
  try {
    response = await client.rpc('submit_support_request', {
      message: trimmed,
      client_submission_id: clientSubmissionId,
      app_version: versionLabel().slice(0, APP_VERSION_MAX_LENGTH),
      platform: 'android',
    });
  } catch {
    throw new SubmitSupportRequestError('UNAVAILABLE');
  }
  if (response.error) throw new SubmitSupportRequestError('UNAVAILABLE');

  const envelope = parseApiEnvelope(response.data, parseAccepted);
  if (!envelope) throw new SubmitSupportRequestError('UNAVAILABLE');
  if (envelope.ok) return;
  const { category } = envelope.error;
  if (category === 'RATE_LIMITED') throw new SubmitSupportRequestError('RATE_LIMITED');
  // Both categories mean the backend turned this content down, so the same code as a local refusal
  // is used with `refusedByServer` set to true. That flag selects the text asking for a change
  // instead of the one about the minimum length.
  if (category === 'VALIDATION_FAILED' || category === 'CONFLICT') {
    throw new SubmitSupportRequestError('INVALID_REQUEST', true);
  }
  throw new SubmitSupportRequestError('UNAVAILABLE');
}

/** The sheet's text for a failed send; the sheet speaks to the user informally. */
export function supportRequestErrorMessage(error: unknown): string {
  // The message constants stand further down the module. That works because they are read when the
  // function is called, after the module has loaded.
  if (!(error instanceof SubmitSupportRequestError)) return SUPPORT_MESSAGES.UNAVAILABLE;
  if (error.code === 'INVALID_REQUEST' && error.refusedByServer) return SUPPORT_REFUSED_MESSAGE;
  return SUPPORT_MESSAGES[error.code];
}

const SUPPORT_MESSAGES: Record<SupportRequestErrorCode, string> = {
  INVALID_REQUEST: `Sporočilo mora imeti vsaj ${SUPPORT_MESSAGE_MIN_LENGTH} znakov.`,
  RATE_LIMITED: 'Poslal(a) si že več sporočil. Poskusi znova čez nekaj časa.',
  UNAVAILABLE: 'Sporočila trenutno ni mogoče poslati. Preveri povezavo in poskusi znova.',
};

// The device already checks the length and the characters, so a refusal by the backend is about
// something else.
const SUPPORT_REFUSED_MESSAGE =
  'Tega sporočila ni mogoče poslati. Spremeni besedilo in poskusi znova.';
