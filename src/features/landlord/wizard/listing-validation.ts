/*
 * Checks a listing draft against the wizard's rules and describes each broken rule as a field
 * path, a wizard step and a Slovenian message. A single function runs the whole rule set, and the
 * step filters, the field lookup and the boolean checks read its result, so a rule added there
 * reaches them too. Nothing is cached: each call works from the draft it is given. The occupant
 * patch builders work before validation instead, moving the other bound along so that the pair
 * stays in order.
 */
import { TEXT_CHARACTERS_MESSAGE } from '@/backend/text-rules';
import {
  hasListingDescriptionCharacters,
  hasListingTitleCharacters,
  isListingMoney,
  isListingRoomName,
  isListingValue,
  isPropertyListingDescriptionValid,
  isPropertyListingTitleValid,
  isValidListingArea,
  isValidOccupantCount,
  MAX_PROPERTY_OCCUPANTS,
  MIN_PROPERTY_OCCUPANTS,
} from '@/features/listings';

import type {
  PropertyListingDraft,
  PropertyListingOnboardingStepId,
  PropertyListingPricing,
  PropertyListingRoom,
} from '../data/listing-record';
import { isPropertyListingPhotosValid } from '../data/listing-photos';

/**
 * The field is a dotted path such as `pricing.deposit` or `rooms.<id>.area`. Lookups compare it as
 * an exact string, so renaming one here silently detaches the error from its input.
 */
export type PropertyListingValidationIssue = {
  field: string;
  step: PropertyListingOnboardingStepId;
  message: string;
};

export {
  isListingMoney,
  isValidListingArea,
  MAX_LISTING_MONEY,
  MAX_PROPERTY_OCCUPANTS,
  MAX_PROPERTY_TOTAL_AREA_M2,
  MIN_PROPERTY_OCCUPANTS,
} from '@/features/listings';

/**
 * The limits inside these texts are typed in, not built from constants such as
 * MAX_PROPERTY_OCCUPANTS, so a changed limit needs its sentence changed as well.
 */
export const LISTING_VALIDATION_MESSAGES = {
  propertyType: 'Izberite vrsto nepremičnine.',
  totalAreaM2: 'Vnesite veljavno skupno površino.',
  minimumOccupants: 'Najmanjše število oseb mora biti med 1 in 20.',
  maximumOccupants: 'Največje število oseb mora biti med najmanjšim številom in 20.',
  rooms: 'Dodajte vsaj en prostor.',
  selectedAmenityIds: 'Izberite vsaj eno opremo stanovanja.',
  energyClass: 'Izberite energetski razred.',
  heatingType: 'Izberite vrsto ogrevanja.',
  heatingCost: 'Vnesite mesečni strošek ogrevanja (lahko 0 €).',
  totalCost: 'Vnesite skupne mesečne stroške (lahko 0 €).',
  photos: 'Dodajte vsaj dve uspešno naloženi fotografiji nepremičnine.',
  title: 'Vnesite naslov oglasa (največ 80 znakov).',
  description: 'Vnesite opis oglasa (največ 2000 znakov).',
  monthlyRent: 'Vnesite mesečno najemnino, višjo od 0 €.',
  deposit: 'Vnesite veljavno varščino (lahko 0 €).',
  availability: 'Izberite, kdaj je nepremičnina prosta.',
  minimumLeaseTerm: 'Izberite minimalno dolžino najema.',
  // Room messages take a position counted from 1, which the caller gets by adding 1 to the array
  // index.
  roomName: (position: number) => `Prostor ${position}: vnesite naziv.`,
  roomArea: (position: number) => `Prostor ${position}: vnesite veljavno površino.`,
  roomImage: (position: number) => `Prostor ${position}: dodajte fotografijo prostora.`,
} as const;

export const INVALID_MONEY_MESSAGE = 'Vnesite veljaven denarni znesek.';

/**
 * Number.isFinite rejects NaN and the infinities, which a plain typeof check would let through.
 */
const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * Issues are keyed by the room's id, so an error stays with its room when the list order changes;
 * the position only appears in the text. The three checks are independent, so a room with no name,
 * area or photo yields three issues.
 */
