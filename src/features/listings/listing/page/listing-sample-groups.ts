/*
 * Builds two constant sets of grouped rows, one for amenities and one for house rules. A row takes
 * its label and icon from the listing vocabulary where an entry exists; otherwise its title is
 * written out here and only the icon is looked up by pictogram name. The constants are built while
 * the module loads, so an id missing from the vocabulary throws on import and not at first use.
 */
import {
  ADDITIONAL_AMENITIES,
  APPLIANCE_AMENITIES,
  FURNITURE_AMENITY_GROUPS,
  HOUSE_RULE_AMENITIES,
  listingPictogram,
  PROPERTY_LISTING_HEATING_OPTIONS,
  SPACE_AMENITIES,
  type PropertyListingAmenityId,
} from '../vocabulary';
import type {
  ListingDetailItem,
  ListingDetailItemGroup,
} from '../view-model/canonical-listing-view-model';

/**
 * Joins the vocabulary lists into one flat array for lookup by id. The furniture entries are
 * nested in groups and have to be flattened first. If an id occurred twice, the earlier list would
 * win, since find returns the first match.
 */
const VOCABULARY_AMENITIES = [
  ...APPLIANCE_AMENITIES,
  ...FURNITURE_AMENITY_GROUPS.flatMap((group) => group.options),
  ...ADDITIONAL_AMENITIES,
  ...SPACE_AMENITIES,
  ...HOUSE_RULE_AMENITIES,
];

/** A row drawn as the listing vocabulary draws that amenity. */
function amenityItem(id: PropertyListingAmenityId): ListingDetailItem {
  const option = VOCABULARY_AMENITIES.find((candidate) => candidate.id === id);
  // Fails loudly instead of yielding a row without title or icon.
  if (!option) throw new Error(`Unknown amenity ${id}`);
  return { id, title: option.label, icon: option.icon };
}

/**
 * Heating options are a separate list keyed by value, not id, so they need their own lookup. The
 * parameter type limits callers to the two kinds used in the sample.
 */
function heatingItem(value: 'district' | 'underfloor'): ListingDetailItem {
  const option = PROPERTY_LISTING_HEATING_OPTIONS.find((candidate) => candidate.value === value);
  if (!option) throw new Error(`Unknown heating ${value}`);
  // The prefix turns a bare option value into a distinct row id, such as heating-district. The
  // label is lower-cased because it follows a colon: the district option becomes "Ogrevanje:
  // daljinsko".
  return {
    id: `heating-${value}`,
    title: `Ogrevanje: ${option.label.toLowerCase()}`,
    icon: option.icon,
  };
}

/**
 * For rows with their own wording. The pictogram type is taken from the parameter of
 * listingPictogram, so the compiler rejects a name that function does not accept.
 */
const item = (id: string, title: string, pictogram: Parameters<typeof listingPictogram>[0]) => ({
  id,
  title,
  icon: listingPictogram(pictogram),
});

/** A fixed sample of the amenities subpage's groups; nothing in the app reads it. */
export const LISTING_AMENITY_GROUPS: readonly ListingDetailItemGroup[] = [
  {
    id: 'bathroom',
    title: 'Kopalnica',
    items: [item('shower', 'Tuš', 'droplet'), amenityItem('washingMachine'), amenityItem('dryer')],
  },
  {
    id: 'bedroomAndStorage',
    title: 'Spalnica in shranjevanje',
    items: [amenityItem('bed'), amenityItem('wardrobe'), amenityItem('storage')],
  },
  {
    id: 'kitchen',
    title: 'Kuhinja',
    items: [amenityItem('refrigerator'), amenityItem('stove'), amenityItem('dishwasher')],
  },
  {
    id: 'internetAndEntertainment',
    title: 'Internet in zabava',
    items: [amenityItem('internet'), amenityItem('television'), amenityItem('bookshelf')],
  },
  {
    id: 'heatingAndCooling',
    title: 'Ogrevanje in hlajenje',
    items: [heatingItem('district'), heatingItem('underfloor'), amenityItem('airConditioning')],
  },
  {
    id: 'parkingAndAccess',
    title: 'Parkiranje in dostop',
    items: [amenityItem('parking'), amenityItem('garage'), amenityItem('elevator')],
  },
];

/** A fixed sample of the house-rules subpage's groups; nothing in the app reads it. */
export const LISTING_HOUSE_RULE_GROUPS: readonly ListingDetailItemGroup[] = [
  {
    id: 'living',
    title: 'Bivanje',
    items: [
      amenityItem('smokingProhibited'),
      amenityItem('petsAllowed'),
      item('quietHours', 'Nočni mir od 22.00 do 6.00', 'moon'),
    ],
  },
  {
    id: 'renting',
    title: 'Najem',
    items: [
      item('minimumStay', 'Najkrajši najem je 6 mesecev', 'calendar'),
      item('deposit', 'Varščina se plača ob podpisu pogodbe', 'credit-card'),
      item('residenceRegistration', 'Prijava prebivališča je mogoča', 'file-text'),
    ],
  },
  {
    id: 'useOfTheFlat',
    title: 'Uporaba stanovanja',
    items: [
      item('noParties', 'Brez zabav in dogodkov', 'volume-x'),
      item('visits', 'Obiski po dogovoru z najemodajalcem', 'users'),
      item('sharedCleaning', 'Skupne prostore čistite izmenično', 'refresh-cw'),
    ],
  },
];
