import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';

import type { IconComponent, IconProps } from '@/design-system/button';

type FeatherName = ComponentProps<typeof Feather>['name'];

/** A line glyph of the icon set, drawn at the size and colour the row asks for. */
export function settingsGlyph(name: FeatherName): IconComponent {
  function Glyph({ color, size }: IconProps) {
    return <Feather name={name} color={color} size={size} />;
  }
  Glyph.displayName = `SettingsGlyph(${name})`;
  return Glyph;
}

export const ChevronIcon = settingsGlyph('chevron-right');
