export {
  AVATAR_LINK_REUSE_MARGIN_MS,
  isCachedAvatarLinkUsable,
  parseAvatarLinkExpiry,
  type AvatarImageSource,
  type CachedAvatarLink,
} from './avatar-link-cache';
export {
  createProfileAvatarService,
  type ProfileAvatarBackendClient,
  type ProfileAvatarLink,
  type ProfileAvatarService,
  type ProfileAvatarServiceDependencies,
  type ProfileAvatarUploadInput,
} from './profile-avatar-service';
export {
  getProfileAvatarUrl,
  profileAvatarService,
  uploadProfileAvatar,
} from './default-profile-avatar-service';
export {
  createProfileAvatarController,
  selectOwnAvatarSource,
  type OwnAvatarState,
  type ProfileAvatarController,
  type ProfileAvatarControllerOptions,
} from './profile-avatar-controller';
export {
  ProfileAvatarContext,
  ProfileAvatarProvider,
  useProfileAvatar,
  type ProfileAvatarContextValue,
  type ProfileAvatarProviderProps,
} from './profile-avatar-provider';
