import { useEffect, useState, type ComponentType } from 'react';

import type { UniversalReportSheetProps } from './universal-report-sheet';

export type ReportSheetModule = { UniversalReportSheet: ComponentType<UniversalReportSheetProps> };

/**
 * The report sheet behind `load`, fetched when a target is first given. Until its code is there
 * nothing is drawn; a load that fails closes the sheet, and the next report tries again.
 */
export function createLazyUniversalReportSheet(load: () => Promise<ReportSheetModule>) {
  type ReportSheet = ReportSheetModule['UniversalReportSheet'];
  let loaded: ReportSheet | undefined;
  let pending: Promise<ReportSheet> | undefined;
  const loadOnce = () => {
    pending ??= load().then(
      (module) => (loaded = module.UniversalReportSheet),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  return function LazyUniversalReportSheet(props: UniversalReportSheetProps) {
    const [Sheet, setSheet] = useState<ReportSheet | undefined>(() => loaded);
    const { target, onClose } = props;
    const wanted = Boolean(target);

    useEffect(() => {
      if (Sheet || !wanted) return undefined;
      let active = true;
      loadOnce().then(
        (component) => {
          if (active) setSheet(() => component);
        },
        () => {
          if (active) onClose();
        },
      );
      return () => {
        active = false;
      };
    }, [Sheet, wanted, onClose]);

    return Sheet ? <Sheet {...props} /> : null;
  };
}

// The home tab's advertisements offer a report, rarely used: the sheet's code, with the sheets and
// their gesture and keyboard libraries, is a chunk of its own on the web.
export const LazyUniversalReportSheet = createLazyUniversalReportSheet(
  () => import('./universal-report-sheet'),
);
