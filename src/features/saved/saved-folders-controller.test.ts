/*
 * Checks how the saved-folders controller keeps its state right when loads, writes and user
 * changes overlap or fail. Tests that go through setUp get their own fake repository and a
 * controller whose first load has finished, so nothing carries over between them. They hold a
 * repository answer open with a deferred promise, act in the meantime, then release it and read
 * the state. The order of the calls is therefore part of each such scenario: an answer prepared
 * with a "Once" mock goes to the next call of that method.
 */
import { deferred } from '@/features/account/session/testing/fake-sessions';

import { createFakeSavedRepository } from './testing/fake-saved-repository';
import { EVA, NINA, folderId, listingId, savedFolder, savedRecord } from './testing/saved-fixtures';
import { createSavedFoldersController, listEverySavedListing } from './saved-folders-controller';
import type { SavedListingRecord, SavedListingsPage } from './saved-records';
import { SavedRepositoryError } from './saved-repository-error';

/**
 * A zero timer fires after the pending promise callbacks, so chains of already answered calls run
 * to their end. Work waiting on an unresolved deferred stays where it is.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Pass folders or listings to have them held by the backend before the first load.
 */
async function setUp(initial?: Parameters<typeof createFakeSavedRepository>[0]) {
  const fake = createFakeSavedRepository(initial);
  const controller = createSavedFoldersController({
    repository: fake.repository,
    // Starts the load inside setActor instead of in a later timer, so the single settle below is
    // enough to finish it.
    scheduleLoad: (start) => start(),
  });
  // This load already calls listFolders and listSavedListings once, which matters to tests that
  // count calls.
  controller.setActor(NINA);
  await settle();
  // A function, so each call reads the state of that moment and not the one at set-up.
  const view = () => controller.selectFor(NINA);
  // A set iterates in insertion order; sorting keeps the comparisons independent of which mark
  // came first.
  const overlay = () => [...view().savedIdOverlay].sort();
  return { ...fake, controller, view, overlay };
}

describe('the load', () => {
  test('an answer for a former user changes nothing; the new user starts empty', async () => {
    const { controller, repository } = await setUp({ listings: [savedRecord(1)] });
    const late = deferred<SavedListingRecord[]>();
    repository.listSavedListings.mockImplementationOnce(async () => ({
      items: await late.promise,
      nextCursor: null,
    }));
    // The refresh reaches the repository before it returns, so it takes the held answer above, and
    // the default set next serves Eva's load.
    void controller.refresh();
    repository.listSavedListings.mockResolvedValue({ items: [], nextCursor: null });
    controller.setActor(EVA);
    // Changing the user moved the epoch, so load drops this answer before it touches the confirmed
    // ids or the state.
    late.resolve([savedRecord(1), savedRecord(9)]);
    await settle();
    expect(controller.selectFor(EVA).savedIdOverlay.size).toBe(0);
    // The store now belongs to Eva, so reading it for Nina gives an empty state and not the
    // listing loaded for her earlier.
    expect(controller.selectFor(NINA).status).toBe('idle');
    expect(controller.getSnapshot().actorId).toBe(EVA);
  });

  test('an older load answering after a newer one changes nothing', async () => {
    const { controller, repository, overlay } = await setUp();
    const older = deferred<SavedListingsPage>();
    repository.listSavedListings.mockImplementationOnce(() => older.promise);
    // Takes the held answer and stays open while the second refresh below runs from start to end.
    void controller.refresh();
    repository.listSavedListings.mockResolvedValueOnce({
      items: [savedRecord(2)],
      nextCursor: null,
    });
    await controller.refresh();
    older.resolve({ items: [savedRecord(1)], nextCursor: null });
    await settle();
    // No write moved the epoch here, so it is the generation number alone that makes the older
    // load stale. Without it, listing 1 would replace listing 2.
    expect(overlay()).toEqual([listingId(2)]);
  });

  test('a failed load keeps what was held and reports "error"', async () => {
    const { controller, repository, view } = await setUp({ folders: [savedFolder(1)] });
    // Only the folders fail; the listings still arrive. A load needs both, so half an answer is
    // not applied.
    repository.listFolders.mockRejectedValueOnce(new SavedRepositoryError('TEMPORARY_FAILURE'));
    // The refresh resolves even so: load turns the failure into a status instead of passing the
    // error on.
    await controller.refresh();
    expect(view().status).toBe('error');
    expect(view().folderRecords.map((folder) => folder.id)).toEqual([folderId(1)]);
  });

  // The columns are the pages on offer, the cursor after a page, the expected calls and the
  // expected items. With 13 full pages the loop stops after 10, as 10 × 50 reaches 500. In the
  // second row page 0 gives 'x' and page 1 gives '', which counts as no cursor, so 2 calls return
  // 100.
  test.each([
    ['stops at 500 with full pages', 13, (page: number) => `s${page}`, 10, 500],
    ['ends at an empty cursor', 13, (page: number) => (page === 1 ? '' : 'x'), 2, 100],
    ['ends at a null cursor', 13, () => null, 1, 50],
  ])('collecting every saved listing %s', async (_case, pages, cursorAfter, calls, count) => {
    let page = 0;
    const listSavedListings = jest.fn(async () => {
      // Numbers run on across pages, so page 2 holds records 100 to 149 and no record repeats.
      const items = Array.from({ length: 50 }, (_, index) => savedRecord(page * 50 + index));
      const nextCursor = page + 1 < pages ? cursorAfter(page) : null;
      page += 1;
      return { items, nextCursor };
    });
    const items = await listEverySavedListing({ listSavedListings });
    expect(listSavedListings).toHaveBeenCalledTimes(calls);
    expect(items).toHaveLength(count);
    // The first request has to go out without a cursor.
    expect(listSavedListings).toHaveBeenNthCalledWith(1, { pageSize: 50, cursor: undefined });
  });
});

