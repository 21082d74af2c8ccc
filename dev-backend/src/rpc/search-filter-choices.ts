// The choices each list filter of `search_published_listings` takes. A list holds each choice at
// most once, so its length is capped at the number of choices (repeats are dropped).

export const ROOMMATE_GENDERS = ['any', 'women', 'men'] as const;

export const SEARCH_FILTER_CHOICES = {
  requested_property_types: ['apartment', 'house', 'room', 'studio'],
  requested_primary_amenities: [
    'internet',
    'balcony',
    'parking',
    'washingMachine',
    'elevator',
    'petsAllowed',
  ],
  requested_roommate_preferences: ['smokingProhibited', 'accessible'],
  requested_room_counts: ['one', 'two', 'three', 'four', 'fivePlus'],
  requested_area_ranges: ['upTo40', 'from40To60', 'from60To90', 'from90'],
  requested_outdoor_spaces: ['terrace'],
  requested_parking: ['ownedParkingSpace', 'garage', 'chargingStation', 'chargingStationPossible'],
  requested_equipment: ['dryer', 'dishwasher', 'television', 'storage', 'solarPower'],
  requested_heating: [
    'airConditioning',
    'district',
    'underfloor',
    'heatPump',
    'gas',
    'electric',
    'woodOrPellets',
    'oil',
  ],
} as const satisfies Record<string, readonly string[]>;
