import { randomUUID } from 'node:crypto';

import { isUuid, isWholeNumber } from '../http-util';
import type { ListingRecord } from '../records';
import {
  emptySavedListings,
  type SavedFolderRow,
  type SavedListingsOfUser,
} from '../saved-listings-model';
import { cardJson, isPublished } from './marketplace-json';
import { hasControlCharacters } from '../text-rules';
import { readList } from './arguments';
import {
  fail,
  ok,
  ownCaller,
  touchRecord,
  validationFailed,
  versionConflict,
  type ProcedureContext,
  type ProcedureDefinition,
  type ProcedureOutcome,
} from './procedure';

// A tenant's saved listings and folders. Every write is visible to the next read at once, repeats
// of a save or a filing change nothing, and renames and deletes check the folder's version.

const MAX_FOLDERS = 50;
const MAX_FOLDER_NAME = 80;
const MAX_PAGE_SIZE = 100;
const MAX_ASKED_IDS = 100;
const MAX_COVER_LISTINGS = 4;

type Args = Readonly<Record<string, unknown>>;

const folderNotFound = () => fail('SAVED_FOLDER_NOT_FOUND', 'NOT_FOUND');
const listingNotFound = () => fail('LISTING_NOT_FOUND', 'NOT_FOUND');
const savedListingNotFound = () => fail('SAVED_LISTING_NOT_FOUND', 'NOT_FOUND');

function savedOf(context: ProcedureContext): SavedListingsOfUser {
  const { userId } = ownCaller(context);
  const store = context.backend.store.savedListings;
  let saved = store.get(userId);
  if (!saved) {
    saved = emptySavedListings();
    store.set(userId, saved);
  }
  return saved;
}

function publishedListing(context: ProcedureContext, id: string): ListingRecord | undefined {
  const listing = context.backend.store.listings.get(id);
  return listing && isPublished(listing) ? listing : undefined;
}

/** Saved listings the marketplace still shows; a withdrawn one is kept but not listed. */
function shownListingIds(context: ProcedureContext, ids: readonly string[]): string[] {
  return ids.filter((id) => publishedListing(context, id) !== undefined);
}

function folderJson(context: ProcedureContext, folder: SavedFolderRow) {
  const shown = shownListingIds(context, folder.listingIds);
  return {
    id: folder.id,
    name: folder.name,
    version: folder.version,
    listingCount: shown.length,
    // The cover shows the listings filed last.
    coverListingIds: shown.slice(-MAX_COVER_LISTINGS).reverse(),
    createdAt: folder.createdAt,
    updatedAt: folder.updatedAt,
  };
}

function folderName(args: Args): string | null {
  const value = args.requested_name;
  if (typeof value !== 'string' || hasControlCharacters(value)) return null;
  const name = value.trim().replace(/\s+/g, ' ');
  return name.length >= 1 && name.length <= MAX_FOLDER_NAME ? name : null;
}

function lowerUuid(value: unknown): string | null {
  return isUuid(value) ? value.toLowerCase() : null;
}

function expectedVersion(args: Args): number | null {
  const value = args.expected_version;
  return isWholeNumber(value, 1, Number.MAX_SAFE_INTEGER) ? value : null;
}

/** Newest save first; saves of one instant by ascending id. */
function savedOrder(saved: SavedListingsOfUser): string[] {
  return [...saved.saved.entries()]
    .sort(([idA, a], [idB, b]) => {
      const difference = Date.parse(b.savedAt) - Date.parse(a.savedAt);
      return difference !== 0 ? difference : idA < idB ? -1 : 1;
    })
    .map(([id]) => id);
}

function encodeCursor(offset: number): string {
  return Buffer.from(JSON.stringify({ offset })).toString('base64url');
}

function decodeCursor(text: string): number | null {
  try {
    const { offset } = JSON.parse(Buffer.from(text, 'base64url').toString('utf8')) as {
      offset?: unknown;
    };
    return isWholeNumber(offset, 1, Number.MAX_SAFE_INTEGER) ? offset : null;
  } catch {
    return null;
  }
}

