/*
 * Checks what the repository sends and how it reads answers and failures, using a fake client
 * whose `rpc` gives back one prepared answer. `setUp` builds a new repository with its fakes for
 * each case, and `failureCode` turns an expected rejection into its code. The groups follow the
 * course of a call: checks before sending, reading the answer, mapping the failure.
 */
import {
  envelope,
  errorEnvelope,
  folderId,
  folderJson,
  listingId,
  savedItemJson,
} from './testing/saved-fixtures';
import { SupabaseSavedRepository, type SavedBackendClient } from './saved-repository';
import { SavedRepositoryError } from './saved-repository-error';

// Importing the repository also loads the app's client code and builds the shared instance. Jest's
// usual transform lifts this call above the imports, so the stub is in place before they load; the
// tests themselves hand in their own client.
jest.mock('@/backend/supabase-client', () => ({ supabase: { rpc: jest.fn() } }));

/**
 * The default answer has no payload that a reader here accepts. It serves tests that expect no
 * call or that replace the answer; the others pass their own.
 */
function setUp(answer: unknown = envelope({})) {
  const rpc = jest.fn<ReturnType<SavedBackendClient['rpc']>, Parameters<SavedBackendClient['rpc']>>(
    async () => ({ data: answer, error: null }),
  );
  const getPublicListingMedia = jest.fn(async (ids: readonly string[]) => {
    // Listing 2 is missing from the map, not mapped to an empty list, which makes the repository
    // fall back to its own empty list.
    return new Map(ids.filter((id) => id !== listingId(2)).map((id) => [id, [`https://x/${id}`]]));
  });
  const repository = new SupabaseSavedRepository(() => ({ rpc }), { getPublicListingMedia });
  return { repository, rpc, getPublicListingMedia };
}

/**
 * Also checks the error class, so a foreign error fails the test even if it happens to have a
 * `code`.
 */
async function failureCode(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(SavedRepositoryError);
    return (error as SavedRepositoryError).code;
  }
  // Stands after the try block: inside it, this error would be caught above and reported as one of
  // the wrong class.
  throw new Error('expected a failure');
}

