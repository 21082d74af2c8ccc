/*
 * Checks how the edit and archive controllers turn presses into repository calls, with jest mocks
 * standing in for the repository. The main question in most cases is whether a second attempt
 * repeats the first command or starts a new one. Numbered idempotency keys make that visible:
 * 'key-1' twice means the same intent, 'key-2' means a fresh one. The remaining cases cover
 * presses that share one running promise and repositories that lack an operation.
 */
import type { ApiResult } from '@/backend/api-envelope';

import type { ListingRecord } from '../data/listing-record';
import type { ActiveListingUpdateCommand } from '../data/remote-listing-draft-service';
import { buildPhoto, buildRecord } from '../testing/listing-fixtures';
import { completeDraft } from '../testing/wizard-fixtures';
import {
  ActiveListingArchiveController,
  ActiveListingEditController,
} from './active-listing-controllers';

const REQUEST = '3f2b8c1e-6a4d-4f1b-9c2e-7d5a1b3c4e5f';
/**
 * Commands are expected to carry this version 4, not a version from an answer. The draft already
 * holds two uploaded photos, whose ids appear below as 'media-p1' and 'media-p2'.
 */
const baseline = buildRecord({
  id: 'listing-1',
  status: 'active',
  serverVersion: 4,
  data: completeDraft(),
});
/**
 * The controllers decide by `retryable` whether to keep the request; the category merely follows
 * it so that the failure is consistent.
 */
const failure = (code: string, retryable: boolean): ApiResult<never> => ({
  ok: false,
  error: { code, category: retryable ? 'TEMPORARY_FAILURE' : 'CONFLICT', retryable },
  requestId: REQUEST,
});
const success = (): ApiResult<{ listing: ListingRecord }> => ({
  ok: true,
  data: { listing: { ...baseline, serverVersion: 5 } },
  requestId: REQUEST,
});

/**
 * Each call of keys() starts its own counter, so every rig begins at 'key-1' and the number tells
 * how often its controller asked for a new key.
 */
function keys() {
  let count = 0;
  return () => `key-${++count}`;
}

/**
 * The fake upload returns the media id a photo already has and makes one up otherwise, so photo p3
 * without an id becomes 'uploaded-p3'. Updates succeed unless a test queues another answer.
 */
function editRig(section: 'photos' | 'pricing' = 'photos') {
  const repository = {
    prepareActiveMedia: jest.fn(async (record: ListingRecord) =>
      record.data.photos.photos.map((photo) => photo.remoteMediaId ?? `uploaded-${photo.id}`),
    ),
    updateActive: jest.fn<
      Promise<ApiResult<{ listing: ListingRecord }>>,
      [ActiveListingUpdateCommand]
    >(async () => success()),
  };
  const controller = new ActiveListingEditController(repository, baseline, section, keys());
  return { repository, controller };
}

/**
 * This edit and the next differ only in the added photo, p3 or p4, which is enough to give them
 * different fingerprints.
 */
const withNewPhoto = {
  ...baseline.data,
  photos: { photos: [...baseline.data.photos.photos, buildPhoto('p3')] },
};
const withOtherPhoto = {
  ...baseline.data,
  photos: { photos: [...baseline.data.photos.photos, buildPhoto('p4')] },
};

test('a save uploads the section media and sends its patch at the loaded version', async () => {
  const { repository, controller } = editRig();
  await expect(controller.save(withNewPhoto)).resolves.toEqual(success());
  expect(repository.prepareActiveMedia).toHaveBeenCalledWith(
    { ...baseline, data: withNewPhoto },
    'photos',
  );
  // The ids come in photo order: two that were on the listing already and one from the fake
  // upload. The version is the 4 of the baseline.
  expect(repository.updateActive).toHaveBeenCalledWith({
    id: 'listing-1',
    expectedVersion: 4,
    section: 'photos',
    patch: { mediaIds: ['media-p1', 'media-p2', 'uploaded-p3'] },
    idempotencyKey: 'key-1',
  });
});

type Outcome = 'success' | 'definite' | 'retryable' | 'throws' | 'prepare throws';

// The flag says whether the request survives the first save. It does when the update may have
// reached the backend, that is after a retryable failure or a throw from updateActive. A throw
// from prepareActiveMedia comes before any request is stored, so nothing is kept.
test.each<[Outcome, boolean]>([
  ['success', false],
  ['definite', false],
  ['retryable', true],
  ['throws', true],
  ['prepare throws', false],
])('after "%s" the same data again reuses the kept command: %s', async (outcome, kept) => {
  const { repository, controller } = editRig();
  if (outcome === 'prepare throws') {
    repository.prepareActiveMedia.mockRejectedValueOnce(new Error('LISTINGS_AUTH'));
  } else if (outcome === 'throws') {
    repository.updateActive.mockRejectedValueOnce(new Error('offline'));
  } else if (outcome !== 'success') {
    repository.updateActive.mockResolvedValueOnce(
      failure(
        outcome === 'retryable' ? 'TEMPORARY_FAILURE' : 'VERSION_CONFLICT',
        outcome === 'retryable',
      ),
    );
  }
  const first = await controller.save(withNewPhoto);
  // A throw does not reject the save: the controller turns it into an ordinary retryable failure.
  if (outcome === 'throws' || outcome === 'prepare throws') {
    expect(first).toMatchObject({
      ok: false,
      error: { code: 'TEMPORARY_FAILURE', retryable: true },
    });
  }
  expect(controller.keptMediaIds()).toEqual(kept ? ['media-p1', 'media-p2', 'uploaded-p3'] : []);

  await controller.save(withNewPhoto);
  const calls = repository.updateActive.mock.calls.map(([command]) => command.idempotencyKey);
  // A failed upload leaves the key counter untouched, so the second save draws 'key-1' for the
  // first time. After a success or a definite refusal the second save builds a new command and
  // draws 'key-2'.
  expect(calls.at(-1)).toBe(kept ? 'key-1' : outcome === 'prepare throws' ? 'key-1' : 'key-2');
  const prepared = repository.prepareActiveMedia.mock.calls.length;
  // A kept command already holds its media ids, so the repeat skips the upload; in the other cases
  // each save prepares the media again.
  expect(prepared).toBe(kept ? 1 : 2);
});