function withFolderAndListing(
  args: Args,
  context: ProcedureContext,
  act: (saved: SavedListingsOfUser, folder: SavedFolderRow, listingId: string) => ProcedureOutcome,
): ProcedureOutcome {
  const folderId = lowerUuid(args.target_folder_id);
  const listingId = lowerUuid(args.target_listing_id);
  const fields = [
    ...(folderId ? [] : ['target_folder_id']),
    ...(listingId ? [] : ['target_listing_id']),
  ];
  if (!folderId || !listingId) return validationFailed(fields);
  const saved = savedOf(context);
  const folder = saved.folders.find((candidate) => candidate.id === folderId);
  if (!folder) return folderNotFound();
  return act(saved, folder, listingId);
}

function withFolder(
  args: Args,
  context: ProcedureContext,
  act: (saved: SavedListingsOfUser, folder: SavedFolderRow) => ProcedureOutcome,
  extraFields: string[] = [],
): ProcedureOutcome {
  const folderId = lowerUuid(args.target_folder_id);
  const version = expectedVersion(args);
  const fields = [
    ...(folderId ? [] : ['target_folder_id']),
    ...(version === null ? ['expected_version'] : []),
    ...extraFields,
  ];
  if (!folderId || version === null || fields.length > 0) return validationFailed(fields);
  const saved = savedOf(context);
  const folder = saved.folders.find((candidate) => candidate.id === folderId);
  if (!folder) return folderNotFound();
  if (folder.version !== version) return versionConflict();
  return act(saved, folder);
}

function save(saved: SavedListingsOfUser, listingId: string, now: Date): void {
  if (!saved.saved.has(listingId)) saved.saved.set(listingId, { savedAt: now.toISOString() });
}

function file(folder: SavedFolderRow, listingId: string, now: Date): void {
  if (folder.listingIds.includes(listingId)) return;
  folder.listingIds.push(listingId);
  touchRecord(folder, now);
}

function mutationAnswer(saved: SavedListingsOfUser, listingId: string) {
  const entry = saved.saved.get(listingId);
  return entry
    ? { listingId, isSaved: true, savedAt: entry.savedAt }
    : { listingId, isSaved: false };
}