function roomIssues(room: PropertyListingRoom, position: number): PropertyListingValidationIssue[] {
  const issues: PropertyListingValidationIssue[] = [];
  const add = (suffix: string, message: (position: number) => string) =>
    issues.push({
      field: `rooms.${room.id}.${suffix}`,
      step: 'propertySize',
      message: message(position),
    });
  if (!isListingRoomName(room.name)) add('name', LISTING_VALIDATION_MESSAGES.roomName);
  if (!isValidListingArea(room.areaM2)) add('area', LISTING_VALIDATION_MESSAGES.roomArea);
  const image = room.image;
  // A photo counts only with both a non-blank uri and a remote media id. One that is picked but
  // not yet uploaded therefore still raises the `images` issue, which
  // getPropertySizeIssuesBeforeUpload later filters out.
  const uploaded =
    image !== undefined &&
    typeof image.uri === 'string' &&
    image.uri.trim() !== '' &&
    typeof image.remoteMediaId === 'string' &&
    image.remoteMediaId !== '';
  if (!uploaded) add('images', LISTING_VALIDATION_MESSAGES.roomImage);
  return issues;
}

/**
 * Runs every rule without stopping at the first failure. The order of the checks matters: issues
 * come back in that order, and getListingFieldError takes the first one for a field.
 */
export function getPropertyListingValidationIssues(
  draft: PropertyListingDraft,
): PropertyListingValidationIssue[] {
  const issues: PropertyListingValidationIssue[] = [];
  const check = (
    passes: boolean,
    field: string,
    step: PropertyListingOnboardingStepId,
    message: string,
  ) => {
    if (!passes) issues.push({ field, step, message });
  };
  const m = LISTING_VALIDATION_MESSAGES;
  const { energy, pricing } = draft;
  // A draft whose rooms are not an array is treated as having none, so it gets the `rooms` issue
  // instead of throwing in forEach.
  const rooms = Array.isArray(draft.rooms) ? draft.rooms : [];

  check(
    isListingValue('propertyType', draft.propertyType),
    'propertyType',
    'propertyType',
    m.propertyType,
  );
  check(isValidListingArea(draft.totalAreaM2), 'totalAreaM2', 'propertySize', m.totalAreaM2);
  check(
    isValidOccupantCount(draft.minimumOccupants),
    'minimumOccupants',
    'propertySize',
    m.minimumOccupants,
  );
  // The maximum must be valid on its own and not below the minimum: with 4 and 3 the issue lands
  // on the maximum. When the minimum is not a finite number the comparison is skipped, so a
  // missing minimum is reported under its own field only.
  check(
    isValidOccupantCount(draft.maximumOccupants) &&
      !(isFiniteNumber(draft.minimumOccupants) && draft.maximumOccupants < draft.minimumOccupants),
    'maximumOccupants',
    'propertySize',
    m.maximumOccupants,
  );
  check(rooms.length > 0, 'rooms', 'propertySize', m.rooms);
  rooms.forEach((room, index) => issues.push(...roomIssues(room, index + 1)));
  const amenities = Array.isArray(draft.selectedAmenityIds) ? draft.selectedAmenityIds : [];
  // The length test is needed because `every` returns true for an empty array. A single unknown id
  // fails the whole selection.
  check(
    amenities.length > 0 && amenities.every((id) => isListingValue('amenity', id)),
    'selectedAmenityIds',
    'amenities',
    m.selectedAmenityIds,
  );
  // Optional chaining lets a draft without an energy or pricing object reach the checks as
  // undefined values instead of throwing here.
  check(
    isListingValue('energyClass', energy?.energyClass),
    'energy.energyClass',
    'energy',
    m.energyClass,
  );
  check(
    isListingValue('heatingType', energy?.heatingType),
    'energy.heatingType',
    'energy',
    m.heatingType,
  );
  check(
    isListingMoney(energy?.estimatedHeatingCostMonthly),
    'energy.estimatedHeatingCostMonthly',
    'energy',
    m.heatingCost,
  );
  check(
    isListingMoney(energy?.estimatedTotalCostMonthly),
    'energy.estimatedTotalCostMonthly',
    'energy',
    m.totalCost,
  );
  check(isPropertyListingPhotosValid(draft), 'photos', 'photos', m.photos);
  check(isPropertyListingTitleValid(draft.title), 'title', 'title', m.title);
  // Shares the field `title` with the check above. If both fail, both issues are listed, but a
  // field lookup shows the earlier message; the description pair works the same way.
  check(hasListingTitleCharacters(draft.title), 'title', 'title', TEXT_CHARACTERS_MESSAGE);
  check(
    isPropertyListingDescriptionValid(draft.description),
    'description',
    'description',
    m.description,
  );
  check(
    hasListingDescriptionCharacters(draft.description),
    'description',
    'description',
    TEXT_CHARACTERS_MESSAGE,
  );
  // Only the rent passes `true`, matching its message, which asks for more than 0 €. The deposit
  // and the two energy costs are checked without it, and their messages allow 0.
  check(
    isListingMoney(pricing?.monthlyRent, true),
    'pricing.monthlyRent',
    'pricing',
    m.monthlyRent,
  );
  check(isListingMoney(pricing?.deposit), 'pricing.deposit', 'pricing', m.deposit);
  check(
    isListingValue('availability', pricing?.availability),
    'pricing.availability',
    'pricing',
    m.availability,
  );
  check(
    isListingValue('minimumLeaseTerm', pricing?.minimumLeaseTerm),
    'pricing.minimumLeaseTerm',
    'pricing',
    m.minimumLeaseTerm,
  );
  return issues;
}

