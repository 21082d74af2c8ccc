import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';

import type { IconComponent, IconProps } from '@/design-system/button';

type FeatherName = ComponentProps<typeof Feather>['name'];

const pictograms = new Map<FeatherName, IconComponent>();

/**
 * The line glyph of one pictogram. Options that share a pictogram get the very same component,
 * so the tables can be checked for which options look alike.
 */
export function listingPictogram(name: FeatherName): IconComponent {
  const known = pictograms.get(name);
  if (known) return known;
  function Pictogram({ color, size }: IconProps) {
    return <Feather name={name} color={color} size={size} />;
  }
  Pictogram.displayName = `ListingPictogram(${name})`;
  pictograms.set(name, Pictogram);
  return Pictogram;
}
