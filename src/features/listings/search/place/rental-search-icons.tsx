/*
 * Draws the Feather icons "search", "x" and "sliders" from the colour and size in the shared icon
 * props; other props are not read.
 */
import Feather from '@expo/vector-icons/Feather';

import type { IconProps } from '@/design-system/button/icon';

export function SearchGlyph({ color, size }: IconProps) {
  return <Feather name="search" color={color} size={size} />;
}

export function CloseGlyph({ color, size }: IconProps) {
  return <Feather name="x" color={color} size={size} />;
}

export function FilterGlyph({ color, size }: IconProps) {
  return <Feather name="sliders" color={color} size={size} />;
}
