import { loadAsync } from 'expo-font';

// The font list alone, not the theme index: nothing else should run before the files are asked for.
import { fontAssets } from '@/design-system/theme/fonts';

import { startFontLoad } from './font-load';

/**
 * The app's one font load. Its module is loaded ahead of the rest of the root layout's code, so the
 * font files download while that code is still being evaluated.
 */
export const STARTUP_FONT_LOAD = startFontLoad(() => loadAsync(fontAssets));
