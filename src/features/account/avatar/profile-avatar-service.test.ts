/*
 * Checks the avatar service against a fake backend that writes each step into one shared log. The
 * log shows the order of photo work, session checks and backend calls, and where an upload stops
 * when a reply is bad or another user signs in. Replies are looked up by the request's `action`,
 * so a case replaces only the one it is about.
 */
import type { NormalizedUserPhoto } from '@/backend/media';
import { userPhotoNormalizationKey } from '@/backend/media/user-photo-rules';
import { USER_A, USER_B } from '@/features/account/profile/testing/profile-fixtures';

import {
  AVATAR_ID,
  CLIENT_UPLOAD_ID,
  finalizeReply,
  readReply,
  reserveReply,
} from './testing/avatar-fixtures';
import { createProfileAvatarService } from './profile-avatar-service';

/**
 * Spelled out by hand, so a change in how the key is built from user, purpose and upload id shows
 * up here.
 */
const KEY = `${USER_A}-avatar-${CLIENT_UPLOAD_ID}`;
const PHOTO: NormalizedUserPhoto = {
  uri: `file:///cache/tovra-user-photo-jpegs/${KEY}.jpg`,
  mimeType: 'image/jpeg',
  fileName: `${KEY}.jpg`,
  byteSize: 4321,
  width: 800,
  height: 600,
};

type Reply = { data: unknown; error: unknown };

/**
 * `replies` overrides single backend answers by action; `switchUserAfter` names the logged step
 * after which the session belongs to USER_B.
 */
function setup(replies: Record<string, Reply> = {}, switchUserAfter?: string) {
  let sessionUser: string | null = USER_A;
  // One log for the session, functions, photo and upload mocks, because their order relative to
  // each other is what the cases compare.
  const steps = {
    log: [] as string[],
    push(step: string) {
      steps.log.push(step);
      // Another user signs in on this device right after the step.
      if (step === switchUserAfter) sessionUser = USER_B;
    },
  };
  const defaults: Record<string, Reply> = {
    reserve: { data: reserveReply(), error: null },
    finalize: { data: finalizeReply(), error: null },
    read: { data: readReply('2099-01-01T00:00:00Z'), error: null },
  };
  const client = {
    auth: {
      getSession: jest.fn(async () => {
        // Each session read is logged as a guard, so the number and place of the checks can be
        // seen in the log.
        steps.push('guard');
        return {
          data: { session: sessionUser ? { user: { id: sessionUser } } : null },
          error: null,
        };
      }),
    },
    functions: {
      invoke: jest.fn(async (_name: string, { body }: { body: Record<string, unknown> }) => {
        // Logged before the reply is returned: after a switch on `reserve`, the reservation still
        // succeeds and only the next guard notices the new user.
        steps.push(String(body.action));
        return { ...defaults, ...replies }[String(body.action)];
      }),
    },
  };
  const photos = {
    normalizeUserPhoto: jest.fn(async () => {
      steps.push('normalize');
      return PHOTO;
    }),
    pruneUnusedUserPhotos: jest.fn(async () => {
      steps.push('prune');
    }),
    removeNormalizedUserPhoto: jest.fn(async () => {
      steps.push('remove');
    }),
  };
  const uploadSignedNativeFile = jest.fn(async () => {
    steps.push('upload');
  });
  const service = createProfileAvatarService({
    client: () => client,
    photos,
    uploadSignedNativeFile,
    userPhotoNormalizationKey,
  });
  return {
    service,
    client,
    photos,
    uploadSignedNativeFile,
    steps: steps.log,
    // Changes the session at once, for cases where the wrong user is signed in before the first
    // step.
    switchUser(id: string | null) {
      sessionUser = id;
    },
  };
}

const upload = (service: ReturnType<typeof setup>['service']) =>
  service.uploadProfileAvatar(USER_A, {
    uri: 'file:///picked.jpg',
    clientUploadId: CLIENT_UPLOAD_ID,
  });

test('an upload prunes, normalises, reserves, sends, finalises and removes, guarding each step', async () => {
  const { service, client, photos, uploadSignedNativeFile, steps } = setup();
  const profile = await upload(service);
  expect(profile.avatarId).toBe(AVATAR_ID);
  // Pruning and normalising work on the device only and come before the first guard. From then on
  // a guard stands directly before `reserve`, `upload` and `finalize`, and removal comes last.
  expect(steps).toEqual([
    'prune',
    'normalize',
    'guard',
    'reserve',
    'guard',
    'upload',
    'guard',
    'finalize',
    'remove',
  ]);
  // The key of the running upload is passed as the one to keep, so pruning spares a photo
  // normalised for the same upload id.
  expect(photos.pruneUnusedUserPhotos).toHaveBeenCalledWith(USER_A, 'avatar', new Set([KEY]));
  expect(photos.normalizeUserPhoto).toHaveBeenCalledWith('file:///picked.jpg', KEY);
  // `finalize` sends the avatar id from the reservation, not the client's upload id.
  expect(client.functions.invoke.mock.calls.map(([name, options]) => [name, options.body])).toEqual(
    [
      [
        'profile-avatar',
        {
          action: 'reserve',
          clientUploadId: CLIENT_UPLOAD_ID,
          mimeType: 'image/jpeg',
          byteSize: 4321,
        },
      ],
      ['profile-avatar', { action: 'finalize', avatarId: AVATAR_ID }],
    ],
  );
  // Bucket, path and token come from the reservation, while the local file and its type come from
  // the normalised photo.
  expect(uploadSignedNativeFile).toHaveBeenCalledWith({
    bucket: 'avatars',
    path: `${USER_A}/${AVATAR_ID}.jpg`,
    token: 'upload-token',
    localUri: PHOTO.uri,
    mimeType: 'image/jpeg',
  });
});

