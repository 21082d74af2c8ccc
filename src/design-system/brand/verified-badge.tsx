/*
 * Draws the verified badge as an SVG seal with a gradient fill and a check mark stroked on top. It
 * is purely visual: accessibility skips it and touches pass through it, so the element around it
 * has to say that the person is verified.
 */
import { useId } from 'react';
import { View } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { useAppTheme } from '@/design-system/primitives';

import {
  resolveVerifiedBadgeGradientId,
  VERIFIED_BADGE_CHECK_PATH,
  VERIFIED_BADGE_CHECK_STROKE_WIDTH,
  VERIFIED_BADGE_SEAL_PATH,
} from './verified-badge-geometry';

export type VerifiedBadgeProps = {
  size?: number;
};

export function VerifiedBadge({ size = 16 }: VerifiedBadgeProps) {
  const theme = useAppTheme();
  // The same id names the gradient and is used in the seal's fill reference, so both must come
  // from this one value or the seal loses its colour. useId keeps it stable between renders.
  const gradientId = resolveVerifiedBadgeGradientId(useId());
  return (
    <View
      testID="verified-badge"
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      pointerEvents="none"
      style={{ width: size, height: size }}
    >
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Defs>
          <LinearGradient
            id={gradientId}
            x1="4"
            y1="4"
            x2="20"
            y2="20"
            gradientUnits="userSpaceOnUse"
          >
            <Stop offset="0" stopColor={theme.colors.identityVerifiedHighlight} />
            <Stop offset="1" stopColor={theme.colors.identityVerified} />
          </LinearGradient>
        </Defs>
        <Path d={VERIFIED_BADGE_SEAL_PATH} fill={`url(#${gradientId})`} />
        <Path
          d={VERIFIED_BADGE_CHECK_PATH}
          fill="none"
          stroke={theme.colors.white}
          strokeWidth={VERIFIED_BADGE_CHECK_STROKE_WIDTH}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </Svg>
    </View>
  );
}
