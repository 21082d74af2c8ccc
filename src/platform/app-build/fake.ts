/*
 * Gives build facts from memory; the build number is looked up at each call, so later changes
 * show.
 */
import type { AppBuild } from './types';

export function createFakeAppBuild(
  initial: string | null = '1',
  versionName: string | null = '1.0.0',
) {
  let build = initial;
  const facts: AppBuild = { getInstalledBuild: () => build, getVersionName: () => versionName };
  return {
    appBuild: facts,
    setInstalledBuild(value: string | null) {
      build = value;
    },
  };
}
