/*
 * Drives the listing service, the synced repository and the draft autosave controller against a
 * running test backend, signed in as a seeded landlord. A wrapper around the signed-in client
 * notes the procedure calls, so the tests can judge which saves went out and under which
 * idempotency key, besides the final state. Trouble comes in three forms: an answer dropped after
 * the backend handled the call, a fault rule posted to the backend, and store reads that fail at
 * random. Final states are read back through a service built straight on the client, so the
 * repository's device copy cannot hide a save that did not land.
 */
import type { ProcedureClient } from '@/backend/procedure-call';

import { SEED_USER_IDS } from '../../../../dev-backend/seed/accounts';
import { SEED_OWN_LISTING_IDS } from '../../../../dev-backend/seed/own-listings';
import { signInWithCode, setUpTestBackend } from '../../../../dev-backend/src/testing';
import { ListingDraftAutosaveController } from './listing-draft-autosave-controller';
import { createListingDraftOutboxKey, parseListingDraftOutbox } from './listing-draft-outbox';
import type { ListingKeyValueStore } from './listing-key-value-store';
import { createListingRecordId } from './listing-record';
import { createRemoteListingDraftService } from './remote-listing-draft-service';
import { SyncedListingRepository } from './synced-listing-repository';
import { FakeKeyValueStore } from '../testing/fake-key-value-store';
import { buildDraft } from '../testing/listing-fixtures';

// Of the listings feature only its vocabulary is needed here; its screens and the icon font do not
// load in Node.
jest.mock('@/features/listings', () =>
  jest.requireActual('@/features/listings/listing/vocabulary'),
);
jest.mock('@expo/vector-icons/Feather', () => () => null);

// Seeded scenario: Marko, a verified landlord, has three active listings and two drafts.
const backend = setUpTestBackend();

type Sent = { procedure: string; args: Record<string, unknown> };

/** The real client, recording every procedure call; `loseNextAnswer` drops an applied answer. */
function recording(client: ProcedureClient) {
  const sent: Sent[] = [];
  let loseNext = false;
  const wrapped: ProcedureClient = {
    auth: client.auth,
    async rpc(procedure, args = {}) {
      // Noted before the call goes out, so an attempt that fails or loses its answer still counts
      // in `sent`.
      sent.push({ procedure, args });
      const response = await client.rpc(procedure, args);
      // This check stands after the awaited call on purpose: the backend has already handled the
      // request and only the caller sees a failure. That is the case in which a device cannot know
      // whether its save was applied.
      if (loseNext) {
        // Cleared before the throw, so one answer is lost and the repeat gets through. The flag
        // hits whichever procedure answers next, not saves in particular.
        loseNext = false;
        throw new TypeError('Network request failed');
      }
      return response;
    },
  };
  return {
    client: wrapped,
    sent,
    // Filters anew on each call; a returned array does not grow with later saves, so ask again
    // after further work.
    saves: () => sent.filter((call) => call.procedure === 'save_listing_draft'),
    loseNextAnswer() {
      loseNext = true;
    },
  };
}

/**
 * Each call opens a new client and session, so calling it twice in one test gives two phones of
 * the same landlord. The id check stops a test early if the sign-in reaches another account than
 * the seed names.
 */
async function signInMarko() {
  const client = backend.newClient();
  const session = await signInWithCode(backend, client, 'marko.novak@tovra.si');
  expect(session.user.id).toBe(SEED_USER_IDS.marko);
  return recording(client);
}

/**
 * Never settles, so code awaiting it stops there: no later line, `catch` or `finally` runs, much
 * as in a killed process.
 */
const never = () => new Promise<never>(() => undefined);

/**
 * One run of the app over the device's store. Ending it is a crash: from then on its storage and
 * backend calls never answer, so no work it had begun (a background synchronisation included)
 * can finish in place of the next run.
 */
