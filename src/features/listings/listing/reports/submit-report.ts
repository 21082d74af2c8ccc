/*
 * Holds the reasons and titles offered for each kind of report target and sends a chosen report to
 * the backend. submitReport checks the ids and the note locally, makes one call, and sorts
 * unsuccessful answers into two codes: INVALID_REPORT when the report itself is refused,
 * UNAVAILABLE when the call failed, the answer is unreadable or the backend gives another kind of
 * error.
 */
import {
  isPlainObject,
  isUuid,
  parseApiEnvelope,
  type ApiErrorCategory,
} from '@/backend/api-envelope';
import { isAllowedText } from '@/backend/text-rules';

import {
  getDefaultMarketplaceBackendClient,
  type MarketplaceBackendClient,
} from '../repository/marketplace-backend-client';

export type ReportTargetType = 'listing' | 'advertisement' | 'user' | 'message';

/** What is reported: a listing, an advertisement, another user or a received message. */
export type ReportTarget = { type: ReportTargetType; id: string };

export type ReportReason = { value: string; label: string };

/**
 * `value` is what the backend receives. submitReport does not compare its reason with these lists,
 * so a caller has to pick from the list reportReasonsFor gives for the target.
 */
export const REPORT_REASONS: readonly ReportReason[] = [
  { value: 'spam', label: 'Neželena vsebina' },
  { value: 'harassment', label: 'Nadlegovanje' },
  { value: 'inappropriate', label: 'Neprimerna vsebina' },
  { value: 'fraud', label: 'Prevara' },
  { value: 'other', label: 'Drugo' },
];

export const ADVERTISEMENT_REPORT_REASONS: readonly ReportReason[] = [
  { value: 'inappropriate', label: 'Neprimerna vsebina' },
  { value: 'misleading', label: 'Zavajajoč oglas' },
  { value: 'broken_link', label: 'Napačna povezava' },
  { value: 'other', label: 'Drugo' },
];

export const REPORT_NOTE_MAX_LENGTH = 1000;

export type SubmitReportErrorCode = 'INVALID_REPORT' | 'UNAVAILABLE';

export class SubmitReportError extends Error {
  readonly code: SubmitReportErrorCode;
  constructor(code: SubmitReportErrorCode) {
    super(code);
    this.name = 'SubmitReportError';
    this.code = code;
  }
}

/** Categories under which the backend refuses the report as it stands: a retry will not help. */
const INVALID_CATEGORIES: ReadonlySet<ApiErrorCategory> = new Set([
  'VALIDATION_FAILED',
  'FORBIDDEN',
  'NOT_FOUND',
  'CONFLICT',
]);

export function reportReasonsFor(type: ReportTargetType): readonly ReportReason[] {
  return type === 'advertisement' ? ADVERTISEMENT_REPORT_REASONS : REPORT_REASONS;
}

export function reportSheetTitle(type: ReportTargetType): string {
  switch (type) {
    case 'listing':
    case 'advertisement':
      return 'Prijavi oglas';
    case 'user':
      return 'Prijavi uporabnika';
    case 'message':
      return 'Prijavi sporočilo';
  }
}

/**
 * Sends one report. The client submission id names the intent: an unchanged retry sends the same
 * id, so the backend records the report once.
 */
export async function submitReport(
  target: ReportTarget,
  reason: string,
  note: string,
  clientSubmissionId: string,
  client: MarketplaceBackendClient = getDefaultMarketplaceBackendClient(),
): Promise<void> {
  const trimmed = note.trim();
  // Refuses before any call. The length is counted in UTF-16 units of the trimmed note: 1000 pass,
  // 1001 do not. A blank note is allowed and goes out as null.
  if (
    !isUuid(target.id) ||
    !isUuid(clientSubmissionId) ||
    trimmed.length > REPORT_NOTE_MAX_LENGTH ||
    !isAllowedText(trimmed, { multiline: true })
  ) {
    throw new SubmitReportError('INVALID_REPORT');
  }
  // A rejection of this call is not caught here, so it reaches the caller as it came and not as a
  // SubmitReportError.
  const { data, error } = await client.rpc('submit_report', {
    target_type: target.type,
    target_id: target.id,
    reason,
    note: trimmed === '' ? null : trimmed,
    client_submission_id: clientSubmissionId,
  });
  if (error) throw new SubmitReportError('UNAVAILABLE');
  // Only a literal `true` is an acceptance; for any other payload the parser gives undefined and
  // the report ends as UNAVAILABLE.
  const result = parseApiEnvelope(data, (value) =>
    isPlainObject(value) && value.accepted === true ? { accepted: true as const } : undefined,
  );
  if (!result) throw new SubmitReportError('UNAVAILABLE');
  if (!result.ok) {
    // For example, CONFLICT gives INVALID_REPORT, while RATE_LIMITED is not in the set and gives
    // UNAVAILABLE.
    throw new SubmitReportError(
      INVALID_CATEGORIES.has(result.error.category) ? 'INVALID_REPORT' : 'UNAVAILABLE',
    );
  }
}
