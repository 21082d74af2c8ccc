/*
 * Drives one publication attempt at a time and checks the answer it gives, the version it sends
 * and whether its idempotency key lives on into the next attempt. Most tests replace repository
 * and autosave with Jest mocks, so each step of an attempt (flush, re-save, publish) can be
 * scripted on its own. The later tests run the real repository and autosave against a fake
 * backend, because a conflict between two phones only arises from their combined state. There the
 * other phone is played by writing straight into the backend's listings.
 */
import { createSafeApiFailure, type ApiError, type ApiResult } from '@/backend/api-envelope';

import { ListingDraftAutosaveController } from '../data/listing-draft-autosave-controller';
import type { ListingRecord } from '../data/listing-record';
import { SyncedListingRepository } from '../data/synced-listing-repository';
import { FakeKeyValueStore } from '../testing/fake-key-value-store';
import { createFakeRemoteListingService } from '../testing/fake-remote-listing-service';
import { buildPhoto, buildRecord, LANDLORD_ID } from '../testing/listing-fixtures';
import { completeDraft, uploadedRoom } from '../testing/wizard-fixtures';
import {
  ListingPublicationController,
  type ListingPublicationResult,
} from './listing-publication-controller';

const REQUEST_ID = '9d8c7b6a-5f4e-4d3c-8b2a-1f0e9d8c7b6a';

/**
 * Publishable as it stands: complete data, a version to expect and no pending media, so an attempt
 * goes from flush straight to publishDraft. Overrides are spread last, so an explicit undefined,
 * as for serverVersion, really removes the default.
 */
const draftRecord = (overrides: Partial<ListingRecord> = {}) =>
  buildRecord({
    data: completeDraft(),
    serverVersion: 4,
    hasPendingLocalMedia: false,
    ...overrides,
  });

const published = (record: ListingRecord): ListingPublicationResult => ({
  ok: true,
  data: { listing: { ...record, status: 'active', publishedAt: '2026-12-28T10:00:00.000Z' } },
  requestId: REQUEST_ID,
});

/**
 * The category is never VALIDATION_FAILED, so the controller hands the refusal back untouched
 * instead of rewriting it as a field refusal.
 */
const refused = (code: string, retryable: boolean): ApiResult<never> => ({
  ok: false,
  error: { code, category: retryable ? 'TEMPORARY_FAILURE' : 'CONFLICT', retryable },
  requestId: REQUEST_ID,
});

function setup() {
  // Counts the keys made in one setup. The controller asks for a new key only when it holds none,
  // so "key-2" on a later call proves that the first key was dropped.
  let keys = 0;
  const flush = jest.fn<Promise<ListingRecord | null>, []>();
  const saveDraft = jest.fn<Promise<ListingRecord>, [ListingRecord]>();
  const publishDraft = jest.fn<
    Promise<ListingPublicationResult>,
    [{ id: string; expectedVersion: number; idempotencyKey: string }]
  >();
  // No refusal by default, so an attempt passes the conflict check and goes on to the read-back.
  // Conflict tests override this.
  const getDraftRefusal = jest.fn<Promise<ApiError | undefined>, [string]>(async () => undefined);
  // An id has to come back here, since the controller asks for a refusal only when a draft is
  // stored.
  const flushId = jest.fn(async () => draftRecord().id);
  const controller = new ListingPublicationController({
    repository: { saveDraft, publishDraft, getDraftRefusal },
    autosave: { flush, flushId },
    createIdempotencyKey: () => `key-${(keys += 1)}`,
  });
  return { controller, flush, flushId, saveDraft, publishDraft, getDraftRefusal };
}

type Setup = ReturnType<typeof setup>;

