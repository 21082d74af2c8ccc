import {
  PROPERTY_AVAILABILITY_VALUES,
  PROPERTY_LISTING_AMENITY_IDS,
  PROPERTY_LISTING_HEATING_TYPES,
  PROPERTY_LISTING_ROOM_TYPES,
  PROPERTY_LISTING_ROOMMATE_GENDERS,
  PROPERTY_MINIMUM_LEASE_VALUES,
  PROPERTY_ROOM_BED_TYPES,
  PROPERTY_TYPES,
} from '@/features/listings';

import {
  LISTING_ENERGY_CLASSES,
  type ListingAddress,
  type PropertyListingDraft,
  type PropertyListingRoom,
} from '../data/listing-record';

/*
 * The fault schedules' view of a draft's content: every field the landlord can change, flat, by
 * the path the two-phone merge names it by. Amenities are one field each (the merge keeps them
 * as a set), and each room's own data is a field of its own. Media are followed apart.
 */
export type Field = string;
export type FieldValue = string | number | boolean | null;
export type Content = Record<Field, FieldValue>;

/** What the schedules' first phone types and the second phone changes most. */
export const TYPED_FIELDS = ['title', 'description', 'pricing.monthlyRent'] as const;
export const SECOND_PHONE_FIELDS = [
  'minimumOccupants',
  'pricing.deposit',
  'pricing.monthlyRent',
  'title',
] as const;

/** Stored objects compare with their keys in order and absent values left out. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, item]) => item !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : 1));
    return `{${entries.map(([key, item]) => `${JSON.stringify(key)}:${canonical(item)}`).join(',')}}`;
  }
  return JSON.stringify(value);
}

const ROOM_FIELDS = ['type', 'name', 'areaM2', 'bedType'] as const;
type RoomField = (typeof ROOM_FIELDS)[number];

/** Every content field of a draft, its media left out. */
export function fieldsOf(data: PropertyListingDraft): Content {
  const fields: Content = {
    address: data.address ? canonical(data.address) : null,
    title: data.title.trim(),
    description: data.description.trim(),
    propertyType: data.propertyType ?? null,
    totalAreaM2: data.totalAreaM2 ?? null,
    minimumOccupants: data.minimumOccupants,
    maximumOccupants: data.maximumOccupants,
    roommateGenderPreference: data.roommateGenderPreference ?? null,
    'energy.energyClass': data.energy.energyClass ?? null,
    'energy.heatingType': data.energy.heatingType ?? null,
    'energy.estimatedHeatingCostMonthly': data.energy.estimatedHeatingCostMonthly ?? null,
    'energy.estimatedTotalCostMonthly': data.energy.estimatedTotalCostMonthly ?? null,
    'pricing.monthlyRent': data.pricing.monthlyRent ?? null,
    'pricing.deposit': data.pricing.deposit ?? null,
    'pricing.availability': data.pricing.availability ?? null,
    'pricing.minimumLeaseTerm': data.pricing.minimumLeaseTerm ?? null,
  };
  for (const id of data.selectedAmenityIds) fields[`amenity.${id}`] = true;
  for (const room of data.rooms) {
    for (const key of ROOM_FIELDS) fields[`rooms.${room.id}.${key}`] = room[key] ?? null;
  }
  return fields;
}

/** A field absent from one copy holds nothing there. */
export const valueIn = (fields: Content, field: Field): FieldValue => fields[field] ?? null;

export function sameFields(a: Content, b: Content, ignore: ReadonlySet<Field> = new Set()) {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...keys].every((key) => ignore.has(key) || valueIn(a, key) === valueIn(b, key));
}

