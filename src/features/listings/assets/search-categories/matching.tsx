import Svg, { Circle, Path } from 'react-native-svg';

import type { SearchCategoryArtworkSource } from './artwork-source';

/** Two flatmates side by side under a small heart. */
export const MatchingArtwork: SearchCategoryArtworkSource = ({ size }) => (
  <Svg width={size} height={size} viewBox="0 0 56 56">
    <Path
      d="M28 17 C26 14 21 14 21 18.5 C21 22 28 25 28 25 C28 25 35 22 35 18.5 C35 14 30 14 28 17 Z"
      fill="#E8724A"
    />
    <Circle cx={18} cy={28} r={6} fill="#F2C9A0" />
    <Circle cx={38} cy={28} r={6} fill="#D9A77C" />
    <Path d="M8 47 C8 39 12 35 18 35 C24 35 28 39 28 47 Z" fill="#3B4A6B" />
    <Path d="M28 47 C28 39 32 35 38 35 C44 35 48 39 48 47 Z" fill="#8A5A3C" />
  </Svg>
);
