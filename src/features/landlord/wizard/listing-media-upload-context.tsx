import { createContext, useContext } from 'react';

import type { PropertyListingDraft } from '../data/listing-record';
import type { ListingMediaProgressEvent } from '../data/listing-media-sync-contract';

/**
 * Saves a patch of the draft together with the named local media ("photo:" + id, "room:" + id,
 * "energy:certificate"); all pending media without a list, none for an empty one. Resolves with
 * the draft as saved.
 */
export type ListingMediaUpload = (
  patch: Partial<PropertyListingDraft>,
  onProgress?: (event: ListingMediaProgressEvent) => void,
  localKeys?: readonly string[],
) => Promise<PropertyListingDraft>;

/** Filled only around the wizard's steps; editors elsewhere keep their media on the device. */
export const ListingMediaUploadContext = createContext<ListingMediaUpload | undefined>(undefined);

export function useListingMediaUpload(): ListingMediaUpload | undefined {
  return useContext(ListingMediaUploadContext);
}
