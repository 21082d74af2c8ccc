import type { ComponentProps } from 'react';

import { Box, useAppTheme } from '@/design-system/primitives';

import { CARD_SHADOW_METRICS, resolveShadowStyle } from './shadow-metrics';

export type CardProps = ComponentProps<typeof Box> & {
  shadow?: boolean;
};

export function Card({ shadow = true, style, children, ...boxProps }: CardProps) {
  const theme = useAppTheme();
  return (
    <Box
      backgroundColor="white"
      borderRadius="card"
      {...boxProps}
      style={[shadow ? resolveShadowStyle(CARD_SHADOW_METRICS, theme.colors.black) : null, style]}
    >
      {children}
    </Box>
  );
}

export type LiquidCardProps = ComponentProps<typeof Box> & {
  /** A corner radius in points that wins over any radius token. */
  surfaceRadius?: number;
};

/** The floating surface under floating bars; its radius is the outer radius of the floating controls. */
export function LiquidCard({ surfaceRadius, style, children, ...boxProps }: LiquidCardProps) {
  const theme = useAppTheme();
  return (
    <Box
      backgroundColor="white"
      borderRadius="surface"
      {...boxProps}
      style={[
        resolveShadowStyle(CARD_SHADOW_METRICS, theme.colors.black),
        surfaceRadius !== undefined ? { borderRadius: surfaceRadius } : null,
        style,
      ]}
    >
      {children}
    </Box>
  );
}