describe('queued writes', () => {
  test('two saves of one listing run in order and only the second reloads', async () => {
    const { controller, repository } = await setUp();
    const first = deferred<void>();
    const order: string[] = [];
    // The two "Once" mocks are used in call order: this one for folder 1, the next for folder 2.
    repository.saveListingToFolder.mockImplementationOnce(async (folder: string) => {
      order.push(`start ${folder}`);
      await first.promise;
      order.push(`end ${folder}`);
    });
    repository.saveListingToFolder.mockImplementationOnce(async (folder: string) => {
      order.push(`start ${folder}`);
    });
    // Forgets the call made by the first load, so the count at the end covers only reloads after
    // writes.
    repository.listFolders.mockClear();
    const a = controller.saveListingToFolder(folderId(1), listingId(1));
    const b = controller.saveListingToFolder(folderId(2), listingId(1));
    await settle();
    // The second save shares the listing's queue and has not started while the first is open.
    expect(order).toEqual([`start ${folderId(1)}`]);
    first.resolve();
    await Promise.all([a, b]);
    expect(order).toEqual([`start ${folderId(1)}`, `end ${folderId(1)}`, `start ${folderId(2)}`]);
    // When the first save ends, the listing's version is already 2, so it skips the reload and
    // leaves it to the second.
    expect(repository.listFolders).toHaveBeenCalledTimes(1);
  });

  test('a save queued while a load runs drops that load; "loading" holds until its reload ends', async () => {
    const { controller, repository, data, view, overlay } = await setUp();
    const stale = deferred<SavedListingsPage>();
    repository.listSavedListings.mockImplementationOnce(() => stale.promise);
    void controller.refresh();
    const save = deferred<void>();
    repository.saveListingToFolder.mockImplementationOnce(() => save.promise);
    // Queuing moves the epoch at once, before the write has finished, so the refresh still in
    // progress is already out of date.
    const saving = controller.saveListingToFolder(folderId(1), listingId(1));
    stale.resolve({ items: [], nextCursor: null });
    await settle();
    // The stale answer was dropped without changing the status, and the reload cannot begin until
    // the held save ends. The optimistic mark survives for the same reason: the empty list was not
    // applied.
    expect(view().status).toBe('loading');
    expect(overlay()).toEqual([listingId(1)]);
    // The mocked save changes no data, so the record is put in place before the reload reads it.
    data.listings = [savedRecord(1, [folderId(1)])];
    save.resolve();
    await saving;
    expect(view().status).toBe('ready');
    expect(overlay()).toEqual([listingId(1)]);
  });

  test.each([
    ['the reload succeeds', false, 'ready'],
    ['the reload fails too', true, 'error'],
  ])('a failed save whose %s leaves the heart empty', async (_case, reloadFails, status) => {
    const { controller, repository, view, overlay } = await setUp();
    repository.saveListingToFolder.mockRejectedValueOnce(
      new SavedRepositoryError('TEMPORARY_FAILURE'),
    );
    // The first load is over, so this rejection meets the reload that follows the failed save.
    if (reloadFails) repository.listFolders.mockRejectedValueOnce(new Error('offline'));
    const saving = controller.saveListingToFolder(folderId(1), listingId(1));
    // The heart fills synchronously, before the write has had an answer.
    expect(overlay()).toEqual([listingId(1)]);
    // The write's own error is thrown only after the reload has ended, so the state can be checked
    // straight away, and a reload error does not take its place.
    await expect(saving).rejects.toMatchObject({ code: 'TEMPORARY_FAILURE' });
    // A successful reload brings an empty list; after a failed one, the mark goes back to the
    // confirmed ids, which do not hold this listing.
    expect(overlay()).toEqual([]);
    expect(view().status).toBe(status);
  });

  // The first load confirmed listing 1. Unsaving empties the heart at once, and the rollback fills
  // it again from that confirmation.
  test('a failed unsave whose reload fails shows the listing saved again', async () => {
    const { controller, repository, overlay } = await setUp({ listings: [savedRecord(1)] });
    repository.unsaveListing.mockRejectedValueOnce(new SavedRepositoryError('TEMPORARY_FAILURE'));
    repository.listFolders.mockRejectedValueOnce(new Error('offline'));
    await expect(controller.unsaveListing(listingId(1))).rejects.toBeInstanceOf(
      SavedRepositoryError,
    );
    expect(overlay()).toEqual([listingId(1)]);
  });

  // The rows differ in what the first load confirmed, which is what the rollback must return to.
  // Rolling back to the state before the second save would be wrong in the first row, since the
  // first save had already filled the heart.
  test.each([
    ['a listing never saved stays empty', [], []],
    ['a listing the backend holds stays filled', [savedRecord(1)], [listingId(1)]],
  ])(
    'two failed saves into two folders and a failed reload: %s',
    async (_case, listings, expected) => {
      const { controller, repository, overlay } = await setUp({ listings });
      // Not a "Once" mock, so both saves fail.
      repository.saveListingToFolder.mockRejectedValue(
        new SavedRepositoryError('TEMPORARY_FAILURE'),
      );
      const first = controller.saveListingToFolder(folderId(1), listingId(1));
      const second = controller.saveListingToFolder(folderId(2), listingId(1));
      // One rejection is enough: the first save is no longer the latest when it fails, so it
      // throws without reloading.
      repository.listFolders.mockRejectedValueOnce(new Error('offline'));
      await expect(first).rejects.toMatchObject({ code: 'TEMPORARY_FAILURE' });
      await expect(second).rejects.toMatchObject({ code: 'TEMPORARY_FAILURE' });
      expect(overlay()).toEqual(expected);
    },
  );

  test('a save that went through, then a failed unsave and a failed reload, shows it saved', async () => {
    const { controller, repository, overlay } = await setUp();
    const saving = controller.saveListing(listingId(1));
    repository.unsaveListing.mockRejectedValueOnce(new SavedRepositoryError('TEMPORARY_FAILURE'));
    repository.listFolders.mockRejectedValueOnce(new Error('offline'));
    // Queued before the save has finished, so the save is not the latest and does not reload. It
    // still records the listing as confirmed, and that is the value the failed unsave falls back
    // to.
    const unsaving = controller.unsaveListing(listingId(1));
    await saving;
    await expect(unsaving).rejects.toBeInstanceOf(SavedRepositoryError);
    expect(overlay()).toEqual([listingId(1)]);
  });

  test('an answer on ids counts as confirmed: a failed save and reload then keep it saved', async () => {
    const { controller, repository, overlay } = await setUp();
    // The first load held no listings, so this answer is the only source of the confirmation.
    repository.listSavedListingIds.mockResolvedValueOnce([listingId(1)]);
    await controller.ensureSavedListingIds([listingId(1)]);
    repository.saveListingToFolder.mockRejectedValueOnce(new SavedRepositoryError('NOT_FOUND'));
    repository.listFolders.mockRejectedValueOnce(new Error('offline'));
    await expect(controller.saveListingToFolder(folderId(1), listingId(1))).rejects.toMatchObject({
      code: 'NOT_FOUND',
    });
    // The rollback finds listing 1 among the confirmed ids, so a failed save into a folder does
    // not empty the heart.
    expect(overlay()).toEqual([listingId(1)]);
  });

  test('a failed save followed by a queued one leaves the outcome to the later reload', async () => {
    const { controller, repository, data, overlay } = await setUp();
    repository.saveListingToFolder.mockRejectedValueOnce(new SavedRepositoryError('NOT_FOUND'));
    const first = controller.saveListingToFolder(folderId(1), listingId(1));
    const second = controller.saveListingToFolder(folderId(2), listingId(1));
    // Only the second save's folder is in the data, ready for the reload that this save triggers.
    data.listings = [savedRecord(1, [folderId(2)])];
    // The first save reports its error to its caller but leaves the mark alone, because a later
    // write for the listing is waiting.
    await expect(first).rejects.toMatchObject({ code: 'NOT_FOUND' });
    await second;
    expect(overlay()).toEqual([listingId(1)]);
  });

  test('after an actor change queued writes never run and a running one does not reload', async () => {
    const { controller, repository } = await setUp();
    const running = deferred<void>();
    repository.saveListingToFolder.mockImplementationOnce(() => running.promise);
    const first = controller.saveListingToFolder(folderId(1), listingId(1));
    const queued = controller.saveListingToFolder(folderId(2), listingId(1));
    // Lets the first save reach the repository, so the user changes with one write running and one
    // still waiting.
    await settle();
    controller.setActor(EVA);
    await settle();
    // Eva's own load has finished by now, so any later call would come from Nina's write.
    repository.listFolders.mockClear();
    running.resolve();
    // Neither promise may reject or hang, including that of the save that was dropped from the
    // queue.
    await Promise.all([first, queued]);
    expect(repository.saveListingToFolder).toHaveBeenCalledTimes(1);
    expect(repository.listFolders).not.toHaveBeenCalled();
    expect(controller.selectFor(EVA).savedIdOverlay.size).toBe(0);
  });

  test('signed out, every command fails "UNAUTHENTICATED" and sends nothing', async () => {
    const { controller, repository } = await setUp();
    controller.setActor(null);
    // Kept as functions so that each command starts inside the loop, where its rejection is
    // awaited; starting them all here would leave later rejections unhandled for a while.
    const commands = [
      () => controller.saveListingToFolder(folderId(1), listingId(1)),
      () => controller.saveListing(listingId(1)),
      () => controller.unsaveListing(listingId(1)),
      () => controller.toggleListingInFolder(folderId(1), listingId(1)),
      () => controller.createFolder('Poletje'),
      () => controller.renameFolder(folderId(1), 1, 'Poletje'),
      () => controller.deleteFolder(folderId(1), 1),
    ];
    for (const command of commands) {
      await expect(command()).rejects.toThrow('UNAUTHENTICATED');
    }
    expect(repository.saveListingToFolder).not.toHaveBeenCalled();
    expect(repository.createFolder).not.toHaveBeenCalled();
    // Unlike the commands, this one resolves quietly when signed out, and it too asks the backend
    // nothing.
    await controller.ensureSavedListingIds([listingId(1)]);
    expect(repository.listSavedListingIds).not.toHaveBeenCalled();
  });

  // In the last row there is no record to look in, so membership counts as false and the toggle
  // adds.
  test.each([
    ['a loaded listing in the folder is removed', [savedRecord(1, [folderId(1)])], 'remove'],
    ['a loaded listing outside the folder is added', [savedRecord(1)], 'add'],
    ['a listing not loaded is added', [], 'add'],
  ])('toggling: %s', async (_case, listings, expected) => {
    const { controller, repository } = await setUp({ listings });
    await controller.toggleListingInFolder(folderId(1), listingId(1));
    const called =
      expected === 'remove' ? repository.removeListingFromFolder : repository.addListingToFolder;
    expect(called).toHaveBeenCalledWith(folderId(1), listingId(1));
  });
});

