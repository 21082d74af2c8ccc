/*
 * Holds the listings that landlords keep on their own side: three active ones and three drafts at
 * different stages. address and data fill in the repeated parts of a listing's content, active
 * wraps that content in a published row, and seedOwnListings puts the rows together, writing the
 * drafts out directly. listings.ts takes only the active rows, matches them by id to its drawn
 * listings and shows their content through publicFromOwn. An id changed here but not on the drawn
 * listing breaks that match, and tenants would then see the drawn content instead.
 */
import type { OwnListingDraftData, OwnListingRow } from '../src/listings/own-listing-model';
import { SEED_USER_IDS } from './accounts';
import { SEED_MESSAGING_LISTING_IDS } from './conversations';

/** Marko's drafts; his three active listings are the ones Nina asks about in her conversations. */
export const SEED_OWN_LISTING_IDS = {
  lent: SEED_MESSAGING_LISTING_IDS.lent,
  university: SEED_MESSAGING_LISTING_IDS.university,
  magdalena: SEED_MESSAGING_LISTING_IDS.magdalena,
  /** Everything but the photos and the description is filled in. */
  nearlyComplete: '5b2d8f01-4c3e-4a7f-9b26-d0e1f3a5b701',
  /** Only the kind of home and a working title so far. */
  started: '5b2d8f01-4c3e-4a7f-9b26-d0e1f3a5b702',
  /** Jure's studio in Koper: complete, photos uploaded; only his identity is not yet verified. */
  koperStudio: '5b2d8f01-4c3e-4a7f-9b26-d0e1f3a5b703',
} as const;

/** The photos already uploaded for a complete draft: its gallery and one per room, by scene. */
export const SEED_COMPLETE_DRAFT_MEDIA: Readonly<
  Record<string, { gallery: readonly string[]; rooms: Readonly<Record<string, string>> }>
> = {
  [SEED_OWN_LISTING_IDS.koperStudio]: {
    gallery: ['livingRoom', 'view', 'kitchen', 'bathroom'],
    rooms: { 'living-room': 'bedroom', kitchen: 'kitchen', bathroom: 'bathroom' },
  },
};

/**
 * Builds a Maribor address from the few parts that differ; city, municipality and country are
 * fixed, which is why the Koper draft writes its address out in full. The street argument must end
 * with the house number, as in 'Usnjarska ulica 6', because publicFromOwn cuts the last word off
 * streetAddress to get the number. Latitude comes before longitude, and since both are plain
 * numbers the type checker won't notice a swap.
 */
function address(
  street: string,
  postalCode: string,
  district: string,
  latitude: number,
  longitude: number,
) {
  // The place id is the street in lower case with each run of other characters turned into one
  // hyphen: 'Usnjarska ulica 6' ends in 'usnjarska-ulica-6'. Letters such as š count as other
  // characters too, so 'Koroška cesta 45' ends in 'koro-ka-cesta-45'. Two streets that differ only
  // in such letters would get the same id.
  return {
    placeId: `si-rpe-maribor-${street.toLowerCase().replace(/[^a-z0-9]+/g, '-')}`,
    formattedAddress: `${street}, ${postalCode} Maribor, Slovenija`,
    shortFormattedAddress: `${street}, Maribor`,
    streetAddress: street,
    postalCode,
    city: 'Maribor',
    district,
    municipality: 'Maribor',
    countryCode: 'SI',
    latitude,
    longitude,
  };
}

/**
 * Completes partial content with the values of a barely started draft, so a row states only what
 * differs. The merge is one level deep: a given rooms, energy or pricing replaces the default as a
 * whole. A row that passes pricing must therefore name its own minimumLeaseTerm, or the 'oneYear'
 * default is lost with the rest of the object. The kind of home has no default and stays unset
 * unless it is passed.
 */
