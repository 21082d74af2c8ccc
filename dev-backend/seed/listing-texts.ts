/*
 * Writes the Slovene title and description of a seeded listing from facts that are already drawn.
 * Fixed facts such as type, area, amenities and costs choose the sentences, while the random
 * source picks adjectives and filler sentences. description collects its sentences in reading
 * order and joins them with spaces at the end. The calls to the random source happen in that same
 * order, so a new draw in the middle changes the picks after it.
 */
import type { ListingRecord } from '../src/records';
import { pick, whole, type Random } from './listing-draws';
import type { SeedStreet, SeedTown } from './listing-places';

type PropertyType = ListingRecord['propertyType'];

/** A drawn listing before its texts, photos and dates are added. */
export type ListingFacts = Omit<
  ListingRecord,
  'description' | 'title' | 'media' | 'publishedAt' | 'updatedAt'
>;

/**
 * Indexed directly by roomCount, so 2 gives 'dvosobno'. The tables end at 4, which is why
 * planRooms keeps apartments and shared flats within that bound; houses go up to 6 but their texts
 * don't use these words.
 */
const ROOM_COUNT_WORDS = ['', 'enosobno', 'dvosobno', 'trisobno', 'štirisobno'];
const ROOM_COUNT_LOCATIVES = ['', 'enosobnem', 'dvosobnem', 'trisobnem', 'štirisobnem'];

export function title(
  random: Random,
  type: PropertyType,
  roomCount: number,
  street: SeedStreet,
  town: SeedTown,
) {
  // The adjectives agree with the noun of their own case: neuter forms for 'stanovanje', feminine
  // ones for 'garsonjera', 'soba' and 'hiša'. They can't be moved between lists unchanged. A house
  // is placed by its town, the others by their street.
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

/**
 * Keyed by the listing's availability value. description looks it up without a fallback, so a new
 * availability value needs a sentence here too.
 */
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

/**
 * Joins words the Slovene way, with 'in' before the last one: three words become 'hladilnik,
 * štedilnik in pralni stroj'. One word comes back as it is.
 */
function listOf(words: string[]): string {
  return words.length < 2
    ? words.join('')
    : `${words.slice(0, -1).join(', ')} in ${words[words.length - 1]}`;
}

/**
 * Slovene uses a decimal comma, so 45.5 becomes '45,5'.
 */
const decimal = (value: number) => String(value).replace('.', ',');

export function description(
  random: Random,
  listing: ListingFacts,
  street: SeedStreet,
  town: SeedTown,
): string {
  const place = `${street.locative} ${town.locative}${street.district ? `, v četrti ${street.district}` : ''}`;
  const has = (id: string) => listing.amenityIds.includes(id);
  const sentences: string[] = [];
  const area = decimal(listing.totalAreaM2);
  switch (listing.propertyType) {
    // The count word is stored in lower case for use inside titles, so its first letter is raised
    // here. A roomCount outside the table would throw at replace.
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
    // The floor exists only in this text and isn't stored on the record. Houses skip the draw, and
    // the ground floor doesn't mention a lift.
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
  // Filtering the word table instead of amenityIds keeps the appliances in table order, whatever
  // order the listing has them in.
  const appliances = APPLIANCE_WORDS.filter(([id]) => has(id)).map(([, word]) => word);
  if (appliances.length > 0) {
    // Slovene verbs have a dual: one appliance takes 'je', two take 'sta', three or more take
    // 'so'.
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
  // Unlike smoking, which is mentioned only when prohibited, pets get a sentence either way.
  sentences.push(
    has('petsAllowed') ? 'Hišni ljubljenčki so dobrodošli.' : 'Hišni ljubljenčki niso dovoljeni.',
  );
  // The cost is optional on the record, so the check is for undefined and a cost of 0 would still
  // be written out.
  if (listing.estimatedTotalCostMonthly !== undefined) {
    sentences.push(`Mesečni stroški znašajo približno ${listing.estimatedTotalCostMonthly} €.`);
  }
  sentences.push(
    AVAILABILITY_SENTENCES[listing.availability],
    'Za ogled se dogovorimo prek sporočil.',
  );
  return sentences.join(' ');
}
