/*
 * Draws an advertisement's banner from its seed record alone: a vertical gradient, five faint
 * circles, headline and tagline in a built-in block font, then grain, encoded as JPEG. One random
 * generator, seeded with the advertisement's id, places the circles and then goes on to the grain,
 * so adding or reordering random draws changes everything drawn from it afterwards.
 */
import type { SeedAdvertisement } from '../../seed/advertisements';
import { encodeJpeg } from './jpeg-encoder';
import { Raster, mix, seededRandom, type Rgb } from './raster';

export const BANNER_WIDTH = 600;
export const BANNER_HEIGHT = 314;

// A 5 by 7 block font with the capitals the banners use; "#" is a lit cell.
const GLYPHS: Record<string, readonly string[]> = {
  A: [' ### ', '#   #', '#   #', '#####', '#   #', '#   #', '#   #'],
  B: ['#### ', '#   #', '#   #', '#### ', '#   #', '#   #', '#### '],
  C: [' ####', '#    ', '#    ', '#    ', '#    ', '#    ', ' ####'],
  D: ['#### ', '#   #', '#   #', '#   #', '#   #', '#   #', '#### '],
  E: ['#####', '#    ', '#    ', '#### ', '#    ', '#    ', '#####'],
  F: ['#####', '#    ', '#    ', '#### ', '#    ', '#    ', '#    '],
  G: [' ####', '#    ', '#    ', '#  ##', '#   #', '#   #', ' ####'],
  H: ['#   #', '#   #', '#   #', '#####', '#   #', '#   #', '#   #'],
  I: ['#####', '  #  ', '  #  ', '  #  ', '  #  ', '  #  ', '#####'],
  J: ['  ###', '    #', '    #', '    #', '    #', '#   #', ' ### '],
  K: ['#   #', '#  # ', '# #  ', '##   ', '# #  ', '#  # ', '#   #'],
  L: ['#    ', '#    ', '#    ', '#    ', '#    ', '#    ', '#####'],
  M: ['#   #', '## ##', '# # #', '#   #', '#   #', '#   #', '#   #'],
  N: ['#   #', '##  #', '# # #', '#  ##', '#   #', '#   #', '#   #'],
  O: [' ### ', '#   #', '#   #', '#   #', '#   #', '#   #', ' ### '],
  P: ['#### ', '#   #', '#   #', '#### ', '#    ', '#    ', '#    '],
  R: ['#### ', '#   #', '#   #', '#### ', '# #  ', '#  # ', '#   #'],
  S: [' ####', '#    ', '#    ', ' ### ', '    #', '    #', '#### '],
  T: ['#####', '  #  ', '  #  ', '  #  ', '  #  ', '  #  ', '  #  '],
  U: ['#   #', '#   #', '#   #', '#   #', '#   #', '#   #', ' ### '],
  V: ['#   #', '#   #', '#   #', '#   #', '#   #', ' # # ', '  #  '],
  Z: ['#####', '    #', '   # ', '  #  ', ' #   ', '#    ', '#####'],
  '0': [' ### ', '#   #', '#  ##', '# # #', '##  #', '#   #', ' ### '],
  '2': [' ### ', '#   #', '    #', '   # ', '  #  ', ' #   ', '#####'],
  '4': ['   # ', '  ## ', ' # # ', '#  # ', '#####', '   # ', '   # '],
  '%': ['##   ', '##  #', '   # ', '  #  ', ' #   ', '#  ##', '   ##'],
  ' ': ['     ', '     ', '     ', '     ', '     ', '     ', '     '],
};
const CARON: Record<string, string> = { Č: 'C', Š: 'S', Ž: 'Z' };

/**
 * A letter with a caron borrows the rows of its base letter and is flagged, so the mark is drawn
 * separately. Any character without a glyph, lower case included, throws, so new banner texts may
 * need new glyphs first.
 */
function glyphOf(character: string): { rows: readonly string[]; caron: boolean } {
  const base = CARON[character];
  const rows = GLYPHS[base ?? character];
  if (!rows) throw new Error(`The banner font has no "${character}".`);
  return { rows, caron: base !== undefined };
}

/** Draws one line centred at `top`; a caron sits in the line's top margin. */
function drawLine(raster: Raster, text: string, top: number, cell: number, ink: Rgb): void {
  const advance = 6 * cell;
  // A glyph takes five cells and a gap of one; the gap after the last glyph is left out, so the
  // visible text is centred. Ten characters at cell 8 are 10 × 48 − 8 = 472 wide and start at 64.
  const left = Math.round((raster.width - (text.length * advance - cell)) / 2);
  [...text].forEach((character, position) => {
    const { rows, caron } = glyphOf(character);
    const x0 = left + position * advance;
    rows.forEach((row, y) => {
      [...row].forEach((lit, x) => {
        if (lit === '#') raster.rect(x0 + x * cell, top + y * cell, cell, cell, ink);
      });
    });
    if (caron) {
      // Three cells form a small v over the glyph's middle columns, its tip directly above the top
      // row, so a line needs two free cells above `top`.
      const y = top - 2 * cell;
      raster.rect(x0 + cell, y, cell, cell, ink);
      raster.rect(x0 + 2 * cell, y + cell, cell, cell, ink);
      raster.rect(x0 + 3 * cell, y, cell, cell, ink);
    }
  });
}

/** The largest cell, up to `largest`, at which the text fits with a margin of 20 on each side. */
function cellFor(text: string, largest: number): number {
  // Twenty characters give floor(560 / 120) = 4. The margin holds up to 93 characters; beyond that
  // the cell stays at 1. Empty text divides by zero, which yields `largest`.
  return Math.max(1, Math.min(largest, Math.floor((BANNER_WIDTH - 40) / (6 * text.length))));
}

/** The advertisement's banner as a JPEG of the card's proportions, its texts in block capitals. */
export function drawAdvertisementBanner(advertisement: SeedAdvertisement): Buffer {
  const raster = new Raster(BANNER_WIDTH, BANNER_HEIGHT);
  const [from, to] = advertisement.background;
  raster.verticalGradient(0, 0, BANNER_WIDTH, BANNER_HEIGHT, from, to);
  const random = seededRandom(advertisement.id);
  for (let index = 0; index < 5; index += 1) {
    raster.circle(
      random() * BANNER_WIDTH,
      random() * BANNER_HEIGHT,
      30 + random() * 70,
      mix(to, [255, 255, 255], 0.3),
      0.25,
    );
  }
  const headlineCell = cellFor(advertisement.headline, 8);
  drawLine(raster, advertisement.headline, 90, headlineCell, advertisement.ink);
  // The tagline starts 40 below the headline's seven rows: with a headline cell of 8, at 90 + 56 +
  // 40 = 186. Its carons rise into that gap.
  drawLine(
    raster,
    advertisement.tagline,
    90 + 7 * headlineCell + 40,
    cellFor(advertisement.tagline, 4),
    advertisement.ink,
  );
  // Grain comes last, so that it also covers the texts.
  raster.grain(random, 4);
  return encodeJpeg(raster, 82);
}
