/*
 * Holds the letters, colours, measurements and spoken texts of the energy class scale. The type
 * and the palette both hang on the list of letters, so a new letter fails to compile until it has
 * colours.
 */
import { theme, type ThemeColorToken } from '@/design-system/theme';

/**
 * The order here is the order in which the tiles are drawn.
 */
export const ENERGY_CLASS_VALUES = ['A', 'B', 'C', 'D', 'E', 'F', 'G'] as const;

export type EnergyClass = (typeof ENERGY_CLASS_VALUES)[number];

/**
 * `tile` is a raw hex colour, whereas `letter` is a theme token that is resolved when the text is
 * drawn.
 */
export const ENERGY_CLASS_PALETTE: Record<EnergyClass, { tile: string; letter: ThemeColorToken }> =
  {
    A: { tile: '#2F7548', letter: 'white' },
    B: { tile: '#55964F', letter: 'textPrimary' },
    C: { tile: '#89B75A', letter: 'textPrimary' },
    D: { tile: '#D6C84F', letter: 'textPrimary' },
    E: { tile: '#E1A24A', letter: 'textPrimary' },
    F: { tile: '#D66A43', letter: 'textPrimary' },
    G: { tile: '#9F4541', letter: 'white' },
  };

const TILE_GAP = 2;
const TILE_PADDING = 2;
const RING_WIDTH = 3;
/**
 * The outer radius is derived from this one: border 3 and padding 2 put the ring's outer edge 5
 * further out, so its radius is 5 larger.
 */
const INNER_RADIUS = theme.borderRadii.control;

export const ENERGY_CLASS_TILE_METRICS = {
  gap: TILE_GAP,
  padding: TILE_PADDING,
  ringWidth: RING_WIDTH,
  innerRadius: INNER_RADIUS,
  // The ring follows the inner square's corners.
  outerRadius: INNER_RADIUS + RING_WIDTH + TILE_PADDING,
} as const;

/** Spoken text of the read-only scale when its owner gives none. */
export function resolveEnergyClassScaleLabel(value?: EnergyClass | null): string {
  return value ? `Energetski razred ${value}.` : 'Energetski razred.';
}

/**
 * Has no closing full stop, unlike the text for the whole scale.
 */
export function resolveEnergyClassTileLabel(energyClass: EnergyClass): string {
  return `Energetski razred ${energyClass}`;
}
