/**
 * Describes a stored report; the target types are a runtime list, so argument checks and the type
 * share one source.
 */
export const REPORT_TARGET_TYPES = ['listing', 'advertisement', 'user', 'message'] as const;
type ReportTargetType = (typeof REPORT_TARGET_TYPES)[number];

export interface ReportRecord {
  id: string;
  reporterId: string;
  targetType: ReportTargetType;
  targetId: string;
  reason: string;
  note: string | null;
  clientSubmissionId: string;
  createdAt: string;
}