/** Arranges one attempt's outcome; the next attempt then publishes a good draft. */
const outcomes: [string, string, 'kept' | 'dropped', (fakes: Setup) => void][] = [
  [
    'success',
    'ok',
    'dropped',
    ({ flush, publishDraft }) => {
      // A success ends the intent: a later publication is a new one and must not reuse the key the
      // backend has already answered.
      flush.mockResolvedValueOnce(draftRecord());
      publishDraft.mockImplementationOnce(async () => published(draftRecord()));
    },
  ],
  [
    'the rule check',
    'LISTING_VALIDATION_FAILED',
    'dropped',
    ({ flush }) => {
      // An empty title fails the rules before publishDraft is reached. The key is dropped because
      // the landlord has to change the draft, which makes the next press a different intent.
      flush.mockResolvedValueOnce(draftRecord({ data: completeDraft({ title: '' }) }));
    },
  ],
  [
    'local media still pending',
    'MEDIA_INCOMPLETE',
    'kept',
    ({ flush }) => {
      // The certificate has a device address and no backend medium, and the pending flag is set.
      // Both are needed for MEDIA_INCOMPLETE: with the flag false the controller would skip its
      // media check. The key stays, as the upload may still finish.
      const data = completeDraft();
      flush.mockResolvedValueOnce(
        draftRecord({
          hasPendingLocalMedia: true,
          data: {
            ...data,
            energy: {
              ...data.energy,
              certificate: { uri: 'file:///c.pdf', name: 'c.pdf', kind: 'pdf' },
            },
          },
        }),
      );
    },
  ],
  [
    'nothing read back',
    'TEMPORARY_FAILURE',
    'kept',
    ({ flush }) => {
      // The attempt stops before anything touches the key, so the next press repeats the same
      // intent.
      flush.mockResolvedValueOnce(null);
    },
  ],
  [
    'a draft the server never accepted',
    'TEMPORARY_FAILURE',
    'kept',
    ({ flush }) => {
      // Without a server version there is no expectedVersion to send, so the attempt ends after
      // the field check has passed.
      flush.mockResolvedValueOnce(draftRecord({ serverVersion: undefined }));
    },
  ],
  [
    'a flush that fails twice',
    'TEMPORARY_FAILURE',
    'kept',
    ({ flush }) => {
      // The rejection leaves the attempt and is turned into the safe failure by the catch in
      // publish, so callers get a result and not a thrown error.
      flush.mockRejectedValueOnce(new Error('write failed'));
    },
  ],
  [
    'a re-save at the same version',
    'TEMPORARY_FAILURE',
    'kept',
    ({ flush, saveDraft }) => {
      // The flag asks for a re-save, but the answer carries version 4 again. The controller wants
      // a version above the one it read, and 4 > 4 is false, so publishDraft is not called.
      flush.mockResolvedValueOnce(draftRecord({ hasPendingLocalMedia: true }));
      saveDraft.mockResolvedValueOnce(draftRecord());
    },
  ],
  [
    'a retryable refusal',
    'LISTINGS_SERVER',
    'kept',
    ({ flush, publishDraft }) => {
      flush.mockResolvedValueOnce(draftRecord());
      publishDraft.mockResolvedValueOnce(refused('LISTINGS_SERVER', true));
    },
  ],
  [
    'a publication that throws',
    'TEMPORARY_FAILURE',
    'kept',
    ({ flush, publishDraft }) => {
      flush.mockResolvedValueOnce(draftRecord());
      // After a throw it is unknown whether the backend acted. Repeating under the same key lets
      // it recognise the request as the same one.
      publishDraft.mockRejectedValueOnce(new Error('offline'));
    },
  ],
  [
    '"KYC_REQUIRED" marked final',
    'KYC_REQUIRED',
    'kept',
    ({ flush, publishDraft }) => {
      flush.mockResolvedValueOnce(draftRecord());
      // A final refusal normally drops the key. This code is the exception, so that the press
      // after a verification continues the same intent.
      publishDraft.mockResolvedValueOnce(refused('KYC_REQUIRED', false));
    },
  ],
  [
    '"KYC_REQUIRED" marked retryable',
    'KYC_REQUIRED',
    'kept',
    ({ flush, publishDraft }) => {
      flush.mockResolvedValueOnce(draftRecord());
      publishDraft.mockResolvedValueOnce(refused('KYC_REQUIRED', true));
    },
  ],
  [
    'a final "VERSION_CONFLICT"',
    'VERSION_CONFLICT',
    'dropped',
    ({ flush, publishDraft }) => {
      flush.mockResolvedValueOnce(draftRecord());
      // Final and not KYC_REQUIRED, so the intent ends and the next press gets "key-2".
      publishDraft.mockResolvedValueOnce(refused('VERSION_CONFLICT', false));
    },
  ],
];

