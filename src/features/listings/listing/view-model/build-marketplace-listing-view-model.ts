/*
 * Turns a parsed published listing into the record the listing page shows, with amounts, counts
 * and labels already worded in Slovenian. Small helpers derive the amenity rows, energy facts and
 * house rules from the detail; the builder then combines them with copied facts and a cost
 * receipt. Ids and codes are looked up in the vocabulary tables, whose order also fixes the order
 * of the amenities. Optional parts are left out as keys instead of being set to undefined.
 */
import { ENERGY_CLASS_VALUES, type EnergyClass } from '@/design-system/energy';

import type { PublicListingDetail } from '../records/public-listing-records';
import { PROPERTY_LISTING_AMENITY_OPTIONS } from '../vocabulary/amenity-options';
import { PROPERTY_LISTING_HEATING_OPTIONS } from '../vocabulary/heating-options';
import { listingPictogram } from '../vocabulary/listing-pictograms';
import type { PropertyMinimumLease } from '../vocabulary/listing-value-lists';
import { formatMaximumOccupancyRule, formatOccupancy } from '../vocabulary/slovenian-counts';
import type {
  CanonicalListingEnergy,
  CanonicalListingViewModel,
  ListingDetailItem,
} from './canonical-listing-view-model';
import { formatListingAmount, formatPublicListingLocation } from './listing-view-model-rules';

// The public page words the lease term its own way, not as the landlord editor does.
const MINIMUM_LEASE_LABELS: Record<PropertyMinimumLease, string> = {
  noLimit: 'Brez omejitve',
  sixMonths: 'Najmanj 6 mesecev',
  oneYear: 'Najmanj 1 leto',
  twoYears: 'Najmanj 2 leti',
};

/**
 * Created once when the module loads. Pictograms are cached by name, so `slash` and `heart` here
 * are the same components as in the amenity table.
 */
const HOUSE_RULE_ICONS = {
  smokingProhibited: listingPictogram('slash'),
  petsAllowed: listingPictogram('heart'),
  maximumOccupants: listingPictogram('users'),
  minimumLeaseTerm: listingPictogram('calendar'),
};

function amenityItems(amenityIds: readonly string[]): ListingDetailItem[] {
  // A set makes each lookup cheap and swallows repeated ids. Filtering the table, not the input,
  // is what gives the order: `['petsAllowed', 'washingMachine']` comes out with the washing
  // machine first.
  const held = new Set(amenityIds);
  // The vocabulary's order, one row per amenity; ids outside the vocabulary are left out.
  return PROPERTY_LISTING_AMENITY_OPTIONS.filter((option) => held.has(option.id)).map((option) => ({
    id: option.id,
    title: option.label,
    icon: option.icon,
  }));
}

/**
 * Gives undefined unless both the class and the heating type are recognised, and the costs then
 * disappear with them. Class `C` with `heatPump` gives an entry, class `B1` with `district` gives
 * none.
 */
function energyOf(detail: PublicListingDetail): CanonicalListingEnergy | undefined {
  // The list is widened to strings because `includes` on the literal type would reject an
  // arbitrary string. The cast back is justified by the membership check just before it.
  const energyClass = (ENERGY_CLASS_VALUES as readonly string[]).includes(detail.energyClass)
    ? (detail.energyClass as EnergyClass)
    : undefined;
  const heating = PROPERTY_LISTING_HEATING_OPTIONS.find(
    (option) => option.value === detail.heatingType,
  );
  if (!energyClass || !heating) return undefined;
  // Tests for undefined, not for a falsy value, so 0 becomes `0 €/mesec` while a missing amount
  // stays missing.
  const monthly = (amount: number | undefined) =>
    amount === undefined ? undefined : `${formatListingAmount(amount)}/mesec`;
  const heatingCost = monthly(detail.estimatedHeatingCostMonthly);
  const operatingCost = monthly(detail.estimatedTotalCostMonthly);
  // The conditional spreads keep an unknown cost out of the object entirely, so a check for the
  // key's presence works as well as reading its value.
  return {
    energyClass,
    heatingType: heating.label,
    ...(heatingCost === undefined ? {} : { estimatedHeatingCost: heatingCost }),
    ...(operatingCost === undefined ? {} : { estimatedOperatingCost: operatingCost }),
  };
}

