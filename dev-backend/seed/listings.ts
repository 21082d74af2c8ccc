import type { OwnListingRow } from '../src/listings/own-listing-model';
import { LISTING_AVAILABILITY } from '../src/listings/own-listing-rules';
import type {
  AvatarRecord,
  ListingMediaRecord,
  ListingRecord,
  ListingRoomRecord,
} from '../src/records';
import { seededRandom } from '../src/media/raster';
import { SEED_USER_IDS } from './accounts';
import { SEED_MESSAGING_LISTING_IDS } from './conversations';
import { seedOwnListings } from './own-listings';
import { SEED_TOWNS, type SeedStreet, type SeedTown } from './listing-places';

// The published listings of the marketplace seed: about eighty homes across Slovenia, built from
// real streets with a repeatable random source, so every start gives the same listings, ids and
// photos. Later areas add their records beside these.

type Random = () => number;
type PropertyType = ListingRecord['propertyType'];

const pick = <T>(random: Random, values: readonly T[]): T =>
  values[Math.floor(random() * values.length)];
const between = (random: Random, low: number, high: number) => low + random() * (high - low);
const whole = (random: Random, low: number, high: number) =>
  Math.floor(between(random, low, high + 1));
const chance = (random: Random, probability: number) => random() < probability;
const roundTo = (value: number, step: number) => Math.round(value / step) * step;

/** A version-4 UUID drawn from the seed's random source. */
function seededUuid(random: Random): string {
  const hex = Array.from({ length: 32 }, () => Math.floor(random() * 16).toString(16));
  hex[12] = '4';
  hex[16] = '89ab'[Math.floor(random() * 4)];
  const text = hex.join('');
  return `${text.slice(0, 8)}-${text.slice(8, 12)}-${text.slice(12, 16)}-${text.slice(16, 20)}-${text.slice(20)}`;
}

/**
 * Listings the seeded conversations are about, so a thread opens a real listing: placed at these
 * spots of the seed with the titles the conversations show.
 */
const CONVERSATION_LISTINGS: readonly {
  city: string;
  index: number;
  id: string;
  title: string;
  type: PropertyType;
  street: string;
  ownerId: string;
}[] = [
  {
    city: 'Maribor',
    index: 0,
    id: SEED_MESSAGING_LISTING_IDS.lent,
    title: 'Dvosobno stanovanje ob Lentu',
    type: 'apartment',
    street: 'Koroška cesta',
    ownerId: SEED_USER_IDS.marko,
  },
  {
    city: 'Maribor',
    index: 1,
    id: SEED_MESSAGING_LISTING_IDS.university,
    title: 'Soba blizu univerze',
    type: 'room',
    street: 'Smetanova ulica',
    ownerId: SEED_USER_IDS.marko,
  },
  {
    city: 'Maribor',
    index: 2,
    id: SEED_MESSAGING_LISTING_IDS.magdalena,
    title: 'Garsonjera v Magdaleni',
    type: 'studio',
    street: 'Titova cesta',
    ownerId: SEED_USER_IDS.marko,
  },
  {
    city: 'Ljubljana',
    index: 4,
    id: SEED_MESSAGING_LISTING_IDS.bezigrad,
    title: 'Svetla soba na Bežigradu',
    type: 'room',
    street: 'Dunajska cesta',
    ownerId: SEED_USER_IDS.reviewLandlord,
  },
];

function ownerFor(town: SeedTown, index: number): string {
  switch (town.city) {
    case 'Ljubljana':
      return index % 8 === 3 ? SEED_USER_IDS.reviewLandlord : SEED_USER_IDS.mojca;
    case 'Maribor':
      return index < 3 ? SEED_USER_IDS.marko : SEED_USER_IDS.tanja;
    case 'Ptuj':
    case 'Murska Sobota':
      return SEED_USER_IDS.tanja;
    case 'Celje':
    case 'Velenje':
    case 'Slovenj Gradec':
    case 'Trbovlje':
      return SEED_USER_IDS.andrej;
    case 'Kranj':
    case 'Bled':
    case 'Škofja Loka':
    case 'Jesenice':
    case 'Kamnik':
    case 'Domžale':
      return SEED_USER_IDS.luka;
    case 'Novo mesto':
    case 'Krško':
      return SEED_USER_IDS.bostjan;
    default:
      return SEED_USER_IDS.petra;
  }
}

