export {
  ADVERTISEMENT_REPORT_REASONS,
  REPORT_REASONS,
  SubmitReportError,
  submitReport,
  type ReportReason,
  type ReportTarget,
  type ReportTargetType,
  type SubmitReportErrorCode,
} from './submit-report';
export { UniversalReportSheet, type UniversalReportSheetProps } from './universal-report-sheet';
