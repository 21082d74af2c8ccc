/*
 * Supplies test data for the listing wizard: a single room with an uploaded image, and a whole
 * draft built on the empty draft with two such rooms. Both functions spread their overrides last
 * and one level deep, so a test that overrides a nested object replaces all of it.
 */
import { createEmptyPropertyListingDraft } from '../data/empty-draft';
import type { PropertyListingDraft, PropertyListingRoom } from '../data/listing-record';
import { buildAddress, readyPhoto } from './listing-fixtures';

/**
 * The id also names the media: `kitchen` gives the remote id `media-room-kitchen`, so rooms with
 * different ids have different images.
 */
export function uploadedRoom(
  id: string,
  overrides: Partial<PropertyListingRoom> = {},
): PropertyListingRoom {
  return {
    id,
    type: 'bedroom',
    name: 'Spalnica',
    areaM2: 14,
    image: { uri: `https://media.tovra.si/${id}.jpg`, remoteMediaId: `media-room-${id}` },
    ...overrides,
  };
}

/** A draft that passes every listing rule. */
export function completeDraft(overrides: Partial<PropertyListingDraft> = {}): PropertyListingDraft {
  // The empty draft comes first to supply the fields not set here.
  return {
    ...createEmptyPropertyListingDraft(),
    address: buildAddress({ evidenceScope: 'exact_premise' }),
    propertyType: 'apartment',
    totalAreaM2: 62,
    rooms: [uploadedRoom('bedroom'), uploadedRoom('kitchen', { type: 'kitchen', name: 'Kuhinja' })],
    minimumOccupants: 1,
    maximumOccupants: 2,
    selectedAmenityIds: ['washingMachine', 'dishwasher'],
    energy: {
      energyClass: 'C',
      heatingType: 'district',
      estimatedHeatingCostMonthly: 45,
      estimatedTotalCostMonthly: 120.5,
    },
    photos: { photos: [readyPhoto('p1'), readyPhoto('p2')], coverPhotoId: 'p1' },
    title: 'Svetlo dvosobno stanovanje v centru',
    description: 'Prenovljeno stanovanje blizu Tromostovja, z balkonom in shrambo.',
    pricing: {
      monthlyRent: 850,
      deposit: 1700,
      availability: 'oneMonth',
      minimumLeaseTerm: 'oneYear',
    },
    ...overrides,
  };
}
