/*
 * Turns a listing draft into the record the listing page renders, without changing the draft or
 * doing any I/O. The chosen amenity ids are gathered into one set, which feeds both the amenity
 * groups and the house rules; small helpers then derive energy, costs and the summary line. Stored
 * codes become Slovenian labels through option tables. Optional blocks that lack their required
 * data are left out of the record instead of being set to undefined, so the page can test for
 * their presence.
 */
import {
  ADDITIONAL_AMENITIES,
  APPLIANCE_AMENITIES,
  formatMaximumOccupancyRule,
  formatOccupancy,
  formatPublicListingLocation,
  FURNITURE_AMENITY_GROUPS,
  HOUSE_RULE_AMENITIES,
  listingPictogram,
  normalizePropertyListingDescription,
  normalizePropertyListingTitle,
  previewPublicCellCentre,
  PROPERTY_LISTING_HEATING_OPTIONS,
  SPACE_AMENITIES,
  type CanonicalListingEnergy,
  type CanonicalListingViewModel,
  type ListingCostItem,
  type ListingDetailItem,
  type ListingDetailItemGroup,
  type PropertyListingAmenityOption,
} from '@/features/listings';

import type { PropertyListingDraft } from '../data/listing-record';
import type { ListingPublicLocation } from '../data/remote-listing-payload';
import {
  PROPERTY_AVAILABILITY_OPTIONS,
  PROPERTY_LISTING_MINIMUM_LEASE_OPTIONS,
} from '../wizard/listing-option-tables';
import {
  formatRoomCount,
  isExactBedroomTitle,
  PROPERTY_ROOM_BED_TYPE_OPTIONS,
} from '../wizard/room-rules';

export type ListingPreviewLandlord = { name: string; verified: boolean; profileImage?: string };

/**
 * Slovenian format with a decimal comma and at most two decimals, without padding: 120.5 becomes
 * "120,5 €" and 500 becomes "500 €".
 */
const moneyFormat = new Intl.NumberFormat('sl-SI', { maximumFractionDigits: 2 });
const money = (amount: number) => `${moneyFormat.format(amount)} €`;

const MAXIMUM_OCCUPANTS_ICON = listingPictogram('users');
const MINIMUM_LEASE_ICON = listingPictogram('calendar');

/**
 * Walks the option table, not the selection, so items come out in table order whatever order they
 * were chosen in. A selected id that is not in the table is ignored.
 */
function selectedItems(
  options: readonly PropertyListingAmenityOption[],
  selected: ReadonlySet<string>,
): ListingDetailItem[] {
  return options
    .filter((option) => selected.has(option.id))
    .map((option) => ({ id: option.id, title: option.label, icon: option.icon }));
}

/**
 * Builds the groups in display order. A furniture id carries the group's index in the full table,
 * taken before empty groups are removed, so a group keeps its id when others come and go: the
 * second one is furniture-1 even when it is the only one left.
 */
function amenityGroups(selected: ReadonlySet<string>): ListingDetailItemGroup[] {
  const groups: ListingDetailItemGroup[] = [
    {
      id: 'appliances',
      title: 'Bela tehnika',
      items: selectedItems(APPLIANCE_AMENITIES, selected),
    },
    ...FURNITURE_AMENITY_GROUPS.map((group, index) => ({
      id: `furniture-${index}`,
      title: group.title,
      items: selectedItems(group.options, selected),
    })),
    {
      id: 'additional',
      title: 'Dodatna oprema',
      items: selectedItems(ADDITIONAL_AMENITIES, selected),
    },
    { id: 'spaces', title: 'Prostori', items: selectedItems(SPACE_AMENITIES, selected) },
  ];
  // Empty groups are dropped so that the page gets no heading without items.
  return groups.filter((group) => group.items.length > 0);
}

/**
 * Lists the chosen rules first, then the occupancy limit, which is added for any draft, then the
 * lease term if its value is known. Pushing is fine here because selectedItems returns a new
 * array, not the shared option table.
 */
function houseRules(draft: PropertyListingDraft, selected: ReadonlySet<string>) {
  const rules = selectedItems(HOUSE_RULE_AMENITIES, selected);
  rules.push({
    id: 'maximum-occupants',
    title: formatMaximumOccupancyRule(draft.maximumOccupants),
    icon: MAXIMUM_OCCUPANTS_ICON,
  });
  const lease = PROPERTY_LISTING_MINIMUM_LEASE_OPTIONS.find(
    (option) => option.value === draft.pricing.minimumLeaseTerm,
  );
  // An unset or unknown term adds no rule. The label is lower-cased since it follows another word:
  // noLimit reads "Minimalno ni omejitve".
  if (lease) {
    rules.push({
      id: 'minimum-lease',
      title: `Minimalno ${lease.label.toLocaleLowerCase('sl-SI')}`,
      icon: MINIMUM_LEASE_ICON,
    });
  }
  return rules;
}

/**
 * Gives the energy block only when there is a class and the heating type is found in the table.
 * The two costs are optional and tested against undefined, so a cost of 0 is still shown as "0 €".
 */
function energyOf(draft: PropertyListingDraft): CanonicalListingEnergy | undefined {
  const { energyClass, heatingType, estimatedHeatingCostMonthly, estimatedTotalCostMonthly } =
    draft.energy;
  const heating = PROPERTY_LISTING_HEATING_OPTIONS.find((option) => option.value === heatingType);
  if (!energyClass || !heating) return undefined;
  return {
    energyClass,
    heatingType: heating.label,
    ...(estimatedHeatingCostMonthly === undefined
      ? {}
      : { estimatedHeatingCost: money(estimatedHeatingCostMonthly) }),
    ...(estimatedTotalCostMonthly === undefined
      ? {}
      : { estimatedOperatingCost: money(estimatedTotalCostMonthly) }),
  };
}

