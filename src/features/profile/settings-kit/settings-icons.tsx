/*
 * Makes the chevron that navigation rows draw at their end.
 */
import { featherGlyph } from '@/design-system/inputs/feather-glyph';

export const ChevronIcon = featherGlyph('chevron-right');
