/*
 * Builds a gazetteer in memory from seed lists when the module loads, and searches it by word
 * prefixes. Municipalities, settlements, districts and streets become places whose ids are fixed
 * or hashed from their names, so an id stays the same from run to run. The places feed a lookup by
 * id and a word index that leaves out single houses. A search scores the index entries, swaps a
 * street for the house whose number was typed, then sorts and cuts to the limit. That swap
 * rebuilds the house's id and uses the same lookup that serves the details function.
 */
import { createHash } from 'node:crypto';

import { SEED_MUNICIPALITIES, SEED_SETTLEMENTS } from '../../seed/gazetteer-municipalities';
import { SEED_DISTRICTS, SEED_STREETS, type SeedStreet } from '../../seed/gazetteer-streets';

export type GazetteerKind = 'city' | 'district' | 'municipality' | 'route' | 'address';

export type Coordinates = { latitude: number; longitude: number };

/**
 * Which optional fields are set depends on the kind: postalCode and street belong to routes and
 * addresses, houseNumber to addresses only, and district to districts and to those streets that
 * name one.
 */
export type GazetteerPlace = {
  placeId: string;
  kind: GazetteerKind;
  /** The prediction's main line: the place, district or street (with the number). */
  name: string;
  /**
   * For a municipality this is its seat, which may have another name.
   */
  city: string;
  district?: string;
  municipality: string;
  postalCode?: string;
  /**
   * The seed row itself, shared by the route and its houses. The details function reads the
   * register flags from it.
   */
  street?: SeedStreet;
  houseNumber?: number;
  location: Coordinates;
  /** Half the size of the viewport, in degrees. */
  span: number;
  /** Larger places first among equal matches. */
  weight: number;
};

/** The place ids the app's suggested cities carry. */
const FIXED_PLACE_IDS: Readonly<Record<string, string>> = {
  Ljubljana: 'ChIJ0YaYlvUxZUcRIOw_ghz4AAQ',
  Maribor: 'ChIJUSBA6qZ3b0cRIqoNvJCvUxA',
  Koper: 'ChIJRZXbAitde0cRUPM_ghz4AAQ',
  'Novo mesto': 'ChIJX9Ej41dVZEcR1HshQONVLRA',
  'Nova Gorica': 'ChIJJ4JMekMCe0cR0O8_ghz4AAQ',
  Celje: 'ChIJv6PPNYVwZUcR0Ow_ghz4AAQ',
  Kranj: 'ChIJa77CvR24ekcR9D2w3Ue4w90',
};

/**
 * Seats not listed here weigh 55 in an urban municipality and 10 in another.
 */
const CITY_WEIGHTS: Readonly<Record<string, number>> = {
  Ljubljana: 100,
  Maribor: 90,
  Celje: 80,
  Kranj: 78,
  Koper: 76,
  Velenje: 70,
  'Novo mesto': 70,
  Ptuj: 65,
  'Nova Gorica': 62,
  'Murska Sobota': 60,
};

/** A stable id of the map provider's form, made from what names the place. */
function placeIdFor(key: string): string {
  // The result depends on the key alone, so changing a key's format changes the ids that clients
  // may already hold. The prefix and 23 hash characters make 27 in total.
  return `ChIJ${createHash('sha256').update(key).digest('base64url').slice(0, 23)}`;
}

/** A small stable offset, so that streets of one district do not all sit on its centre. */
function jitter(key: string, range: number): number {
  // Maps the first hash byte from 0–255 onto -range to +range. Byte 51 with range 0.006 gives (0.2
  // * 2 - 1) * 0.006 = -0.0036.
  const byte = createHash('sha256').update(key).digest()[0];
  return ((byte / 255) * 2 - 1) * range;
}

/**
 * Keeps six decimals: 46.0512346 becomes 46.051235.
 */
const round = (value: number) => Math.round(value * 1e6) / 1e6;

/**
 * Municipalities must come first, because they fill the two maps from which districts and streets
 * take their municipality and, if needed, their centre.
 */
