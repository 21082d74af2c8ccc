/*
 * Runs the signed uploader against a fake upload that records requests. The cases follow one
 * target through its stages: the address is built or refused, a PUT goes out with its headers, and
 * the response status decides between resolving and raising "signed_media_upload_failed".
 */
import { createFakeUpload } from '@/platform/upload/fake';

import { buildSignedUploadUrl, createSignedUploader } from './signed-upload';

const ENVIRONMENT = { supabaseUrl: 'https://backend.test', supabaseKey: 'publishable-key' };

/**
 * A new fake for each call, so recorded requests and a prepared status or failure stay within one
 * test.
 */
function setup() {
  const upload = createFakeUpload();
  const send = createSignedUploader({
    uploadFileBytes: upload.uploadFileBytes,
    getEnvironment: () => ENVIRONMENT,
  });
  return { upload, send };
}

/**
 * The space and "#" in the path and the "/" and "=" in the token would change the address if sent
 * raw. The "/" in the path separates segments and stays.
 */
const TARGET = {
  bucket: 'avatars',
  path: 'user 1/photo#1.jpg',
  token: 'tok/en=1',
  localUri: 'file:///cache/photo.jpg',
  mimeType: 'image/jpeg',
};

test('the address encodes the bucket and each path segment but keeps the slashes', () => {
  expect(buildSignedUploadUrl(ENVIRONMENT.supabaseUrl, TARGET)).toBe(
    'https://backend.test/storage/v1/object/upload/sign/avatars/user%201/photo%231.jpg?token=tok%2Fen%3D1',
  );
});

// "a//b.jpg" splits into "a", "" and "b.jpg"; the empty part makes the address null, and the
// uploader raises before it reaches the upload function.
test.each([
  ['an empty segment', { path: 'a//b.jpg' }],
  ['a parent segment', { path: '../other/b.jpg' }],
  ['an empty bucket', { bucket: '' }],
  ['an empty token', { token: '' }],
])('a target with %s is refused without a request', async (_name, change) => {
  const { upload, send } = setup();
  await expect(send({ ...TARGET, ...change })).rejects.toThrow('signed_media_upload_failed');
  expect(upload.requests).toEqual([]);
});

test('the bytes go as a PUT with the key, the type and no overwrite', async () => {
  const { upload, send } = setup();
  await send(TARGET);
  expect(upload.requests).toEqual([
    {
      url: expect.stringContaining('/storage/v1/object/upload/sign/avatars/'),
      method: 'PUT',
      localUri: TARGET.localUri,
      headers: { apikey: 'publishable-key', 'Content-Type': 'image/jpeg', 'x-upsert': 'false' },
    },
  ]);
});

test('the session type is passed on only when given', async () => {
  const { upload, send } = setup();
  await send({ ...TARGET, sessionType: 'foreground' });
  expect(upload.requests[0].sessionType).toBe('foreground');
});

// 199 and 300 lie just outside the accepted range of 200 to 299. A 409 fails like other statuses,
// with no special meaning for the caller.
test.each([
  [199, false],
  [200, true],
  [299, true],
  [300, false],
  [409, false],
])('status %i succeeds: %p', async (status, succeeds) => {
  const { upload, send } = setup();
  upload.respondWith(status);
  if (succeeds) await expect(send(TARGET)).resolves.toBeUndefined();
  else await expect(send(TARGET)).rejects.toThrow('signed_media_upload_failed');
});

// The uploader does not catch what the upload function rejects with, so callers can tell a
// transport failure from a refused target or status by the message.
test('a transport failure raises the platform error', async () => {
  const { upload, send } = setup();
  upload.fail(new Error('Network request failed'));
  await expect(send(TARGET)).rejects.toThrow('Network request failed');
});
