import Svg, { Path, Rect } from 'react-native-svg';

import type { SearchCategoryArtworkSource } from './artwork-source';

/** A block of flats with a lit window and a door. */
export const StanovanjaArtwork: SearchCategoryArtworkSource = ({ size }) => (
  <Svg width={size} height={size} viewBox="0 0 56 56">
    <Path d="M12 22 L28 10 L44 22 V46 H12 Z" fill="#EFE7DE" />
    <Path
      d="M9 24 L28 9 L47 24"
      stroke="#8A5A3C"
      strokeWidth={3}
      strokeLinecap="round"
      fill="none"
    />
    <Rect x={17} y={25} width={7} height={7} rx={1.5} fill="#F6C453" />
    <Rect x={32} y={25} width={7} height={7} rx={1.5} fill="#9FC3D8" />
    <Rect x={17} y={36} width={7} height={6} rx={1.5} fill="#9FC3D8" />
    <Rect x={31} y={35} width={9} height={11} rx={1.5} fill="#8A5A3C" />
    <Path d="M8 46 H48" stroke="#5E4A3A" strokeWidth={2.5} strokeLinecap="round" />
  </Svg>
);