function buildPlaces(): GazetteerPlace[] {
  const places: GazetteerPlace[] = [];
  const cityCentres = new Map<string, Coordinates>();
  const municipalityOfCity = new Map<string, string>();

  for (const municipality of SEED_MUNICIPALITIES) {
    // The seat is the municipality's own name unless the seed gives a different place.
    const city = municipality.place ?? municipality.name;
    const location = { latitude: municipality.latitude, longitude: municipality.longitude };
    cityCentres.set(city, location);
    municipalityOfCity.set(city, municipality.name);
    const weight = CITY_WEIGHTS[city] ?? (municipality.urban ? 55 : 10);
    places.push({
      placeId: FIXED_PLACE_IDS[city] ?? placeIdFor(`city|${city}`),
      kind: 'city',
      name: city,
      city,
      municipality: municipality.name,
      location,
      span: municipality.urban ? 0.08 : 0.03,
      weight,
    });
    // Shares the seat's location and weighs one less, so it sorts behind its city even where only
    // weight would decide.
    places.push({
      placeId: placeIdFor(`municipality|${municipality.name}`),
      kind: 'municipality',
      name: `${municipality.urban ? 'Mestna občina' : 'Občina'} ${municipality.name}`,
      city,
      municipality: municipality.name,
      location,
      span: municipality.urban ? 0.12 : 0.06,
      weight: weight - 1,
    });
  }

  for (const settlement of SEED_SETTLEMENTS) {
    // Runs while the module loads, so a misspelt municipality in the seed stops the import and
    // does not surface later in a search.
    if (!SEED_MUNICIPALITIES.some(({ name }) => name === settlement.municipality)) {
      throw new Error(`Gazetteer settlement of an unknown municipality: ${settlement.name}`);
    }
    // Uses the same `city|` key form as the seats above. A settlement named like a seat without a
    // fixed id would get that seat's id, and the lookup would keep only the later one.
    places.push({
      placeId: placeIdFor(`city|${settlement.name}`),
      kind: 'city',
      name: settlement.name,
      city: settlement.name,
      municipality: settlement.municipality,
      location: { latitude: settlement.latitude, longitude: settlement.longitude },
      span: 0.02,
      weight: 5,
    });
  }

  for (const district of SEED_DISTRICTS) {
    // Ranks five below its city: a Maribor district weighs 85, one in an unlisted city 5.
    places.push({
      placeId: placeIdFor(`district|${district.city}|${district.name}`),
      kind: 'district',
      name: district.name,
      city: district.city,
      district: district.name,
      municipality: municipalityOfCity.get(district.city) ?? district.city,
      location: { latitude: district.latitude, longitude: district.longitude },
      span: 0.015,
      weight: (CITY_WEIGHTS[district.city] ?? 10) - 5,
    });
  }

  for (const street of SEED_STREETS) {
    // The district's centre wins over the city's. Settlements are not in cityCentres, so a street
    // in one needs a seeded district.
    const centre =
      SEED_DISTRICTS.find((d) => d.city === street.city && d.name === street.district) ??
      cityCentres.get(street.city);
    if (!centre) throw new Error(`Gazetteer street without a town: ${street.street}`);
    const key = `${street.city}|${street.street}`;
    // The two suffixes give latitude and longitude separate hashes, so the offsets do not move
    // together.
    const base = {
      latitude: centre.latitude + jitter(`${key}|lat`, 0.006),
      longitude: centre.longitude + jitter(`${key}|lon`, 0.008),
    };
    const common = {
      city: street.city,
      ...(street.district ? { district: street.district } : {}),
      municipality: municipalityOfCity.get(street.city) ?? street.city,
      postalCode: street.postalCode,
      street,
      span: 0.002,
      weight: CITY_WEIGHTS[street.city] ?? 10,
    };
    places.push({
      ...common,
      placeId: placeIdFor(`route|${key}`),
      kind: 'route',
      name: street.street,
      location: { latitude: round(base.latitude), longitude: round(base.longitude) },
    });
    // Numbers run from 1 to lastNumber inclusive, each house a small step north-east of the last.
    // House 12 lies 0.00048 degrees of latitude and 0.00072 of longitude from the street's base.
    for (let number = 1; number <= street.lastNumber; number += 1) {
      places.push({
        ...common,
        placeId: placeIdFor(`address|${key}|${number}`),
        kind: 'address',
        name: `${street.street} ${number}`,
        houseNumber: number,
        location: {
          latitude: round(base.latitude + number * 0.00004),
          longitude: round(base.longitude + number * 0.00006),
        },
      });
    }
  }
  return places;
}

export const GAZETTEER_PLACES: readonly GazetteerPlace[] = buildPlaces();

const BY_ID = new Map(GAZETTEER_PLACES.map((place) => [place.placeId, place]));

export function findGazetteerPlace(placeId: string): GazetteerPlace | undefined {
  return BY_ID.get(placeId);
}

/** Lower case under the Slovenian locale, NFC, blanks collapsed. */
export function normalizeSearchText(text: string): string {
  // NFC comes first so that a letter typed as base plus combining mark equals its composed form.
  return text.normalize('NFC').toLocaleLowerCase('sl-SI').trim().replace(/\s+/g, ' ');
}

/** The same without diacritics, so that "siska" still finds "Šiška". */
export function foldSearchText(text: string): string {
  // NFD splits "š" into "s" and a mark, which is then removed. The letter "đ" has no such
  // decomposition and needs its own replacement.
  return normalizeSearchText(text).normalize('NFD').replace(/\p{M}/gu, '').replace(/đ/g, 'd');
}

