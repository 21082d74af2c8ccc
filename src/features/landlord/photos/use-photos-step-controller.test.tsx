/*
 * Runs the photos step controller against a fake media upload and a small draft state, and checks
 * what is sent, what reaches the draft and when an alert is shown. The setup helper keeps the
 * draft in React state as the owning screen would, so each update flows back into the hook. Tests
 * pick photos, open the review, then start an upload, retry, removal or reorder inside act. State
 * must be read again through current() after each act, because a controller taken earlier holds
 * the values of its own render.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useState } from 'react';

import { showAlert } from '@/platform/alert';

import { createEmptyPropertyListingDraft } from '../data/empty-draft';
import type { PropertyListingDraft, PropertyListingPhoto } from '../data/listing-record';
import type { ListingMediaProgressEvent } from '../data/listing-media-sync-contract';
import type { ListingMediaUpload } from '../wizard/listing-media-upload-context';
import {
  PHOTO_ORDER_FAILED_TEXT,
  PHOTO_REMOVE_FAILED_TEXT,
  PHOTO_RETRY_FAILED_TEXT,
  usePhotosStepController,
} from './use-photos-step-controller';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

const ready = (id: string): PropertyListingPhoto => ({
  id,
  uri: `https://media.test/${id}.jpg`,
  remoteMediaId: `m-${id}`,
  status: 'ready',
  uploadProgress: 1,
});

/**
 * Each call is recorded before its outcome is decided, so failed calls can be inspected too. The
 * keys show which photos were to be uploaded, apart from the whole list in the patch.
 */
type Call = {
  patch: Partial<PropertyListingDraft>;
  keys: readonly string[] | undefined;
  onProgress?: (event: ListingMediaProgressEvent) => void;
};

/**
 * A media upload that stores every photo whose key it was given, except those named in
 * `failing`; `answer` replaces the whole outcome of the next call.
 */
type FakeUpload = {
  calls: Call[];
  failing: Set<string>;
  /**
   * Used for one call and then cleared, so a test that sets it affects only the next save.
   */
  answer: null | (() => Promise<PropertyListingDraft>);
  upload: ListingMediaUpload;
};

function createFakeUpload(): FakeUpload {
  const fake: FakeUpload = {
    calls: [],
    failing: new Set<string>(),
    answer: null,
    upload: (async (patch, onProgress, keys) => {
      fake.calls.push({ patch, keys, ...(onProgress ? { onProgress } : {}) });
      const next = fake.answer;
      // Cleared before the answer runs, so a call made while that answer is still pending gets the
      // normal behaviour.
      fake.answer = null;
      if (next) return next();
      const photos = (patch.photos?.photos ?? []).map((photo) => {
        // A photo that was not asked for, or is set to fail, comes back unchanged when it has a
        // remote id and as local otherwise. Turning local into failed is thus left to the
        // controller, which is what the failure tests check.
        if (!keys?.includes(`photo:${photo.id}`) || fake.failing.has(photo.id)) {
          return photo.remoteMediaId ? photo : { ...photo, status: 'local' as const };
        }
        onProgress?.({ localKey: `photo:${photo.id}`, localUri: photo.uri, phase: 'ready' });
        return { ...photo, remoteMediaId: `m-${photo.id}`, status: 'ready' as const };
      });
      return { ...createEmptyPropertyListingDraft(), photos: { photos } };
    }) as ListingMediaUpload,
  };
  return fake;
}

function setup(photos: PropertyListingPhoto[], fake = createFakeUpload()) {
  const hook = renderHook(() => {
    const [draft, setDraft] = useState<PropertyListingDraft>({
      ...createEmptyPropertyListingDraft(),
      photos: { photos },
    });
    const controller = usePhotosStepController({
      draft,
      // Merges the patch as a shallow update, so photos is replaced as a whole.
      updateDraft: (patch) => setDraft((current) => ({ ...current, ...patch })),
      upload: fake.upload,
    });
    return { draft, controller };
  });
  return { hook, fake, current: () => hook.result.current };
}

const asset = (name: string) => ({ uri: `file:///${name}.jpg`, width: 800, height: 600 });

