/*
 * Builds listing test data from fixed defaults, with the caller's overrides spread last so that
 * they win. A record takes its data from the draft builder, which starts from the app's own empty
 * draft. The spread is shallow, so an overridden nested object has to be passed whole.
 */
import { createEmptyPropertyListingDraft } from '../data/empty-draft';
import type {
  ListingAddress,
  ListingRecord,
  PropertyListingDraft,
  PropertyListingPhoto,
} from '../data/listing-record';

export const LANDLORD_ID = '6f1d2c3b-4a5e-4f60-8a7b-9c0d1e2f3a4b';
export const OTHER_USER_ID = '0a9b8c7d-6e5f-4a3b-9c2d-1e0f9a8b7c6d';

export function buildAddress(overrides: Partial<ListingAddress> = {}): ListingAddress {
  return {
    placeId: 'place-trubarjeva-12',
    formattedAddress: 'Trubarjeva cesta 12, 1000 Ljubljana, Slovenija',
    streetAddress: 'Trubarjeva cesta 12',
    postalCode: '1000',
    city: 'Ljubljana',
    countryCode: 'SI',
    latitude: 46.0521,
    longitude: 14.5086,
    ...overrides,
  };
}

export function buildPhoto(id: string, overrides: Partial<PropertyListingPhoto> = {}) {
  const photo: PropertyListingPhoto = {
    id,
    uri: `file:///cache/${id}.jpg`,
    status: 'local',
    uploadProgress: 0,
    ...overrides,
  };
  return photo;
}

export function readyPhoto(id: string, remoteMediaId = `media-${id}`) {
  // Turns the local photo into an uploaded one: readyPhoto('a') has remoteMediaId 'media-a', full
  // progress and a web address in place of the cache file.
  return buildPhoto(id, {
    status: 'ready',
    uploadProgress: 1,
    remoteMediaId,
    uri: `https://media.tovra.si/${id}.jpg`,
  });
}

export function buildDraft(overrides: Partial<PropertyListingDraft> = {}): PropertyListingDraft {
  return {
    ...createEmptyPropertyListingDraft(),
    title: 'Svetlo stanovanje ob Ljubljanici',
    ...overrides,
  };
}

/**
 * The default id is the same on each call, so a test that keeps several records by id must
 * override it.
 */
export function buildRecord(overrides: Partial<ListingRecord> = {}): ListingRecord {
  return {
    id: '3c2b1a09-8f7e-4d6c-9b5a-4f3e2d1c0b9a',
    status: 'draft',
    data: buildDraft(),
    currentStep: 'title',
    createdAt: '2026-12-01T09:00:00.000Z',
    updatedAt: '2026-12-01T09:00:00.000Z',
    ...overrides,
  };
}
