/*
 * Drives the avatar controller with a mocked service and a clock the tests move by hand. The cases
 * cover link reuse up to the margin, reads and uploads that are overtaken by a change of user or
 * profile, and what an upload reports. Deferred promises hold a service call open while `sync`
 * changes the actor or profile, so the order of events is fixed and not left to timing.
 */
import {
  buildProfile,
  deferred,
  USER_A,
  USER_B,
} from '@/features/account/profile/testing/profile-fixtures';

import { AVATAR_ID, AVATAR_URL } from './testing/avatar-fixtures';
import { createProfileAvatarController, selectOwnAvatarSource } from './profile-avatar-controller';
import type { ProfileAvatarLink, ProfileAvatarService } from './profile-avatar-service';

const NOW = Date.parse('2026-12-28T10:00:00.000Z');
const NEW_AVATAR = '8f7e6d5c-4b3a-4291-8f7e-6d5c4b3a2910';
/**
 * The expiry counts from the fixed `NOW`, not from the moved clock, so a link read again after
 * `advance` has the same expiry as the first one.
 */
const link = (msFromNow: number, url = AVATAR_URL): ProfileAvatarLink => ({
  url,
  expiresAt: new Date(NOW + msFromNow).toISOString(),
});

/**
 * A zero timeout runs after the promise callbacks already queued, which lets the resolution that
 * `sync` starts without returning a promise finish first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup() {
  let now = NOW;
  const service: jest.Mocked<ProfileAvatarService> = {
    uploadProfileAvatar: jest.fn(),
    getProfileAvatarUrl: jest.fn<Promise<ProfileAvatarLink | null>, [string, string]>(async () =>
      link(60_000),
    ),
  };
  // The closure reads `now` at each call, so `advance` also takes effect on a controller that
  // already exists.
  const controller = createProfileAvatarController({ service, now: () => now });
  const applyCanonicalProfile = jest.fn();
  controller.setApplyCanonicalProfile(applyCanonicalProfile);
  // Makes USER_A the actor without a profile, so no own avatar is resolved and the service's call
  // count starts at zero.
  controller.sync(USER_A, null);
  return {
    service,
    controller,
    applyCanonicalProfile,
    advance(ms: number) {
      now += ms;
    },
  };
}

// With 60,000 ms at the start, 55,001 ms later 4,999 ms are left, which is within the 5,000 ms
// margin and causes a second read; after 54,999 ms there are 5,001 ms left and the cached link is
// reused.
test.each([
  [55_001, 2],
  [54_999, 1],
])('a link with 60 s left, asked for %i ms later, is read %i time(s)', async (elapsed, reads) => {
  const { service, controller, advance } = setup();
  await controller.resolveAvatarSource(AVATAR_ID);
  advance(elapsed);
  await expect(controller.resolveAvatarSource(AVATAR_ID)).resolves.toEqual({ uri: AVATAR_URL });
  expect(service.getProfileAvatarUrl).toHaveBeenCalledTimes(reads);
});

test('a link whose expiry is no date-time is given to nobody and not cached', async () => {
  const { service, controller } = setup();
  service.getProfileAvatarUrl.mockResolvedValue({ url: AVATAR_URL, expiresAt: 'tomorrow' });
  await expect(controller.resolveAvatarSource(AVATAR_ID)).resolves.toBeNull();
  await expect(controller.resolveAvatarSource(AVATAR_ID)).resolves.toBeNull();
  // Two reads show that the refused link left nothing in the cache and that the finished read was
  // not kept as pending.
  expect(service.getProfileAvatarUrl).toHaveBeenCalledTimes(2);
});

test('without an actor nothing is read', async () => {
  const { service, controller } = setup();
  controller.sync(null, null);
  await expect(controller.resolveAvatarSource(AVATAR_ID)).resolves.toBeNull();
  expect(service.getProfileAvatarUrl).not.toHaveBeenCalled();
});

test('a link read for a former user is dropped, and the new user starts with an empty cache', async () => {
  const { service, controller } = setup();
  const pending = deferred<ProfileAvatarLink | null>();
  service.getProfileAvatarUrl.mockReturnValueOnce(pending.promise);
  const first = controller.resolveAvatarSource(AVATAR_ID);
  // The switch happens while USER_A's read is still open, so its link arrives after the cache and
  // the pending reads were replaced.
  controller.sync(USER_B, null);
  pending.resolve(link(60_000));
  await expect(first).resolves.toBeNull();
  await controller.resolveAvatarSource(AVATAR_ID);
  // The second call shows that USER_B neither joined the former user's read nor found its link,
  // although both asked for the same avatar id.
  expect(service.getProfileAvatarUrl.mock.calls).toEqual([
    [USER_A, AVATAR_ID],
    [USER_B, AVATAR_ID],
  ]);
});

// Callers of `resolveAvatarSource` see the rejection; the own avatar's background resolution
// swallows the same failure.
test('a failed actor guard makes the resolution fail with its error', async () => {
  const { service, controller } = setup();
  service.getProfileAvatarUrl.mockRejectedValue(new Error('UNAUTHENTICATED'));
  await expect(controller.resolveAvatarSource(AVATAR_ID)).rejects.toThrow('UNAUTHENTICATED');
});

describe('own avatar', () => {
  test('is resolved for the actor’s profile and hidden once the profile’s avatar changes', async () => {
    const { controller } = setup();
    const profile = { id: USER_A, avatarId: AVATAR_ID };
    controller.sync(USER_A, profile);
    await flush();
    expect(selectOwnAvatarSource(controller.getSnapshot(), USER_A, profile)).toEqual({
      uri: AVATAR_URL,
    });
    // The stored state still holds the old avatar here. Only the comparison with the profile
    // passed in hides it, so no new `sync` is needed first.
    expect(
      selectOwnAvatarSource(controller.getSnapshot(), USER_A, { id: USER_A, avatarId: null }),
    ).toBeNull();
    expect(selectOwnAvatarSource(controller.getSnapshot(), USER_B, profile)).toBeNull();
  });

  // The actor stays the same throughout, so the user checks let this link pass; it is the
  // resolution counter raised by the second `sync` that keeps it from being published.
  test('a resolution superseded by a newer profile is not shown', async () => {
    const { service, controller } = setup();
    const slow = deferred<ProfileAvatarLink | null>();
    service.getProfileAvatarUrl.mockReturnValueOnce(slow.promise);
    controller.sync(USER_A, { id: USER_A, avatarId: AVATAR_ID });
    controller.sync(USER_A, { id: USER_A, avatarId: null });
    slow.resolve(link(60_000));
    await flush();
    expect(controller.getSnapshot()).toBeNull();
  });
});

describe('uploadAvatar', () => {
  const input = { uri: 'file:///picked.jpg', clientUploadId: NEW_AVATAR };

  test('installs the new profile and shows its avatar from a fresh link', async () => {
    const { service, controller, applyCanonicalProfile } = setup();
    const profile = buildProfile({ avatarId: NEW_AVATAR });
    // Puts a link with a full minute left into the cache. If the upload did not evict it, the
    // later read would give `old` and the snapshot below would show it.
    service.getProfileAvatarUrl.mockResolvedValue(link(60_000, 'https://backend.test/old'));
    await controller.resolveAvatarSource(NEW_AVATAR);
    service.getProfileAvatarUrl.mockResolvedValue(link(60_000, 'https://backend.test/new'));
    service.uploadProfileAvatar.mockResolvedValue(profile);
    await expect(controller.uploadAvatar(input)).resolves.toBe(true);
    expect(service.uploadProfileAvatar).toHaveBeenCalledWith(USER_A, input);
    expect(applyCanonicalProfile).toHaveBeenCalledWith(profile);
    // No `sync` with the new profile has run, so this state was published by `uploadAvatar`
    // itself.
    expect(controller.getSnapshot()).toEqual({
      actorId: USER_A,
      avatarId: NEW_AVATAR,
      source: { uri: 'https://backend.test/new' },
    });
  });

  test('gives false when the upload fails', async () => {
    const { service, controller, applyCanonicalProfile } = setup();
    service.uploadProfileAvatar.mockRejectedValue(new Error('TEMPORARY_FAILURE'));
    await expect(controller.uploadAvatar(input)).resolves.toBe(false);
    expect(applyCanonicalProfile).not.toHaveBeenCalled();
  });

  test('gives false when the new avatar cannot be resolved, with the profile installed', async () => {
    const { service, controller, applyCanonicalProfile } = setup();
    service.uploadProfileAvatar.mockResolvedValue(buildProfile({ avatarId: NEW_AVATAR }));
    // The upload succeeds and only the link read after it rejects. The profile is installed before
    // that read, so the result is false although the canonical profile was applied.
    service.getProfileAvatarUrl.mockRejectedValue(new Error('UNAUTHENTICATED'));
    await expect(controller.uploadAvatar(input)).resolves.toBe(false);
    expect(applyCanonicalProfile).toHaveBeenCalled();
  });

  test('gives false without installing when the user changed meanwhile', async () => {
    const { service, controller, applyCanonicalProfile } = setup();
    const pending = deferred<ReturnType<typeof buildProfile>>();
    service.uploadProfileAvatar.mockReturnValue(pending.promise);
    const result = controller.uploadAvatar(input);
    // The user changes while the upload is open. The profile that then arrives belongs to the
    // former actor and must not reach the current user's profile state.
    controller.sync(USER_B, null);
    pending.resolve(buildProfile({ avatarId: NEW_AVATAR }));
    await expect(result).resolves.toBe(false);
    expect(applyCanonicalProfile).not.toHaveBeenCalled();
  });

  test('gives false without an actor', async () => {
    const { service, controller } = setup();
    // With a null actor the controller returns before the service is called, so no upload can
    // start without an owner.
    controller.sync(null, null);
    await expect(controller.uploadAvatar(input)).resolves.toBe(false);
    expect(service.uploadProfileAvatar).not.toHaveBeenCalled();
  });
});