function startRun(client: ProcedureClient, storage: ListingKeyValueStore) {
  let alive = true;
  // `alive` is read when a call starts. After a crash the wrapped operation is not even begun,
  // which is why a function is passed in and not a promise; a call already under way at the crash
  // can still settle, but the next one hangs.
  const live = <T>(call: () => PromiseLike<T>) => (alive ? Promise.resolve(call()) : never());
  // Only this wrapper dies with the run. The storage behind it keeps its content, which lets a
  // second run open over the same data.
  const store: ListingKeyValueStore = {
    getItem: (key) => live(() => storage.getItem(key)),
    setItem: (key, value) => live(() => storage.setItem(key, value)),
    removeItem: (key) => live(() => storage.removeItem(key)),
  };
  const procedures: ProcedureClient = {
    auth: client.auth,
    rpc: (procedure, args) => live(() => client.rpc(procedure, args)),
  };
  return {
    repository: new SyncedListingRepository(
      SEED_USER_IDS.marko,
      store,
      createRemoteListingDraftService(procedures),
    ),
    crash() {
      alive = false;
    },
  };
}

/**
 * A rule with `times: 1` serves a single request; one without it has to be lifted with
 * `clearFaults`. The status check matters because a rule the backend refused would let a test go
 * on with no fault in place.
 */
