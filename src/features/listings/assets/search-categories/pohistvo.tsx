import Svg, { Path, Rect } from 'react-native-svg';

import type { SearchCategoryArtworkSource } from './artwork-source';

/** A two-seat sofa with a cushion and a floor lamp beside it. */
export const PohistvoArtwork: SearchCategoryArtworkSource = ({ size }) => (
  <Svg width={size} height={size} viewBox="0 0 56 56">
    <Path d="M44 14 V42" stroke="#5E4A3A" strokeWidth={2} strokeLinecap="round" />
    <Path d="M39 20 L44 11 L49 20 Z" fill="#F6C453" />
    <Rect x={8} y={24} width={30} height={12} rx={4} fill="#7FA68A" />
    <Rect x={5} y={29} width={8} height={11} rx={3} fill="#5F8A6C" />
    <Rect x={33} y={29} width={8} height={11} rx={3} fill="#5F8A6C" />
    <Rect x={11} y={31} width={24} height={8} rx={2.5} fill="#93B89C" />
    <Rect x={14} y={26} width={8} height={6} rx={2} fill="#EFE7DE" />
    <Path d="M9 40 V44 M37 40 V44" stroke="#5E4A3A" strokeWidth={2.5} strokeLinecap="round" />
    <Path d="M38 44 H50" stroke="#5E4A3A" strokeWidth={2.5} strokeLinecap="round" />
  </Svg>
);