/** Owners with a profile picture, drawn like the listing photos. */
export const SEED_OWNER_AVATARS: readonly AvatarRecord[] = [
  [SEED_USER_IDS.mojca, '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c01'],
  [SEED_USER_IDS.andrej, '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c02'],
  [SEED_USER_IDS.luka, '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c03'],
  [SEED_USER_IDS.bostjan, '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c04'],
].map(([userId, id]) => ({
  id,
  userId,
  clientUploadId: id,
  bucket: 'profile-avatars',
  path: `${userId}/${id}.jpg`,
  // The portrait is drawn on first read; its size is not checked for seeded pictures.
  byteSize: 0,
  finalizedAt: '2025-07-01T08:00:00.000Z',
  createdAt: '2025-07-01T08:00:00.000Z',
}));

function propertyTypeFor(random: Random, town: SeedTown): PropertyType {
  const roll = random();
  if (town.listings === 1) return roll < 0.35 ? 'house' : roll < 0.8 ? 'apartment' : 'studio';
  if (roll < 0.52) return 'apartment';
  if (roll < 0.74) return 'room';
  if (roll < 0.9) return 'studio';
  return 'house';
}

const ROOM_COUNT_WORDS = ['', 'enosobno', 'dvosobno', 'trisobno', 'štirisobno'];
const ROOM_COUNT_LOCATIVES = ['', 'enosobnem', 'dvosobnem', 'trisobnem', 'štirisobnem'];

function title(
  random: Random,
  type: PropertyType,
  roomCount: number,
  street: SeedStreet,
  town: SeedTown,
) {
  switch (type) {
    case 'apartment':
      return `${pick(random, ['Svetlo', 'Prenovljeno', 'Prostorno', 'Sončno', 'Mirno', 'Udobno', 'Opremljeno'])} ${ROOM_COUNT_WORDS[roomCount]} stanovanje ${street.locative}`;
    case 'studio':
      return `${pick(random, ['Svetla', 'Prenovljena', 'Sončna', 'Mirna', 'Opremljena', 'Kompaktna'])} garsonjera ${street.locative}`;
    case 'room':
      return `${pick(random, ['Sončna', 'Svetla', 'Opremljena', 'Mirna', 'Prostorna'])} soba v ${ROOM_COUNT_LOCATIVES[roomCount]} stanovanju ${street.locative}`;
    case 'house':
      return `${pick(random, ['Družinska', 'Samostojna', 'Prenovljena', 'Manjša', 'Sončna'])} hiša z vrtom ${town.locative}`;
  }
}

interface RoomPlan {
  rooms: ListingRoomRecord[];
  roomCount: number;
  totalAreaM2: number;
}

