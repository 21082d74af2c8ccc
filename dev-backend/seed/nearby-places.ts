// Places near each seeded listing for the "nearby-places" function: a school, a stop, a bike
// station where the town has bike sharing, a shop and a café, placed a short walk from the home.
// They carry no photos: the app takes only https photo links, which this server does not serve.

export type NearbyCategory =
  'education' | 'publicTransport' | 'bikeShare' | 'grocery' | 'coffeeShop';

interface PlaceTemplate {
  category: NearbyCategory;
  names: readonly string[];
  /** Metres north and east of the home, before the per-listing shift. */
  offset: readonly [number, number];
}

const TEMPLATES: readonly PlaceTemplate[] = [
  {
    category: 'education',
    names: ['Osnovna šola Toneta Čufarja', 'Gimnazija Franceta Prešerna', 'Vrtec Mavrica'],
    offset: [260, -140],
  },
  {
    category: 'publicTransport',
    names: ['Avtobusno postajališče Tržnica', 'Postajališče Pošta', 'Avtobusna postaja Center'],
    offset: [-90, 120],
  },
  {
    category: 'bikeShare',
    names: ['Postaja koles Kongresni trg', 'Postaja koles Glavni trg'],
    offset: [420, 380],
  },
  {
    category: 'grocery',
    names: ['Trgovina Market Center', 'Živila pri Mostu', 'Tržnica Vodnikov trg'],
    offset: [-150, -210],
  },
  {
    category: 'coffeeShop',
    names: ['Kavarna Lipa', 'Kavarna ob Reki', 'Kavarna Stari trg'],
    offset: [640, -820],
  },
];

/** Towns whose seed has a bike-sharing station near the homes. */
const BIKE_SHARE_TOWNS = new Set(['Ljubljana', 'Maribor']);

const METRES_PER_DEGREE_LATITUDE = 111_320;

function hashOf(text: string): number {
  let hash = 0;
  for (const character of text) hash = (hash * 31 + character.charCodeAt(0)) >>> 0;
  return hash;
}

export interface SeedNearbyPlace {
  id: string;
  name: string;
  category: NearbyCategory;
  latitude: number;
  longitude: number;
  distanceMeters: number;
}

/** The places near one home, in category order, at most one each. */
export function nearbyPlacesFor(
  listingId: string,
  home: { city: string; latitude: number; longitude: number },
): SeedNearbyPlace[] {
  const hash = hashOf(listingId);
  const metresPerDegreeLongitude =
    METRES_PER_DEGREE_LATITUDE * Math.cos((home.latitude * Math.PI) / 180);
  return TEMPLATES.filter(
    (template) => template.category !== 'bikeShare' || BIKE_SHARE_TOWNS.has(home.city),
  ).map((template, index) => {
    const shift = 0.8 + ((hash >> index) % 5) / 10;
    const north = template.offset[0] * shift;
    const east = template.offset[1] * shift;
    return {
      id: `${template.category}-${listingId.slice(0, 8)}`,
      name: template.names[(hash + index) % template.names.length],
      category: template.category,
      latitude: Number((home.latitude + north / METRES_PER_DEGREE_LATITUDE).toFixed(6)),
      longitude: Number((home.longitude + east / metresPerDegreeLongitude).toFixed(6)),
      distanceMeters: Math.round(Math.hypot(north, east)),
    };
  });
}
