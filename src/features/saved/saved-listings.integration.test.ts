/*
 * Runs the saved-listings repository against a test backend as seeded users and compares its
 * answers with the seed data. The backend is set up once for the file, while a signed-in client
 * and a repository are made anew before each test. Most tests write something and then read it
 * back through another method, so that the stored state is checked as well as the answer.
 * Expectations start from the seed and not from what an earlier test left: one test deletes a
 * folder that the next one counts on.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { createPublicListingMedia } from '@/features/listings/listing/repository';

import { SEED_LISTINGS } from '../../../dev-backend/seed/listings';
import {
  SEED_SAVED_FOLDER_IDS,
  SEED_SAVED_LISTING_IDS,
} from '../../../dev-backend/seed/saved-folders';
import { setUpTestBackend } from '../../../dev-backend/src/testing';
import { listEverySavedListing } from './saved-folders-controller';
import { SupabaseSavedRepository } from './saved-repository';

// Seeded scenario: Nina, a tenant, keeps "Ljubljana center" (three flats) and "Za poletje" (two
// flats in Koper); Eva has saved nothing.

const backend = setUpTestBackend();
let client: SupabaseClient;
let repository: SupabaseSavedRepository;

const CENTER = SEED_SAVED_LISTING_IDS.ljubljanaCenter;
const SUMMER = SEED_SAVED_LISTING_IDS.summer;
/**
 * Active listings outside both folders, so that saving one is a real change. The tests use indexes
 * 0 to 2, so the seed must hold at least three of them.
 */
const unsaved = SEED_LISTINGS.filter(
  (listing) => listing.status === 'active' && ![...CENTER, ...SUMMER].includes(listing.id),
).map((listing) => listing.id);

beforeAll(() => {
  process.env.EXPO_PUBLIC_LOCAL_MEDIA_ORIGIN = backend.url;
});
beforeEach(async () => {
  client = await backend.signedIn('nina.kovac@tovra.si');
  // The repository and its photo reader both get the client through a function, so they work in
  // the same signed-in session.
  repository = new SupabaseSavedRepository(
    () => client,
    createPublicListingMedia(() => client),
  );
});

test('the seed reads back strictly: folders with counts and covers, pages with photos', async () => {
  const folders = await repository.listFolders();
  expect(folders.map(({ name, listingCount }) => [name, listingCount])).toEqual([
    ['Ljubljana center', 3],
    ['Za poletje', 2],
  ]);
  // Sorted copies on both sides: which covers come back matters here, their order does not. Three
  // listings stay under the limit of four covers, so the whole folder shows.
  expect([...folders[0].coverListingIds].sort()).toEqual([...CENTER].sort());

  // Five saved listings at two a page make pages of 2, 2 and 1, so the first page must carry a
  // cursor.
  const first = await repository.listSavedListings({ pageSize: 2 });
  expect(first.items).toHaveLength(2);
  expect(first.nextCursor).not.toBeNull();
  expect(first.items.every((item) => item.listing.images.length > 0)).toBe(true);
  // The page size comes after the spread and so overrides whatever the helper asks for. The helper
  // has to follow the cursors to collect all five.
  const all = await listEverySavedListing({
    listSavedListings: (query) => repository.listSavedListings({ ...query, pageSize: 2 }),
  });
  expect(all.map((item) => item.listing.id).sort()).toEqual([...CENTER, ...SUMMER].sort());
  const inSummer = await repository.listSavedListings({ folderId: SEED_SAVED_FOLDER_IDS.summer });
  expect(inSummer.items.map((item) => item.folderIds)).toEqual([
    [SEED_SAVED_FOLDER_IDS.summer],
    [SEED_SAVED_FOLDER_IDS.summer],
  ]);
});