describe('ensuring saved ids', () => {
  test('150 distinct ids ask for the first 100; the others keep their membership', async () => {
    const { controller, repository, overlay } = await setUp({
      listings: [savedRecord(120)],
    });
    // The answer names only listing 5, so the other 99 requested ids count as not saved.
    repository.listSavedListingIds.mockResolvedValueOnce([listingId(5)]);
    const ids = Array.from({ length: 150 }, (_, index) => listingId(index));
    // The 300 entries shrink to 150 distinct ids, and the request carries numbers 0 to 99.
    await controller.ensureSavedListingIds([...ids, ...ids]);
    expect(repository.listSavedListingIds).toHaveBeenCalledWith(ids.slice(0, 100));
    // Listing 120 lies past the cut, so the answer says nothing about it and its mark from the
    // load stays.
    expect(overlay()).toEqual([listingId(5), listingId(120)].sort());
  });

  test('an answer for a listing saved after the question keeps the optimistic state', async () => {
    const { controller, repository, overlay } = await setUp();
    const answer = deferred<string[]>();
    repository.listSavedListingIds.mockImplementationOnce(() => answer.promise);
    // The versions are noted before the answer is awaited; both listings stand at 0 here.
    const ensuring = controller.ensureSavedListingIds([listingId(1), listingId(2)]);
    const hold = deferred<void>();
    // Keeps the save open, so no reload can replace the overlay before it is checked.
    repository.saveListingToFolder.mockImplementationOnce(() => hold.promise);
    // Raises listing 1 to version 1 while the question is still open.
    void controller.saveListingToFolder(folderId(1), listingId(1)).catch(() => undefined);
    answer.resolve([listingId(2)]);
    await ensuring;
    // The answer leaves out listing 1, but its version moved from 0 to 1, so the optimistic mark
    // wins. Listing 2 is still at 0 and takes the answer.
    expect(overlay()).toEqual([listingId(1), listingId(2)]);
    hold.resolve();
  });

  test('a failed question changes nothing and reaches the caller', async () => {
    const { controller, repository, overlay } = await setUp({ listings: [savedRecord(1)] });
    repository.listSavedListingIds.mockRejectedValueOnce(
      new SavedRepositoryError('TEMPORARY_FAILURE'),
    );
    // The rejection comes before any id is confirmed or any event sent, so the mark from the load
    // is untouched.
    await expect(controller.ensureSavedListingIds([listingId(1)])).rejects.toBeInstanceOf(
      SavedRepositoryError,
    );
    expect(overlay()).toEqual([listingId(1)]);
  });
});