describe('local checks', () => {
  // The version is the first digit of the third group, the variant the first digit of the fourth.
  // Each refused id differs from a valid one in that digit.
  test.each([
    ['capital hexadecimal digits', listingId(1).toUpperCase(), true],
    ['version digit 0', '5f0c2a7e-3b1d-0c8e-9a2f-000000000001', false],
    ['version digit 9', '5f0c2a7e-3b1d-9c8e-9a2f-000000000001', false],
    ['variant digit c', '5f0c2a7e-3b1d-4c8e-ca2f-000000000001', false],
  ])('an id with %s passes the check: %s', async (_case, id, passes) => {
    const { repository, rpc } = setUp(envelope({ folderIds: [] }));
    const outcome = repository.listFolderIds(id);
    if (passes) {
      await expect(outcome).resolves.toEqual([]);
      // The id goes out in capitals, just as it was given; the check does not normalise it.
      expect(rpc).toHaveBeenCalledWith('list_saved_listing_folder_ids', { target_listing_id: id });
    } else {
      expect(await failureCode(outcome)).toBe('VALIDATION_FAILED');
      expect(rpc).not.toHaveBeenCalled();
    }
  });

  const NOT_AN_ID = 'nope';
  // One row for each method that takes an id. Of the three membership methods, one gets a bad
  // listing id and two a bad folder id, so both arguments of their shared check are covered.
  test.each<[string, (repository: SupabaseSavedRepository) => Promise<unknown>]>([
    ['listSavedListings', (repository) => repository.listSavedListings({ folderId: NOT_AN_ID })],
    ['listSavedListingIds', (repository) => repository.listSavedListingIds([NOT_AN_ID])],
    ['listFolderIds', (repository) => repository.listFolderIds(NOT_AN_ID)],
    ['saveListing', (repository) => repository.saveListing(NOT_AN_ID)],
    ['unsaveListing', (repository) => repository.unsaveListing(NOT_AN_ID)],
    [
      'renameFolder',
      (repository) =>
        repository.renameFolder({ folderId: NOT_AN_ID, expectedVersion: 1, name: 'Poletje' }),
    ],
    [
      'deleteFolder',
      (repository) => repository.deleteFolder({ folderId: NOT_AN_ID, expectedVersion: 1 }),
    ],
    [
      'saveListingToFolder',
      (repository) => repository.saveListingToFolder(NOT_AN_ID, listingId(1)),
    ],
    ['addListingToFolder', (repository) => repository.addListingToFolder(folderId(1), NOT_AN_ID)],
    [
      'removeListingFromFolder',
      (repository) => repository.removeListingFromFolder(NOT_AN_ID, listingId(1)),
    ],
  ])('%s with a malformed id fails through its promise, without a call', async (_name, run) => {
    const { repository, rpc } = setUp();
    let outcome: Promise<unknown> | undefined;
    // The failure has to arrive as a rejection. A caller that only handles the promise would miss
    // an error thrown during the call itself.
    expect(() => {
      outcome = run(repository);
    }).not.toThrow();
    expect(await failureCode(outcome!)).toBe('VALIDATION_FAILED');
    expect(rpc).not.toHaveBeenCalled();
  });

  test('an empty id list answers at once; 101 entries fail; duplicates are sent once in order', async () => {
    const { repository, rpc } = setUp(envelope({ listingIds: [listingId(2)] }));
    await expect(repository.listSavedListingIds([])).resolves.toEqual([]);
    expect(rpc).not.toHaveBeenCalled();

    // 101 entries but only three different ids: the limit applies to the list as given, before
    // duplicates are dropped.
    const tooMany = Array.from({ length: 101 }, (_, index) => listingId(index % 3));
    expect(await failureCode(repository.listSavedListingIds(tooMany))).toBe('VALIDATION_FAILED');
    expect(rpc).not.toHaveBeenCalled();

    // The indexes give 2, 1, 0, 2, 1, 0 and so on. First appearances therefore run 2, 1, 0, an
    // order that sorting would turn round, so the expected arguments show that nothing is sorted.
    const hundred = Array.from({ length: 100 }, (_, index) => listingId(2 - (index % 3)));
    await expect(repository.listSavedListingIds(hundred)).resolves.toEqual([listingId(2)]);
    expect(rpc).toHaveBeenCalledWith('list_saved_listing_ids', {
      target_listing_ids: [listingId(2), listingId(1), listingId(0)],
    });
  });
});

