/*
 * Holds the labels and pictograms of the amenities, split into the sections of the editor, along
 * with the roommate options and texts for the amenities step. The section tables are joined at the
 * end into one flat list, so the position of an entry in its section also decides its place in the
 * canonical order. That list must match the id list in the value lists, entry by entry. Some
 * pictograms are shared constants, so related options show the very same component.
 */
import type { IconComponent } from '@/design-system/button';

import { listingPictogram } from './listing-pictograms';
import type {
  PropertyListingAmenityId,
  PropertyListingRoommateGender,
} from './listing-value-lists';

/**
 * The `id` is the stable key that listings carry; `label` is just display text and can be reworded
 * without touching stored values.
 */
export type PropertyListingAmenityOption = {
  id: PropertyListingAmenityId;
  label: string;
  icon: IconComponent;
};

/**
 * Furniture alone is divided further, by room. The title serves display and is dropped when the
 * groups are flattened into the full list.
 */
export type FurnitureAmenityGroup = {
  title: string;
  options: readonly PropertyListingAmenityOption[];
};

// Pictograms that several amenities share; every other amenity has one of its own.
const CLEANING = listingPictogram('droplet');
const CLOTHES = listingPictogram('wind');
const SLEEPING = listingPictogram('moon');
/**
 * Shared by the bedside, coffee and dining tables and the desk.
 */
const TABLE = listingPictogram('layout');
/**
 * Crosses sections: the dresser is furniture, while the garage and the storage room belong to the
 * spaces.
 */
const STORING = listingPictogram('archive');
const DECOR = listingPictogram('grid');
const SEATING = listingPictogram('user');
/**
 * Used for the TV stand, the television and also the internet, so these three look alike.
 */
const SCREEN = listingPictogram('tv');
const ENTRANCE = listingPictogram('log-in');
/**
 * Shared by the elevator and the urban environment.
 */
const BUILDING = listingPictogram('layers');

/**
 * Typing the parameter as an amenity id makes a misspelt id a compile error. A forgotten or
 * repeated entry still compiles, so completeness has to be checked some other way.
 */
const amenity = (
  id: PropertyListingAmenityId,
  label: string,
  icon: IconComponent,
): PropertyListingAmenityOption => ({ id, label, icon });

/**
 * These six open the canonical order, so the first furniture entry, `bed`, is seventh.
 */
export const APPLIANCE_AMENITIES: readonly PropertyListingAmenityOption[] = [
  amenity('washingMachine', 'Pralni stroj', listingPictogram('disc')),
  amenity('dishwasher', 'Pomivalni stroj', CLEANING),
  amenity('refrigerator', 'Hladilnik', listingPictogram('thermometer')),
  amenity('stove', 'Štedilnik', listingPictogram('coffee')),
  amenity('dryer', 'Sušilni stroj', CLOTHES),
  amenity('freezer', 'Zamrzovalnik', listingPictogram('cloud-snow')),
];

/**
 * Both the order of the groups and the order inside them count once flattened: six appliances and
 * six bedroom entries put `sofa` thirteenth. Moving a group therefore reorders the amenities
 * wherever the full list is shown.
 */
export const FURNITURE_AMENITY_GROUPS: readonly FurnitureAmenityGroup[] = [
  {
    title: 'Spalnica',
    options: [
      amenity('bed', 'Postelja', SLEEPING),
      amenity('mattress', 'Vzmetnica', SLEEPING),
      amenity('wardrobe', 'Omara za obleke', CLOTHES),
      amenity('bedsideTable', 'Nočna omarica', TABLE),
      amenity('dresser', 'Komoda', STORING),
      amenity('mirror', 'Ogledalo', DECOR),
    ],
  },
  {
    title: 'Dnevna soba',
    options: [
      amenity('sofa', 'Kavč', listingPictogram('inbox')),
      amenity('armchair', 'Fotelj', SEATING),
      amenity('tvStand', 'TV omarica', SCREEN),
      amenity('coffeeTable', 'Klubska mizica', TABLE),
      amenity('bookshelf', 'Knjižna polica', listingPictogram('book')),
      amenity('rug', 'Preproga', DECOR),
    ],
  },
  {
    title: 'Kuhinja in jedilnica',
    options: [
      amenity('diningTable', 'Jedilna miza', TABLE),
      amenity('diningChairs', 'Jedilni stoli', SEATING),
      amenity('barStools', 'Barski stoli', SEATING),
    ],
  },
  {
    title: 'Delovni kot',
    options: [
      amenity('desk', 'Pisalna miza', TABLE),
      amenity('officeChair', 'Pisarniški stol', SEATING),
      amenity('deskLamp', 'Namizna svetilka', listingPictogram('sunrise')),
    ],
  },
  {
    title: 'Skupni prostori',
    options: [
      amenity('curtainsOrBlinds', 'Zavese / rolete', DECOR),
      amenity('doormat', 'Predpražnik', ENTRANCE),
      amenity('coatRack', 'Obešalnik', CLOTHES),
      amenity('shoeRack', 'Čevljarnik', ENTRANCE),
    ],
  },
];

