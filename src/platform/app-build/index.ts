import { createConfigAppBuild } from './config-build';
import type { AppBuild } from './types';

export type { AppBuild } from './types';

// The browser has no native build number; without this stand-in every web build would count as
// unreadable and be blocked as soon as the minimum rises above 1.
export const appBuild: AppBuild = createConfigAppBuild();