export const SAVED_LISTING_PROCEDURES: readonly ProcedureDefinition[] = [
  {
    name: 'list_saved_listing_folders',
    parameters: [],
    access: 'own',
    run(_args, context) {
      return ok({ folders: savedOf(context).folders.map((folder) => folderJson(context, folder)) });
    },
  },
  {
    name: 'list_saved_listings',
    parameters: ['target_folder_id', 'requested_page_size', 'requested_cursor'],
    access: 'own',
    run(args, context) {
      const fields: string[] = [];
      const folderId = args.target_folder_id === null ? null : lowerUuid(args.target_folder_id);
      if (args.target_folder_id !== null && !folderId) fields.push('target_folder_id');
      const pageSize = args.requested_page_size;
      if (!isWholeNumber(pageSize, 1, MAX_PAGE_SIZE)) fields.push('requested_page_size');
      let offset = 0;
      if (args.requested_cursor !== null) {
        const decoded =
          typeof args.requested_cursor === 'string' ? decodeCursor(args.requested_cursor) : null;
        if (decoded === null) fields.push('requested_cursor');
        else offset = decoded;
      }
      if (fields.length > 0) return validationFailed(fields);
      const saved = savedOf(context);
      let ids = shownListingIds(context, savedOrder(saved));
      if (folderId) {
        const folder = saved.folders.find((candidate) => candidate.id === folderId);
        if (!folder) return folderNotFound();
        ids = ids.filter((id) => folder.listingIds.includes(id));
      }
      const size = pageSize as number;
      const page = ids.slice(offset, offset + size);
      return ok({
        items: page.map((id) => ({
          listing: cardJson(publishedListing(context, id) as ListingRecord),
          savedAt: saved.saved.get(id)?.savedAt,
          folderIds: saved.folders
            .filter((folder) => folder.listingIds.includes(id))
            .map((folder) => folder.id),
        })),
        nextCursor: offset + size < ids.length ? encodeCursor(offset + size) : null,
      });
    },
  },
  {
    name: 'list_saved_listing_ids',
    parameters: ['target_listing_ids'],
    access: 'own',
    run(args, context) {
      const ids = readList(args.target_listing_ids, MAX_ASKED_IDS, isUuid, (id) =>
        id.toLowerCase(),
      );
      if (!ids || ids.length < 1) return validationFailed(['target_listing_ids']);
      const saved = savedOf(context);
      return ok({ listingIds: ids.filter((id) => saved.saved.has(id.toLowerCase())) });
    },
  },
  {
    name: 'list_saved_listing_folder_ids',
    parameters: ['target_listing_id'],
    access: 'own',
    run(args, context) {
      const listingId = lowerUuid(args.target_listing_id);
      if (!listingId) return validationFailed(['target_listing_id']);
      return ok({
        folderIds: savedOf(context)
          .folders.filter((folder) => folder.listingIds.includes(listingId))
          .map((folder) => folder.id),
      });
    },
  },
  {
    name: 'save_listing',
    parameters: ['target_listing_id'],
    access: 'own',
    run(args, context) {
      const listingId = lowerUuid(args.target_listing_id);
      if (!listingId) return validationFailed(['target_listing_id']);
      if (!publishedListing(context, listingId)) return listingNotFound();
      const saved = savedOf(context);
      save(saved, listingId, context.now);
      return ok(mutationAnswer(saved, listingId));
    },
  },
  {
    name: 'unsave_listing',
    parameters: ['target_listing_id'],
    access: 'own',
    run(args, context) {
      const listingId = lowerUuid(args.target_listing_id);
      if (!listingId) return validationFailed(['target_listing_id']);
      const saved = savedOf(context);
      if (saved.saved.delete(listingId)) {
        for (const folder of saved.folders) {
          if (!folder.listingIds.includes(listingId)) continue;
          folder.listingIds = folder.listingIds.filter((id) => id !== listingId);
          touchRecord(folder, context.now);
        }
      }
      return ok(mutationAnswer(saved, listingId));
    },
  },
  {
    name: 'create_saved_listing_folder',
    parameters: ['requested_name'],
    access: 'own',
    run(args, context) {
      const name = folderName(args);
      if (name === null) return validationFailed(['requested_name']);
      const saved = savedOf(context);
      if (saved.folders.length >= MAX_FOLDERS) return fail('SAVED_FOLDER_LIMIT', 'CONFLICT');
      const at = context.now.toISOString();
      const folder: SavedFolderRow = {
        id: randomUUID(),
        name,
        version: 1,
        listingIds: [],
        createdAt: at,
        updatedAt: at,
      };
      saved.folders.unshift(folder);
      return ok({ folder: folderJson(context, folder) });
    },
  },
  {
    name: 'rename_saved_listing_folder',
    parameters: ['target_folder_id', 'expected_version', 'requested_name'],
    access: 'own',
    run(args, context) {
      const name = folderName(args);
      return withFolder(
        args,
        context,
        (_saved, folder) => {
          if (folder.name !== name) {
            folder.name = name as string;
            touchRecord(folder, context.now);
          }
          return ok({ folder: folderJson(context, folder) });
        },
        name === null ? ['requested_name'] : [],
      );
    },
  },
  {
    name: 'delete_saved_listing_folder',
    parameters: ['target_folder_id', 'expected_version'],
    access: 'own',
    run(args, context) {
      return withFolder(args, context, (saved, folder) => {
        // The listings stay saved; only their filing goes.
        saved.folders = saved.folders.filter((candidate) => candidate !== folder);
        return ok({ deleted: true });
      });
    },
  },
  {
    name: 'save_listing_to_folder',
    parameters: ['target_folder_id', 'target_listing_id'],
    access: 'own',
    run(args, context) {
      return withFolderAndListing(args, context, (saved, folder, listingId) => {
        if (!publishedListing(context, listingId)) return listingNotFound();
        save(saved, listingId, context.now);
        file(folder, listingId, context.now);
        return ok({ isMember: true });
      });
    },
  },
  {
    name: 'add_saved_listing_to_folder',
    parameters: ['target_folder_id', 'target_listing_id'],
    access: 'own',
    run(args, context) {
      return withFolderAndListing(args, context, (saved, folder, listingId) => {
        if (!saved.saved.has(listingId)) return savedListingNotFound();
        file(folder, listingId, context.now);
        return ok({ isMember: true });
      });
    },
  },
  {
    name: 'remove_saved_listing_from_folder',
    parameters: ['target_folder_id', 'target_listing_id'],
    access: 'own',
    run(args, context) {
      return withFolderAndListing(args, context, (_saved, folder, listingId) => {
        if (folder.listingIds.includes(listingId)) {
          folder.listingIds = folder.listingIds.filter((id) => id !== listingId);
          touchRecord(folder, context.now);
        }
        return ok({ isMember: false });
      });
    },
  },
];
