/*
 * Holds the banners of the development backend as fixed data: where each image is stored, where a
 * tap leads, when it is shown, and the text and colours its image is drawn from.
 */
import type { Rgb } from '../src/media/raster';

/**
 * In each entry the id is also the file name in imagePath, so the two change together.
 */
export interface SeedAdvertisement {
  id: string;
  imagePath: string;
  redirectUrl: string;
  /** Shown from this moment on … */
  startsAt: string;
  /** … until this one, which is no longer shown. */
  endsAt: string;
  /** The banner's two lines, drawn into its image. */
  headline: string;
  tagline: string;
  /**
   * A pair of colours, both of which need enough contrast with ink for the text to stay readable.
   */
  background: readonly [Rgb, Rgb];
  ink: Rgb;
}

export const AD_IMAGES_BUCKET = 'ad-images';

/**
 * Two banners run from 2025 until 2099, so they stay active in everyday development, while the
 * third ended on 1 March 2025 and exercises the date filter.
 */
export const SEED_ADVERTISEMENTS: readonly SeedAdvertisement[] = [
  {
    id: 'a3c1e5f7-2b4d-4e6f-8a0c-1e3b5d7f9a21',
    imagePath: 'ads/a3c1e5f7-2b4d-4e6f-8a0c-1e3b5d7f9a21.jpg',
    redirectUrl: 'https://selitve-brez-skrbi.si/ponudba',
    startsAt: '2025-01-01T00:00:00.000Z',
    endsAt: '2099-01-01T00:00:00.000Z',
    headline: 'SELITVE BREZ SKRBI',
    tagline: 'PREVOZ IN POMOČ PRI SELITVI',
    background: [
      [31, 97, 141],
      [72, 156, 196],
    ],
    ink: [255, 255, 255],
  },
  {
    id: 'b4d2f6a8-3c5e-4f7a-9b1d-2f4c6e8a0b32',
    imagePath: 'ads/b4d2f6a8-3c5e-4f7a-9b1d-2f4c6e8a0b32.jpg',
    redirectUrl: 'https://www.varen-dom.si/zavarovanje-stanovanja',
    startsAt: '2025-01-01T00:00:00.000Z',
    endsAt: '2099-01-01T00:00:00.000Z',
    headline: 'ZAVAROVANJE DOMA',
    tagline: 'ŽE OD 4 EUR NA MESEC',
    background: [
      [246, 196, 83],
      [240, 140, 60],
    ],
    ink: [40, 32, 24],
  },
  {
    // Expired: the active list leaves it out.
    id: 'c5e3a7b9-4d6f-4a8b-8c2e-3a5d7f9b1c43',
    imagePath: 'ads/c5e3a7b9-4d6f-4a8b-8c2e-3a5d7f9b1c43.jpg',
    redirectUrl: 'https://cisto-stanovanje.si/zimska-akcija',
    startsAt: '2025-01-01T00:00:00.000Z',
    endsAt: '2025-03-01T00:00:00.000Z',
    headline: 'ZIMSKA AKCIJA ČIŠČENJA',
    tagline: 'POPUST 20 %',
    background: [
      [60, 120, 90],
      [120, 180, 140],
    ],
    ink: [255, 255, 255],
  },
];
