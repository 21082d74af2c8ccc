/*
 * Runs the auth session of expo-web-browser and folds its result types into three outcomes; a
 * rejection from the library reaches the caller unchanged.
 */
import { openAuthSessionAsync } from 'expo-web-browser';

import type { OpenAuthSession } from './types';

export type { AuthSessionOutcome, OpenAuthSession } from './types';

export const openAuthSession: OpenAuthSession = async (url, redirectUrl) => {
  const result = await openAuthSessionAsync(url, redirectUrl);
  if (result.type === 'success') return { type: 'redirected', url: result.url };
  if (result.type === 'cancel' || result.type === 'dismiss') return { type: 'closed' };
  return { type: 'other' };
};
