import type { ReactNode } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

import type { IconProps } from '@/design-system/button';

function Line({
  color,
  size,
  strokeWidth = 2,
  children,
}: IconProps & { children: (stroke: object) => ReactNode }) {
  const stroke = {
    stroke: color,
    strokeWidth,
    strokeLinecap: 'round' as const,
    strokeLinejoin: 'round' as const,
    fill: 'none',
  };
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      {children(stroke)}
    </Svg>
  );
}

const SHIELD = 'M12 3 L19 6 V11 C19 15.5 16.2 18.9 12 21 C7.8 18.9 5 15.5 5 11 V6 Z';

export function IdentityStartIcon(props: IconProps) {
  return (
    <Line {...props}>
      {(stroke) => (
        <>
          <Path d={SHIELD} {...stroke} />
          <Circle cx={12} cy={10.5} r={2.2} {...stroke} />
          <Path d="M8.6 16 C9.4 14.5 10.6 13.8 12 13.8 C13.4 13.8 14.6 14.5 15.4 16" {...stroke} />
        </>
      )}
    </Line>
  );
}

export function IdentityVerifiedIcon(props: IconProps) {
  return (
    <Line {...props}>
      {(stroke) => (
        <>
          <Path d={SHIELD} {...stroke} />
          <Path d="M8.8 12 L11 14.2 L15.4 9.8" {...stroke} />
        </>
      )}
    </Line>
  );
}

export function IdentityRejectedIcon(props: IconProps) {
  return (
    <Line {...props}>
      {(stroke) => (
        <>
          <Circle cx={12} cy={12} r={9} {...stroke} />
          <Path d="M9 9 L15 15 M15 9 L9 15" {...stroke} />
        </>
      )}
    </Line>
  );
}

/** Shared by the in-review badge and the duration pill. */
export function IdentityTimeIcon(props: IconProps) {
  return (
    <Line {...props}>
      {(stroke) => (
        <>
          <Circle cx={12} cy={12} r={9} {...stroke} />
          <Path d="M12 7 V12 L15.2 14" {...stroke} />
        </>
      )}
    </Line>
  );
}

export function BenefitMarkIcon(props: IconProps) {
  return <Line {...props}>{(stroke) => <Path d="M5 12.5 L10 17 L19 7" {...stroke} />}</Line>;
}