/** The draft with one field set, as its step of the wizard sets it. */
export function withField(
  data: PropertyListingDraft,
  field: Field,
  value: FieldValue,
): PropertyListingDraft {
  const [head, rest] = [field.split('.')[0], field.split('.').slice(1).join('.')];
  if (head === 'amenity') {
    const others = data.selectedAmenityIds.filter((id) => id !== rest);
    return { ...data, selectedAmenityIds: value === true ? [...others, rest] : others };
  }
  if (head === 'rooms') {
    const [roomId, key] = rest.split('.') as [string, RoomField];
    const rooms = data.rooms.map((room): PropertyListingRoom => {
      if (room.id !== roomId) return room;
      if (value === null) {
        const { [key]: _gone, ...kept } = room;
        return kept as PropertyListingRoom;
      }
      return { ...room, [key]: value };
    });
    return { ...data, rooms };
  }
  if (head === 'energy') return { ...data, energy: { ...data.energy, [rest]: value ?? undefined } };
  if (head === 'pricing') {
    return { ...data, pricing: { ...data.pricing, [rest]: value ?? undefined } };
  }
  if (field === 'address') {
    return {
      ...data,
      address: value === null ? null : (JSON.parse(String(value)) as ListingAddress),
    };
  }
  if (field === 'title' || field === 'description') return { ...data, [field]: String(value) };
  return { ...data, [field]: value ?? undefined };
}

const street = (name: string, postalCode: string, district: string, lat: number, lng: number) =>
  canonical({
    placeId: `si-rpe-maribor-${name.toLowerCase().replace(/[^a-z0-9]+/g, '-')}`,
    formattedAddress: `${name}, ${postalCode} Maribor, Slovenija`,
    shortFormattedAddress: `${name}, Maribor`,
    streetAddress: name,
    postalCode,
    city: 'Maribor',
    district,
    municipality: 'Maribor',
    countryCode: 'SI',
    latitude: lat,
    longitude: lng,
  });
const ADDRESSES = [
  street('Koroška cesta 45', '2000', 'Koroška vrata', 46.5613, 15.6334),
  street('Koroška cesta 51', '2000', 'Koroška vrata', 46.5619, 15.6312),
  street('Gosposka ulica 10', '2000', 'Center', 46.5583, 15.6452),
];
// Amenities the schedules switch on and off; the draft keeps its internet, so it stays valid.
const TOGGLED_AMENITIES = PROPERTY_LISTING_AMENITY_IDS.filter((id) => id !== 'internet');

/** The fields beside the usual ones a schedule may change on a draft holding `rooms`. */
export function furtherFields(rooms: readonly { id: string }[]): Field[] {
  return [
    'address',
    'propertyType',
    'totalAreaM2',
    'maximumOccupants',
    'roommateGenderPreference',
    'energy.energyClass',
    'energy.heatingType',
    'energy.estimatedHeatingCostMonthly',
    'energy.estimatedTotalCostMonthly',
    'pricing.availability',
    'pricing.minimumLeaseTerm',
    ...TOGGLED_AMENITIES.map((id) => `amenity.${id}`),
    ...rooms.flatMap((room) => ROOM_FIELDS.map((key) => `rooms.${room.id}.${key}`)),
  ];
}

/**
 * A new value for a field, from one draw (so that a seed's other draws stay where they were).
 * Every value keeps a complete draft publishable, whatever the other phone sets meanwhile: the
 * fewest occupants stay at most 3 and the most at least 3.
 */