test('a save into a new folder shows in the next reads; a repeat changes nothing', async () => {
  // The repository sends the name with its outer spaces; the trimmed name in the answer comes from
  // the backend.
  const folder = await repository.createFolder('  Blizu faksa ');
  expect(folder).toMatchObject({ name: 'Blizu faksa', version: 1, listingCount: 0 });
  await repository.saveListingToFolder(folder.id, unsaved[0]);
  await repository.saveListingToFolder(folder.id, unsaved[0]);

  const folders = await repository.listFolders();
  expect(folders[0]).toMatchObject({
    id: folder.id,
    listingCount: 1,
    coverListingIds: [unsaved[0]],
  });
  // Two ids are asked about and only the saved one comes back.
  expect(await repository.listSavedListingIds([unsaved[0], unsaved[1]])).toEqual([unsaved[0]]);
  expect(await repository.listFolderIds(unsaved[0])).toEqual([folder.id]);
});

test('membership changes answer as successes, the removal included', async () => {
  const center = SEED_SAVED_FOLDER_IDS.ljubljanaCenter;
  // This listing is already saved, which adding requires: the unsaved one at the end of the test
  // is refused.
  await repository.addListingToFolder(center, SUMMER[0]);
  expect(await repository.listFolderIds(SUMMER[0])).toEqual([center, SEED_SAVED_FOLDER_IDS.summer]);
  await repository.removeListingFromFolder(center, SUMMER[0]);
  expect(await repository.listFolderIds(SUMMER[0])).toEqual([SEED_SAVED_FOLDER_IDS.summer]);
  await expect(repository.addListingToFolder(center, unsaved[0])).rejects.toMatchObject({
    code: 'NOT_FOUND',
  });
});

test('a rename or delete with a stale version is a conflict; a delete keeps the listings saved', async () => {
  const [center] = await repository.listFolders();
  // The refused delete must leave the version alone, because the rename below still succeeds with
  // the version read at the start.
  await expect(
    repository.deleteFolder({ folderId: center.id, expectedVersion: center.version + 1 }),
  ).rejects.toMatchObject({ code: 'VERSION_CONFLICT' });
  const renamed = await repository.renameFolder({
    folderId: center.id,
    expectedVersion: center.version,
    name: 'Center',
  });
  expect(renamed.version).toBe(center.version + 1);
  // The rename raised the version by one, so the delete has to use the renamed folder's version;
  // the one first read would now conflict.
  await repository.deleteFolder({ folderId: center.id, expectedVersion: renamed.version });
  expect((await repository.listFolders()).map((folder) => folder.name)).toEqual(['Za poletje']);
  expect(await repository.listSavedListingIds(CENTER)).toEqual(CENTER);
  // The same delete again: once the folder is gone the answer is `NOT_FOUND`, not a version
  // conflict.
  await expect(
    repository.deleteFolder({ folderId: center.id, expectedVersion: renamed.version }),
  ).rejects.toMatchObject({ code: 'NOT_FOUND' });
});

test('save and unsave answer the saved flag; the unsave also takes the listing out of folders', async () => {
  const saved = await repository.saveListing(unsaved[2]);
  expect(saved).toMatchObject({ listingId: unsaved[2], isSaved: true });
  await expect(repository.unsaveListing(CENTER[0])).resolves.toEqual({
    listingId: CENTER[0],
    isSaved: false,
  });
  // Nothing was removed from the folder directly; its count falls from 3 to 2 through the unsave
  // alone.
  const [center] = await repository.listFolders();
  expect(center.listingCount).toBe(2);
});

test('another user sees none of it', async () => {
  const eva = await backend.signedIn('eva.horvat@tovra.si');
  const evas = new SupabaseSavedRepository(
    () => eva,
    createPublicListingMedia(() => eva),
  );
  expect(await evas.listFolders()).toEqual([]);
  // A folder of another user answers just like one that does not exist.
  await expect(
    evas.saveListingToFolder(SEED_SAVED_FOLDER_IDS.summer, unsaved[0]),
  ).rejects.toMatchObject({ code: 'NOT_FOUND' });
});