async function injectFault(rule: Record<string, unknown>) {
  const response = await fetch(`${backend.url}/admin/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(rule),
  });
  expect(response.status).toBe(201);
}

async function clearFaults() {
  await fetch(`${backend.url}/admin/faults`, { method: 'DELETE' });
}

describe('the remote listing service against the development backend', () => {
  test("reads Marko's seeded listings through the strict parsers", async () => {
    const { client } = await signInMarko();
    const service = createRemoteListingDraftService(client);
    const listed = await service.listOwn(SEED_USER_IDS.marko);
    // Narrows the result to its success shape for the lines below, and puts the service's error
    // code into the test failure.
    if (!listed.ok) throw new Error(listed.error.code);
    // Sorted, so the expectation covers how many listings have each status and not the order of
    // the list.
    expect(listed.data.listings.map((listing) => listing.status).sort()).toEqual([
      'active',
      'active',
      'active',
      'draft',
      'draft',
    ]);
    await expect(
      service.getOwn(SEED_USER_IDS.marko, SEED_OWN_LISTING_IDS.lent),
    ).resolves.toMatchObject({
      ok: true,
      data: { listing: { status: 'active', data: { address: { city: 'Maribor' } } } },
    });
    // A fresh id belongs to no listing. The miss comes back as a resolved result with `ok: false`,
    // so callers branch on it instead of catching.
    await expect(
      service.getOwn(SEED_USER_IDS.marko, createListingRecordId()),
    ).resolves.toMatchObject({
      ok: false,
      error: { category: 'NOT_FOUND' },
    });
    await expect(
      service.getOwnPublicGeography(SEED_USER_IDS.marko, SEED_OWN_LISTING_IDS.lent),
    ).resolves.toMatchObject({
      ok: true,
      data: { location: { city: 'Maribor', district: 'Lent' } },
    });
    // Another user's session is refused on the device, before any call.
    await expect(service.listOwn(SEED_USER_IDS.nina)).resolves.toMatchObject({
      error: { code: 'UNAUTHENTICATED' },
    });
  });

  test('maps a 503 of the backend to a retryable server failure', async () => {
    const { client } = await signInMarko();
    await injectFault({ target: 'rpc:list_own_listings', mode: 'error', status: 503, times: 1 });
    await expect(
      createRemoteListingDraftService(client).listOwn(SEED_USER_IDS.marko),
    ).resolves.toMatchObject({
      ok: false,
      error: { code: 'LISTINGS_SERVER', category: 'TEMPORARY_FAILURE', retryable: true },
    });
  });
});

describe('the synced repository against the development backend', () => {
  // Trace of the versions: the first save expects 0 and is applied as 1, but its answer is lost.
  // The second `saveDraft` first repeats that save, still expecting 0, then sends the new title
  // expecting 1, which gives 2. Three calls, two applied changes.
  test('an answer lost mid-flush is sent again under the same key and the backend applies it once', async () => {
    const remote = await signInMarko();
    const storage = new FakeKeyValueStore();
    const repository = new SyncedListingRepository(
      SEED_USER_IDS.marko,
      storage,
      createRemoteListingDraftService(remote.client),
    );
    const draftId = createListingRecordId();
    // Both records share one id, so the second save is a later edit of the same draft and not
    // another draft.
    const record = (title: string) => ({
      id: draftId,
      status: 'draft' as const,
      data: buildDraft({ title }),
      currentStep: 'title' as const,
      createdAt: '2026-12-28T08:00:00.000Z',
      updatedAt: new Date().toISOString(),
    });

    // Armed right before the first save because the next answer of any procedure would use it up.
    remote.loseNextAnswer();
    // Resolves although the answer was lost: the edit is held on the device and its operation
    // stays queued for the next flush.
    await repository.saveDraft(record('Garsonjera na Taboru'));
    await repository.saveDraft(record('Garsonjera na Taboru, prenovljena'));

    const [lost, repeat, newer] = remote.saves();
    // The device never learned of version 1, so the repeat must be identical to the first call.
    // The equal key is what lets the backend recognise it in spite of the outdated expected
    // version.
    expect(repeat.args.idempotency_key).toBe(lost.args.idempotency_key);
    expect(repeat.args.expected_version).toBe(0);
    expect(newer.args).toMatchObject({ expected_version: 1 });
    // Changed content needs a key of its own, or it would pass for one more repeat of the first
    // save.
    expect(newer.args.idempotency_key).not.toBe(lost.args.idempotency_key);

    const held = await createRemoteListingDraftService(remote.client).getOwn(
      SEED_USER_IDS.marko,
      draftId,
    );
    expect(held).toMatchObject({
      ok: true,
      data: { listing: { serverVersion: 2, data: { title: 'Garsonjera na Taboru, prenovljena' } } },
    });
    expect(await repository.getById(draftId)).toMatchObject({ serverVersion: 2 });
  });

  test('publication reports the backend refusal with its fields, then publishes once the draft is complete', async () => {
    const remote = await signInMarko();
    const repository = new SyncedListingRepository(
      SEED_USER_IDS.marko,
      new FakeKeyValueStore(),
      createRemoteListingDraftService(remote.client),
    );
    const draft = await repository.refreshById(SEED_OWN_LISTING_IDS.nearlyComplete);
    if (!draft) throw new Error('The seeded draft is missing');
    const refused = await repository.publishDraft({
      id: draft.id,
      expectedVersion: 4,
      idempotencyKey: createListingRecordId(),
    });
    // The four refused fields are all supplied below: the two energy costs and the description
    // through a normal save, the media by writing into the backend's store.
    expect(refused).toMatchObject({
      ok: false,
      error: {
        code: 'LISTING_VALIDATION_FAILED',
        fields: [
          'energy.estimatedHeatingCostMonthly',
          'energy.estimatedTotalCostMonthly',
          'description',
          'media',
        ],
      },
    });
    // A second photo and one of every room, as media saves would bring them (the media
    // synchronisation has its own test).
    const photos = backend.context.store.listingMedia.get(draft.id)!;
    // A copy of an existing item keeps its other values; it needs its own id to count as a second
    // photo, and the array is changed in place, so the backend's next check sees it.
    photos.media.push({ ...photos.media[0], id: createListingRecordId(), position: 1 });
    for (const room of draft.data.rooms) {
      photos.media.push({
        ...photos.media[0],
        id: createListingRecordId(),
        kind: 'room_photo',
        roomId: room.id,
      });
    }

    // Spreads the record as it was read, so its server version travels along, and spreads `energy`
    // too, since a bare object would drop the energy values already filled in.
    const saved = await repository.saveDraft({
      ...draft,
      data: {
        ...draft.data,
        description: 'Svetlo trisobno stanovanje z balkonom in pogledom na Pohorje.',
        energy: {
          ...draft.data.energy,
          estimatedHeatingCostMonthly: 70,
          estimatedTotalCostMonthly: 160,
        },
      },
      updatedAt: new Date().toISOString(),
    });
    // The version comes from the save's answer because that save moved the draft on from the one
    // named in the first attempt.
    const published = await repository.publishDraft({
      id: draft.id,
      expectedVersion: saved.serverVersion!,
      idempotencyKey: createListingRecordId(),
    });
    expect(published).toMatchObject({
      ok: true,
      data: { listing: { status: 'active', publishedAt: expect.any(String) } },
    });
  });

  test('edits under a failing backend and a failing store survive a restart and land once the faults lift', async () => {
    const remote = await signInMarko();
    const storage = new FakeKeyValueStore();
    const firstRun = startRun(remote.client, storage);
    const autosave = new ListingDraftAutosaveController({
      repository: firstRun.repository,
      debounceMs: 0,
    });

    // No `times` here: the save procedure keeps failing until the faults are cleared after the
    // restart.
    await injectFault({ target: 'rpc:save_listing_draft', mode: 'error', status: 503 });
    storage.failReadsAtRandom(1 / 3, 26);

    const words = [
      'Svetlo',
      'stanovanje',
      'na',
      'Lentu,',
      'blizu',
      'Drave,',
      'z',
      'balkonom',
      'in',
      'pogledom',
      'na',
      'Pohorje,',
      'prenovljena',
      'kopalnica',
      'in',
      'kuhinja,',
      'parkirišče',
      'na',
      'dvorišču.',
    ];
    let reportedFailures = 0;
    // Each round types one more word: 'Svetlo', then 'Svetlo stanovanje', up to all 19. Flushing
    // every round makes each prefix a save attempt of its own instead of one merged save at the
    // end.
    for (let count = 1; count <= words.length; count += 1) {
      autosave.update({
        data: buildDraft({ description: words.slice(0, count).join(' ') }),
        currentStep: 'description',
      });
      // A rejected flush is counted and not fatal, because the next round's text contains all
      // earlier words again.
      await autosave.flush().catch(() => {
        reportedFailures += 1;
      });
    }
    // The landlord leaves once the device has the last edit, retrying as the screen offers.
    let closed = false;
    let closingAttempts = 0;
    for (; closingAttempts < 20 && !closed; closingAttempts += 1) {
      closed = await autosave.flushId().then(
        () => true,
        () => false,
      );
    }
    expect(closed).toBe(true);
    // The controller was given no existing record, so the id of the new draft is learned here.
    const draftId = await autosave.flushId();
    const typed = words.join(' ');

    // Restart: the first run dies, a new repository opens over the same stores; the faults lift.
    firstRun.crash();
    // Counted after the crash, so the saves past this index belong to the second run.
    const beforeRestart = remote.saves().length;
    // Reads the raw map and not `getItem`, which may still fail at random. The entry's
    // `operationId` is kept for comparison with the key the second run sends.
    const queued = parseListingDraftOutbox(
      storage.items.get(createListingDraftOutboxKey(SEED_USER_IDS.marko)),
    ).entries.find((entry) => entry.record?.data.description === typed);
    if (!queued) throw new Error('The last edit was not queued before the restart');
    const secondRun = startRun(remote.client, storage).repository;
    storage.failReadsAtRandom(null);
    await clearFaults();
    await expect(secondRun.refreshById(draftId!)).resolves.toMatchObject({
      data: { description: typed },
    });

    const afterRestart = remote.saves().slice(beforeRestart);
    // The full text must go out exactly once, under the key queued before the restart. A new key
    // for the same content would make the backend treat a resumed operation as another one.
    const newest = afterRestart.filter(
      (call) => (call.args.requested_draft as { description: string }).description === typed,
    );
    expect(newest).toHaveLength(1);
    expect(newest[0].args.idempotency_key).toBe(queued.operationId);
    const held = await createRemoteListingDraftService(remote.client).getOwn(
      SEED_USER_IDS.marko,
      draftId!,
    );
    if (!held.ok) throw new Error(held.error.code);
    expect(held.data.listing.data.description).toBe(typed);
    expect(
      (await secondRun.outbox.runExclusive(() => secondRun.outbox.readStateUnlocked())).entries,
    ).toEqual([]);

    // Compares position by position; a missing word yields undefined and counts as lost. A text
    // cut to its first 17 words would give 2.
    const lost = words.filter(
      (word, index) => !held.data.listing.data.description.split(' ')[index]?.startsWith(word),
    ).length;
    // The uncertain entry of the first run and the newest content, nothing more.
    expect(afterRestart.length).toBeLessThanOrEqual(2);
    expect(reportedFailures + closingAttempts).toBeGreaterThan(0);
    expect(lost).toBe(0);
  });

  test.each([
    {
      name: 'a field only the other phone changed keeps its value beside the wizard’s edit',
      wizardField: 'title' as const,
      wanted: { title: 'Trisobno stanovanje, tik ob parku', deposit: 2400 },
      notice: undefined,
    },
    {
      name: 'a field both phones changed keeps this phone’s value, and the landlord is told',
      wizardField: 'deposit' as const,
      wanted: { deposit: 1999 },
      notice: 'replaced',
    },
  ])(
    'the wizard saving after the owner list brought a change of the second phone: $name',
    async ({ wizardField, wanted, notice }) => {
      // The publication test and the first of these cases change the same seeded draft, so each
      // case starts from the seed again.
      backend.context.store.reset();
      const remote = await signInMarko();
      const repository = new SyncedListingRepository(
        SEED_USER_IDS.marko,
        new FakeKeyValueStore(),
        createRemoteListingDraftService(remote.client),
      );
      const id = SEED_OWN_LISTING_IDS.nearlyComplete;
      const opened = await repository.getById(id);
      if (!opened) throw new Error('the seeded draft did not open');
      // The wizard holds the record as it stood before the second phone's change, and nothing
      // below hands it the newer copy.
      const autosave = new ListingDraftAutosaveController({
        repository,
        existingRecord: opened,
        debounceMs: 0,
      });

      const secondPhone = createRemoteListingDraftService((await signInMarko()).client);
      const seen = await secondPhone.getOwn(SEED_USER_IDS.marko, id);
      if (!seen.ok) throw new Error(seen.error.code);
      const { listing } = seen.data;
      // Saves against the version just read, with only the deposit altered, so the backend accepts
      // it as a plain next version.
      const changed = await secondPhone.saveOwn({
        expectedUserId: SEED_USER_IDS.marko,
        expectedVersion: listing.serverVersion!,
        idempotencyKey: createListingRecordId(),
        record: {
          ...listing,
          data: { ...listing.data, pricing: { ...listing.data.pricing, deposit: 2400 } },
        },
      });
      expect(changed.ok).toBe(true);
      // The owner list takes the backend's newer copy while the wizard stays open.
      await repository.refresh();
      // An empty task on the outbox's exclusive queue completes after the work queued ahead of it,
      // so the cache is settled when it is checked.
      await repository.outbox.runExclusive(async () => undefined);
      expect((await repository.cache.getById(id))?.data.pricing.deposit).toBe(2400);

      // Built from `opened`, so the title case still carries the old deposit. Compared with the
      // cache, which already has 2400, that old value would look like an edit and overwrite the
      // other phone's change; compared with the opened record it is no change, and 2400 stays.
      const data =
        wizardField === 'title'
          ? { ...opened.data, title: 'Trisobno stanovanje, tik ob parku' }
          : { ...opened.data, pricing: { ...opened.data.pricing, deposit: 1999 } };
      autosave.update({ data, currentStep: opened.currentStep });
      await autosave.flushId();

      const held = await secondPhone.getOwn(SEED_USER_IDS.marko, id);
      if (!held.ok) throw new Error(held.error.code);
      const pick = (record: { data: typeof data }) => ({
        title: record.data.title,
        deposit: record.data.pricing.deposit,
      });
      expect(pick(held.data.listing)).toMatchObject(wanted);
      // The device must end with what the backend holds, or its next save would start from
      // different content.
      expect(pick((await repository.cache.getById(id))!)).toEqual(pick(held.data.listing));
      expect(await repository.getDraftNotice(id)).toBe(notice);
    },
  );
});
