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
// The sheet itself is its own area (`../report-sheet`), so a screen that only offers a report
// through the lazy boundary does not carry the sheet's code.
export { LazyUniversalReportSheet } from './lazy-universal-report-sheet';