test.each(outcomes)(
  'after %s the answer is %s and the key is %s',
  async (_name, code, key, arrange) => {
    const fakes = setup();
    arrange(fakes);
    const first = await fakes.controller.publish();
    expect(first.ok ? 'ok' : first.error.code).toBe(code);

    // The second attempt is always a good one, so it reaches publishDraft whatever the first did,
    // and the key it sends shows what the first left behind.
    fakes.flush.mockResolvedValueOnce(draftRecord());
    fakes.publishDraft.mockImplementationOnce(async () => published(draftRecord()));
    await fakes.controller.publish();
    // The last call is the one to read: outcomes that stop early leave publishDraft with a single
    // call, others with two.
    const last = fakes.publishDraft.mock.calls.at(-1)?.[0];
    expect(last?.idempotencyKey).toBe(key === 'kept' ? 'key-1' : 'key-2');
  },
);

test('two presses while one runs publish once and share the result', async () => {
  const { controller, flush, publishDraft } = setup();
  flush.mockResolvedValue(draftRecord());
  // The promise executor runs at once, so answer is already the real resolver by the time the
  // presses are made. Holding the result back keeps the first attempt running while the second
  // press arrives.
  let answer: (result: ListingPublicationResult) => void = () => undefined;
  publishDraft.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  const first = controller.publish();
  const second = controller.publish();
  await Promise.resolve();
  answer(published(draftRecord()));
  const [a, b] = await Promise.all([first, second]);
  // Identity, not equality: the second press gets the promise already in flight, so both resolve
  // to the very same object.
  expect(a).toBe(b);
  expect(publishDraft).toHaveBeenCalledTimes(1);
});

test('publishes the version it read back under the intent key', async () => {
  const { controller, flush, publishDraft } = setup();
  // 7 differs from the fixture's default 4, so the expected version can only have come from the
  // record that flush returned.
  flush.mockResolvedValueOnce(draftRecord({ serverVersion: 7 }));
  publishDraft.mockResolvedValueOnce(published(draftRecord()));
  await controller.publish();
  expect(publishDraft).toHaveBeenCalledWith({
    id: draftRecord().id,
    expectedVersion: 7,
    idempotencyKey: 'key-1',
  });
});

test('a room photo still on the device fails its images path once, without a backend call', async () => {
  const { controller, flush, publishDraft } = setup();
  // The room has an image but no remoteMediaId, which is what the controller looks at. The pending
  // flag is false here, so the field check has to catch the photo; the media check would not run.
  const localRoom = uploadedRoom('bedroom-2', { image: { uri: 'file:///room.jpg' } });
  flush.mockResolvedValueOnce(
    draftRecord({ data: completeDraft({ rooms: [uploadedRoom('bedroom'), localRoom] }) }),
  );
  const result = await controller.publish();
  // The exact match also proves the path is listed once, since the controller removes duplicates
  // from the rule issues and its own room check.
  expect(result).toEqual({
    ok: false,
    error: {
      code: 'LISTING_VALIDATION_FAILED',
      category: 'VALIDATION_FAILED',
      retryable: false,
      fields: ['rooms.bedroom-2.images'],
    },
    requestId: '00000000-0000-4000-8000-000000000000',
  });
  expect(publishDraft).not.toHaveBeenCalled();
});

