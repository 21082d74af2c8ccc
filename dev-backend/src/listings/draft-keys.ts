import { isRecord } from '../http-util';

// The keys the app's draft has inside each of its objects; a save sends nothing else, so any
// other key would only be kept and sent back for someone who does not use the app.
const ROOM_KEYS = new Set(['id', 'type', 'name', 'areaM2', 'bedType']);
const ENERGY_KEYS = new Set([
  'energyClass',
  'heatingType',
  'estimatedHeatingCostMonthly',
  'estimatedTotalCostMonthly',
]);
const PRICING_KEYS = new Set(['monthlyRent', 'deposit', 'availability', 'minimumLeaseTerm']);
const ADDRESS_KEYS = new Set([
  'placeId',
  'formattedAddress',
  'shortFormattedAddress',
  'streetAddress',
  'unit',
  'postalCode',
  'city',
  'district',
  'municipality',
  'countryCode',
  'latitude',
  'longitude',
  'viewport',
]);
const VIEWPORT_KEYS = new Set(['northeast', 'southwest']);
const COORDINATE_KEYS = new Set(['latitude', 'longitude']);

const hasOnly = (value: unknown, keys: ReadonlySet<string>) =>
  !isRecord(value) || Object.keys(value).every((key) => keys.has(key));

function isKnownAddress(address: unknown): boolean {
  if (!isRecord(address)) return true;
  if (!hasOnly(address, ADDRESS_KEYS)) return false;
  const { viewport } = address;
  if (!hasOnly(viewport, VIEWPORT_KEYS)) return false;
  return (
    !isRecord(viewport) ||
    (hasOnly(viewport.northeast, COORDINATE_KEYS) && hasOnly(viewport.southwest, COORDINATE_KEYS))
  );
}

/**
 * The draft's fields whose objects hold a key the app does not send (a room, `energy`, `pricing`,
 * `address` and its `viewport`), named by the field alone: an unknown key is never echoed.
 */
export function fieldsWithUnknownKeys(draft: Record<string, unknown>, field: string): string[] {
  const fields: string[] = [];
  const { rooms, energy, pricing, address } = draft;
  if (Array.isArray(rooms) && !rooms.every((room) => hasOnly(room, ROOM_KEYS))) {
    fields.push(`${field}.rooms`);
  }
  if (!hasOnly(energy, ENERGY_KEYS)) fields.push(`${field}.energy`);
  if (!hasOnly(pricing, PRICING_KEYS)) fields.push(`${field}.pricing`);
  if (!isKnownAddress(address)) fields.push(`${field}.address`);
  return fields;
}
