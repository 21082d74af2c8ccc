/*
 * Makes predictable saved-folder data for tests in two shapes: loose JSON as it arrives in a
 * response, and typed records as the app uses them. Ids are built from an index, so the same
 * number names the same listing or folder in both shapes and a test can link them. The builders
 * return a new object on each call, so changing a field of one result does not affect the next.
 */
import { cardJson } from '@/features/listings/listing/testing/public-listing-fixtures';
import type { PublicListingCard } from '@/features/listings/listing/records';

import type { SavedFolder, SavedListingRecord } from '../saved-records';

// Backend answers and parsed records of saved folders and listings.

export const NINA = '3b5e8f1a-6c2d-4e7b-9a10-2f4c6d8e0a11';
export const EVA = 'a4c6e8f0-2b4d-4f6a-b8c0-d2e4f6a8b033';
export const REQUEST_ID = '0c7f1a2b-3d4e-4f50-8a6b-7c8d9e0f1a2b';

/** A listing id that differs in its last digits. */
export function listingId(index: number): string {
  // Padding to twelve digits keeps the UUID shape: index 7 ends in 000000000007.
  return `5f0c2a7e-3b1d-4c8e-9a2f-${String(index).padStart(12, '0')}`;
}

export function folderId(index: number): string {
  return `f01de000-0000-4000-8000-${String(index).padStart(12, '0')}`;
}

/**
 * The overrides are spread last, so they win over the defaults. The loose value type also lets a
 * test put in a field of the wrong type.
 */
export function folderJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: folderId(1),
    name: 'Ljubljana center',
    version: 1,
    listingCount: 2,
    coverListingIds: [listingId(1), listingId(2)],
    createdAt: '2026-12-01T10:00:00.000Z',
    updatedAt: '2026-12-02T10:00:00.000Z',
    ...overrides,
  };
}

/**
 * The id and title match those of `listingCard` for the same index.
 */
export function savedItemJson(index: number, folderIds: string[] = []): Record<string, unknown> {
  return {
    listing: cardJson({ listingId: listingId(index), title: `Stanovanje ${index}` }),
    savedAt: '2026-12-03T08:00:00.000Z',
    folderIds,
  };
}

/**
 * Both envelopes carry `REQUEST_ID`, so a test can expect that id for an answer or an error.
 */
export function envelope(data: unknown): Record<string, unknown> {
  return { requestId: REQUEST_ID, data };
}

export function errorEnvelope(code: string, category: string): Record<string, unknown> {
  return { requestId: REQUEST_ID, error: { code, category, retryable: false } };
}

/**
 * Starts as an empty folder, unlike `folderJson`, which has two listings. The count and the cover
 * ids are independent fields, so a test that fills the folder should override both.
 */
export function savedFolder(index: number, overrides: Partial<SavedFolder> = {}): SavedFolder {
  return {
    id: folderId(index),
    name: `Mapa ${index}`,
    version: 1,
    listingCount: 0,
    coverListingIds: [],
    createdAt: '2026-12-01T10:00:00.000Z',
    updatedAt: '2026-12-01T10:00:00.000Z',
    ...overrides,
  };
}

/**
 * The price follows the index, so card 1 costs 701 and cards can be told apart by it. There are no
 * images unless they are passed in, even though the media ids are set.
 */
export function listingCard(index: number, images: string[] = []): PublicListingCard {
  return {
    id: listingId(index),
    title: `Stanovanje ${index}`,
    propertyType: 'apartment',
    location: { city: 'Ljubljana', district: 'Center' },
    monthlyPrice: 700 + index,
    totalAreaM2: 50,
    minimumOccupants: 1,
    maximumOccupants: 2,
    coverMediaId: '2c4e6a8b-0d1f-4b3c-9e5a-7c9e1a3b5d35',
    galleryMediaIds: ['2c4e6a8b-0d1f-4b3c-9e5a-7c9e1a3b5d35'],
    publishedAt: '2026-11-02T09:15:00.000Z',
    matchKind: 'exact',
    relaxedDimensions: [],
    images,
  };
}

/**
 * Gives the card one image address that contains the index, so photos can be matched to their
 * listings.
 */
export function savedRecord(index: number, folderIds: string[] = []): SavedListingRecord {
  return {
    listing: listingCard(index, [`https://slike.tovra.si/${index}.jpg`]),
    savedAt: '2026-12-03T08:00:00.000Z',
    folderIds,
  };
}
