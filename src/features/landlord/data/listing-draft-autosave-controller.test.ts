/*
 * Runs the autosave controller against an in-memory repository that can be told to fail or to hold
 * its saves. Changes go in through update, flushes and media saves, and the tests read back what
 * was attempted, what was stored and what was reported. Two kinds of waiting are kept apart: fake
 * timers move the debounce, while promise turns move the write queue. A test that mixes them up
 * would look at the repository too early.
 */
import { createEmptyPropertyListingDraft } from './empty-draft';
import {
  ListingDraftAutosaveController,
  type ListingDraftAutosaveRepository,
} from './listing-draft-autosave-controller';
import type { ListingRecord } from './listing-record';
import { buildAddress, buildDraft, buildPhoto, buildRecord } from '../testing/listing-fixtures';

/**
 * The failure count and the gate are shared by all saves of one fake, so each test builds its own
 * through setup.
 */
function fakeRepository() {
  const saves: ListingRecord[] = [];
  const deletes: string[] = [];
  const stored = new Map<string, ListingRecord>();
  let failures = 0;
  let gate: Promise<void> | null = null;
  const repository: ListingDraftAutosaveRepository = {
    saveDraft: jest.fn(async (record: ListingRecord) => {
      // Noted before the gate and the failure, so saves lists attempts, while stored holds only
      // what went through.
      saves.push(record);
      // The gate comes before the failure check, so a save can be held first and still fail once
      // released.
      if (gate) await gate;
      if (failures > 0) {
        failures -= 1;
        throw new Error('LISTINGS_STORAGE_UNREADABLE');
      }
      // Versions count up per id: the first save of record-1 answers 1, the second 2. Deleting the
      // record starts the count again.
      const saved = { ...record, serverVersion: (stored.get(record.id)?.serverVersion ?? 0) + 1 };
      stored.set(record.id, saved);
      return saved;
    }),
    deleteDraft: jest.fn(async (id: string) => {
      deletes.push(id);
      stored.delete(id);
    }),
    getById: jest.fn(async (id: string) => stored.get(id) ?? null),
  };
  return {
    repository,
    saves,
    deletes,
    stored,
    // Sets the count and does not add to it. Since a flush repeats a failed write once, one
    // failure is made good by the flush and two make it raise.
    failNext(count = 1) {
      failures = count;
    },
    // Holds the saves that reach the gate from now on, until the returned function is called.
    hold() {
      let release!: () => void;
      // The promise runs this callback at once, so release is set before it can be used.
      gate = new Promise((resolve) => (release = resolve));
      // The gate is removed before the waiting saves go on, so later saves pass without stopping.
      return () => {
        gate = null;
        release();
      };
    },
  };
}

function setup(existingRecord?: ListingRecord) {
  const fake = fakeRepository();
  let nextId = 0;
  let clock = Date.parse('2026-12-10T08:00:00.000Z');
  const onSaved = jest.fn();
  const controller = new ListingDraftAutosaveController({
    repository: fake.repository,
    existingRecord,
    onSaved,
    // Ids count up from record-1, so a test can tell a reused record from a new one by its id.
    createId: () => `record-${++nextId}`,
    // Each reading is 1 ms later than the last, so no two readings give the same time.
    now: () => new Date((clock += 1)).toISOString(),
  });
  return { ...fake, controller, onSaved };
}

/**
 * The step stays the same, so only the title differs between updates. The const assertion keeps
 * the literal type, which would otherwise widen to string.
 */
