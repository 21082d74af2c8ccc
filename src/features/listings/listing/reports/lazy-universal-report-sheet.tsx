import type { ComponentType } from 'react';

import { createLazyComponent } from '@/design-system/lazy';

import type { UniversalReportSheetProps } from '../report-sheet/universal-report-sheet';

export type ReportSheetModule = { UniversalReportSheet: ComponentType<UniversalReportSheetProps> };

/** The report sheet behind `load`, fetched when a target is first given; a failed load closes it. */
export function createLazyUniversalReportSheet(load: () => Promise<ReportSheetModule>) {
  return createLazyComponent(() => load().then((module) => module.UniversalReportSheet), {
    isWanted: (props) => Boolean(props.target),
    onLoadFailed: (props) => props.onClose(),
  });
}

// The home tab's advertisements offer a report, rarely used: the sheet's code, with the sheets and
// their gesture and keyboard libraries, is a chunk of its own on the web.
export const LazyUniversalReportSheet = createLazyUniversalReportSheet(
  () => import('../report-sheet/universal-report-sheet'),
);
