/*
 * Counts light impacts on the returned object, even when lightImpact is called detached.
 */
import type { Haptics } from './types';

export type FakeHaptics = Haptics & { impacts: number };

export function createFakeHaptics(): FakeHaptics {
  const fake: FakeHaptics = {
    impacts: 0,
    lightImpact() {
      fake.impacts += 1;
    },
  };
  return fake;
}
