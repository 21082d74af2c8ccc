// The seed's draws from its repeatable random source.

export type Random = () => number;

/**
 * An empty list yields undefined despite the return type, so callers must pass at least one value.
 */
export const pick = <T>(random: Random, values: readonly T[]): T =>
  values[Math.floor(random() * values.length)];
export const between = (random: Random, low: number, high: number) => low + random() * (high - low);
/**
 * Adding one makes high reachable: for 1 to 3, a draw of 0.99 gives 3.97, which is cut to 3.
 */
export const whole = (random: Random, low: number, high: number) =>
  Math.floor(between(random, low, high + 1));
export const chance = (random: Random, probability: number) => random() < probability;
export const roundTo = (value: number, step: number) => Math.round(value / step) * step;

/** A version-4 UUID drawn from the seed's random source. */
export function seededUuid(random: Random): string {
  // Each id uses up 33 draws, 32 here and one for the variant digit, so an extra id shifts every
  // later value of the seed.
  const hex = Array.from({ length: 32 }, () => Math.floor(random() * 16).toString(16));
  hex[12] = '4';
  hex[16] = '89ab'[Math.floor(random() * 4)];
  const text = hex.join('');
  return `${text.slice(0, 8)}-${text.slice(8, 12)}-${text.slice(12, 16)}-${text.slice(16, 20)}-${text.slice(20)}`;
}