describe('answers', () => {
  // Most rows step just past a limit: 81 characters against 80, five covers against four, version
  // 0 against 1, a count of -1 against 0.
  test.each([
    ['an 81-character name', { name: 'a'.repeat(81) }],
    ['an empty name', { name: '' }],
    ['five cover ids', { coverListingIds: [1, 2, 3, 4, 5].map(listingId) }],
    ['version 0', { version: 0 }],
    ['a negative count', { listingCount: -1 }],
    ['a date that is no date', { updatedAt: 'včeraj' }],
  ])('a folder list with one folder of %s fails whole', async (_case, overrides) => {
    // The first folder is valid. A reader that merely left out bad folders would return that one,
    // and the test would catch it.
    const answer = envelope({ folders: [folderJson({ id: folderId(2) }), folderJson(overrides)] });
    const { repository } = setUp(answer);
    expect(await failureCode(repository.listFolders())).toBe('TEMPORARY_FAILURE');
  });

  test('a folder list keeps the seven fields and the order sent', async () => {
    // The `extra` field must not come through; the key list below names exactly what a folder
    // record holds.
    const { repository, rpc } = setUp(
      envelope({ folders: [folderJson({ extra: 1 }), folderJson({ id: folderId(2), name: 'B' })] }),
    );
    const folders = await repository.listFolders();
    expect(rpc).toHaveBeenCalledWith('list_saved_listing_folders');
    expect(folders.map((folder) => folder.name)).toEqual(['Ljubljana center', 'B']);
    expect(Object.keys(folders[0]).sort()).toEqual(
      ['coverListingIds', 'createdAt', 'id', 'listingCount', 'name', 'updatedAt', 'version'].sort(),
    );
  });

  test('a page gets its card photos in one request, an empty list for a listing without any', async () => {
    const answer = envelope({
      items: [savedItemJson(1, [folderId(1)]), savedItemJson(2)],
      nextCursor: 'naprej',
    });
    const { repository, rpc, getPublicListingMedia } = setUp(answer);
    const page = await repository.listSavedListings({ cursor: 'zacetek' });
    // Parts left out of the query are still sent, the folder as null and the page size as 50.
    expect(rpc).toHaveBeenCalledWith('list_saved_listings', {
      target_folder_id: null,
      requested_page_size: 50,
      requested_cursor: 'zacetek',
    });
    expect(getPublicListingMedia).toHaveBeenCalledTimes(1);
    // Both ids travel together, so the number of photo requests does not grow with the number of
    // listings on the page.
    expect(getPublicListingMedia).toHaveBeenCalledWith([listingId(1), listingId(2)], 'card');
    expect(page.nextCursor).toBe('naprej');
    expect(page.items.map((item) => item.listing.images)).toEqual([
      [`https://x/${listingId(1)}`],
      [],
    ]);
    expect(page.items[0].folderIds).toEqual([folderId(1)]);
  });

  // The first row differs from a valid last page only in the missing key. In the last row one
  // valid id is repeated 51 times, so it is the length that fails and not the ids.
  test.each([
    ['without nextCursor', { items: [] }],
    ['with a numeric nextCursor', { items: [], nextCursor: 3 }],
    ['with a bad card', { items: [{ ...savedItemJson(1), listing: {} }], nextCursor: null }],
    [
      'with 51 folder ids',
      { items: [savedItemJson(1, Array(51).fill(folderId(1)))], nextCursor: null },
    ],
  ])('a page %s fails', async (_case, data) => {
    const { repository } = setUp(envelope(data));
    expect(await failureCode(repository.listSavedListings())).toBe('TEMPORARY_FAILURE');
  });

  test('an empty page asks for no photos; a failed photo request fails the page', async () => {
    const empty = setUp(envelope({ items: [], nextCursor: null }));
    await expect(empty.repository.listSavedListings()).resolves.toEqual({
      items: [],
      nextCursor: null,
    });

    const failing = setUp(envelope({ items: [savedItemJson(1)], nextCursor: null }));
    // The photo reader rejects with a plain `Error`; `failureCode` passes only if the repository
    // replaced it with its own error class.
    failing.getPublicListingMedia.mockRejectedValueOnce(new Error('media'));
    expect(await failureCode(failing.repository.listSavedListings())).toBe('TEMPORARY_FAILURE');
  });

  // `savedAt` may be absent or a valid date, but not null. The accepted answers must come back
  // with the same fields they were sent with.
  test.each([
    ['without savedAt', true, { listingId: listingId(1), isSaved: true }],
    [
      'with savedAt',
      true,
      { listingId: listingId(1), isSaved: true, savedAt: '2026-12-03T08:00:00Z' },
    ],
    ['with savedAt null', false, { listingId: listingId(1), isSaved: true, savedAt: null }],
    ['with isSaved as text', false, { listingId: listingId(1), isSaved: 'true' }],
  ])('a save answer %s is accepted: %s', async (_case, accepted, data) => {
    const { repository } = setUp(envelope(data));
    if (accepted) await expect(repository.saveListing(listingId(1))).resolves.toEqual(data);
    else expect(await failureCode(repository.saveListing(listingId(1)))).toBe('TEMPORARY_FAILURE');
  });

  // `deleted: false` is well formed but confirms nothing, so the delete must not resolve.
  test.each([
    ['deleted true', true, { deleted: true }],
    ['deleted false', false, { deleted: false }],
  ])('a delete answer with %s is accepted: %s', async (_case, accepted, data) => {
    const { repository } = setUp(envelope(data));
    const outcome = repository.deleteFolder({ folderId: folderId(1), expectedVersion: 3 });
    if (accepted) await expect(outcome).resolves.toBeUndefined();
    else expect(await failureCode(outcome)).toBe('TEMPORARY_FAILURE');
  });

  // Unlike a delete, false is a good answer here: after a removal the listing is no longer a
  // member. The method resolves with undefined either way, so the caller does not see the flag.
  test.each([true, false])(
    'a membership answer with isMember %s is a success',
    async (isMember) => {
      const { repository, rpc } = setUp(envelope({ isMember }));
      await expect(
        repository.removeListingFromFolder(folderId(1), listingId(1)),
      ).resolves.toBeUndefined();
      expect(rpc).toHaveBeenCalledWith('remove_saved_listing_from_folder', {
        target_folder_id: folderId(1),
        target_listing_id: listingId(1),
      });
    },
  );
});

