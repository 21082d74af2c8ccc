// The closed sets of the listing vocabulary, in canonical order. This unit depends on nothing, so
// parsers, stores and tables can all take their types from it.

export const PROPERTY_TYPES = ['apartment', 'house', 'room', 'studio'] as const;
/**
 * Indexing the constant array gives the union of its literals. The `as const` above is essential:
 * without it the type would widen to plain `string`.
 */
export type PropertyType = (typeof PROPERTY_TYPES)[number];

/**
 * Balcony and terrace count as rooms here, so they are described with the rooms and have no
 * counterpart among the amenity ids.
 */
export const PROPERTY_LISTING_ROOM_TYPES = [
  'bedroom',
  'livingRoom',
  'kitchen',
  'bathroom',
  'hallway',
  'balcony',
  'terrace',
  'other',
] as const;
export type PropertyListingRoomType = (typeof PROPERTY_LISTING_ROOM_TYPES)[number];

/**
 * Applies to a room's beds and is separate from the `bed` amenity, which just says that one is
 * provided.
 */
export const PROPERTY_ROOM_BED_TYPES = ['singleBed', 'twoSeparateBeds', 'doubleBed'] as const;
export type PropertyRoomBedType = (typeof PROPERTY_ROOM_BED_TYPES)[number];

export const PROPERTY_LISTING_HEATING_TYPES = [
  'district',
  'gas',
  'electric',
  'heatPump',
  'woodOrPellets',
  'oil',
  'underfloor',
] as const;
/**
 * A value added to the list doesn't force a row in the heating option table. It would compile, but
 * listings using it would show no energy facts until the row exists.
 */
export type PropertyListingHeatingType = (typeof PROPERTY_LISTING_HEATING_TYPES)[number];

/**
 * Runs from the soonest move-in to the latest, with the open-ended `byAgreement` last.
 */
export const PROPERTY_AVAILABILITY_VALUES = [
  'immediately',
  'oneWeek',
  'twoWeeks',
  'oneMonth',
  'twoMonths',
  'threeMonths',
  'byAgreement',
] as const;
export type PropertyAvailability = (typeof PROPERTY_AVAILABILITY_VALUES)[number];

export const PROPERTY_MINIMUM_LEASE_VALUES = [
  'noLimit',
  'sixMonths',
  'oneYear',
  'twoYears',
] as const;
/**
 * The builder's lease labels are a `Record` over this type, so adding a term fails to compile
 * until it has a label there.
 */
export type PropertyMinimumLease = (typeof PROPERTY_MINIMUM_LEASE_VALUES)[number];

/**
 * `any` means no preference and is a value of its own, so it differs from a missing answer.
 */
export const PROPERTY_LISTING_ROOMMATE_GENDERS = ['any', 'women', 'men'] as const;
export type PropertyListingRoommateGender = (typeof PROPERTY_LISTING_ROOMMATE_GENDERS)[number];

/** The canonical amenity order; it must stay equal to the ids of the amenity option table. */
export const PROPERTY_LISTING_AMENITY_IDS = [
  'washingMachine',
  'dishwasher',
  'refrigerator',
  'stove',
  'dryer',
  'freezer',
  'bed',
  'mattress',
  'wardrobe',
  'bedsideTable',
  'dresser',
  'mirror',
  'sofa',
  'armchair',
  'tvStand',
  'coffeeTable',
  'bookshelf',
  'rug',
  'diningTable',
  'diningChairs',
  'barStools',
  'desk',
  'officeChair',
  'deskLamp',
  'curtainsOrBlinds',
  'doormat',
  'coatRack',
  'shoeRack',
  'internet',
  'television',
  'cleaningSupplies',
  'bedding',
  'airConditioning',
  'parking',
  'ownedParkingSpace',
  'garage',
  'chargingStation',
  'chargingStationPossible',
  'storage',
  'elevator',
  'solarPower',
  'smokingProhibited',
  'petsAllowed',
  'accessible',
  'cleanEnvironment',
  'urbanEnvironment',
] as const;
/**
 * The union checks spelling in the option table, but neither order nor completeness; those must be
 * kept equal by hand when an id is added, moved or removed.
 */
export type PropertyListingAmenityId = (typeof PROPERTY_LISTING_AMENITY_IDS)[number];

/**
 * Headings of the editor's steps, kept as plain display text. Nothing derives from their wording,
 * so they can change without affecting stored values.
 */
export const PROPERTY_TYPE_STEP_TITLE = 'Kakšno nepremičnino oddajate?';
export const PROPERTY_SIZE_STEP_TITLE = 'Velikost stanovanja';
/**
 * The subtitle of this step sits with the amenity options, so the two texts have to be reworded
 * together.
 */
export const AMENITIES_STEP_TITLE = 'Kaj je v stanovanju?';
export const ENERGY_STEP_TITLE = 'Energetika stanovanja';
export const PHOTOS_STEP_TITLE = 'Fotografije nepremičnine';
export const TITLE_STEP_TITLE = 'Poimenujte svoj oglas';
export const DESCRIPTION_STEP_TITLE = 'Opišite svojo nepremičnino';
export const PRICING_STEP_TITLE = 'Cena najema';
