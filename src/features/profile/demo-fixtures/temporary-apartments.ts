// Demo data compiled into the app for the virtual identity preview; nothing here is loaded,
// stored or sent. The photo addresses name demo images that no screen of this build draws.

export type TemporaryApartmentLocation = {
  /**
   * Shown before the city by formatListingLocation; the street address text leaves it out.
   */
  district: string;
  city: string;
  streetAddress: string;
  /**
   * Kept as text, so formatListingAddress can trim it and drop it when blank.
   */
  postalCode: string;
  /**
   * Decimal degrees, as is the longitude: about 46.04 and 14.50 for the flat in Trnovo.
   */
  latitude: number;
  longitude: number;
};

export type TemporaryApartmentFixture = {
  /**
   * "fixture-apartment-" and the place in the list counted from 1, so it changes when an entry is
   * moved.
   */
  id: string;
  propertyType: 'apartment' | 'studio' | 'room';
  /** The own cover first, then the four photos every demo apartment shares. */
  images: string[];
  title: string;
  /**
   * Built from the two plain texts of a spec; `verified` is set to true for every demo landlord.
   */
  landlord: { name: string; profileImage: string; verified: boolean };
  location: TemporaryApartmentLocation;
  /** Whole euros a month. */
  monthlyPrice: number;
};

const PHOTO_BASE = 'https://demo.tovra.si/fotografije';
/**
 * The number is the apartment's place counted from 1: cover(3) ends in "stanovanje-3.jpg?w=600".
 */
const cover = (number: number) => `${PHOTO_BASE}/stanovanje-${number}.jpg?w=600`;
/**
 * Worked out once and spread into each apartment after its own cover, so index 0 differs between
 * apartments and indexes 1 to 4 do not.
 */
const SHARED_PHOTOS = ['dnevna-soba', 'kuhinja', 'spalnica', 'kopalnica'].map(
  (name) => `${PHOTO_BASE}/${name}.jpg?w=1200`,
);
const portrait = (name: string) => `${PHOTO_BASE}/portreti/${name}.jpg?w=240&h=240`;

/**
 * What is written by hand for one apartment. The id and the images are left out because they
 * follow from the position, and the landlord shrinks to a name plus the file name of the portrait,
 * without its extension.
 */
type ApartmentSpec = Omit<TemporaryApartmentFixture, 'id' | 'images' | 'landlord'> & {
  landlord: string;
  portrait: string;
};

/**
 * The order is part of the data. The first entry gets id 1 and cover 1, and the demo conversations
 * pick apartments by the same number, so an entry inserted in the middle would shift the ids, the
 * covers and the listings of conversations after it. Add new ones at the end.
 */
