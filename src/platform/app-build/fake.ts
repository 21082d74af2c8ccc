import type { AppBuild } from './types';

export function createFakeAppBuild(initial: string | null = '1') {
  let build = initial;
  const facts: AppBuild = { getInstalledBuild: () => build };
  return {
    appBuild: facts,
    setInstalledBuild(value: string | null) {
      build = value;
    },
  };
}