describe('failures', () => {
  // Columns: code, category, expected result. The second row shows the `NOT_FOUND` category
  // winning over the conflict code, the fourth that code winning over the validation category. A
  // `CONFLICT` category with another code, as in `FOLDER_BUSY`, is only a temporary failure.
  test.each([
    ['UNAUTHENTICATED', 'UNAUTHENTICATED', 'UNAUTHENTICATED'],
    ['VERSION_CONFLICT', 'NOT_FOUND', 'NOT_FOUND'],
    ['VERSION_CONFLICT', 'CONFLICT', 'VERSION_CONFLICT'],
    ['VERSION_CONFLICT', 'VALIDATION_FAILED', 'VERSION_CONFLICT'],
    ['NAME_INVALID', 'VALIDATION_FAILED', 'VALIDATION_FAILED'],
    ['FOLDER_BUSY', 'CONFLICT', 'TEMPORARY_FAILURE'],
    ['FORBIDDEN', 'FORBIDDEN', 'TEMPORARY_FAILURE'],
    ['SLOW_DOWN', 'RATE_LIMITED', 'TEMPORARY_FAILURE'],
  ])('code %s of category %s gives %s', async (code, category, expected) => {
    const { repository } = setUp(errorEnvelope(code, category));
    expect(
      await failureCode(
        repository.renameFolder({ folderId: folderId(1), expectedVersion: 1, name: 'X' }),
      ),
    ).toBe(expected);
  });

  test('a refusal naming the folder name is a validation failure', async () => {
    const refusal = errorEnvelope('VALIDATION_FAILED', 'VALIDATION_FAILED');
    // The refusal is prepared in advance, so the name does not decide the outcome. What is tested
    // is that extra `fields` in the error do not disturb the mapping.
    const { repository } = setUp({
      ...refusal,
      error: { ...(refusal.error as object), fields: ['requested_name'] },
    });
    expect(await failureCode(repository.createFolder('Za\u200bpoletje'))).toBe('VALIDATION_FAILED');
  });

  test('a transport error and an unreadable envelope are temporary failures', async () => {
    const transport = setUp();
    // Replaces the answer for one call only: the transport reports an error beside null data, and
    // there is no envelope to read.
    transport.rpc.mockResolvedValueOnce({ data: null, error: new Error('offline') });
    expect(await failureCode(transport.repository.createFolder('Poletje'))).toBe(
      'TEMPORARY_FAILURE',
    );
    // The folder itself is valid, but the rest of the envelope is missing, so it must not be taken
    // for a success.
    const unreadable = setUp({ data: { folder: folderJson() } });
    expect(await failureCode(unreadable.repository.createFolder('Poletje'))).toBe(
      'TEMPORARY_FAILURE',
    );
  });

  test('an exception of the client itself reaches the caller unchanged', async () => {
    const { repository, rpc } = setUp();
    const thrown = new TypeError('client broke');
    // Thrown by `rpc` directly, before there is a promise. It still arrives as a rejection because
    // the repository calls it inside an async method.
    rpc.mockImplementationOnce(() => {
      throw thrown;
    });
    // Compares identity: the same error object must arrive, neither wrapped nor given a repository
    // code. `failureCode` would reject it for its class.
    await expect(repository.listFolders()).rejects.toBe(thrown);
  });
});