function planRooms(random: Random, type: PropertyType): RoomPlan {
  const rooms: ListingRoomRecord[] = [];
  const add = (roomType: string, name: string, low: number, high: number, bedType?: string) => {
    rooms.push({
      id: `soba-${rooms.length + 1}`,
      type: roomType,
      name,
      areaM2: roundTo(between(random, low, high), 0.5),
      ...(bedType ? { bedType } : {}),
    });
  };
  const bed = () => pick(random, ['doubleBed', 'singleBed', 'twoSeparateBeds', 'doubleBed']);
  let roomCount: number;
  switch (type) {
    case 'studio':
      roomCount = 1;
      add('livingRoom', 'Bivalni prostor', 18, 28, pick(random, ['doubleBed', 'singleBed']));
      add('bathroom', 'Kopalnica', 3.5, 5);
      if (chance(random, 0.5)) add('hallway', 'Predsoba', 2.5, 4);
      if (chance(random, 0.3)) add('balcony', 'Balkon', 3, 5);
      break;
    case 'room':
      roomCount = whole(random, 2, 4);
      add('bedroom', 'Soba za najem', 10, 18, pick(random, ['singleBed', 'doubleBed']));
      add('kitchen', 'Skupna kuhinja', 8, 13);
      add('bathroom', 'Kopalnica', 4, 6);
      if (chance(random, 0.6)) add('livingRoom', 'Skupni dnevni prostor', 15, 22);
      if (chance(random, 0.4)) add('balcony', 'Balkon', 3, 6);
      break;
    case 'apartment': {
      roomCount = whole(random, 1, 4);
      if (roomCount >= 2) add('livingRoom', 'Dnevna soba', 16, 26);
      const bedrooms = Math.max(1, roomCount - 1);
      const names = ['Spalnica', 'Otroška soba', 'Delovna soba'];
      for (let bedroom = 0; bedroom < bedrooms; bedroom += 1) {
        add('bedroom', names[bedroom] ?? `Spalnica ${bedroom + 1}`, 9, 16, bed());
      }
      add('kitchen', 'Kuhinja', 7, 12);
      add('bathroom', 'Kopalnica', 4, 7);
      if (chance(random, 0.6)) add('hallway', 'Hodnik', 3, 7);
      if (chance(random, 0.5)) add('balcony', 'Balkon', 3, 8);
      else if (chance(random, 0.2)) add('terrace', 'Terasa', 8, 16);
      break;
    }
    case 'house': {
      roomCount = whole(random, 3, 6);
      add('livingRoom', 'Dnevna soba', 24, 36);
      add('kitchen', 'Kuhinja z jedilnico', 12, 20);
      for (let bedroom = 0; bedroom < roomCount - 1; bedroom += 1) {
        add('bedroom', bedroom === 0 ? 'Spalnica' : `Spalnica ${bedroom + 1}`, 11, 18, bed());
      }
      add('bathroom', 'Kopalnica', 5, 9);
      add('hallway', 'Hodnik', 6, 10);
      add('terrace', 'Terasa', 12, 24);
      if (chance(random, 0.5)) add('other', 'Shramba', 4, 8);
      break;
    }
  }
  const roomsArea = rooms.reduce((sum, room) => sum + room.areaM2, 0);
  // Shared flats are listed with the area of the whole flat.
  const totalAreaM2 = roundTo(
    type === 'room' ? roomsArea + between(random, 10, 30) : roomsArea,
    0.5,
  );
  return { rooms, roomCount, totalAreaM2 };
}

const PRICE_RANGES: Record<PropertyType, [number, number]> = {
  room: [240, 430],
  studio: [420, 680],
  apartment: [520, 1350],
  house: [900, 1800],
};