test('a reservation without an upload target goes straight to finalize', async () => {
  const { service, steps } = setup({ reserve: { data: reserveReply(null), error: null } });
  await upload(service);
  expect(steps).not.toContain('upload');
  // Leaving out the upload also leaves out its guard, but `finalize` keeps its own.
  expect(steps.slice(-3)).toEqual(['guard', 'finalize', 'remove']);
});

// A failed call and three malformed answers end in the same error, so callers cannot tell them
// apart by message.
test.each([
  ['a call error', { data: null, error: new Error('500') }],
  ['an avatar id that is no UUID', { data: { data: { avatar: { id: 'avatar-1' } } }, error: null }],
  ['a list for data', { data: { data: [] }, error: null }],
  [
    'an upload target without a token',
    {
      data: { data: { avatar: { id: AVATAR_ID }, upload: { bucket: 'a', path: 'b' } } },
      error: null,
    },
  ],
])('a reservation with %s fails with TEMPORARY_FAILURE', async (_name, reply) => {
  const { service, steps } = setup({ reserve: reply });
  await expect(upload(service)).rejects.toThrow('TEMPORARY_FAILURE');
  expect(steps).not.toContain('finalize');
  // Removal belongs to the successful end only, so after a failure the normalised photo is not
  // deleted by the service.
  expect(steps).not.toContain('remove');
});

test('a finalised profile that does not parse fails with TEMPORARY_FAILURE', async () => {
  const { service, steps } = setup({
    finalize: { data: { data: { profile: { id: USER_A } } }, error: null },
  });
  // The backend call itself succeeded here; the upload still counts as failed because there is no
  // valid profile to return.
  await expect(upload(service)).rejects.toThrow('TEMPORARY_FAILURE');
  expect(steps).not.toContain('remove');
});

test.each([
  ['before the reservation', 'normalize'],
  ['before the signed upload', 'reserve'],
  ['before finalize', 'upload'],
])('a user switch %s stops the upload with UNAUTHENTICATED', async (_name, afterStep) => {
  const { service, steps } = setup({}, afterStep);
  await expect(upload(service)).rejects.toThrow('UNAUTHENTICATED');
  // With a switch after `reserve` the log is prune, normalize, guard, reserve, guard. What follows
  // `reserve` is a single guard, so neither `upload` nor a later step ran.
  expect(steps.slice(steps.indexOf(afterStep) + 1)).toEqual(['guard']);
});

test('a failed prune does not stop the upload', async () => {
  const { service, photos } = setup();
  // Pruning is housekeeping, and its rejection is swallowed before the photo is normalised.
  photos.pruneUnusedUserPhotos.mockRejectedValueOnce(new Error('disk'));
  await expect(upload(service)).resolves.toMatchObject({ avatarId: AVATAR_ID });
});

describe('getProfileAvatarUrl', () => {
  test('gives the signed link of the requested avatar', async () => {
    const { service } = setup();
    await expect(service.getProfileAvatarUrl(USER_A, AVATAR_ID)).resolves.toEqual({
      url: expect.stringContaining('https://'),
      expiresAt: '2099-01-01T00:00:00Z',
    });
  });

  test('sends nothing for an id that is no UUID', async () => {
    const { service, steps } = setup();
    await expect(service.getProfileAvatarUrl(USER_A, 'not-an-id')).resolves.toBeNull();
    // Even the guard is missing from the log: the id is checked before the session is read.
    expect(steps).toEqual([]);
  });

  // USER_B serves as a well-formed id that differs from the requested one, so the first row fails
  // on the comparison of ids.
  test.each([
    ['another avatar id', { data: readReply('2099-01-01T00:00:00Z', USER_B), error: null }],
    ['a call error', { data: null, error: new Error('boom') }],
    ['no expiry', { data: { data: { avatarId: AVATAR_ID, signedUrl: 'x' } }, error: null }],
  ])('gives null for a reply with %s', async (_name, reply) => {
    const { service } = setup({ read: reply });
    await expect(service.getProfileAvatarUrl(USER_A, AVATAR_ID)).resolves.toBeNull();
  });

  // Unlike a failed read, which gives null, a wrong session rejects, and the log shows that no
  // `read` was sent.
  test('raises UNAUTHENTICATED when the session belongs to someone else', async () => {
    const { service, switchUser, steps } = setup();
    switchUser(USER_B);
    await expect(service.getProfileAvatarUrl(USER_A, AVATAR_ID)).rejects.toThrow('UNAUTHENTICATED');
    expect(steps).toEqual(['guard']);
  });
});
