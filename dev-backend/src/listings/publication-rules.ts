// What a public listing keeps on every road that makes or changes one: the app's own ranges,
// closed sets and text rule, checked on the listing as it would then be, its media included.
import {
  hasListingDescriptionCharacters,
  hasListingTitleCharacters,
  isListingMoney,
  isListingRoomName,
  isListingValue,
  isValidListingArea,
  isValidOccupantCount,
} from '@/features/listings/listing/vocabulary/listing-value-rules';
import {
  isPropertyListingDescriptionValid,
  isPropertyListingTitleValid,
} from '@/features/listings/listing/vocabulary/listing-text-rules';

import type { OwnerMediaRow } from './listing-media-model';
import type { OwnListingDraftData } from './own-listing-model';

/** A listing goes public with at least two ready photos and a ready photo of every room. */
export const MIN_PUBLISHED_PHOTOS = 2;

const isRecordOf = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

/** The fields a listing fails on before it can be public, named as the app names them. */
export function publicationProblems(
  data: OwnListingDraftData,
  hasProvisionalAddress: boolean,
): string[] {
  const problems: string[] = [];
  const check = (passes: boolean, field: string) => {
    if (!passes) problems.push(field);
  };
  const energy = isRecordOf(data.energy);
  const pricing = isRecordOf(data.pricing);
  const rooms = Array.isArray(data.rooms) ? data.rooms : [];
  const amenities = Array.isArray(data.selectedAmenityIds) ? data.selectedAmenityIds : [];
  const min = data.minimumOccupants;
  const max = data.maximumOccupants;

  check(data.address !== null || hasProvisionalAddress, 'address');
  check(isListingValue('propertyType', data.propertyType), 'propertyType');
  check(isValidListingArea(data.totalAreaM2), 'totalAreaM2');
  check(
    isValidOccupantCount(min) && isValidOccupantCount(max) && (max as number) >= (min as number),
    'occupants',
  );
  check(rooms.length > 0, 'rooms');
  for (const room of rooms) {
    const id = String(room.id);
    check(isListingRoomName(room.name), `rooms.${id}.name`);
    check(isValidListingArea(room.areaM2), `rooms.${id}.area`);
  }
  check(
    amenities.length > 0 && amenities.every((id) => isListingValue('amenity', id)),
    'selectedAmenityIds',
  );
  check(isListingValue('energyClass', energy.energyClass), 'energy.energyClass');
  check(isListingValue('heatingType', energy.heatingType), 'energy.heatingType');
  check(isListingMoney(energy.estimatedHeatingCostMonthly), 'energy.estimatedHeatingCostMonthly');
  check(isListingMoney(energy.estimatedTotalCostMonthly), 'energy.estimatedTotalCostMonthly');
  check(isPropertyListingTitleValid(data.title) && hasListingTitleCharacters(data.title), 'title');
  check(
    isPropertyListingDescriptionValid(data.description) &&
      hasListingDescriptionCharacters(data.description),
    'description',
  );
  check(isListingMoney(pricing.monthlyRent, true), 'pricing.monthlyRent');
  check(isListingMoney(pricing.deposit), 'pricing.deposit');
  check(isListingValue('availability', pricing.availability), 'pricing.availability');
  check(isListingValue('minimumLeaseTerm', pricing.minimumLeaseTerm), 'pricing.minimumLeaseTerm');
  return problems;
}

/**
 * Whether the media a public listing would show are enough: two ready photos, and a ready photo
 * of each of its rooms.
 */
export function hasPublishableMedia(
  rooms: readonly Record<string, unknown>[],
  media: readonly OwnerMediaRow[],
): boolean {
  const ready = media.filter((item) => item.state === 'ready');
  const photos = ready.filter((item) => item.kind === 'listing_photo').length;
  return (
    photos >= MIN_PUBLISHED_PHOTOS &&
    rooms.every((room) =>
      ready.some((item) => item.kind === 'room_photo' && item.roomId === room.id),
    )
  );
}
