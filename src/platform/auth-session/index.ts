import type { AuthSessionOutcome, OpenAuthSession } from './types';

export type { AuthSessionOutcome, OpenAuthSession } from './types';

/**
 * The web build leaves for the provider's page in the same tab instead of a popup: the page comes
 * back to the callback address, the app starts again there and takes the link as its launch link.
 * The promise therefore only settles when the browser shows this page again from its history
 * (the user went back without signing in), which counts as closing the page.
 */
export const openAuthSession: OpenAuthSession = (url) =>
  new Promise<AuthSessionOutcome>((resolve) => {
    if (typeof window === 'undefined') {
      resolve({ type: 'other' });
      return;
    }
    const onPageShow = (event: PageTransitionEvent) => {
      if (!event.persisted) return;
      window.removeEventListener('pageshow', onPageShow);
      resolve({ type: 'closed' });
    };
    window.addEventListener('pageshow', onPageShow);
    window.location.assign(url);
  });
