import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useAppTheme } from '@/design-system/primitives';
import type { ThemeColorToken } from '@/design-system/theme';

export type TovraLogoProps = {
  size?: number;
  color?: ThemeColorToken;
  accessibilityLabel?: string;
  /** Hides the mark from accessibility where an enclosing element carries the label. */
  decorative?: boolean;
};

export const TOVRA_LOGO_VIEW_BOX_SIDE = 886;

// A house silhouette with its door cut out of the base, kept about 11% clear of every edge.
const MARK_PATH =
  'M443 97 L789 397 L717 397 L717 789 L530 789 L530 560 L356 560 L356 789 L169 789 L169 397 L97 397 Z';

export function TovraLogo({
  size = 64,
  color = 'accent',
  accessibilityLabel = 'Tovra',
  decorative = false,
}: TovraLogoProps) {
  const theme = useAppTheme();
  return (
    <View
      testID="tovra-logo"
      accessible={!decorative}
      accessibilityRole={decorative ? undefined : 'image'}
      accessibilityLabel={decorative ? undefined : accessibilityLabel}
      accessibilityElementsHidden={decorative}
      importantForAccessibility={decorative ? 'no-hide-descendants' : 'yes'}
      style={{ width: size, height: size }}
    >
      <Svg
        width={size}
        height={size}
        viewBox={`0 0 ${TOVRA_LOGO_VIEW_BOX_SIDE} ${TOVRA_LOGO_VIEW_BOX_SIDE}`}
        preserveAspectRatio="xMidYMid meet"
      >
        <Path d={MARK_PATH} fill={theme.colors[color]} />
      </Svg>
    </View>
  );
}
