import type { ListingRecord } from '../src/records';
import { between, roundTo, type Random } from './listing-draws';
import type { SeedTown } from './listing-places';

type PropertyType = ListingRecord['propertyType'];

const PRICE_RANGES: Record<PropertyType, [number, number]> = {
  room: [240, 430],
  studio: [420, 680],
  apartment: [520, 1350],
  house: [900, 1800],
};

/** A rent in the kind's range, lower away from the capital and the coast, higher for bigger flats. */
export function priceFor(
  random: Random,
  type: PropertyType,
  town: SeedTown,
  roomCount: number,
): number {
  const [low, high] = PRICE_RANGES[type];
  const local =
    town.city === 'Ljubljana'
      ? 1
      : ['Koper', 'Piran', 'Izola', 'Bled'].includes(town.city)
        ? 0.9
        : 0.7;
  const size = type === 'apartment' ? 0.6 + roomCount * 0.12 : 1;
  return roundTo(between(random, low, high) * local * size, 10);
}