/**
 * The order of the pushes is the order on the page: smoking, pets, occupants, lease. The first two
 * depend on amenity ids; the last two are added for every listing, so the result is never empty.
 */
function houseRules(detail: PublicListingDetail): ListingDetailItem[] {
  const rules: ListingDetailItem[] = [];
  if (detail.amenityIds.includes('smokingProhibited')) {
    rules.push({
      id: 'smokingProhibited',
      title: 'Prepoved kajenja',
      icon: HOUSE_RULE_ICONS.smokingProhibited,
    });
  }
  if (detail.amenityIds.includes('petsAllowed')) {
    rules.push({
      id: 'petsAllowed',
      title: 'Hišni ljubljenčki dovoljeni',
      icon: HOUSE_RULE_ICONS.petsAllowed,
    });
  }
  // The lease label is looked up directly, so `minimumLeaseTerm` must be one of the four known
  // values; another string would leave the title undefined.
  rules.push(
    {
      id: 'maximumOccupants',
      title: formatMaximumOccupancyRule(detail.maximumOccupants),
      icon: HOUSE_RULE_ICONS.maximumOccupants,
    },
    {
      id: 'minimumLeaseTerm',
      title: MINIMUM_LEASE_LABELS[detail.minimumLeaseTerm],
      icon: HOUSE_RULE_ICONS.minimumLeaseTerm,
    },
  );
  return rules;
}

/** The listing page's record of a published listing, with its photos as the repository gave them. */
export function buildMarketplaceListingViewModel(
  detail: PublicListingDetail,
): CanonicalListingViewModel {
  const amenities = amenityItems(detail.amenityIds);
  // The same array later serves as `houseRules` and as the items of the rule group, as `amenities`
  // does for its own group. Changing one in place would change the other.
  const rules = houseRules(detail);
  const energy = energyOf(detail);
  // Shared wording: the receipt row and the house rule both read from `MINIMUM_LEASE_LABELS`, so
  // they can't drift apart.
  const lease = MINIMUM_LEASE_LABELS[detail.minimumLeaseTerm];
  return {
    id: detail.id,
    images: [...detail.images],
    title: detail.title,
    description: detail.description,
    location: {
      label: formatPublicListingLocation(detail.location),
      latitude: detail.approximateLocation.latitude,
      longitude: detail.approximateLocation.longitude,
      precision: 'approximate',
    },
    landlord: {
      name: detail.owner.displayName,
      verified: detail.owner.verified,
      ...(detail.owner.profileImage ? { profileImage: detail.owner.profileImage } : {}),
    },
    monthlyPrice: detail.monthlyPrice,
    // Area and occupants are plain digits with a decimal point, not the locale's format.
    summary: `${detail.totalAreaM2} m² · ${formatOccupancy(detail.minimumOccupants, detail.maximumOccupants)}`,
    rooms: detail.rooms.map((room) => {
      // Copied so that changes to the model's list don't reach the repository's record. A room
      // without photos gets an empty list, and `image` is set just when there is a first photo to
      // point to.
      const images = room.images ? [...room.images] : [];
      return {
        id: room.id,
        title: room.name,
        areaM2: room.areaM2,
        type: room.type,
        ...(images.length > 0 ? { image: images[0] } : {}),
        images,
      };
    }),
    amenities,
    amenityGroups:
      amenities.length > 0 ? [{ id: 'listingAmenities', title: 'Oprema', items: amenities }] : [],
    ...(energy ? { energy } : {}),
    costs: {
      items: [
        {
          id: 'monthlyRent',
          label: 'Mesečna najemnina',
          value: formatListingAmount(detail.monthlyPrice),
        },
        { id: 'deposit', label: 'Varščina', value: formatListingAmount(detail.deposit) },
        { id: 'minimumLeaseTerm', label: 'Minimalna dolžina najema', value: lease },
      ],
      total: {
        id: 'requiredAtSigning',
        label: 'Ob podpisu potrebno',
        value: formatListingAmount(detail.monthlyPrice + detail.deposit),
      },
    },
    houseRules: rules,
    houseRuleGroups: [{ id: 'listingRules', title: 'Bivanje in najem', items: rules }],
  };
}