describe('folders', () => {
  test('a created folder goes first; a deleted one leaves every listing, which stays saved', async () => {
    const { controller, repository, view, overlay } = await setUp({
      folders: [savedFolder(1), savedFolder(2)],
      listings: [savedRecord(1, [folderId(1), folderId(2)]), savedRecord(2, [folderId(1)])],
    });
    repository.createFolder.mockResolvedValueOnce(savedFolder(3, { name: 'Za poletje' }));
    await expect(controller.createFolder('Za poletje')).resolves.toBe(folderId(3));
    // The new folder shows up without a reload, from the record that the backend returned.
    expect(view().folderRecords.map((folder) => folder.id)).toEqual([3, 1, 2].map(folderId));

    // Folder changes do not pass through the write queue and trigger no reload, so the checks
    // below see what the deletion event alone does to the state.
    await controller.deleteFolder(folderId(1), 1);
    expect(repository.deleteFolder).toHaveBeenCalledWith({
      folderId: folderId(1),
      expectedVersion: 1,
    });
    expect(view().folderRecords.map((folder) => folder.id)).toEqual([3, 2].map(folderId));
    // Listing 1 keeps folder 2, while listing 2 is left with no folder and still has its record.
    expect(view().listingRecords.map((record) => record.folderIds)).toEqual([[folderId(2)], []]);
    expect(overlay()).toEqual([listingId(1), listingId(2)]);
  });

  test("opening the sheet sets its target and reloads the listing's folders", async () => {
    const { controller, repository, view } = await setUp({ listings: [savedRecord(1)] });
    repository.listFolderIds.mockResolvedValueOnce([folderId(4)]);
    // Returns nothing to wait for: the target is set at once, and the folder ids follow from a
    // request in the background.
    controller.openSaveSheet(listingId(1));
    expect(view().sheetTarget).toEqual({ actorId: NINA, listingId: listingId(1) });
    // Gives that background request time to put its answer into the record.
    await settle();
    expect(view().listingRecords[0].folderIds).toEqual([folderId(4)]);
    controller.closeSaveSheet();
    expect(view().sheetTarget).toBeNull();
  });
});
