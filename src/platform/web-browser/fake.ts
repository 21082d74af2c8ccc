import type { OpenWebPage } from './types';

/** Records every page it is asked to open; fails on demand. */
export function createFakeWebBrowser() {
  const opened: string[] = [];
  let failure: Error | null = null;
  const openWebPage: OpenWebPage = async (url) => {
    opened.push(url);
    if (failure) throw failure;
  };
  return {
    openWebPage,
    opened,
    failWith(error: Error | null) {
      failure = error;
    },
  };
}
