import type { IconComponent } from '@/design-system/button';
import { featherGlyph, type FeatherName } from '@/design-system/inputs/feather-glyph';

const pictograms = new Map<FeatherName, IconComponent>();

/**
 * The line glyph of one pictogram. Options that share a pictogram get the very same component,
 * so the tables can be checked for which options look alike.
 */
export function listingPictogram(name: FeatherName): IconComponent {
  const known = pictograms.get(name);
  if (known) return known;
  const pictogram = featherGlyph(name);
  pictograms.set(name, pictogram);
  return pictogram;
}