async function pickAndOpen(setupResult: ReturnType<typeof setup>, ...names: string[]) {
  // Two separate acts, because onReviewEntered moves the review to active only from entering, and
  // closing it later requires active.
  await act(async () => setupResult.current().controller.onPicked(names.map(asset)));
  await act(async () => setupResult.current().controller.onReviewEntered());
}

beforeEach(() => jest.mocked(showAlert).mockClear());

test('an upload where every photo comes back ready closes the review and appends them', async () => {
  const step = setup([ready('a')]);
  await pickAndOpen(step, 'p', 'q');
  expect(step.current().controller.reviewState).toBe('active');
  await act(() => step.current().controller.uploadPending());
  // The fake keeps the patch exactly as it was sent, so the statuses seen here are those before
  // any photo was stored. The slice skips a, which was already in the draft.
  const [call] = step.fake.calls;
  expect(call.keys).toEqual(step.current().controller.pending.map((p) => `photo:${p.id}`));
  expect(call.patch.photos?.photos.slice(1).map((p) => p.status)).toEqual([
    'uploading',
    'uploading',
  ]);
  // The review is only exiting at this point; the pending photos stay until onReviewExited, so
  // they can still be shown while it closes.
  expect(step.current().controller.reviewState).toBe('exiting');
  expect(step.current().draft.photos.photos.map((p) => p.uri)).toEqual([
    'https://media.test/a.jpg',
    'file:///p.jpg',
    'file:///q.jpg',
  ]);
  await act(async () => step.current().controller.onReviewExited());
  expect(step.current().controller.pending).toEqual([]);
  expect(step.current().controller.reviewState).toBe('hidden');
});

test('one failed photo stays in the review and the draft as failed, and a retry sends only it', async () => {
  const step = setup([ready('a')]);
  await pickAndOpen(step, 'p', 'q', 'r');
  const failedId = step.current().controller.pending[1].id;
  // Only the middle photo fails, so the save itself succeeds and the controller has to judge each
  // returned photo. One failure out of three is enough to keep the review active.
  step.fake.failing.add(failedId);
  await act(() => step.current().controller.uploadPending());
  const { controller, draft } = step.current();
  expect(controller.reviewState).toBe('active');
  expect(controller.pending.map((p) => p.status)).toEqual(['ready', 'failed', 'ready']);
  expect(draft.photos.photos.find((p) => p.id === failedId)).toMatchObject({
    status: 'failed',
    uploadProgress: 0,
  });
  expect(controller.notUploaded.map((p) => p.id)).toEqual([failedId]);

  // Closing and leaving the review empties the pending list, so the retry has to find the failed
  // photo in the draft.
  await act(async () => step.current().controller.close());
  await act(async () => step.current().controller.onReviewExited());
  step.fake.failing.clear();
  await act(() => step.current().controller.retry());
  expect(step.fake.calls.at(-1)?.keys).toEqual([`photo:${failedId}`]);
  expect(step.current().controller.notUploaded).toEqual([]);
  // Neither the failed upload nor the successful retry alerts: the review marks the photo itself,
  // and the retry left nothing behind.
  expect(showAlert).not.toHaveBeenCalled();
});

test('an upload that raises marks the pending photos failed in the review and the draft', async () => {
  const step = setup([]);
  await pickAndOpen(step, 'p');
  step.fake.answer = () => Promise.reject(new Error('LISTING_MEDIA_UNAVAILABLE'));
  await act(() => step.current().controller.uploadPending());
  expect(step.current().controller.pending.map((p) => p.status)).toEqual(['failed']);
  // The draft was empty before, so the rejected upload still added the picked photo to it, as
  // failed, where a retry can find it.
  expect(step.current().draft.photos.photos.map((p) => [p.status, p.uploadProgress])).toEqual([
    ['failed', 0],
  ]);
  expect(step.current().controller.isUploading).toBe(false);
  expect(showAlert).not.toHaveBeenCalled();
});

