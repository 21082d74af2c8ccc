import { useCallback, useRef, useState } from 'react';

export type VirtualIdentityView = 'owner' | 'recipient';

/**
 * The preview's local "send": a confirmation sheet with a consent box whose confirmation only
 * switches the screen to the recipient's view. Nothing is stored or sent anywhere.
 */
export function useVirtualIdentitySharing() {
  const [view, setView] = useState<VirtualIdentityView>('owner');
  const [revealed, setRevealed] = useState<ReadonlySet<string>>(() => new Set());
  const [sheetShown, setSheetShown] = useState(false);
  const [closeRequested, setCloseRequested] = useState(false);
  const [consent, setConsent] = useState(false);
  const [shared, setShared] = useState(false);
  // Read only when the sheet has finished closing, so it never has to be drawn.
  const confirmedRef = useRef(false);

  const toggleRevealed = useCallback((fieldId: string) => {
    setRevealed((current) => {
      const next = new Set(current);
      if (!next.delete(fieldId)) next.add(fieldId);
      return next;
    });
  }, []);

  const openSheet = useCallback(() => {
    if (shared) return;
    confirmedRef.current = false;
    setConsent(false);
    setCloseRequested(false);
    setSheetShown(true);
  }, [shared]);

  const confirm = useCallback(() => {
    if (!consent) return;
    confirmedRef.current = true;
    setCloseRequested(true);
  }, [consent]);

  const cancel = useCallback(() => {
    confirmedRef.current = false;
    setCloseRequested(true);
  }, []);

  /** The sheet has closed, by a button or by itself (backdrop, drag, back). */
  const sheetClosed = useCallback(() => {
    setSheetShown(false);
    setCloseRequested(false);
    setConsent(false);
    if (confirmedRef.current) {
      setShared(true);
      setView('recipient');
    }
    confirmedRef.current = false;
  }, []);

  return {
    view,
    showView: setView,
    revealed,
    toggleRevealed,
    sheetShown,
    closeRequested,
    consent,
    toggleConsent: useCallback(() => setConsent((current) => !current), []),
    shared,
    openSheet,
    confirm,
    cancel,
    sheetClosed,
  };
}