/**
 * Commas separate words just as blanks do, and the filter drops the empty pieces that a leading or
 * trailing comma leaves.
 */
const tokensOf = (text: string) => text.split(/[\s,]+/).filter((token) => token.length > 0);

/**
 * The index holds no country name, so these words would otherwise rule out every place. They are
 * dropped only as whole words; "slov" is still searched.
 */
const STOP_WORDS = new Set(['slovenija', 'slovenia', 'si']);

/**
 * The default case serves routes and addresses, for which buildPlaces sets the postal code.
 */
export function secondaryTextOf(place: GazetteerPlace): string {
  switch (place.kind) {
    case 'city':
    case 'municipality':
      return 'Slovenija';
    case 'district':
      return `${place.city}, Slovenija`;
    default:
      return `${place.postalCode} ${place.city}, Slovenija`;
  }
}

type IndexedPlace = { place: GazetteerPlace; exact: string[]; folded: string[] };

/**
 * Houses are left out because a search reaches them through their street and the number, which
 * keeps one entry per street and not one per house.
 */
const INDEX: IndexedPlace[] = GAZETTEER_PLACES.filter((place) => place.kind !== 'address').map(
  (place) => {
    const text = [place.name, place.city, place.postalCode ?? ''].join(' ');
    return {
      place,
      exact: tokensOf(normalizeSearchText(text)),
      folded: tokensOf(foldSearchText(text)),
    };
  },
);

/**
 * Breaks ties between equal scores, lower first.
 */
const KIND_ORDER: Readonly<Record<GazetteerKind, number>> = {
  city: 0,
  district: 1,
  municipality: 2,
  address: 3,
  route: 4,
};

/**
 * Places whose words start with every word of the query, best first. A number in the query picks
 * that house of a street; without one a street is offered as a whole.
 */
export function searchGazetteer(
  input: string,
  options: { destinationsOnly: boolean; limit: number },
): GazetteerPlace[] {
  const words = tokensOf(normalizeSearchText(input)).filter((word) => !STOP_WORDS.has(word));
  // Only words made purely of digits count as numbers. "Slovenska cesta 12, Ljubljana" gives the
  // number 12 and the names slovenska, cesta and ljubljana.
  const numbers = words.filter((word) => /^\d+$/.test(word));
  const names = words.filter((word) => !/^\d+$/.test(word));
  // Without a name, as for "12" or "Slovenija", the loop below would let every entry match.
  if (names.length === 0) return [];
  // The first number is taken as the house, so in "Slovenska cesta 12, 1000 Ljubljana" the postal
  // code is ignored.
  const houseNumber = numbers.length > 0 ? Number(numbers[0]) : undefined;

  const scored: { place: GazetteerPlace; score: number }[] = [];
  for (const entry of INDEX) {
    const { place } = entry;
    if (options.destinationsOnly && place.kind === 'route') continue;
    let score = 0;
    let matches = true;
    for (const word of names) {
      const folded = foldSearchText(word);
      // A prefix typed with its diacritics earns 3, one that matches only after folding earns 1. A
      // single word without a match rules the place out.
      if (entry.exact.some((token) => token.startsWith(word))) score += 3;
      else if (entry.folded.some((token) => token.startsWith(folded))) score += 1;
      else {
        matches = false;
        break;
      }
    }
    if (!matches) continue;
    // Rewards a query that begins the place's own name. "Novo me" scores 3 + 3 + 4 = 10 for Novo
    // mesto.
    if (foldSearchText(place.name).startsWith(foldSearchText(names.join(' ')))) score += 4;
    if (place.kind === 'route' && houseNumber !== undefined) {
      const street = place.street;
      // A number the street lacks removes the street from the results entirely.
      if (!street || houseNumber < 1 || houseNumber > street.lastNumber) continue;
      const address = BY_ID.get(addressPlaceId(place, houseNumber));
      // The house takes the street's place in the results. "Slovenska cesta 12, Ljubljana" scores
      // 9 for its three words plus 2; the name bonus is missed because the city follows the
      // street.
      if (address) scored.push({ place: address, score: score + 2 });
      continue;
    }
    scored.push({ place, score });
  }
  // Score decides first, then kind, then weight, and the Slovenian alphabet last.
  scored.sort(
    (a, b) =>
      b.score - a.score ||
      KIND_ORDER[a.place.kind] - KIND_ORDER[b.place.kind] ||
      b.place.weight - a.place.weight ||
      a.place.name.localeCompare(b.place.name, 'sl'),
  );
  return scored.slice(0, options.limit).map(({ place }) => place);
}

function addressPlaceId(route: GazetteerPlace, houseNumber: number): string {
  // The key must match, character for character, the one buildPlaces uses for houses; otherwise
  // the lookup finds nothing and numbered searches lose their results.
  return placeIdFor(`address|${route.city}|${route.street?.street}|${houseNumber}`);
}