test('settled media are saved once more and published at the version that save returned', async () => {
  const { controller, flush, saveDraft, publishDraft } = setup();
  const flagged = draftRecord({ hasPendingLocalMedia: true, serverVersion: 4 });
  flush.mockResolvedValueOnce(flagged);
  // The re-save moves the version from 4 to 5. Publishing with the 4 that flush gave would name a
  // version the backend has already left.
  saveDraft.mockResolvedValueOnce(draftRecord({ serverVersion: 5, hasPendingLocalMedia: false }));
  publishDraft.mockResolvedValueOnce(published(draftRecord()));
  const result = await controller.publish();
  expect(result.ok).toBe(true);
  expect(saveDraft).toHaveBeenCalledWith(flagged);
  // toHaveBeenCalledWith checks the record; the length makes sure no second argument is passed
  // along with it.
  expect(saveDraft.mock.calls[0]).toHaveLength(1);
  expect(publishDraft.mock.calls[0][0].expectedVersion).toBe(5);
});

// Each row breaks one condition for a settled save while the rest of the answer stays good
// (version 5, flag false). An unset flag fails too, because the controller compares it strictly
// with false.
test.each<[string, Partial<ListingRecord>]>([
  ['another id', { id: '11111111-2222-4333-8444-555555555555' }],
  ['an active record', { status: 'active', publishedAt: '2026-12-28T10:00:00.000Z' }],
  ['no higher version', { serverVersion: 4 }],
  ['the flag left unset', { hasPendingLocalMedia: undefined }],
  ['the flag still set', { hasPendingLocalMedia: true }],
  [
    'a photo that is local again',
    { data: completeDraft({ photos: { photos: [buildPhoto('p9')] } }) },
  ],
])('a re-save answering %s is not published on', async (_name, answer) => {
  const { controller, flush, saveDraft, publishDraft } = setup();
  flush.mockResolvedValueOnce(draftRecord({ hasPendingLocalMedia: true, serverVersion: 4 }));
  saveDraft.mockResolvedValueOnce(
    draftRecord({ serverVersion: 5, hasPendingLocalMedia: false, ...answer }),
  );
  expect(await controller.publish()).toEqual(createSafeApiFailure());
  expect(publishDraft).not.toHaveBeenCalled();
});

test('after a success the next press reads an active record and sends nothing', async () => {
  const { controller, flush, publishDraft } = setup();
  flush.mockResolvedValueOnce(draftRecord());
  publishDraft.mockResolvedValueOnce(published(draftRecord()));
  await controller.publish();
  // An active record ends the attempt right after the read-back, so the new key made for this
  // press is never sent.
  flush.mockResolvedValueOnce(
    draftRecord({ status: 'active', publishedAt: '2026-12-28T10:00:00.000Z' }),
  );
  expect(await controller.publish()).toEqual(createSafeApiFailure());
  expect(publishDraft).toHaveBeenCalledTimes(1);
});

describe('a draft refused for its fields', () => {
  test('a save refusal of a field comes back as that field, final for its key', async () => {
    const { controller, flush, publishDraft } = setup();
    flush.mockResolvedValue(draftRecord());
    // The backend names the field under "requested_draft."; the controller strips that prefix so
    // the wizard can match "description", and changes the code to its own validation code.
    publishDraft.mockResolvedValueOnce({
      ok: false,
      error: {
        code: 'VALIDATION_FAILED',
        category: 'VALIDATION_FAILED',
        retryable: false,
        fields: ['requested_draft.description'],
      },
      requestId: REQUEST_ID,
    });
    await expect(controller.publish()).resolves.toMatchObject({
      ok: false,
      error: {
        code: 'LISTING_VALIDATION_FAILED',
        retryable: false,
        fields: ['description'],
      },
    });
    // The refusal was final, so this attempt must go out under a fresh key.
    publishDraft.mockResolvedValueOnce(published(draftRecord()));
    await controller.publish();
    expect(publishDraft.mock.calls.map(([command]) => command.idempotencyKey)).toEqual([
      'key-1',
      'key-2',
    ]);
  });

  // The first row depends on order: fields are checked before the missing server version, which
  // would otherwise give a temporary failure and hide the field to be changed.
  test.each([
    ['never taken by the backend', { serverVersion: undefined }],
    ['taken before in an older version', {}],
  ])('a draft %s whose text breaks the text rule shows the field', async (_name, overrides) => {
    const { controller, flush, publishDraft } = setup();
    // The description holds a control character between two ordinary words, which the text rule
    // refuses.
    flush.mockResolvedValue(
      draftRecord({ data: completeDraft({ description: 'Prva\u001bdruga' }), ...overrides }),
    );
    await expect(controller.publish()).resolves.toMatchObject({
      ok: false,
      error: { code: 'LISTING_VALIDATION_FAILED', fields: ['description'] },
    });
    expect(publishDraft).not.toHaveBeenCalled();
  });
});

