/*
 * Draws two static pictures as vector shapes with fixed colours. Callers set only the outer size;
 * the coordinates live in each picture's own viewBox, and later shapes paint over earlier ones.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

export type ProfileArtworkProps = { width: number; height: number };

/** A shield with a check: the identity verification card's artwork. */
export function IdentityVerifiedArtwork({ width, height }: ProfileArtworkProps) {
  // The square viewBox keeps its proportions: at 144 by 72 the picture stays 72 wide and is
  // centred. The check comes last, or the shield would cover it.
  return (
    <Svg width={width} height={height} viewBox="0 0 72 72">
      <Circle cx={36} cy={36} r={34} fill="#EAF3EC" />
      <Path d="M36 12 L56 20 V36 C56 48 47 57 36 61 C25 57 16 48 16 36 V20 Z" fill="#2F7548" />
      <Path
        d="M26 36 L33 43 L47 29"
        stroke="#FFFFFF"
        strokeWidth={5}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/** A cheerful figure waving hello: the landlord card's artwork. */
export function CheerfulWavingCharacterArtwork({ width, height }: ProfileArtworkProps) {
  // Drawn on a 2:3 grid. The legs start at y 56 while the body ends at 31 + 26 = 57, and this
  // overlap of one unit avoids a gap between them.
  return (
    <Svg width={width} height={height} viewBox="0 0 48 72">
      <Circle cx={24} cy={18} r={11} fill="#F2C9A0" />
      <Path d="M14 14 C16 5 32 5 34 14 C30 10 18 10 14 14 Z" fill="#5B3A29" />
      <Circle cx={20} cy={18} r={1.5} fill="#2B2B2B" />
      <Circle cx={28} cy={18} r={1.5} fill="#2B2B2B" />
      <Path d="M19 22 C22 26 26 26 29 22" stroke="#2B2B2B" strokeWidth={1.6} fill="none" />
      <Rect x={13} y={31} width={22} height={26} rx={9} fill="#E8724A" />
      <Path d="M34 36 L44 22" stroke="#F2C9A0" strokeWidth={5} strokeLinecap="round" />
      <Path d="M14 38 L8 50" stroke="#F2C9A0" strokeWidth={5} strokeLinecap="round" />
      <Rect x={16} y={56} width={6} height={14} rx={3} fill="#3B4A6B" />
      <Rect x={26} y={56} width={6} height={14} rx={3} fill="#3B4A6B" />
    </Svg>
  );
}