const SPECS: readonly ApartmentSpec[] = [
  {
    propertyType: 'apartment',
    title: 'Svetlo dvosobno stanovanje ob Ljubljanici',
    landlord: 'Mateja Kern',
    portrait: 'mateja-kern',
    location: {
      district: 'Trnovo',
      city: 'Ljubljana',
      streetAddress: 'Eipprova ulica 14',
      postalCode: '1000',
      latitude: 46.0437,
      longitude: 14.5049,
    },
    monthlyPrice: 760,
  },
  {
    propertyType: 'studio',
    title: 'Garsonjera blizu Filozofske fakultete',
    landlord: 'Blaž Turk',
    portrait: 'blaz-turk',
    location: {
      district: 'Center',
      city: 'Ljubljana',
      streetAddress: 'Slovenska cesta 41',
      postalCode: '1000',
      latitude: 46.0532,
      longitude: 14.5031,
    },
    monthlyPrice: 540,
  },
  {
    propertyType: 'room',
    title: 'Opremljena soba v študentskem stanovanju',
    landlord: 'Simona Rozman',
    portrait: 'simona-rozman',
    location: {
      district: 'Bežigrad',
      city: 'Ljubljana',
      streetAddress: 'Dunajska cesta 102',
      postalCode: '1000',
      latitude: 46.0731,
      longitude: 14.5118,
    },
    monthlyPrice: 360,
  },
  {
    propertyType: 'apartment',
    title: 'Trisobno stanovanje z balkonom v Šiški',
    landlord: 'Dejan Potočnik',
    portrait: 'dejan-potocnik',
    location: {
      district: 'Šiška',
      city: 'Ljubljana',
      streetAddress: 'Celovška cesta 150',
      postalCode: '1000',
      latitude: 46.0705,
      longitude: 14.4852,
    },
    monthlyPrice: 720,
  },
  {
    propertyType: 'apartment',
    title: 'Prenovljeno stanovanje pri Rožni dolini',
    landlord: 'Irena Kos',
    portrait: 'irena-kos',
    location: {
      district: 'Vič',
      city: 'Ljubljana',
      streetAddress: 'Cesta v Rožno dolino 22',
      postalCode: '1000',
      latitude: 46.0469,
      longitude: 14.4817,
    },
    monthlyPrice: 690,
  },
  {
    propertyType: 'apartment',
    title: 'Dvosobno stanovanje za dva cimra v Mostah',
    landlord: 'Primož Zajc',
    portrait: 'primoz-zajc',
    location: {
      district: 'Moste',
      city: 'Ljubljana',
      streetAddress: 'Zaloška cesta 58',
      postalCode: '1000',
      latitude: 46.0551,
      longitude: 14.5346,
    },
    monthlyPrice: 640,
  },
  {
    propertyType: 'room',
    title: 'Soba ob Lentu s pogledom na Dravo',
    landlord: 'Nataša Kolar',
    portrait: 'natasa-kolar',
    location: {
      district: 'Lent',
      city: 'Maribor',
      streetAddress: 'Usnjarska ulica 5',
      postalCode: '2000',
      latitude: 46.5561,
      longitude: 15.6413,
    },
    monthlyPrice: 320,
  },
  {
    propertyType: 'apartment',
    title: 'Stanovanje na Taboru blizu univerze',
    landlord: 'Aleš Breznik',
    portrait: 'ales-breznik',
    location: {
      district: 'Tabor',
      city: 'Maribor',
      streetAddress: 'Ljubljanska ulica 33',
      postalCode: '2000',
      latitude: 46.5489,
      longitude: 15.6398,
    },
    monthlyPrice: 480,
  },
];

/**
 * Turns each spec into a full fixture when the module loads. `landlord` and `portrait` are taken
 * out first, so the spread does not carry `portrait` into the result, and the latter is renamed so
 * that the portrait() helper stays reachable. Index 0 gives "fixture-apartment-1" with cover 1.
 */
export const TEMPORARY_APARTMENT_FIXTURES: readonly TemporaryApartmentFixture[] = SPECS.map(
  ({ landlord, portrait: portraitName, ...spec }, index) => ({
    ...spec,
    id: `fixture-apartment-${index + 1}`,
    images: [cover(index + 1), ...SHARED_PHOTOS],
    landlord: { name: landlord, profileImage: portrait(portraitName), verified: true },
  }),
);

export function findTemporaryApartmentFixtureById(
  id: string,
): TemporaryApartmentFixture | undefined {
  // The match is exact and case-sensitive, and the result is the list's own object, not a copy, so
  // changing it would change it for every other reader.
  return TEMPORARY_APARTMENT_FIXTURES.find((apartment) => apartment.id === id);
}

/** "Trnovo, Ljubljana". */
export function formatListingLocation(location: TemporaryApartmentLocation): string {
  // Neither part is trimmed or checked: a blank district would leave the comma standing in front
  // of the city.
  return `${location.district}, ${location.city}`;
}

/**
 * Only the empty text is dropped, so callers trim first; a part of spaces alone would otherwise be
 * kept.
 */
const joinFilled = (parts: string[], separator: string) =>
  parts.filter((part) => part !== '').join(separator);

/** "Eipprova ulica 14, 1000 Ljubljana", leaving out whatever part is blank. */
export function formatListingAddress(
  location: Pick<TemporaryApartmentLocation, 'streetAddress' | 'postalCode' | 'city'>,
): string {
  // Postal code and city are joined first, as they are parted by a space and not a comma. With a
  // blank code this is just "Ljubljana".
  const place = joinFilled([location.postalCode.trim(), location.city.trim()], ' ');
  // If both were blank, `place` is empty and is dropped here in turn, so no comma is left at
  // either end; with every part blank the result is the empty text.
  return joinFilled([location.streetAddress.trim(), place], ', ');
}
