export { UniversalReportSheet, type UniversalReportSheetProps } from './universal-report-sheet';