test.each<[string, ApiError | undefined, boolean]>([
  [
    'a save refused for a change on another device',
    { code: 'VERSION_CONFLICT', category: 'CONFLICT', retryable: false },
    false,
  ],
  ['no refusal', undefined, true],
])(
  'with %s recorded, the draft is read back and published: %s',
  async (_case, refusal, publishes) => {
    const { controller, flush, publishDraft, getDraftRefusal } = setup();
    getDraftRefusal.mockResolvedValue(refusal);
    flush.mockResolvedValue(draftRecord());
    publishDraft.mockImplementation(async () => published(draftRecord()));

    const result = await controller.publish();
    expect(result.ok).toBe(publishes);
    if (!result.ok) expect(result.error.code).toBe('VERSION_CONFLICT');
    // Reading the draft back is what would merge it unseen.
    expect(flush).toHaveBeenCalledTimes(publishes ? 1 : 0);
    expect(publishDraft).toHaveBeenCalledTimes(publishes ? 1 : 0);
  },
);

// The refusal is read again on each press and publishing does not resolve it, so a second press
// cannot slip past the conflict.
test('pressed again after a conflict it is refused again while the conflict stands', async () => {
  const { controller, publishDraft, getDraftRefusal } = setup();
  getDraftRefusal.mockResolvedValue({
    code: 'VERSION_CONFLICT',
    category: 'CONFLICT',
    retryable: false,
  });
  await controller.publish();
  await expect(controller.publish()).resolves.toMatchObject({
    ok: false,
    error: { code: 'VERSION_CONFLICT' },
  });
  expect(publishDraft).not.toHaveBeenCalled();
});

test('a phone whose saves were refused for another phone’s change publishes nothing and sends none of its copy', async () => {
  const backend = createFakeRemoteListingService(LANDLORD_ID);
  const repository = new SyncedListingRepository(
    LANDLORD_ID,
    new FakeKeyValueStore(),
    backend.service,
  );
  // Saving without a server version creates the draft on the backend, and the returned record
  // carries the version this phone then holds.
  const opened = await repository.saveDraft(draftRecord({ serverVersion: undefined }));
  const held = backend.listings.get(opened.id)!;
  const deposit = { ...held.data.pricing, deposit: 2000 };
  // The backend moves one version ahead without the repository hearing of it, so this phone's next
  // save is based on an outdated version.
  backend.listings.set(opened.id, {
    ...held,
    serverVersion: held.serverVersion! + 1,
    data: { ...held.data, pricing: deposit },
  });
  const autosave = new ListingDraftAutosaveController({ repository, existingRecord: opened });
  // This edit is still waiting when publish is pressed. The flushId call inside publish sends it,
  // the backend refuses it, and the recorded refusal stops the attempt before a read-back could
  // merge both changes.
  autosave.update({
    data: { ...opened.data, description: 'Opis s tega telefona, ki ga drugi ni videl.' },
    currentStep: 'pricing',
  });
  const controller = new ListingPublicationController({ repository, autosave });

  await expect(controller.publish()).resolves.toMatchObject({
    ok: false,
    error: { code: 'VERSION_CONFLICT' },
  });
  expect(backend.callsOf('publishOwn')).toEqual([]);
  expect(backend.listings.get(opened.id)).toMatchObject({
    status: 'draft',
    data: { pricing: { deposit: 2000 } },
  });
  // The local description must not have reached the backend by any route, neither by a save nor by
  // a merge.
  expect(backend.listings.get(opened.id)?.data.description).not.toBe(
    'Opis s tega telefona, ki ga drugi ni videl.',
  );
});

