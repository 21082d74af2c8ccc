import Constants from 'expo-constants';

import type { AppBuild } from './types';

type ConfigSource = {
  expoConfig?: { version?: unknown; android?: { versionCode?: unknown } } | null;
};

/**
 * Reads the Android version code from the app's configuration: the build number that the web build
 * and the tests stand in for, since they have no native build number of their own.
 */
export function createConfigAppBuild(source: ConfigSource = Constants): AppBuild {
  return {
    getInstalledBuild() {
      const versionCode = source.expoConfig?.android?.versionCode;
      if (typeof versionCode === 'number' && Number.isFinite(versionCode)) {
        return String(versionCode);
      }
      return typeof versionCode === 'string' ? versionCode : null;
    },
    getVersionName() {
      const version = source.expoConfig?.version;
      return typeof version === 'string' ? version : null;
    },
  };
}
