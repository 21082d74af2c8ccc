import * as ExpoHaptics from 'expo-haptics';

import type { Haptics } from './types';

export type * from './types';

export const haptics: Haptics = {
  lightImpact() {
    // A device without a vibration motor, or one that refuses, is simply not felt.
    ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Light).catch(() => undefined);
  },
};
