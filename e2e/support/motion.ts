import type { Page } from '@playwright/test';

/** A frame's time stamp and the measured side of the element's box on it, in whole pixels. */
export type FrameSample = [at: number, value: number];

export type FrameSampling = {
  /** The `data-testid` of the element to measure. */
  testId: string;
  /** The side of its box (from `getBoundingClientRect`) to read. */
  measure: 'top' | 'left' | 'width' | 'height';
  /** How many frames with the element on the page to sample. */
  frames: number;
};

type SampledWindow = { __frameSamples: FrameSample[] };

/**
 * Measures the element on every animation frame of the page from before `start` until it has
 * been on the page for `frames` frames, and gives back the samples in order.
 */
export async function sampleEachFrame(
  page: Page,
  sampling: FrameSampling,
  start: () => Promise<void>,
): Promise<FrameSample[]> {
  await page.evaluate(({ testId, measure, frames }) => {
    const samples: FrameSample[] = [];
    (window as unknown as SampledWindow).__frameSamples = samples;
    const sample = (at: number) => {
      const element = document.querySelector(`[data-testid="${testId}"]`);
      if (element) samples.push([at, Math.round(element.getBoundingClientRect()[measure])]);
      if (samples.length < frames) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  }, sampling);
  await start();
  await page.waitForFunction(
    (frames) => (window as unknown as SampledWindow).__frameSamples.length >= frames,
    sampling.frames,
    { timeout: 15_000 },
  );
  return page.evaluate(() => (window as unknown as SampledWindow).__frameSamples);
}
