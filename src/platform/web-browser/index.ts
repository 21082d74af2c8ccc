import type { OpenWebPage } from './types';

export type { OpenWebPage } from './types';

/** The web build opens the page in a new tab; a blocked pop-up counts as a failure. */
export const openWebPage: OpenWebPage = async (url) => {
  if (typeof window === 'undefined') throw new Error('No browser window.');
  const opened = window.open(url, '_blank');
  if (!opened) throw new Error('The browser refused to open the page.');
  opened.opener = null;
};