function data(fields: Partial<OwnListingDraftData>): OwnListingDraftData {
  // The nested objects are created anew on each call, so rows don't share their default rooms or
  // photos. The fields are spread last so that they win over the defaults. The draft for a house
  // in Kamnica passes just a title and a type, and so keeps the null address and the three default
  // rooms of 14, 22 and 10 m².
  return {
    address: null,
    title: '',
    description: '',
    rooms: [
      { id: 'bedroom', type: 'bedroom', name: 'Spalnica', areaM2: 14 },
      { id: 'living-room', type: 'livingRoom', name: 'Dnevna soba', areaM2: 22 },
      { id: 'kitchen', type: 'kitchen', name: 'Kuhinja', areaM2: 10 },
    ],
    minimumOccupants: 1,
    maximumOccupants: 1,
    selectedAmenityIds: [],
    energy: {},
    photos: { photos: [] },
    pricing: { minimumLeaseTerm: 'oneYear' },
    ...fields,
  };
}

/**
 * Owner of every row made by active and of two of the drafts; the Koper studio belongs to Jure.
 */
const marko = SEED_USER_IDS.marko;

/**
 * Wraps content in a published row owned by Marko. createdAt and publishedAt are neighbouring
 * strings, so a swap would still compile; creation comes first. The publication time given here
 * stays on the landlord's side, because publicFromOwn keeps the publishedAt of the drawn listing,
 * which decides its place in the order. serverVersion is set by hand for each row and isn't
 * derived from the content.
 */
function active(
  id: string,
  content: OwnListingDraftData,
  createdAt: string,
  publishedAt: string,
  serverVersion: number,
): OwnListingRow {
  // The update time is set to the publication time, meaning the listing hasn't been edited since
  // it went out. publicFromOwn copies that updatedAt to the tenant's view. The draft rows have no
  // publishedAt and set their own updatedAt.
  return {
    ownerId: marko,
    record: {
      id,
      status: 'active',
      data: content,
      currentStep: 'pricing',
      serverVersion,
      hasPendingLocalMedia: false,
      publishedAt,
      createdAt,
      updatedAt: publishedAt,
    },
  };
}

/**
 * Returns new rows on every call, so a caller that changes them doesn't affect the next one.
 * Figures that look related are entered separately and nothing checks them against each other. The
 * Lent flat states 58 m² while its rooms add up to 54, and its deposit of 1440 is twice the rent
 * of 720 only because it was written so. Changing a rent or a room therefore means adjusting the
 * deposit, the total area and the description by hand.
 */
