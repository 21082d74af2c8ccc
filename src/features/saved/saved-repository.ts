/*
 * Calls the backend's saved-listing procedures and gives back typed records or a
 * `SavedRepositoryError`. The methods check the ids they take and then go through `call`, which
 * sends the request, reads the envelope with the parser it is given and maps a refusal to a code.
 * The folder membership methods share one more step before it, and a page of listings needs a
 * second request for its photos.
 */
import { isUuid, parseApiEnvelope, type ApiError } from '@/backend/api-envelope';
import { getSupabaseClient } from '@/backend/backend-client';
import {
  getPublicListingMedia,
  type PublicListingMedia,
} from '@/features/listings/listing/repository';

import {
  parseDeleted,
  parseFolderEnvelope,
  parseMembership,
  parseSavedFolderIds,
  parseSavedFolders,
  parseSavedListingIds,
  parseSavedListingsPage,
  parseSavedMutation,
} from './saved-parsers';
import type { SavedFolder, SavedListingsPage, SavedMutation } from './saved-records';
import { SavedRepositoryError } from './saved-repository-error';

/** The part of the backend client the saved listings use, so tests can hand in a fake. */
export type SavedBackendClient = {
  /**
   * `PromiseLike` is enough because the result is only awaited.
   */
  rpc(fn: string, args?: Record<string, unknown>): PromiseLike<{ data: unknown; error: unknown }>;
};

/**
 * Without `folderId` the query covers all saved listings, whichever folders hold them.
 */
export type ListSavedListingsQuery = { folderId?: string; pageSize?: number; cursor?: string };

export type SavedRepository = {
  listFolders(): Promise<SavedFolder[]>;
  listSavedListings(query?: ListSavedListingsQuery): Promise<SavedListingsPage>;
  /**
   * Answers with the saved ones among the ids asked about.
   */
  listSavedListingIds(listingIds: readonly string[]): Promise<string[]>;
  listFolderIds(listingId: string): Promise<string[]>;
  saveListing(listingId: string): Promise<SavedMutation>;
  unsaveListing(listingId: string): Promise<SavedMutation>;
  createFolder(name: string): Promise<SavedFolder>;
  renameFolder(input: {
    folderId: string;
    /**
     * The version the caller last read. A successful rename raises it, so the next rename or
     * delete must use the version of the returned folder.
     */
    expectedVersion: number;
    name: string;
  }): Promise<SavedFolder>;
  deleteFolder(input: { folderId: string; expectedVersion: number }): Promise<void>;
  /**
   * Also saves a listing that was not saved before.
   */
  saveListingToFolder(folderId: string, listingId: string): Promise<void>;
  /**
   * Works only for a listing that is already saved; otherwise it fails with `NOT_FOUND`.
   */
  addListingToFolder(folderId: string, listingId: string): Promise<void>;
  removeListingFromFolder(folderId: string, listingId: string): Promise<void>;
};

const DEFAULT_PAGE_SIZE = 50;
const MAX_ASKED_LISTING_IDS = 100;

/**
 * Throws at once, so it has to be called inside an async method for the failure to reach callers
 * as a rejection.
 */
function requireUuids(...ids: unknown[]): void {
  if (!ids.every(isUuid)) throw new SavedRepositoryError('VALIDATION_FAILED');
}

// The first match wins; only the third test reads the code.
function mapApiError(error: ApiError): SavedRepositoryError {
  if (error.category === 'UNAUTHENTICATED') return new SavedRepositoryError('UNAUTHENTICATED');
  if (error.category === 'NOT_FOUND') return new SavedRepositoryError('NOT_FOUND');
  // Stands before the validation category, because a stale version can arrive under that category
  // and would lose its meaning there.
  if (error.code === 'VERSION_CONFLICT') return new SavedRepositoryError('VERSION_CONFLICT');
  if (error.category === 'VALIDATION_FAILED') return new SavedRepositoryError('VALIDATION_FAILED');
  // Whatever is not recognised ends here, such as a rate limit or a `CONFLICT` with some other
  // code.
  return new SavedRepositoryError('TEMPORARY_FAILURE');
}

/** The twelve saved-listing procedures. It keeps nothing between calls. */
export class SupabaseSavedRepository implements SavedRepository {
  /**
   * The client is passed as a function and fetched at each call, so building the shared instance
   * while the module loads does not ask for a client yet.
   */
  constructor(
    private readonly client: () => SavedBackendClient = getSupabaseClient,
    private readonly media: Pick<PublicListingMedia, 'getPublicListingMedia'> = {
      getPublicListingMedia,
    },
  ) {}

  async listFolders(): Promise<SavedFolder[]> {
    const { folders } = await this.call('list_saved_listing_folders', undefined, parseSavedFolders);
    return folders;
  }