describe('a preview older than the backend’s draft', () => {
  /** A draft both phones hold at one version, and this phone's wizard open on it. */
  async function twoPhones() {
    const backend = createFakeRemoteListingService(LANDLORD_ID);
    const repository = new SyncedListingRepository(
      LANDLORD_ID,
      new FakeKeyValueStore(),
      backend.service,
    );
    const opened = await repository.saveDraft(draftRecord({ serverVersion: undefined }));
    const autosave = new ListingDraftAutosaveController({ repository, existingRecord: opened });
    const controller = new ListingPublicationController({ repository, autosave });
    /** The other phone's accepted save of another deposit. */
    const otherPhoneSaves = (deposit: number) => {
      // Written past the repository, so this phone learns of the new deposit only when it next
      // reads the backend.
      const held = backend.listings.get(opened.id)!;
      backend.listings.set(opened.id, {
        ...held,
        serverVersion: held.serverVersion! + 1,
        data: { ...held.data, pricing: { ...held.data.pricing, deposit } },
      });
    };
    return { backend, repository, opened, autosave, controller, otherPhoneSaves };
  }

  test('with no edit here, another phone’s save is not published until the preview shows it', async () => {
    const { backend, repository, opened, autosave, controller, otherPhoneSaves } =
      await twoPhones();
    // Nothing is edited here, so no save is refused and no conflict is recorded. Only comparing
    // the shown draft with the read-back can notice the 2400.
    otherPhoneSaves(2400);

    await expect(controller.publish(opened.data)).resolves.toMatchObject({
      ok: false,
      error: { code: 'VERSION_CONFLICT' },
    });
    expect(backend.callsOf('publishOwn')).toEqual([]);
    expect(backend.listings.get(opened.id)?.status).toBe('draft');

    // "Osveži osnutek": the preview then shows the backend's draft, and that is what goes live.
    const refreshed = (await repository.refreshById(opened.id))!;
    // The autosave must take over the refreshed record too, or it would go on working from the
    // older copy.
    autosave.adopt(refreshed);
    expect(refreshed.data.pricing.deposit).toBe(2400);
    await expect(controller.publish(refreshed.data)).resolves.toMatchObject({ ok: true });
    expect(backend.callsOf('publishOwn')).toEqual([
      {
        operation: 'publishOwn',
        input: expect.objectContaining({ expectedVersion: refreshed.serverVersion }),
      },
    ]);
    expect(backend.listings.get(opened.id)).toMatchObject({
      status: 'active',
      data: { pricing: { deposit: 2400 } },
    });
  });

  test('this phone’s own accepted save of what the preview shows is published', async () => {
    const { backend, opened, autosave, controller } = await twoPhones();
    const shown = { ...opened.data, pricing: { ...opened.data.pricing, deposit: 1200 } };
    autosave.update({ data: shown, currentStep: 'pricing' });

    // The waiting edit is saved first, which raises the version by one. The comparison goes by
    // content and not by version, so the phone's own save does not count as a foreign change.
    await expect(controller.publish(shown)).resolves.toMatchObject({ ok: true });
    expect(backend.callsOf('publishOwn')).toEqual([
      {
        operation: 'publishOwn',
        input: expect.objectContaining({ expectedVersion: opened.serverVersion! + 1 }),
      },
    ]);
    expect(backend.listings.get(opened.id)?.data.pricing.deposit).toBe(1200);
  });
});