export function seedOwnListings(): OwnListingRow[] {
  // Costs that are left out differ from a cost of 0. The university room states a total of 0,
  // which publicFromOwn passes on as a real number, while the Magdalena studio names no total and
  // so has none in public. Row order doesn't matter to listings.ts, which puts the active rows in
  // a map by id; of two active rows with the same id, the later one would win.
  return [
    active(
      SEED_OWN_LISTING_IDS.lent,
      data({
        address: address('Usnjarska ulica 6', '2000', 'Lent', 46.5571, 15.6418),
        title: 'Dvosobno stanovanje ob Lentu',
        description:
          'Prenovljeno dvosobno stanovanje v drugem nadstropju, pet minut peš do Drave in Glavnega trga. Spalnica gleda na mirno dvorišče, dnevna soba ima balkon. Primerno za par ali dva študenta.',
        propertyType: 'apartment',
        totalAreaM2: 58,
        rooms: [
          { id: 'bedroom', type: 'bedroom', name: 'Spalnica', areaM2: 15, bedType: 'doubleBed' },
          { id: 'living-room', type: 'livingRoom', name: 'Dnevna soba', areaM2: 21 },
          { id: 'kitchen', type: 'kitchen', name: 'Kuhinja', areaM2: 9 },
          { id: 'bathroom', type: 'bathroom', name: 'Kopalnica', areaM2: 5 },
          { id: 'balcony', type: 'balcony', name: 'Balkon', areaM2: 4 },
        ],
        minimumOccupants: 1,
        maximumOccupants: 2,
        selectedAmenityIds: ['internet', 'washingMachine', 'dishwasher', 'bed', 'wardrobe', 'sofa'],
        energy: {
          energyClass: 'C',
          heatingType: 'district',
          estimatedHeatingCostMonthly: 65,
          estimatedTotalCostMonthly: 140,
        },
        pricing: {
          monthlyRent: 720,
          deposit: 1440,
          availability: 'oneMonth',
          minimumLeaseTerm: 'oneYear',
        },
      }),
      '2025-09-02T08:30:00.000Z',
      '2025-09-04T17:12:00.000Z',
      6,
    ),
    active(
      SEED_OWN_LISTING_IDS.university,
      data({
        address: address('Gosposka ulica 21', '2000', 'Center', 46.5592, 15.6453),
        title: 'Soba blizu univerze',
        description:
          'Opremljena soba v trisobnem stanovanju s še dvema študentkama, tri minute do rektorata. Skupna kuhinja in kopalnica, internet in stroški so vključeni v najemnino.',
        propertyType: 'room',
        totalAreaM2: 74,
        rooms: [
          { id: 'bedroom', type: 'bedroom', name: 'Soba', areaM2: 13, bedType: 'singleBed' },
          { id: 'living-room', type: 'livingRoom', name: 'Skupna dnevna soba', areaM2: 20 },
          { id: 'kitchen', type: 'kitchen', name: 'Kuhinja', areaM2: 11 },
        ],
        minimumOccupants: 1,
        maximumOccupants: 1,
        roommateGenderPreference: 'women',
        selectedAmenityIds: [
          'internet',
          'washingMachine',
          'bed',
          'desk',
          'officeChair',
          'wardrobe',
        ],
        energy: { energyClass: 'D', heatingType: 'gas', estimatedTotalCostMonthly: 0 },
        pricing: {
          monthlyRent: 330,
          deposit: 330,
          availability: 'immediately',
          minimumLeaseTerm: 'sixMonths',
        },
      }),
      '2025-10-11T14:05:00.000Z',
      '2025-10-12T09:40:00.000Z',
      3,
    ),
    active(
      SEED_OWN_LISTING_IDS.magdalena,
      data({
        address: address('Ljubljanska ulica 14', '2000', 'Magdalena', 46.5524, 15.6489),
        title: 'Garsonjera v Magdaleni',
        description:
          'Svetla garsonjera z ločeno kuhinjsko nišo, blizu tržnice in avtobusne postaje. Parkirno mesto na dvorišču, kolesarnica v kleti.',
        propertyType: 'studio',
        totalAreaM2: 31,
        rooms: [
          {
            id: 'living-room',
            type: 'livingRoom',
            name: 'Bivalni prostor',
            areaM2: 20,
            bedType: 'doubleBed',
          },
          { id: 'kitchen', type: 'kitchen', name: 'Kuhinjska niša', areaM2: 5 },
          { id: 'bathroom', type: 'bathroom', name: 'Kopalnica', areaM2: 4 },
        ],
        minimumOccupants: 1,
        maximumOccupants: 2,
        selectedAmenityIds: ['internet', 'parking', 'storage', 'bed', 'refrigerator', 'stove'],
        energy: { energyClass: 'B', heatingType: 'heatPump', estimatedHeatingCostMonthly: 30 },
        pricing: {
          monthlyRent: 450,
          deposit: 900,
          availability: 'twoWeeks',
          minimumLeaseTerm: 'oneYear',
        },
      }),
      '2026-01-20T10:00:00.000Z',
      '2026-01-21T08:15:00.000Z',
      2,
    ),
    {
      ownerId: marko,
      record: {
        id: SEED_OWN_LISTING_IDS.nearlyComplete,
        status: 'draft',
        data: data({
          address: address('Koroška cesta 45', '2000', 'Koroška vrata', 46.5613, 15.6334),
          title: 'Trisobno stanovanje s pogledom na Pohorje',
          propertyType: 'apartment',
          totalAreaM2: 82,
          rooms: [
            { id: 'bedroom', type: 'bedroom', name: 'Spalnica', areaM2: 16, bedType: 'doubleBed' },
            {
              id: 'bedroom-2',
              type: 'bedroom',
              name: 'Otroška soba',
              areaM2: 11,
              bedType: 'singleBed',
            },
            { id: 'living-room', type: 'livingRoom', name: 'Dnevna soba', areaM2: 25 },
            { id: 'kitchen', type: 'kitchen', name: 'Kuhinja', areaM2: 12 },
          ],
          minimumOccupants: 2,
          maximumOccupants: 4,
          selectedAmenityIds: ['internet', 'washingMachine', 'elevator', 'ownedParkingSpace'],
          energy: { energyClass: 'C', heatingType: 'district' },
          pricing: {
            monthlyRent: 890,
            deposit: 1780,
            availability: 'byAgreement',
            minimumLeaseTerm: 'twoYears',
          },
        }),
        currentStep: 'description',
        serverVersion: 4,
        hasPendingLocalMedia: false,
        createdAt: '2026-12-01T18:20:00.000Z',
        updatedAt: '2026-12-03T19:02:00.000Z',
      },
    },
    {
      ownerId: SEED_USER_IDS.jure,
      record: {
        id: SEED_OWN_LISTING_IDS.koperStudio,
        status: 'draft',
        data: data({
          address: {
            placeId: 'si-rpe-koper-kidriceva-ulica-12',
            formattedAddress: 'Kidričeva ulica 12, 6000 Koper, Slovenija',
            shortFormattedAddress: 'Kidričeva ulica 12, Koper',
            streetAddress: 'Kidričeva ulica 12',
            postalCode: '6000',
            city: 'Koper',
            district: 'Center',
            municipality: 'Koper',
            countryCode: 'SI',
            latitude: 45.5482,
            longitude: 13.7293,
          },
          title: 'Garsonjera v starem mestnem jedru Kopra',
          description:
            'Opremljena garsonjera v drugem nadstropju obnovljene hiše, pet minut peš do fakultete in do morja. Ločena kuhinjska niša, kopalnica s tušem, internet je vključen.',
          propertyType: 'studio',
          totalAreaM2: 29,
          rooms: [
            {
              id: 'living-room',
              type: 'livingRoom',
              name: 'Bivalni prostor',
              areaM2: 20,
              bedType: 'doubleBed',
            },
            { id: 'kitchen', type: 'kitchen', name: 'Kuhinjska niša', areaM2: 5 },
            { id: 'bathroom', type: 'bathroom', name: 'Kopalnica', areaM2: 4 },
          ],
          minimumOccupants: 1,
          maximumOccupants: 2,
          selectedAmenityIds: ['washingMachine', 'refrigerator', 'stove', 'bed', 'internet'],
          energy: {
            energyClass: 'D',
            heatingType: 'electric',
            estimatedHeatingCostMonthly: 35,
            estimatedTotalCostMonthly: 90,
          },
          pricing: {
            monthlyRent: 480,
            deposit: 960,
            availability: 'immediately',
            minimumLeaseTerm: 'sixMonths',
          },
        }),
        currentStep: 'pricing',
        serverVersion: 5,
        hasPendingLocalMedia: false,
        createdAt: '2026-12-18T16:40:00.000Z',
        updatedAt: '2026-12-19T09:12:00.000Z',
      },
    },
    {
      ownerId: marko,
      record: {
        id: SEED_OWN_LISTING_IDS.started,
        status: 'draft',
        data: data({ title: 'Hiša v Kamnici', propertyType: 'house' }),
        currentStep: 'propertySize',
        serverVersion: 1,
        hasPendingLocalMedia: false,
        createdAt: '2026-12-06T07:45:00.000Z',
        updatedAt: '2026-12-06T07:45:00.000Z',
      },
    },
  ];
}