const titled = (title: string) => ({ data: buildDraft({ title }), currentStep: 'title' as const });
/**
 * Lets queued writes run through a few promise turns without moving the clock, so a save seen
 * after it did not need the debounce timer.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

// The controller's default timers look up setTimeout at each call, so they use the fake ones
// installed here.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ListingDraftAutosaveController', () => {
  test('saves the first change at once, then one save 300 ms after the last of quick changes', async () => {
    const { controller, saves, onSaved } = setup();
    controller.update(titled('S'));
    await settle();
    expect(saves.map((record) => record.data.title)).toEqual(['S']);

    // The changes come at 0, 100, 200 and 300 ms and each restarts the timer, so the save is due
    // at 600 ms. The loop ends at 400; 199 more gives 599 with nothing written, and the last 1 ms
    // sets it off.
    for (const title of ['So', 'Son', 'Sonč', 'Sončno']) {
      controller.update(titled(title));
      await jest.advanceTimersByTimeAsync(100);
    }
    expect(saves).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(199);
    expect(saves).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(saves.map((record) => record.data.title)).toEqual(['S', 'Sončno']);
    expect(new Set(saves.map((record) => record.id))).toEqual(new Set(['record-1']));
    expect(saves[1]).toMatchObject({
      status: 'draft',
      createdAt: saves[0].createdAt,
      currentStep: 'title',
    });
    // The controller builds its record without a server version; only the repository's answer
    // carries one, which onSaved receives as its second argument.
    expect(saves[1]).not.toHaveProperty('serverVersion');
    expect(onSaved).toHaveBeenLastCalledWith(
      saves[1],
      expect.objectContaining({ serverVersion: 2 }),
    );
  });

  test('opening a stored draft and handing over the same content writes nothing', async () => {
    const stored = buildRecord({ data: buildDraft({ title: 'Shranjen' }), currentStep: 'pricing' });
    const { controller, repository } = setup(stored);
    // The constructor fingerprints the stored data as it is, while update fingerprints the
    // prepared form. They match because the stored draft is already in its saved form.
    controller.update({ data: stored.data, currentStep: 'pricing' });
    await jest.advanceTimersByTimeAsync(1000);
    expect(repository.saveDraft).not.toHaveBeenCalled();
    // The step is part of the fingerprint, so moving to another one is a change even with equal
    // content. The record already exists, so this save waits the full 300 ms.
    controller.update({ data: stored.data, currentStep: 'description' });
    await jest.advanceTimersByTimeAsync(300);
    // A plain save passes neither a progress callback nor media keys; the fourth argument is the
    // content the wizard started from.
    expect(repository.saveDraft).toHaveBeenCalledWith(
      expect.objectContaining({ id: stored.id, createdAt: stored.createdAt }),
      undefined,
      undefined,
      expect.objectContaining({ title: 'Shranjen' }),
    );
  });

  test('each save names what the wizard copy was made from: the opened draft, then the last save that went through', async () => {
    const stored = buildRecord({ data: buildDraft({ title: 'Odprt' }), currentStep: 'title' });
    const { controller, repository, failNext } = setup(stored);
    // Reads the fourth argument of the nth saveDraft call, counting failed attempts too.
    const baseOfSave = (n: number) =>
      (repository.saveDraft as jest.Mock).mock.calls[n][3]?.title as string | undefined;
    controller.update(titled('Prvi'));
    await controller.flushId();
    // Both 'Drugi' and its repeat by the flush fail. Calls 1 and 2 therefore go out against
    // 'Prvi', and the base is still 'Prvi' for call 3, because only a successful save moves it.
    failNext(2);
    controller.update(titled('Drugi'));
    await expect(controller.flushId()).rejects.toThrow();
    controller.update(titled('Tretji'));
    await controller.flushId();
    expect([0, 1, 2, 3].map(baseOfSave)).toEqual(['Odprt', 'Prvi', 'Prvi', 'Prvi']);
    // The id must be that of the current record, otherwise adopt ignores the call. Spreading the
    // stored record keeps it.
    controller.adopt({ ...stored, data: buildDraft({ title: 'Osvežen' }) });
    controller.update(titled('Četrti'));
    await controller.flushId();
    expect(baseOfSave(4)).toBe('Osvežen');
  });

  test('writes run one at a time, each with the record as it was when queued', async () => {
    const { controller, saves, hold } = setup();
    const release = hold();
    controller.update(titled('Prvi'));
    controller.update(titled('Drugi'));
    // The timer of 'Drugi' runs out while the first save is still held: its write is queued but
    // must not start.
    await jest.advanceTimersByTimeAsync(300);
    expect(saves.map((record) => record.data.title)).toEqual(['Prvi']);
    release();
    await settle();
    expect(saves.map((record) => record.data.title)).toEqual(['Prvi', 'Drugi']);
  });

  test('an emptied draft deletes its record; filling it again makes a new record at once', async () => {
    const { controller, saves, deletes } = setup();
    controller.update(titled('Začetek'));
    // No turn passes between the two updates, so the save and the delete are queued together. The
    // order decides the outcome: a delete that ran first would be undone by the save.
    controller.update({ data: createEmptyPropertyListingDraft(), currentStep: 'title' });
    await settle();
    expect(deletes).toEqual(['record-1']);
    // Emptying the draft dropped its id, so this counts as a first change again: it gets a new id
    // and is saved without the timer.
    controller.update(titled('Znova'));
    await settle();
    expect(saves.map((record) => record.id)).toEqual(['record-1', 'record-2']);
    await expect(controller.flushId()).resolves.toBe('record-2');
  });

  test('a failed save is repeated by the next flush with the same record', async () => {
    const { controller, saves, failNext } = setup();
    failNext();
    controller.update(titled('Prva'));
    await settle();
    await expect(controller.flush()).resolves.toMatchObject({
      id: 'record-1',
      data: { title: 'Prva' },
    });
    expect(saves).toHaveLength(2);
    // The repeat sends the very same object, so its updatedAt has not moved either.
    expect(saves[1]).toBe(saves[0]);
  });

  test('a failed save is not repeated after a newer one queued meanwhile, which decides', async () => {
    const { controller, saves, stored, failNext, hold } = setup();
    controller.update(titled('Prva'));
    await controller.flushId();
    const release = hold();
    // One failure is set and 'Druga' meets it after the release, with 'Tretja' already queued
    // behind. The first flush sees that a newer write exists and waits for it instead of repeating
    // 'Druga', which would otherwise be stored last.
    failNext();
    controller.update(titled('Druga'));
    const first = controller.flushId();
    await settle();
    controller.update(titled('Tretja'));
    const second = controller.flushId();
    release();
    await expect(Promise.all([first, second])).resolves.toEqual(['record-1', 'record-1']);
    expect(saves.map((record) => record.data.title)).toEqual(['Prva', 'Druga', 'Tretja']);
    expect(stored.get('record-1')?.data.title).toBe('Tretja');
  });

  test('a media save lays its media over an edit saved while it read the stored copy', async () => {
    const { controller, repository, stored } = setup();
    controller.update(titled('Prva'));
    await controller.flushId();
    let releaseRead!: () => void;
    const read = new Promise<void>((resolve) => (releaseRead = resolve));
    // Offline the repository answers with the copy it held when asked.
    (repository.getById as jest.Mock).mockImplementationOnce(async (id: string) => {
      // Takes the copy before waiting, so this read answers with 'Prva' however late it is
      // released.
      const held = stored.get(id) ?? null;
      await read;
      return held;
    });
    const photos = { photos: [buildPhoto('photo-a')] };
    const media = controller.saveMedia(titled('Prva'), undefined, ['photo:photo-a'], { photos });
    await settle();
    // Saving this edit while the read is open raises the write count. The controller then discards
    // the copy it gets and reads again; the mock covers only one read, so the second finds
    // 'Druga'.
    controller.update(titled('Druga'));
    await controller.flushId();
    releaseRead();
    await expect(media).resolves.toMatchObject({ data: { title: 'Druga', photos } });
    expect(stored.get('record-1')?.data).toMatchObject({ title: 'Druga', photos });
  });

  test('a media save that failed is not repeated by later saves, which go through', async () => {
    const { controller, repository, failNext } = setup();
    const photos = { photos: [] };
    controller.update(titled('Prva'));
    await controller.flushId();
    failNext();
    await expect(
      controller.saveMedia(titled('Prva'), undefined, ['photo:a'], { photos }),
    ).rejects.toThrow('LISTINGS_STORAGE_UNREADABLE');
    // A progress callback is what marks a media save, so calls without a second argument are plain
    // saves and are left out.
    const mediaWork = () =>
      (repository.saveDraft as jest.Mock).mock.calls.filter((call) => call[1] !== undefined);
    expect(mediaWork()).toHaveLength(1);

    await expect(controller.saveMedia(titled('Prva'), undefined, [], { photos })).resolves.toEqual(
      expect.objectContaining({ id: 'record-1' }),
    );
    // Whatever is written for the failed save in between goes without a callback, so the count
    // grows by exactly one, the new media save.
    expect(mediaWork()).toHaveLength(2);
    // An empty key list is passed on as it is and does not turn into undefined.
    expect(mediaWork()[1][2]).toEqual([]);
  });

  test('a media save that failed removes nothing from the stored draft and keeps what it added', async () => {
    const { controller, stored, failNext } = setup();
    const shown = {
      data: buildDraft({ title: 'Prva', photos: { photos: [buildPhoto('photo-a')] } }),
      currentStep: 'photos' as const,
    };
    controller.update(shown);
    await controller.flushId();
    failNext();
    // The patch lists only photo-b, which means adding it and removing photo-a, the photo the
    // wizard still shows.
    const photos = { photos: [buildPhoto('photo-b')] };
    await expect(
      controller.saveMedia(shown, undefined, ['photo:photo-b'], { photos }),
    ).rejects.toThrow('LISTINGS_STORAGE_UNREADABLE');
    // After the failure the shown photos come first and the added ones follow: photo-a is put back
    // and photo-b stays for a later upload.
    expect(stored.get('record-1')?.data.photos.photos.map((photo) => photo.id)).toEqual([
      'photo-a',
      'photo-b',
    ]);
  });

  test('a save that fails twice raises from the flush', async () => {
    const { controller, failNext } = setup();
    // One failure is for the immediate save and one for the repeat made by the flush.
    failNext(2);
    controller.update(titled('Prva'));
    await expect(controller.flushId()).rejects.toThrow('LISTINGS_STORAGE_UNREADABLE');
  });

  test('a flush writes the waiting change without waiting for the timer', async () => {
    const { controller, saves } = setup();
    controller.update(titled('A'));
    controller.update(titled('AB'));
    await expect(controller.flush()).resolves.toMatchObject({ data: { title: 'AB' } });
    expect(saves).toHaveLength(2);
    // The flush also cleared the timer of 'AB'; left running, it could not be told from a later
    // save.
    await jest.advanceTimersByTimeAsync(1000);
    expect(saves).toHaveLength(2);
  });

  test('a flush without a meaningful draft gives null without asking the repository', async () => {
    const { controller, repository } = setup();
    // The draft never had a record, so there is nothing to delete and no write is queued. Without
    // an id the flush ends before it reads.
    controller.update({ data: createEmptyPropertyListingDraft(), currentStep: 'address' });
    await expect(controller.flush()).resolves.toBeNull();
    expect(repository.getById).not.toHaveBeenCalled();
    expect(repository.saveDraft).not.toHaveBeenCalled();
  });

  test('a media save with a patch keeps the saved address and passes a progress callback', async () => {
    const { controller, repository } = setup();
    const saved = buildAddress();
    controller.update({ data: buildDraft({ address: saved }), currentStep: 'photos' });
    const rooms = [
      {
        id: 'bedroom',
        type: 'bedroom' as const,
        name: 'Spalnica',
        areaM2: 14,
        image: { uri: 'file:///s.jpg' },
      },
    ];
    // The input shows another city, but with a patch the content starts from the stored copy and
    // takes only the rooms from the call.
    const result = await controller.saveMedia(
      {
        data: buildDraft({ address: buildAddress({ city: 'Maribor' }), rooms }),
        currentStep: 'photos',
      },
      undefined,
      ['room:bedroom'],
      { rooms },
    );
    expect(result.data.address).toEqual(saved);
    expect(result.data.rooms).toEqual(rooms);
    // The caller gave no callback, yet the repository still receives a function.
    expect(repository.saveDraft).toHaveBeenLastCalledWith(
      expect.objectContaining({ id: 'record-1' }),
      expect.any(Function),
      ['room:bedroom'],
      // Made from the stored copy, which is what it changes.
      expect.objectContaining({ address: saved }),
    );
  });

  test('after dispose nothing is reported, and a media save finishing then is unavailable', async () => {
    const { controller, onSaved, saves, hold } = setup();
    controller.update(titled('Prva'));
    await settle();
    // The first save was reported as usual; clearing that leaves only calls made after dispose to
    // be counted.
    onSaved.mockClear();
    const release = hold();
    const media = controller.saveMedia(titled('Prva'));
    await settle();
    // This change is still waiting for its timer when dispose starts, so only the flush inside
    // dispose can write it.
    controller.update(titled('Zadnja'));
    const disposing = controller.dispose();
    release();
    // The media save itself goes through once released, but a disposed controller does not hand
    // out its result.
    await expect(media).rejects.toThrow('LISTING_MEDIA_UNAVAILABLE');
    await disposing;
    // The waiting edit is queued behind the media save, so it must be the last one written.
    expect(saves.at(-1)?.data.title).toBe('Zadnja');
    expect(onSaved).not.toHaveBeenCalled();
  });
});
