/*
 * Builds an in-memory saved repository for tests. The list methods read the shared `data` object
 * when they are called, so changing it changes later answers. The writing methods leave `data`
 * alone: saving and unsaving only echo the id with a flag, so a test that expects a later list to
 * differ must edit `data` itself.
 */
import type { SavedRepository } from '../saved-repository';
import type { SavedFolder, SavedListingRecord } from '../saved-records';

/**
 * Keeps the parameters and result of each repository method, so a test that overrides an answer is
 * still type-checked.
 */
type Mocked<F extends (...args: never[]) => unknown> = jest.Mock<ReturnType<F>, Parameters<F>>;
export type FakeSavedRepository = { [K in keyof SavedRepository]: Mocked<SavedRepository[K]> };

/** A repository that answers from `data`, which a test may change; every call is a jest mock. */
export function createFakeSavedRepository(
  initial: { folders?: SavedFolder[]; listings?: SavedListingRecord[] } = {},
) {
  // The arrays passed in are kept, not copied, so changes a test makes to its own array show up
  // here as well.
  const data = { folders: initial.folders ?? [], listings: initial.listings ?? [] };
  // The method name given as a type argument checks the implementation against the real signature;
  // the casts are needed only to fit `jest.fn` to the mapped type.
  const mock = <K extends keyof SavedRepository>(
    implementation: SavedRepository[K],
  ): FakeSavedRepository[K] =>
    jest.fn(implementation as (...args: never[]) => unknown) as unknown as FakeSavedRepository[K];
  const repository: FakeSavedRepository = {
    listFolders: mock<'listFolders'>(async () => data.folders),
    listSavedListings: mock<'listSavedListings'>(async () => ({
      items: data.listings,
      nextCursor: null,
    })),
    listSavedListingIds: mock<'listSavedListingIds'>(async (ids) =>
      ids.filter((id) => data.listings.some((item) => item.listing.id === id)),
    ),
    listFolderIds: mock<'listFolderIds'>(
      async (listingId) =>
        data.listings.find((item) => item.listing.id === listingId)?.folderIds ?? [],
    ),
    saveListing: mock<'saveListing'>(async (listingId) => ({ listingId, isSaved: true })),
    unsaveListing: mock<'unsaveListing'>(async (listingId) => ({ listingId, isSaved: false })),
    createFolder: mock<'createFolder'>(async () => {
      // The function is async, so the caller gets a rejected promise, not a synchronous throw. A
      // test that creates a folder has to set its own answer first.
      throw new Error('createFolder is not set up');
    }),
    renameFolder: mock<'renameFolder'>(async () => {
      throw new Error('renameFolder is not set up');
    }),
    deleteFolder: mock<'deleteFolder'>(async () => undefined),
    saveListingToFolder: mock<'saveListingToFolder'>(async () => undefined),
    addListingToFolder: mock<'addListingToFolder'>(async () => undefined),
    removeListingFromFolder: mock<'removeListingFromFolder'>(async () => undefined),
  };
  return { repository, data };
}