test('a kept save refuses other data with "SAVE_UNCERTAIN" until the data matches again', async () => {
  const { repository, controller } = editRig();
  repository.updateActive.mockResolvedValueOnce(failure('TEMPORARY_FAILURE', true));
  await controller.save(withNewPhoto);

  await expect(controller.save(withOtherPhoto)).resolves.toEqual({
    ok: false,
    error: { code: 'SAVE_UNCERTAIN', category: 'CONFLICT', retryable: false },
    requestId: '00000000-0000-4000-8000-000000000000',
  });
  // The refusal is made locally: neither an upload nor an update was started for the other photo.
  expect(repository.updateActive).toHaveBeenCalledTimes(1);
  expect(repository.prepareActiveMedia).toHaveBeenCalledTimes(1);
  // The refusal keeps the request: undoing the edit sends the kept command.
  await expect(controller.save(withNewPhoto)).resolves.toEqual(success());
  // toBe compares identity, so the second send uses the very same command object, not an equal one
  // built anew.
  expect(repository.updateActive.mock.calls[1][0]).toBe(repository.updateActive.mock.calls[0][0]);
});

test('a second press while a save runs shares it', async () => {
  const { repository, controller } = editRig('pricing');
  const data = { ...baseline.data, pricing: { ...baseline.data.pricing, monthlyRent: 900 } };
  // Both calls are made before anything is awaited, so the second finds the first still in flight.
  const [first, second] = [controller.save(data), controller.save(data)];
  expect(second).toBe(first);
  await first;
  expect(repository.updateActive).toHaveBeenCalledTimes(1);
  // A section without media still asks, and gets no ids.
  expect(repository.updateActive.mock.calls[0][0].patch).toEqual({
    pricing: { ...data.pricing },
  });
});

// Each row takes away one thing a save needs: one of the two operations or the loaded version. The
// check runs before any call, so even the operation that is present stays unused.
test.each([
  ['without updateActive', { prepareActiveMedia: jest.fn() }, baseline],
  ['without prepareActiveMedia', { updateActive: jest.fn() }, baseline],
  [
    'for a listing without a version',
    { prepareActiveMedia: jest.fn(), updateActive: jest.fn() },
    { ...baseline, serverVersion: undefined },
  ],
])(
  'a save %s fails with "TEMPORARY_FAILURE" and sends nothing',
  async (_name, repository, record) => {
    const controller = new ActiveListingEditController(repository, record, 'content');
    await expect(controller.save(record.data)).resolves.toMatchObject({
      ok: false,
      error: { code: 'TEMPORARY_FAILURE' },
    });
    Object.values(repository).forEach((operation) => expect(operation).not.toHaveBeenCalled());
  },
);

function archiveRig() {
  const archiveListing = jest.fn(async () => ({
    ok: true as const,
    data: { archived: true as const, listingId: 'listing-1' },
    requestId: REQUEST,
  }));
  const controller = new ActiveListingArchiveController({
    repository: { archiveListing },
    listingId: 'listing-1',
    expectedVersion: 4,
    createIdempotencyKey: keys(),
  });
  return { archiveListing, controller };
}

// The second call must return the same promise object, not just an equal result.
test('two quick archive presses send one archive', async () => {
  const { archiveListing, controller } = archiveRig();
  const first = controller.archive();
  expect(controller.archive()).toBe(first);
  await first;
  expect(archiveListing).toHaveBeenCalledTimes(1);
  expect(archiveListing).toHaveBeenCalledWith({
    id: 'listing-1',
    expectedVersion: 4,
    idempotencyKey: 'key-1',
  });
});

// The answers are functions so that the rejected promise is created only when the mock runs; one
// built in the table would reject before anybody handles it.
test.each<[string, string, () => Promise<never> | ApiResult<never>]>([
  ['a retryable failure', 'key-1', () => failure('TEMPORARY_FAILURE', true)],
  ['a thrown error', 'key-1', () => Promise.reject(new Error('offline'))],
  ['a definite refusal', 'key-2', () => failure('VERSION_CONFLICT', false)],
])('after %s the next archive is sent with %s', async (_name, key, answer) => {
  const { archiveListing, controller } = archiveRig();
  archiveListing.mockImplementationOnce(async () => answer() as never);
  // Only the thrown error rejects here; the two failure rows resolve, and the catch leaves them
  // alone.
  await controller.archive().catch(() => undefined);
  await controller.archive();
  expect(archiveListing.mock.calls.at(-1)).toEqual([
    expect.objectContaining({ idempotencyKey: key }),
  ]);
});

// Unlike a section save, an archive passes the repository's error on to its caller. A missing
// operation is still answered with a failure result.
test('an archive rejects when the repository throws, and without the operation fails safely', async () => {
  const { archiveListing, controller } = archiveRig();
  archiveListing.mockRejectedValueOnce(new Error('offline'));
  await expect(controller.archive()).rejects.toThrow('offline');
  const bare = new ActiveListingArchiveController({
    repository: {},
    listingId: 'listing-1',
    expectedVersion: 4,
  });
  await expect(bare.archive()).resolves.toMatchObject({ error: { code: 'TEMPORARY_FAILURE' } });
});