export function getListingStepIssues(
  draft: PropertyListingDraft,
  step: PropertyListingOnboardingStepId,
): PropertyListingValidationIssue[] {
  return getPropertyListingValidationIssues(draft).filter((issue) => issue.step === step);
}

/**
 * The property-size rules where room photos are uploaded only when the host saves (the section
 * editor of an active listing): a room photo still on the device counts as given.
 */
export function getPropertySizeIssuesBeforeUpload(
  draft: PropertyListingDraft,
): PropertyListingValidationIssue[] {
  // These keys must match the paths roomIssues builds. A room `a` with a local photo loses only
  // `rooms.a.images`; a bad `rooms.a.area` is still reported.
  const onDevice = new Set(
    draft.rooms
      .filter((room) => typeof room.image?.uri === 'string' && room.image.uri.trim() !== '')
      .map((room) => `rooms.${room.id}.images`),
  );
  return getListingStepIssues(draft, 'propertySize').filter((issue) => !onDevice.has(issue.field));
}

/**
 * Undefined means that no rule failed for this exact path, which is also the answer for a path no
 * rule uses.
 */
export function getListingFieldError(
  draft: PropertyListingDraft,
  field: string,
): string | undefined {
  return getPropertyListingValidationIssues(draft).find((issue) => issue.field === field)?.message;
}

/**
 * Finds the step from the path alone, without a draft, so it has to agree with the steps passed to
 * `check`. The fallback covers the areas, occupant counts and `rooms.*` paths, and also any
 * unknown field.
 */
export function listingValidationStepForField(field: string): PropertyListingOnboardingStepId {
  if (field === 'propertyType') return 'propertyType';
  if (field.startsWith('energy.')) return 'energy';
  if (field.startsWith('pricing.')) return 'pricing';
  if (field === 'selectedAmenityIds') return 'amenities';
  if (field === 'photos' || field === 'media') return 'photos';
  if (field === 'title' || field === 'description') return field;
  return 'propertySize';
}

export const isPropertySizeDraftValid = (draft: PropertyListingDraft) =>
  getListingStepIssues(draft, 'propertySize').length === 0;
export const isPropertyListingEnergyValid = (draft: PropertyListingDraft) =>
  getListingStepIssues(draft, 'energy').length === 0;
export const isPropertyListingPricingValid = (draft: PropertyListingDraft) =>
  getListingStepIssues(draft, 'pricing').length === 0;

/** The pricing editor shows this before the deposit rule's own message. */
export function getDepositValidationError(pricing: PropertyListingPricing): string | undefined {
  // An absent deposit gives no error here, so a caller using `??` falls through to the general
  // deposit rule.
  if (pricing.deposit === undefined || isListingMoney(pricing.deposit)) return undefined;
  return INVALID_MONEY_MESSAGE;
}

const clampOccupants = (value: number) =>
  Math.min(MAX_PROPERTY_OCCUPANTS, Math.max(MIN_PROPERTY_OCCUPANTS, value));

/**
 * Both bounds travel together, so applying a patch cannot leave one of them stale.
 */
export type OccupantsPatch = Pick<PropertyListingDraft, 'minimumOccupants' | 'maximumOccupants'>;

/**
 * Raising the minimum past the maximum pushes the maximum up: a draft of 2 to 4 given a minimum of
 * 6 becomes 6 to 6. Otherwise the maximum is kept.
 */
export function createMinimumOccupantsPatch(
  draft: PropertyListingDraft,
  value: number,
): OccupantsPatch {
  const minimumOccupants = clampOccupants(value);
  return {
    minimumOccupants,
    maximumOccupants: Math.max(draft.maximumOccupants, minimumOccupants),
  };
}

/**
 * The mirror case: a draft of 3 to 5 given a maximum of 2 becomes 2 to 2, while a maximum of 4
 * leaves the minimum at 3.
 */
export function createMaximumOccupantsPatch(
  draft: PropertyListingDraft,
  value: number,
): OccupantsPatch {
  const maximumOccupants = clampOccupants(value);
  return {
    minimumOccupants: Math.min(draft.minimumOccupants, maximumOccupants),
    maximumOccupants,
  };
}