export const ADDITIONAL_AMENITIES: readonly PropertyListingAmenityOption[] = [
  amenity('internet', 'Internet', SCREEN),
  amenity('television', 'Televizija', SCREEN),
  amenity('cleaningSupplies', 'Čistila', CLEANING),
  amenity('bedding', 'Posteljnina', SLEEPING),
  amenity('airConditioning', 'Klimatska naprava', listingPictogram('cloud')),
];

/**
 * Owning a parking space and having parking are separate ids, as are an existing charging station
 * and the possibility of one. Nothing in the table stops a listing from holding both of a pair.
 */
export const SPACE_AMENITIES: readonly PropertyListingAmenityOption[] = [
  amenity('parking', 'Parkirišče', listingPictogram('navigation')),
  amenity('ownedParkingSpace', 'Lastniško parkirno mesto', listingPictogram('key')),
  amenity('garage', 'Garaža', STORING),
  amenity('chargingStation', 'Polnilna postaja', listingPictogram('zap')),
  amenity(
    'chargingStationPossible',
    'Možnost polnilne postaje',
    listingPictogram('battery-charging'),
  ),
  amenity('storage', 'Klet / shramba', STORING),
  amenity('elevator', 'Dvigalo', BUILDING),
  amenity('solarPower', 'Sončna elektrarna', listingPictogram('sun')),
];

/**
 * The view-model builder turns the first two into house rules by their ids, with its own copies of
 * these two titles, so a new wording must be made in both places. `accessible` stays an ordinary
 * amenity there.
 */
export const HOUSE_RULE_AMENITIES: readonly PropertyListingAmenityOption[] = [
  amenity('smokingProhibited', 'Prepoved kajenja', listingPictogram('slash')),
  amenity('petsAllowed', 'Hišni ljubljenčki dovoljeni', listingPictogram('heart')),
  amenity('accessible', 'Primerno za invalide', listingPictogram('user-check')),
];

/**
 * The last section of the full list, so an entry added at its end shifts no other amenity.
 */
export const ENVIRONMENT_AMENITIES: readonly PropertyListingAmenityOption[] = [
  amenity('cleanEnvironment', 'Čista okolica', CLEANING),
  amenity('urbanEnvironment', 'Mestno okolje', BUILDING),
];

/** All 46 amenities in the canonical order, which is also the order every screen lists them in. */
export const PROPERTY_LISTING_AMENITY_OPTIONS: readonly PropertyListingAmenityOption[] = [
  ...APPLIANCE_AMENITIES,
  ...FURNITURE_AMENITY_GROUPS.flatMap((group) => group.options),
  ...ADDITIONAL_AMENITIES,
  ...SPACE_AMENITIES,
  ...HOUSE_RULE_AMENITIES,
  ...ENVIRONMENT_AMENITIES,
];

/**
 * Unlike amenities, these options carry no icon, and they use `value` where an amenity has `id`.
 */
export type PropertyListingRoommateGenderOption = {
  value: PropertyListingRoommateGender;
  label: string;
};

/**
 * Follows the order of `PROPERTY_LISTING_ROOMMATE_GENDERS`. The types reject an unknown value but
 * not a missing one, so a gender added there needs a row here by hand.
 */
export const PROPERTY_LISTING_ROOMMATE_GENDER_OPTIONS: readonly PropertyListingRoommateGenderOption[] =
  [
    { value: 'any', label: 'Ni pomembno' },
    { value: 'women', label: 'Dekleta' },
    { value: 'men', label: 'Fantje' },
  ];

/** Section titles of the amenities step, in the order the editor shows the sections. */
export const AMENITY_SECTION_TITLES = {
  appliances: 'Bela tehnika',
  furniture: 'Pohištvo',
  additional: 'Dodatna oprema',
  spaces: 'Prostori',
  houseRules: 'Hišna pravila',
  roommatePreference: 'Preferenca sostanovalcev',
  environment: 'Okolica',
} as const;

/**
 * Derived from the titles, so a section added to or removed from the object changes this type with
 * it.
 */
export type AmenitySectionKey = keyof typeof AMENITY_SECTION_TITLES;

export const FURNITURE_DESCRIPTION =
  'Označeno po prostorih — pomaga pri natančnem opisu opremljenosti.';
/**
 * Balcony and terrace are room types in the value lists and have no amenity id, which is why this
 * text sends the user back to the previous step for them.
 */
export const SPACE_AMENITY_CALLOUT =
  'Balkon in teraso dodate kot prostor v prejšnjem koraku. Tukaj označite samo dodatno opremo.';
export const AMENITIES_STEP_SUBTITLE = 'Samo tapnite, kar velja. Ničesar ni treba vpisovati.';
