import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';

import type { IconComponent, IconProps } from '../button';

export type FeatherName = ComponentProps<typeof Feather>['name'];

/** A line glyph as an icon component; the font's strokes are already 2 wide. */
export function featherGlyph(name: FeatherName): IconComponent {
  function Glyph({ color, size }: IconProps) {
    return <Feather name={name} color={color} size={size} />;
  }
  Glyph.displayName = `FeatherGlyph(${name})`;
  return Glyph;
}