/**
 * Builds the cost receipt from whichever rows have a value, but returns it only when both rent and
 * deposit are set, since the total is their sum. With 500 and 1000 the total is "1500 €"; with a
 * deposit of 0 the receipt stays and the total equals the rent.
 */
function costsOf(draft: PropertyListingDraft): CanonicalListingViewModel['costs'] {
  const { monthlyRent, deposit, availability, minimumLeaseTerm } = draft.pricing;
  const total = draft.energy.estimatedTotalCostMonthly;
  const availabilityLabel = PROPERTY_AVAILABILITY_OPTIONS.find(
    (option) => option.value === availability,
  )?.label;
  const leaseLabel = PROPERTY_LISTING_MINIMUM_LEASE_OPTIONS.find(
    (option) => option.value === minimumLeaseTerm,
  )?.label;
  // The array order is the order on the page. Absent values hold their place as undefined until
  // the filter below removes them, whose type guard also narrows the element type.
  const rows: (ListingCostItem | undefined)[] = [
    monthlyRent === undefined
      ? undefined
      : { id: 'monthly-rent', label: 'Mesečna najemnina', value: money(monthlyRent) },
    total === undefined
      ? undefined
      : { id: 'operating-costs', label: 'Obratovalni stroški (ocena)', value: money(total) },
    deposit === undefined ? undefined : { id: 'deposit', label: 'Varščina', value: money(deposit) },
    availabilityLabel === undefined
      ? undefined
      : { id: 'availability', label: 'Prosto od', value: availabilityLabel },
    leaseLabel === undefined
      ? undefined
      : { id: 'minimum-rental-period', label: 'Minimalna dolžina najema', value: leaseLabel },
  ];
  const items = rows.filter((row): row is ListingCostItem => row !== undefined);
  if (items.length === 0 || monthlyRent === undefined || deposit === undefined) return undefined;
  return {
    items,
    total: {
      id: 'required-on-application',
      label: 'Ob prijavi potrebno',
      value: money(monthlyRent + deposit),
    },
  };
}

/**
 * Joins area, room count and occupancy, as in "62 m² · 2 prostora · 2 osebi". Occupancy is added
 * without a condition, so the line is never left without a part.
 */
function summaryOf(draft: PropertyListingDraft): string {
  const parts: string[] = [];
  // An area of 0 counts as unset, so "0 m²" is not shown.
  if (draft.totalAreaM2 !== undefined && draft.totalAreaM2 !== 0) {
    parts.push(`${draft.totalAreaM2} m²`);
  }
  if (draft.rooms.length > 0) parts.push(formatRoomCount(draft.rooms.length));
  parts.push(formatOccupancy(draft.minimumOccupants, draft.maximumOccupants));
  return parts.join(' · ');
}

/**
 * The listing page's record of a landlord's unpublished draft, as tenants will see it once it is
 * published: ready photos only, the public place the backend confirmed and the approximate point.
 */
export function buildListingPreviewViewModel(
  draft: PropertyListingDraft,
  landlord?: ListingPreviewLandlord,
  publicLocation?: ListingPublicLocation,
): CanonicalListingViewModel {
  // Typed as a set of plain strings so that it can be asked about ids from any of the option
  // tables.
  const selected = new Set<string>(draft.selectedAmenityIds);
  // Used twice below: as the groups and, flattened, as the plain amenity list, so the two keep the
  // same items and order.
  const groups = amenityGroups(selected);
  const rules = houseRules(draft, selected);
  const energy = energyOf(draft);
  const costs = costsOf(draft);
  return {
    id: 'local-preview',
    images: draft.photos.photos
      .filter((photo) => photo.status === 'ready')
      .map((photo) => photo.uri),
    title: normalizePropertyListingTitle(draft.title),
    description: normalizePropertyListingDescription(draft.description),
    ...(landlord ? { landlord } : {}),
    location: {
      label: publicLocation ? formatPublicListingLocation(publicLocation) : '',
      ...(draft.address
        ? {
            latitude: previewPublicCellCentre(draft.address.latitude),
            longitude: previewPublicCellCentre(draft.address.longitude),
            precision: 'approximate' as const,
          }
        : {}),
    },
    monthlyPrice: draft.pricing.monthlyRent ?? 0,
    summary: summaryOf(draft),
    rooms: draft.rooms.map((room) => {
      // A bed type alone does not produce a detail; the room's name must also pass the exact
      // bedroom check, so "Spalnica 2" with a double bed shows none.
      const bed = PROPERTY_ROOM_BED_TYPE_OPTIONS.find((option) => option.value === room.bedType);
      // No upload status is checked here, unlike for the gallery photos, so a room photo that is
      // still a local file shows in the preview.
      const image = room.image?.uri;
      return {
        id: room.id,
        title: room.name,
        areaM2: room.areaM2,
        type: room.type,
        ...(image ? { image } : {}),
        images: image ? [image] : [],
        ...(bed && isExactBedroomTitle(room.name) ? { detail: bed.label } : {}),
      };
    }),
    amenities: groups.flatMap((group) => group.items),
    amenityGroups: groups,
    ...(energy ? { energy } : {}),
    ...(costs ? { costs } : {}),
    houseRules: rules,
    houseRuleGroups: [{ id: 'living', title: 'Bivanje', items: rules }],
  };
}