  async listSavedListings({
    folderId,
    pageSize,
    cursor,
  }: ListSavedListingsQuery = {}): Promise<SavedListingsPage> {
    // Only undefined means "no folder"; any other value has to pass the id check.
    if (folderId !== undefined) requireUuids(folderId);
    const page = await this.call(
      'list_saved_listings',
      {
        target_folder_id: folderId ?? null,
        requested_page_size: pageSize ?? DEFAULT_PAGE_SIZE,
        requested_cursor: cursor ?? null,
      },
      parseSavedListingsPage,
    );
    let photos;
    try {
      // One request covers the whole page.
      photos = await this.media.getPublicListingMedia(
        page.items.map((item) => item.listing.id),
        'card',
      );
    } catch {
      // A page without its photos is not handed out: the listings already read are given up and
      // the caller may ask again.
      throw new SavedRepositoryError('TEMPORARY_FAILURE');
    }
    // Items are copied, not changed in place. A listing absent from the map gets an empty list,
    // and a present list is copied so that the record does not share the photo reader's array.
    return {
      nextCursor: page.nextCursor,
      items: page.items.map((item) => ({
        ...item,
        listing: { ...item.listing, images: [...(photos.get(item.listing.id) ?? [])] },
      })),
    };
  }

  async listSavedListingIds(listingIds: readonly string[]): Promise<string[]> {
    // Nothing to ask, so no request is made.
    if (listingIds.length === 0) return [];
    // Counts the entries as given: 101 copies of one id fail, although only one would be sent.
    if (listingIds.length > MAX_ASKED_LISTING_IDS) {
      throw new SavedRepositoryError('VALIDATION_FAILED');
    }
    requireUuids(...listingIds);
    // A `Set` keeps the order of first appearance, so ids b, a, b go out as b, a.
    const result = await this.call(
      'list_saved_listing_ids',
      { target_listing_ids: [...new Set(listingIds)] },
      parseSavedListingIds,
    );
    return result.listingIds;
  }

  async listFolderIds(listingId: string): Promise<string[]> {
    requireUuids(listingId);
    const result = await this.call(
      'list_saved_listing_folder_ids',
      { target_listing_id: listingId },
      parseSavedFolderIds,
    );
    return result.folderIds;
  }

  async saveListing(listingId: string): Promise<SavedMutation> {
    requireUuids(listingId);
    return this.call('save_listing', { target_listing_id: listingId }, parseSavedMutation);
  }

  async unsaveListing(listingId: string): Promise<SavedMutation> {
    requireUuids(listingId);
    return this.call('unsave_listing', { target_listing_id: listingId }, parseSavedMutation);
  }

  async createFolder(name: string): Promise<SavedFolder> {
    // The name is neither trimmed nor measured here; the backend decides. Callers should go by the
    // name in the returned folder, which can differ from the one they passed.
    const { folder } = await this.call(
      'create_saved_listing_folder',
      { requested_name: name },
      parseFolderEnvelope,
    );
    return folder;
  }

  async renameFolder({
    folderId,
    expectedVersion,
    name,
  }: {
    folderId: string;
    expectedVersion: number;
    name: string;
  }): Promise<SavedFolder> {
    requireUuids(folderId);
    const { folder } = await this.call(
      'rename_saved_listing_folder',
      { target_folder_id: folderId, expected_version: expectedVersion, requested_name: name },
      parseFolderEnvelope,
    );
    return folder;
  }

  async deleteFolder({
    folderId,
    expectedVersion,
  }: {
    folderId: string;
    expectedVersion: number;
  }): Promise<void> {
    requireUuids(folderId);
    // The parser accepts only a confirmed deletion, so when this resolves the backend has said
    // that the folder is gone.
    await this.call(
      'delete_saved_listing_folder',
      { target_folder_id: folderId, expected_version: expectedVersion },
      parseDeleted,
    );
  }

  /**
   * This method and the two below are not async themselves. A malformed id still becomes a
   * rejection because `membership` is async.
   */
  saveListingToFolder(folderId: string, listingId: string): Promise<void> {
    return this.membership('save_listing_to_folder', folderId, listingId);
  }

  addListingToFolder(folderId: string, listingId: string): Promise<void> {
    return this.membership('add_saved_listing_to_folder', folderId, listingId);
  }

  removeListingFromFolder(folderId: string, listingId: string): Promise<void> {
    return this.membership('remove_saved_listing_from_folder', folderId, listingId);
  }

  /**
   * The `isMember` flag is checked for its type and then dropped: true and false both count as
   * success, as a removal answers false.
   */
  private async membership(procedure: string, folderId: string, listingId: string): Promise<void> {
    requireUuids(folderId, listingId);
    await this.call(
      procedure,
      { target_folder_id: folderId, target_listing_id: listingId },
      parseMembership,
    );
  }

  /**
   * Failures are told apart in order: an error reported by the transport, an answer that cannot be
   * read, and a readable refusal by the backend. Only the last one can give a code other than
   * `TEMPORARY_FAILURE`.
   */
  private async call<T>(
    procedure: string,
    args: Record<string, unknown> | undefined,
    parse: (payload: unknown) => T | undefined,
  ): Promise<T> {
    // An exception of the client itself reaches the caller as it is.
    const response = await (args === undefined
      ? this.client().rpc(procedure)
      : this.client().rpc(procedure, args));
    if (response.error) throw new SavedRepositoryError('TEMPORARY_FAILURE');
    const result = parseApiEnvelope(response.data, parse);
    // Also reached when the envelope is fine but `parse` rejects the data, so one bad field in a
    // list ends up here.
    if (!result) throw new SavedRepositoryError('TEMPORARY_FAILURE');
    if (!result.ok) throw mapApiError(result.error);
    return result.data;
  }
}

/** The app's one saved-listings repository. */
export const savedRepository: SavedRepository = new SupabaseSavedRepository();
