import Svg, { Path } from 'react-native-svg';

import type { IconProps } from '@/design-system/button/icon';
import { featherGlyph } from '@/design-system/inputs/feather-glyph';

/** A chevron pointing back, drawn as a line in a 24 × 24 box. */
export function BackIcon({ color, size, strokeWidth = 2, fill = 'none' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill={fill}>
      <Path
        d="M15 18 L9 12 L15 6"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/** The line font's arrow pointing back, for headers drawn with that font's glyphs. */
export const ArrowBackIcon = featherGlyph('arrow-left');
