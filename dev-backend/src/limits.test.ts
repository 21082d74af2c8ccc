/*
 * Pins down how makeRoom picks what to drop, and that it does nothing until the cap is reached.
 */
import { makeRoom } from './limits';

it('drops the expired entries, then the oldest, down to nine tenths of the cap', () => {
  const map = new Map(Array.from({ length: 10 }, (_, index) => [`k${index}`, index]));
  // Dropping two expired entries leaves 8, already under the target of 9, so the oldest, `k0`,
  // stays.
  makeRoom(map, 10, (value) => value === 4 || value === 7);
  expect([...map.keys()]).toEqual(['k0', 'k1', 'k2', 'k3', 'k5', 'k6', 'k8', 'k9']);

  const full = new Map(Array.from({ length: 10 }, (_, index) => [`k${index}`, index]));
  makeRoom(full, 10, () => false);
  expect([...full.keys()]).toEqual(['k1', 'k2', 'k3', 'k4', 'k5', 'k6', 'k7', 'k8', 'k9']);
});

it('leaves a map below its cap alone, expired entries included', () => {
  const map = new Map([['a', 1]]);
  makeRoom(map, 10, () => true);
  expect(map.size).toBe(1);
});