function priceFor(random: Random, type: PropertyType, town: SeedTown, roomCount: number): number {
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

const AMENITY_CHANCES: readonly [string, number][] = [
  ['washingMachine', 0.85],
  ['dishwasher', 0.5],
  ['refrigerator', 0.95],
  ['stove', 0.95],
  ['dryer', 0.2],
  ['freezer', 0.4],
  ['bed', 0.8],
  ['mattress', 0.7],
  ['wardrobe', 0.8],
  ['bedsideTable', 0.5],
  ['dresser', 0.3],
  ['mirror', 0.4],
  ['sofa', 0.7],
  ['armchair', 0.3],
  ['tvStand', 0.4],
  ['coffeeTable', 0.5],
  ['bookshelf', 0.3],
  ['rug', 0.3],
  ['diningTable', 0.7],
  ['diningChairs', 0.7],
  ['barStools', 0.15],
  ['desk', 0.5],
  ['officeChair', 0.4],
  ['deskLamp', 0.3],
  ['curtainsOrBlinds', 0.6],
  ['doormat', 0.3],
  ['coatRack', 0.4],
  ['shoeRack', 0.4],
  ['internet', 0.85],
  ['television', 0.4],
  ['cleaningSupplies', 0.2],
  ['bedding', 0.3],
  ['airConditioning', 0.35],
  ['parking', 0.5],
  ['ownedParkingSpace', 0.2],
  ['garage', 0.1],
  ['chargingStation', 0.05],
  ['chargingStationPossible', 0.1],
  ['storage', 0.45],
  ['elevator', 0.4],
  ['solarPower', 0.05],
  ['smokingProhibited', 0.7],
  ['petsAllowed', 0.3],
  ['accessible', 0.1],
  ['cleanEnvironment', 0.4],
  ['urbanEnvironment', 0.5],
];

const AVAILABILITY_SENTENCES: Record<string, string> = {
  immediately: 'Vselitev je možna takoj.',
  oneWeek: 'Vselitev je možna v enem tednu.',
  twoWeeks: 'Vselitev je možna v dveh tednih.',
  oneMonth: 'Vselitev je možna v enem mesecu.',
  twoMonths: 'Vselitev je možna v dveh mesecih.',
  threeMonths: 'Vselitev je možna v treh mesecih.',
  byAgreement: 'Datum vselitve po dogovoru.',
};
const APPLIANCE_WORDS: readonly [string, string][] = [
  ['refrigerator', 'hladilnik'],
  ['stove', 'štedilnik'],
  ['dishwasher', 'pomivalni stroj'],
  ['washingMachine', 'pralni stroj'],
  ['dryer', 'sušilni stroj'],
];

function listOf(words: string[]): string {
  return words.length < 2
    ? words.join('')
    : `${words.slice(0, -1).join(', ')} in ${words[words.length - 1]}`;
}

const decimal = (value: number) => String(value).replace('.', ',');

function description(
  random: Random,
  listing: Omit<ListingRecord, 'description' | 'title' | 'media' | 'publishedAt' | 'updatedAt'>,
  street: SeedStreet,
  town: SeedTown,
): string {
  const place = `${street.locative} ${town.locative}${street.district ? `, v četrti ${street.district}` : ''}`;
  const has = (id: string) => listing.amenityIds.includes(id);
  const sentences: string[] = [];
  const area = decimal(listing.totalAreaM2);
  switch (listing.propertyType) {
    case 'apartment':
      sentences.push(
        `${ROOM_COUNT_WORDS[listing.roomCount].replace(/^./, (c) => c.toUpperCase())} stanovanje v izmeri ${area} m² leži ${place}.`,
      );
      break;
    case 'studio':
      sentences.push(`Garsonjera v izmeri ${area} m² leži ${place}.`);
      break;
    case 'room':
      sentences.push(
        `Oddajamo opremljeno sobo (${decimal(listing.rooms[0].areaM2)} m²) v ${ROOM_COUNT_LOCATIVES[listing.roomCount]} stanovanju ${place}.`,
        'Kuhinjo in kopalnico si delite s sostanovalci.',
      );
      break;
    case 'house':
      sentences.push(`Hiša v izmeri ${area} m² stoji ${place}, obdaja jo urejen vrt.`);
      break;
  }
  if (listing.propertyType !== 'house') {
    const floor = whole(random, 0, 6);
    sentences.push(
      floor === 0
        ? 'Nahaja se v pritličju.'
        : `Nahaja se v ${floor}. nadstropju ${has('elevator') ? 'stavbe z dvigalom' : 'stavbe brez dvigala'}.`,
    );
  }
  sentences.push(
    pick(random, [
      'Okna so obrnjena na jug, zato je ves dan svetlo.',
      'Prostori so tihi, saj so okna obrnjena na notranje dvorišče.',
      'Prostori so bili lani prenovljeni, okna so nova.',
      'Ogrevanje je poceni, stavba je bila pred kratkim izolirana.',
    ]),
  );
  const appliances = APPLIANCE_WORDS.filter(([id]) => has(id)).map(([, word]) => word);
  if (appliances.length > 0) {
    const verb = appliances.length === 1 ? 'je' : appliances.length === 2 ? 'sta' : 'so';
    sentences.push(`Na voljo ${verb} ${listOf(appliances)}.`);
  }
  if (has('internet')) sentences.push('Internet je v najemnino že vključen.');
  sentences.push(
    pick(random, [
      'Avtobusna postaja je le nekaj korakov stran.',
      'Trgovina in lekarna sta v bližini.',
      'Do središča mesta je deset minut hoje.',
      'V bližini so vrtec, osnovna šola in park.',
    ]),
  );
  if (has('parking') || has('ownedParkingSpace'))
    sentences.push('Parkiranje je urejeno ob stavbi.');
  if (listing.propertyType === 'room') {
    sentences.push(
      listing.roommateGenderPreference === 'women'
        ? 'Iščemo sostanovalko, najraje študentko.'
        : listing.roommateGenderPreference === 'men'
          ? 'Iščemo sostanovalca, najraje študenta.'
          : 'Soba je primerna za študentko ali študenta.',
    );
  } else if (listing.propertyType === 'house') {
    sentences.push('Primerno za družino.');
  } else {
    sentences.push(
      pick(random, [
        'Primerno za par ali manjšo družino.',
        'Primerno za študente ali mlad par.',
        'Primerno za eno osebo ali par.',
      ]),
    );
  }
  if (has('smokingProhibited')) sentences.push('Kajenje v prostorih ni dovoljeno.');
  sentences.push(
    has('petsAllowed') ? 'Hišni ljubljenčki so dobrodošli.' : 'Hišni ljubljenčki niso dovoljeni.',
  );
  if (listing.estimatedTotalCostMonthly !== undefined) {
    sentences.push(`Mesečni stroški znašajo približno ${listing.estimatedTotalCostMonthly} €.`);
  }
  sentences.push(
    AVAILABILITY_SENTENCES[listing.availability],
    'Za ogled se dogovorimo prek sporočil.',
  );
  return sentences.join(' ');
}

function photosFor(
  random: Random,
  type: PropertyType,
  rooms: ListingRoomRecord[],
): ListingMediaRecord[] {
  const media: ListingMediaRecord[] = [];
  const add = (scene: string, roomId?: string) =>
    media.push({ id: seededUuid(random), scene, ...(roomId ? { roomId } : {}) });
  if (type === 'house' || chance(random, 0.35)) add('facade');
  for (const room of rooms) {
    if (media.length >= 9) break;
    if (room.type === 'hallway' && chance(random, 0.5)) continue;
    add(room.type, room.id);
  }
  if (media.length < 10 && chance(random, 0.4)) add('view');
  while (media.length < 3) add(media.length % 2 === 0 ? 'view' : 'facade');
  // The cover is the first photo: the room for rent, or a façade or living room otherwise.
  for (const room of rooms) {
    const photo = media.find((entry) => entry.roomId === room.id);
    if (photo) room.photoMediaId = photo.id;
  }
  return media;
}

const FIRST_PUBLICATION_MS = Date.parse('2026-09-01T07:30:00.000Z');
const NEWEST_TIE = [80, 81];

function buildListing(town: SeedTown, townIndex: number, serial: number): ListingRecord {
  const random = seededRandom(`listing:${town.city}:${townIndex}`);
  const fixed = CONVERSATION_LISTINGS.find(
    (spec) => spec.city === town.city && spec.index === townIndex,
  );
  const generatedId = seededUuid(random);
  const id = fixed?.id ?? generatedId;
  const street =
    town.streets.find((candidate) => candidate.name === fixed?.street) ??
    town.streets[townIndex % town.streets.length];
  const generatedType = propertyTypeFor(random, town);
  const type = fixed?.type ?? generatedType;
  const { rooms, roomCount, totalAreaM2 } = planRooms(random, type);
  const monthlyPrice = priceFor(random, type, town, roomCount);
  const amenityIds = AMENITY_CHANCES.filter(([, probability]) => chance(random, probability)).map(
    ([amenity]) => amenity,
  );
  const beds = rooms.filter((room) => room.bedType).length + (type === 'house' ? 1 : 0);
  const maximumOccupants =
    type === 'room'
      ? 1
      : type === 'studio'
        ? whole(random, 1, 2)
        : Math.max(2, beds + whole(random, 0, 1));
  const heatingType = pick(random, [
    'district',
    'district',
    'gas',
    'electric',
    'heatPump',
    'woodOrPellets',
    'oil',
    'underfloor',
  ]);
  const totalCost = roundTo(between(random, 60, type === 'house' ? 320 : 220), 5);
  const partial: Omit<
    ListingRecord,
    'description' | 'title' | 'media' | 'publishedAt' | 'updatedAt'
  > = {
    id,
    ownerId: fixed?.ownerId ?? ownerFor(town, townIndex),
    status: 'active',
    propertyType: type,
    address: {
      street: street.name,
      houseNumber: String(whole(random, 1, 86)),
      postalCode: town.postalCode,
      city: town.city,
      ...(street.district ? { district: street.district } : {}),
      municipality: town.municipality,
      latitude: Number((street.latitude + between(random, -0.0025, 0.0025)).toFixed(6)),
      longitude: Number((street.longitude + between(random, -0.0035, 0.0035)).toFixed(6)),
    },
    monthlyPrice,
    deposit: monthlyPrice * pick(random, [1, 1, 2, 2, 3]),
    totalAreaM2,
    roomCount,
    minimumOccupants: 1,
    maximumOccupants,
    ...(type === 'room'
      ? { roommateGenderPreference: pick(random, ['any', 'any', 'women', 'men'] as const) }
      : chance(random, 0.3)
        ? { roommateGenderPreference: 'any' as const }
        : {}),
    energyClass: pick(random, ['B', 'C', 'C', 'D', 'D', 'D', 'E', 'E', 'F', 'G', 'A', 'B1', 'B2']),
    heatingType,
    ...(chance(random, 0.85)
      ? { estimatedHeatingCostMonthly: roundTo(totalCost * between(random, 0.25, 0.5), 5) }
      : {}),
    ...(chance(random, 0.9) ? { estimatedTotalCostMonthly: totalCost } : {}),
    availability: pick(random, LISTING_AVAILABILITY),
    minimumLeaseTerm: pick(random, ['noLimit', 'sixMonths', 'oneYear', 'oneYear', 'twoYears']),
    rooms,
    amenityIds,
  };
  // Listings come out about a day apart; the two newest share one instant, so the newest list
  // shows its tie order.
  const tied = serial === NEWEST_TIE[0] || serial === NEWEST_TIE[1];
  const slot = tied ? NEWEST_TIE[0] : serial;
  const minutes = tied ? 0 : whole(random, 0, 5);
  const publishedAtMs = FIRST_PUBLICATION_MS + slot * 28 * 3600 * 1000 + minutes * 60_000;
  const updatedAtMs = publishedAtMs + whole(random, 0, 6) * 24 * 3600 * 1000;
  return {
    ...partial,
    title: fixed?.title ?? title(random, type, roomCount, street, town),
    description: description(random, partial, street, town),
    media: photosFor(random, type, rooms),
    publishedAt: new Date(publishedAtMs).toISOString(),
    updatedAt: new Date(updatedAtMs).toISOString(),
  };
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;
const number = (value: unknown): number | undefined =>
  typeof value === 'number' ? value : undefined;

/**
 * A landlord's active listing of the own-listings seed as tenants see it: its own content, with
 * the drawn photos and the place in the publication order of the listing it stands in for.
 */
export function publicFromOwn(row: OwnListingRow, generated: ListingRecord): ListingRecord {
  const { data } = row.record;
  const address = (data.address ?? {}) as Record<string, unknown>;
  const streetAddress = text(address.streetAddress) ?? generated.address.street;
  const houseNumber = /\s(\S+)$/.exec(streetAddress)?.[1] ?? '';
  const energy = data.energy;
  const pricing = data.pricing;
  const rooms: ListingRoomRecord[] = data.rooms.map((room: Record<string, unknown>) => ({
    id: String(room.id),
    type: String(room.type),
    name: String(room.name),
    areaM2: Number(room.areaM2),
    ...(typeof room.bedType === 'string' ? { bedType: room.bedType } : {}),
  }));
  const living = rooms.filter((room) => room.type === 'bedroom' || room.type === 'livingRoom');
  const gender = text(data.roommateGenderPreference);
  const heatingCost = number(energy.estimatedHeatingCostMonthly);
  const totalCost = number(energy.estimatedTotalCostMonthly);
  const propertyType =
    (text(data.propertyType) as ListingRecord['propertyType'] | undefined) ??
    generated.propertyType;
  const media = photosFor(seededRandom(`photos:${row.record.id}`), propertyType, rooms);
  return {
    ...generated,
    ownerId: row.ownerId,
    title: data.title,
    description: data.description,
    propertyType,
    address: {
      street: houseNumber ? streetAddress.slice(0, -houseNumber.length).trim() : streetAddress,
      houseNumber,
      postalCode: text(address.postalCode) ?? generated.address.postalCode,
      city: text(address.city) ?? generated.address.city,
      ...(text(address.district) ? { district: text(address.district) } : {}),
      municipality: text(address.municipality) ?? generated.address.municipality,
      latitude: number(address.latitude) ?? generated.address.latitude,
      longitude: number(address.longitude) ?? generated.address.longitude,
    },
    monthlyPrice: number(pricing.monthlyRent) ?? generated.monthlyPrice,
    deposit: number(pricing.deposit) ?? generated.deposit,
    totalAreaM2: number(data.totalAreaM2) ?? generated.totalAreaM2,
    roomCount: Math.max(1, living.length),
    minimumOccupants: number(data.minimumOccupants) ?? 1,
    maximumOccupants: number(data.maximumOccupants) ?? generated.maximumOccupants,
    roommateGenderPreference:
      gender === 'any' || gender === 'women' || gender === 'men' ? gender : undefined,
    energyClass: text(energy.energyClass) ?? generated.energyClass,
    heatingType: text(energy.heatingType) ?? generated.heatingType,
    estimatedHeatingCostMonthly: heatingCost,
    estimatedTotalCostMonthly: totalCost,
    availability: text(pricing.availability) ?? generated.availability,
    minimumLeaseTerm: text(pricing.minimumLeaseTerm) ?? generated.minimumLeaseTerm,
    rooms,
    amenityIds: Array.isArray(data.selectedAmenityIds)
      ? (data.selectedAmenityIds as unknown[]).filter((id): id is string => typeof id === 'string')
      : [],
    media,
    updatedAt: row.record.updatedAt,
  };
}

function buildSeedListings(): ListingRecord[] {
  const listings: ListingRecord[] = [];
  for (const town of SEED_TOWNS) {
    for (let index = 0; index < town.listings; index += 1) {
      listings.push(buildListing(town, index, listings.length));
    }
  }
  // Listings the landlord side keeps as its own are shown as the landlord wrote them.
  const own = new Map(
    seedOwnListings()
      .filter((row) => row.record.status === 'active')
      .map((row) => [row.record.id, row]),
  );
  return listings.map((listing) => {
    const row = own.get(listing.id);
    return row ? publicFromOwn(row, listing) : listing;
  });
}

export const SEED_LISTINGS: readonly ListingRecord[] = buildSeedListings();
