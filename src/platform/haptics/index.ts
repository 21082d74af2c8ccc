import type { Haptics } from './types';

export type * from './types';

// Browsers that vibrate do so on request; the others have nothing to feel.
export const haptics: Haptics = {
  lightImpact() {
    try {
      if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
        navigator.vibrate(10);
      }
    } catch {
      // not felt
    }
  },
};