export function newValue(
  field: Field,
  seed: number,
  draw: { next(): number },
  current: FieldValue,
): FieldValue {
  const u = draw.next();
  const of = <T>(items: readonly T[]) => items[Math.floor(u * items.length)];
  const n = (size: number) => Math.floor(u * size);
  if (field.startsWith('amenity.')) return current === true ? null : true;
  if (field.startsWith('rooms.')) {
    const key = field.split('.').at(-1) as RoomField;
    if (key === 'type') return of(PROPERTY_LISTING_ROOM_TYPES);
    if (key === 'name') return `Prostor ${seed}-${n(10_000)}`;
    if (key === 'areaM2') return 5 + n(30);
    return of(PROPERTY_ROOM_BED_TYPES);
  }
  switch (field) {
    case 'title':
      return `Stanovanje ${seed}-${n(10_000)}`;
    case 'description':
      return `Svetlo stanovanje z balkonom, različica ${seed}-${n(10_000)}, blizu centra mesta.`;
    case 'pricing.monthlyRent':
      return 500 + n(900);
    case 'pricing.deposit':
      return 1000 + n(2000);
    case 'minimumOccupants':
      return 1 + n(3);
    case 'maximumOccupants':
      return 3 + n(4);
    case 'energy.estimatedHeatingCostMonthly':
      return 20 + n(100);
    case 'energy.estimatedTotalCostMonthly':
      return 120 + n(200);
    case 'address':
      return of(ADDRESSES.filter((address) => address !== current));
    case 'propertyType':
      return of(PROPERTY_TYPES);
    case 'totalAreaM2':
      return 40 + n(120);
    case 'roommateGenderPreference':
      return of(PROPERTY_LISTING_ROOMMATE_GENDERS);
    case 'energy.energyClass':
      return of(LISTING_ENERGY_CLASSES);
    case 'energy.heatingType':
      return of(PROPERTY_LISTING_HEATING_TYPES);
    case 'pricing.availability':
      return of(PROPERTY_AVAILABILITY_VALUES);
    case 'pricing.minimumLeaseTerm':
      return of(PROPERTY_MINIMUM_LEASE_VALUES);
    default:
      throw new Error(`no values for ${field}`);
  }
}

/** A published listing's detail as tenants read it, in the same fields as the landlord's draft. */
export type TenantsDetail = {
  title: string;
  description: string;
  propertyType: string;
  location: { city: string; district?: string };
  totalAreaM2: number;
  minimumOccupants: number;
  maximumOccupants: number;
  roommateGenderPreference?: string;
  energyClass: string;
  heatingType: string;
  estimatedHeatingCostMonthly?: number;
  estimatedTotalCostMonthly?: number;
  monthlyPrice: number;
  deposit: number;
  availability: string;
  minimumLeaseTerm: string;
  rooms: { id: string; type: string; name: string; areaM2: number; bedType?: string }[];
  amenityIds: string[];
};

/** The fields tenants are shown, from the detail or from the landlord's fields alike. */
export function tenantsFieldsOf(detail: TenantsDetail): Content {
  const fields: Content = {
    title: detail.title.trim(),
    description: detail.description.trim(),
    propertyType: detail.propertyType,
    location: canonical(detail.location),
    totalAreaM2: detail.totalAreaM2,
    minimumOccupants: detail.minimumOccupants,
    maximumOccupants: detail.maximumOccupants,
    roommateGenderPreference: detail.roommateGenderPreference ?? null,
    'energy.energyClass': detail.energyClass,
    'energy.heatingType': detail.heatingType,
    'energy.estimatedHeatingCostMonthly': detail.estimatedHeatingCostMonthly ?? null,
    'energy.estimatedTotalCostMonthly': detail.estimatedTotalCostMonthly ?? null,
    'pricing.monthlyRent': detail.monthlyPrice,
    'pricing.deposit': detail.deposit,
    'pricing.availability': detail.availability,
    'pricing.minimumLeaseTerm': detail.minimumLeaseTerm,
  };
  for (const id of detail.amenityIds) fields[`amenity.${id}`] = true;
  for (const room of detail.rooms) {
    for (const key of ROOM_FIELDS) fields[`rooms.${room.id}.${key}`] = room[key] ?? null;
  }
  return fields;
}

/** The landlord's fields as tenants would see them: the address only by its place. */
export function shownToTenants(fields: Content): Content {
  const { address, ...rest } = fields;
  const place = address ? (JSON.parse(String(address)) as ListingAddress) : null;
  return {
    ...rest,
    location: place
      ? canonical({ city: place.city, district: place.district, municipality: place.municipality })
      : null,
  };
}
