import { useEffect } from 'react';

import type { UsePageLeaveGuard } from './types';

// A reload or a closed tab ends the web build's run without the screen's own leave alert; the
// browser's confirmation is the only warning it can still give.
export const usePageLeaveGuard: UsePageLeaveGuard = (held) => {
  useEffect(() => {
    if (!held || typeof window === 'undefined') return undefined;
    const ask = (event: BeforeUnloadEvent) => {
      event.preventDefault();
      // Older browsers ask only when a return value is set.
      event.returnValue = true;
    };
    window.addEventListener('beforeunload', ask);
    return () => window.removeEventListener('beforeunload', ask);
  }, [held]);
};
