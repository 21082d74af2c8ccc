/*
 * Connects the avatar controller to React and offers the own avatar, uploading and link resolution
 * through a context. The signed-in user and the account profile flow into the controller through
 * layout effects, and its state comes back through the per-user store hook. An uploaded profile
 * takes the opposite way, through `applyCanonicalProfile`, into the account profile provider.
 */
import { createContext, useContext, useLayoutEffect, useMemo, type ReactNode } from 'react';

import { useAccountProfile } from '@/features/account/profile';
import { usePerUserStore } from '@/features/account/session/use-per-user-store';

import type { AvatarImageSource } from './avatar-link-cache';
import { profileAvatarService } from './default-profile-avatar-service';
import { createProfileAvatarController, selectOwnAvatarSource } from './profile-avatar-controller';
import type { ProfileAvatarService, ProfileAvatarUploadInput } from './profile-avatar-service';

export type ProfileAvatarContextValue = {
  ownAvatarSource: AvatarImageSource | null;
  uploadAvatar: (input: ProfileAvatarUploadInput) => Promise<boolean>;
  resolveAvatarSource: (avatarId: string) => Promise<AvatarImageSource | null>;
};

/**
 * The null default lets `useProfileAvatar` tell a missing provider from one that has no avatar to
 * show.
 */
export const ProfileAvatarContext = createContext<ProfileAvatarContextValue | null>(null);

export type ProfileAvatarProviderProps = {
  children: ReactNode;
  /** Read once, when the provider mounts. */
  service?: ProfileAvatarService;
  now?: () => number;
};

/** Must sit inside `AuthProvider` and `AccountProfileProvider`, whose profile it reads and updates. */
export function ProfileAvatarProvider({
  children,
  service = profileAvatarService,
  now,
}: ProfileAvatarProviderProps) {
  const { profile, applyCanonicalProfile } = useAccountProfile();
  const { controller, actorId, state } = usePerUserStore(() =>
    createProfileAvatarController({ service, now }),
  );

  // Hands over the current function whenever it changes, since the controller outlives single
  // renders and would go on calling an old one.
  useLayoutEffect(() => {
    controller.setApplyCanonicalProfile(applyCanonicalProfile);
  }, [controller, applyCanonicalProfile]);

  // The ids are taken out as plain values so that a new profile object with the same ids does not
  // run the effect below again.
  const profileId = profile?.id ?? null;
  const avatarId = profile?.avatarId ?? null;
  // A layout effect, so a new user's first paint never resolves through the former user's cache.
  useLayoutEffect(() => {
    controller.sync(actorId, profileId === null ? null : { id: profileId, avatarId });
  }, [controller, actorId, profileId, avatarId]);

  // Selected during render, because the effects run only after it: a render with a new user must
  // not show the state left by the former one.
  const ownAvatarSource = selectOwnAvatarSource(
    state,
    actorId,
    profileId === null ? null : { id: profileId, avatarId },
  );

  // Consumers get a new value only when the controller or the source changes, not on every render
  // of the provider. The controller's methods use closures, so passing them without their object
  // works.
  const value = useMemo<ProfileAvatarContextValue>(
    () => ({
      ownAvatarSource,
      uploadAvatar: controller.uploadAvatar,
      resolveAvatarSource: controller.resolveAvatarSource,
    }),
    [controller, ownAvatarSource],
  );

  return <ProfileAvatarContext.Provider value={value}>{children}</ProfileAvatarContext.Provider>;
}

export function useProfileAvatar(): ProfileAvatarContextValue {
  const value = useContext(ProfileAvatarContext);
  if (!value) throw new Error('useProfileAvatar must be used within ProfileAvatarProvider.');
  return value;
}
