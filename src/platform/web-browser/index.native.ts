/*
 * Opens the page in the in-app browser and drops the library's result.
 */
import { openBrowserAsync } from 'expo-web-browser';

import type { OpenWebPage } from './types';

export type { OpenWebPage } from './types';

export const openWebPage: OpenWebPage = async (url) => {
  await openBrowserAsync(url);
};
