/*
 * Holds the ordered table of wizard steps and the index arithmetic over it. A position in the
 * table is the step index used by the shell and the progress bar, while the id is the stable name
 * for lookups. Each row may bring checks that read the draft; the helpers at the end run them for
 * one step or for the whole table. Index lookups pass through one range check, so a bad index
 * throws instead of yielding an undefined step.
 */
import {
  AMENITIES_STEP_TITLE,
  DESCRIPTION_STEP_TITLE,
  ENERGY_STEP_TITLE,
  hasListingDescriptionCharacters,
  hasListingTitleCharacters,
  isPropertyListingDescriptionValid,
  isPropertyListingTitleValid,
  PHOTOS_STEP_TITLE,
  PRICING_STEP_TITLE,
  PROPERTY_SIZE_STEP_TITLE,
  PROPERTY_TYPE_STEP_TITLE,
  TITLE_STEP_TITLE,
} from '@/features/listings';

import type { PropertyListingDraft, PropertyListingOnboardingStepId } from '../data/listing-record';
import {
  isPropertyListingPhotosValid,
  isPropertyListingPhotoUploadActive,
} from '../data/listing-photos';
import {
  getListingStepIssues,
  isPropertyListingEnergyValid,
  isPropertyListingPricingValid,
  isPropertySizeDraftValid,
} from './listing-validation';

/**
 * One row of the wizard's step table. The screens are looked up by `id` in the wizard screen, so
 * that this table stays free of React and can be read by the rules and the reducer.
 */
export type PropertyListingOnboardingStep = {
  id: PropertyListingOnboardingStepId;
  title: string;
  /**
   * A row without this check counts as valid.
   */
  isValid?: (draft: PropertyListingDraft) => boolean;
  /**
   * A row without this check counts as unlocked.
   */
  isInteractionLocked?: (draft: PropertyListingDraft) => boolean;
};

export const PROPERTY_LISTING_ONBOARDING_INITIAL_STEP_INDEX = 0;

/**
 * The order of the rows is the order of the wizard. Inserting or moving a row shifts the indexes
 * after it, so code that needs a particular step should look it up by id.
 */
export const PROPERTY_LISTING_ONBOARDING_STEPS: readonly PropertyListingOnboardingStep[] = [
  {
    id: 'propertyType',
    title: PROPERTY_TYPE_STEP_TITLE,
    // Any value will do here; the full check before publication tests it against the types.
    isValid: (draft) => draft.propertyType !== undefined,
  },
  { id: 'propertySize', title: PROPERTY_SIZE_STEP_TITLE, isValid: isPropertySizeDraftValid },
  {
    id: 'amenities',
    title: AMENITIES_STEP_TITLE,
    isValid: (draft) => getListingStepIssues(draft, 'amenities').length === 0,
  },
  { id: 'energy', title: ENERGY_STEP_TITLE, isValid: isPropertyListingEnergyValid },
  {
    id: 'photos',
    title: PHOTOS_STEP_TITLE,
    isValid: isPropertyListingPhotosValid,
    isInteractionLocked: isPropertyListingPhotoUploadActive,
  },
  {
    id: 'title',
    title: TITLE_STEP_TITLE,
    // Both checks have to pass; the second is reached only if the first one holds.
    isValid: (draft) =>
      isPropertyListingTitleValid(draft.title) && hasListingTitleCharacters(draft.title),
  },
  {
    id: 'description',
    title: DESCRIPTION_STEP_TITLE,
    isValid: (draft) =>
      isPropertyListingDescriptionValid(draft.description) &&
      hasListingDescriptionCharacters(draft.description),
  },
  { id: 'pricing', title: PRICING_STEP_TITLE, isValid: isPropertyListingPricingValid },
];

/**
 * Derived from the table, so range checks, the last step and the progress maximum follow when a
 * row is added.
 */
export const PROPERTY_LISTING_ONBOARDING_STEP_COUNT = PROPERTY_LISTING_ONBOARDING_STEPS.length;

const INVALID_INDEX = 'Invalid property-listing onboarding step index.';
const INVALID_ID = 'Invalid property-listing onboarding step ID.';

/**
 * Number.isInteger also turns away NaN and fractions. With eight rows, 0 to 7 pass, while -1, 2.5
 * and 8 throw.
 */
function assertIndex(index: number): void {
  if (!Number.isInteger(index) || index < 0 || index >= PROPERTY_LISTING_ONBOARDING_STEP_COUNT) {
    throw new RangeError(INVALID_INDEX);
  }
}

export function getOnboardingStep(index: number): PropertyListingOnboardingStep {
  assertIndex(index);
  return PROPERTY_LISTING_ONBOARDING_STEPS[index];
}

/**
 * Throws for an unknown id, so the -1 from findIndex never travels on as an index.
 */
export function getOnboardingStepIndexById(id: PropertyListingOnboardingStepId): number {
  const index = PROPERTY_LISTING_ONBOARDING_STEPS.findIndex((step) => step.id === id);
  if (index < 0) throw new RangeError(INVALID_ID);
  return index;
}

/**
 * Returns undefined on the last step: with eight rows, 6 gives 7, but 7 would give 8 and has no
 * successor.
 */
export function getNextOnboardingStepIndex(index: number): number | undefined {
  assertIndex(index);
  return index + 1 < PROPERTY_LISTING_ONBOARDING_STEP_COUNT ? index + 1 : undefined;
}

/**
 * Returns undefined on the first step; 1 gives 0.
 */
export function getPreviousOnboardingStepIndex(index: number): number | undefined {
  assertIndex(index);
  return index - 1 >= PROPERTY_LISTING_ONBOARDING_INITIAL_STEP_INDEX ? index - 1 : undefined;
}

/**
 * Counts the current step as reached, so index 0 gives 1 and index 7 gives 8.
 */
export function getReachedOnboardingStepCount(index: number): number {
  assertIndex(index);
  return index + 1;
}

/**
 * The fallback applies when the row has no check; a false result from an existing check is kept.
 */
export function isOnboardingStepValid(index: number, draft: PropertyListingDraft): boolean {
  return getOnboardingStep(index).isValid?.(draft) ?? true;
}

export function isOnboardingStepInteractionLocked(
  index: number,
  draft: PropertyListingDraft,
): boolean {
  return getOnboardingStep(index).isInteractionLocked?.(draft) ?? false;
}

/**
 * Runs the checks of all rows and stops at the first failure. The interaction locks are not
 * consulted here.
 */
export function isPropertyListingDraftReadyForPreview(draft: PropertyListingDraft): boolean {
  return PROPERTY_LISTING_ONBOARDING_STEPS.every((step) => step.isValid?.(draft) ?? true);
}
