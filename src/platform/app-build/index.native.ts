/*
 * Reads the build number and version name from expo-application anew at each call.
 */
import * as Application from 'expo-application';

import type { AppBuild } from './types';

export type { AppBuild } from './types';

export const appBuild: AppBuild = {
  getInstalledBuild: () => Application.nativeBuildVersion,
  getVersionName: () => Application.nativeApplicationVersion,
};
