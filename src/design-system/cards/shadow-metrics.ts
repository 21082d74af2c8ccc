import { Platform, type ViewStyle } from 'react-native';

import type { ThemeColorToken } from '@/design-system/theme';

export type ShadowMetrics = {
  offsetY: number;
  opacity: number;
  radius: number;
  elevation: number;
};

export const CARD_SHADOW_METRICS = {
  offsetY: 4,
  opacity: 0.08,
  radius: 12,
  elevation: 4,
} as const satisfies ShadowMetrics;

/** How far the card shadow reaches above a card's top edge. */
export const CARD_TOP_SHADOW_EXTENT = Math.max(
  0,
  CARD_SHADOW_METRICS.radius - CARD_SHADOW_METRICS.offsetY,
);

export const APP_CHROME_SHADOW_METRICS = {
  colorToken: 'black',
  offsetMagnitude: 4,
  opacity: 0.09,
  radius: 10,
  elevation: 4,
} as const satisfies {
  colorToken: ThemeColorToken;
  offsetMagnitude: number;
  opacity: number;
  radius: number;
  elevation: number;
};

export const QUICK_ACTION_SHADOW_METRICS = {
  offsetY: 2,
  opacity: 0.16,
  radius: 8,
  elevation: 5,
} as const satisfies ShadowMetrics;

export const NO_SHADOW_METRICS = {
  offsetY: 0,
  opacity: 0,
  radius: 0,
  elevation: 0,
} as const satisfies ShadowMetrics;

function hexToRgb(hex: string): [number, number, number] {
  const value = Number.parseInt(hex.replace('#', ''), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

/**
 * The platform's own shadow for a colour given as "#RRGGBB": shadow props and elevation on Android,
 * a box shadow on the web, where react-native-web no longer draws the shadow props.
 */
export function resolveShadowStyle(metrics: ShadowMetrics, colorHex: string): ViewStyle {
  if (Platform.OS === 'web') {
    if (metrics.opacity === 0) return { boxShadow: 'none' };
    const [r, g, b] = hexToRgb(colorHex);
    return {
      boxShadow: `0px ${metrics.offsetY}px ${metrics.radius}px rgba(${r}, ${g}, ${b}, ${metrics.opacity})`,
    };
  }
  return {
    shadowColor: colorHex,
    shadowOffset: { width: 0, height: metrics.offsetY },
    shadowOpacity: metrics.opacity,
    shadowRadius: metrics.radius,
    elevation: metrics.elevation,
  };
}