test('progress reaches only the photo matching both the key and the file', async () => {
  const step = setup([]);
  await pickAndOpen(step, 'p', 'q');
  // Holds the upload open. The real resolver is assigned when the fake is called, so release works
  // only after uploadPending has started.
  let release: () => void = () => undefined;
  step.fake.answer = () =>
    new Promise((resolve) => {
      release = () => resolve(createEmptyPropertyListingDraft());
    });
  let running: Promise<void> = Promise.resolve();
  await act(async () => {
    // The promise is stored and not awaited here, since it cannot settle until release is called.
    running = step.current().controller.uploadPending();
  });
  const [p, q] = step.current().controller.pending;
  const { onProgress } = step.fake.calls[0];
  await act(async () => {
    onProgress?.({ localKey: `photo:${p.id}`, localUri: p.uri, phase: 'ready' });
    // The key belongs to q but the file does not, so this failure is ignored and q stays
    // uploading.
    onProgress?.({ localKey: `photo:${q.id}`, localUri: 'file:///other.jpg', phase: 'failed' });
  });
  expect(step.current().controller.pending.map((photo) => photo.status)).toEqual([
    'ready',
    'uploading',
  ]);
  // a second press while this one runs starts nothing
  await act(() => step.current().controller.uploadPending());
  expect(step.fake.calls).toHaveLength(1);
  await act(async () => {
    release();
    await running;
  });
});

// In the first case the save succeeds with an empty photo list, so b is missing from the answer,
// which counts the same as having no remote id.
test.each([
  ['a photo still without a remote id', () => Promise.resolve(createEmptyPropertyListingDraft())],
  ['a raised save', () => Promise.reject(new Error('LISTING_MEDIA_DRAFT_NOT_CURRENT'))],
])('a retry that leaves %s shows the retry alert', async (_name, answer) => {
  // The missing remote id makes b a retry candidate; its status alone would not.
  const local = { ...ready('b'), remoteMediaId: undefined, status: 'failed' as const };
  const step = setup([ready('a'), local]);
  step.fake.answer = answer;
  await act(() => step.current().controller.retry());
  expect(showAlert).toHaveBeenCalledWith(PHOTO_RETRY_FAILED_TEXT);
  expect(step.current().controller.isUploading).toBe(false);
});

test('a removal saves the list without the photo; a second one meanwhile is dropped', async () => {
  const step = setup([ready('a'), ready('b'), ready('c')]);
  let first: Promise<boolean> = Promise.resolve(true);
  await act(async () => {
    first = step.current().controller.removeFromListing('a');
    // Started in the same tick as the first, before any render, so only a guard that is set
    // synchronously can stop it. It is dropped, not queued, and b stays in the draft.
    void step.current().controller.removeFromListing('b');
    await first;
  });
  expect(step.fake.calls).toHaveLength(1);
  // An empty key list means that the save uploads no photo and only stores the shorter list.
  expect(step.fake.calls[0].keys).toEqual([]);
  expect(step.current().draft.photos.photos.map((p) => p.id)).toEqual(['b', 'c']);
});

test.each([
  ['removal', (c: Controller) => c.removeFromListing('a'), PHOTO_REMOVE_FAILED_TEXT],
  ['order save', (c: Controller) => c.reorder(0, 2), PHOTO_ORDER_FAILED_TEXT],
])('a failed %s keeps the draft and says so', async (_name, run, text) => {
  const step = setup([ready('a'), ready('b'), ready('c')]);
  step.fake.answer = () => Promise.reject(new Error('LISTING_MEDIA_UNAVAILABLE'));
  // Starts as true so that the expected false can only come from the controller's answer.
  let committed = true;
  await act(async () => {
    committed = await run(step.current().controller);
  });
  expect(committed).toBe(false);
  expect(showAlert).toHaveBeenCalledWith(text);
  expect(step.current().draft.photos.photos.map((p) => p.id)).toEqual(['a', 'b', 'c']);
  // The lock must be released after a failure too, otherwise no further reorder would be possible.
  expect(step.current().controller.reorderLocked).toBe(false);
});

test('an order save sends the moved list with its new cover', async () => {
  const step = setup([ready('a'), ready('b'), ready('c')]);
  await act(async () => {
    await step.current().controller.reorder(2, 0);
  });
  // Moving index 2 to 0 turns a, b, c into c, a, b, so c becomes the cover. The cover is checked
  // on the patch because the fake returns only the list of photos.
  expect(step.fake.calls[0].patch.photos).toMatchObject({ coverPhotoId: 'c' });
  expect(step.current().draft.photos.photos.map((p) => p.id)).toEqual(['c', 'a', 'b']);
});

/**
 * A type exists only at compile time, so the test table above can use it before this line.
 */
type Controller = ReturnType<typeof usePhotosStepController>;
