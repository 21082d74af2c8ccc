/*
 * Resolves avatar ids to short-lived image links and holds the signed-in user's own avatar. Links
 * are kept in a map per actor generation: a change of actor replaces the map, and a read that
 * finishes afterwards is dropped. `sync` must run first, since resolving and uploading take the
 * actor from the store. The own avatar goes through the same cached read and is then published to
 * subscribers, both after a `sync` with a new profile or avatar and after an upload.
 */
import { createPerUserStore, type PerUserStore } from '@/backend/per-user-store';
import type { AccountProfile } from '@/features/account/profile';

import {
  isCachedAvatarLinkUsable,
  parseAvatarLinkExpiry,
  type AvatarImageSource,
  type CachedAvatarLink,
} from './avatar-link-cache';
import type { ProfileAvatarService, ProfileAvatarUploadInput } from './profile-avatar-service';

/** The signed-in user's avatar as last resolved, tagged with whose and which avatar it is. */
export type OwnAvatarState = {
  actorId: string;
  avatarId: string;
  source: AvatarImageSource;
} | null;

type OwnAvatarResolved = { type: 'own_avatar_resolved'; resolved: NonNullable<OwnAvatarState> };

/**
 * `dispatch` is not among the picked members, so outside code can read and subscribe but
 * publishing stays inside the controller.
 */
export type ProfileAvatarController = Pick<
  PerUserStore<OwnAvatarState, OwnAvatarResolved>,
  'subscribe' | 'getSnapshot' | 'selectFor'
> & {
  /** A new actor empties the link cache. */
  setActor(actorId: string | null): void;
  /**
   * Called on every render commit with the current actor and profile; a new actor empties the
   * link cache, and a new profile id or avatar id resolves the own avatar again.
   */
  sync(actorId: string | null, profile: Pick<AccountProfile, 'id' | 'avatarId'> | null): void;
  /**
   * Until this is called, an upload's profile goes to a function that does nothing.
   */
  setApplyCanonicalProfile(apply: (profile: AccountProfile) => void): void;
  /**
   * Null means no actor, no usable link or a change of user during the read; a rejection of the
   * service is passed on.
   */
  resolveAvatarSource(avatarId: string): Promise<AvatarImageSource | null>;
  /**
   * Does not reject for a failed upload but gives false. A link read that yields null after a
   * successful upload still gives true.
   */
  uploadAvatar(input: ProfileAvatarUploadInput): Promise<boolean>;
};

export type ProfileAvatarControllerOptions = {
  service: ProfileAvatarService;
  now?: () => number;
};

/** The own avatar's source, only while it is the current actor's and the profile's avatar. */
export function selectOwnAvatarSource(
  state: OwnAvatarState,
  actorId: string | null,
  profile: Pick<AccountProfile, 'id' | 'avatarId'> | null,
): AvatarImageSource | null {
  // The state can lag behind the actor and profile of the current render, so all three owners are
  // compared here: state, actor and profile.
  if (state === null || actorId === null || profile === null) return null;
  if (state.actorId !== actorId || profile.id !== actorId) return null;
  return state.avatarId === profile.avatarId ? state.source : null;
}

export function createProfileAvatarController({
  service,
  now = Date.now,
}: ProfileAvatarControllerOptions): ProfileAvatarController {
  const store = createPerUserStore<OwnAvatarState, OwnAvatarResolved>({
    reducer: (_state, event) => event.resolved,
    emptyStateFor: () => null,
  });
  // The map's identity also marks the generation: comparing it tells whether the actor changed
  // since a read began.
  let cache = new Map<string, CachedAvatarLink>();
  // Reads of one avatar id that overlap share one request.
  let reading = new Map<string, Promise<AvatarImageSource | null>>();
  let ownKey: string | null = null;
  // Number of the latest own resolution; a result carrying a lower number has been superseded.
  let ownResolution = 0;
  let applyCanonicalProfile: (profile: AccountProfile) => void = () => undefined;

  const publish = (resolved: NonNullable<OwnAvatarState>) => {
    store.dispatch({ type: 'own_avatar_resolved', resolved });
  };

  const read = async (actor: string, avatarId: string) => {
    // The cache is replaced on every change of actor; a read started before one is stale.
    const cacheOfRead = cache;
    const link = await service.getProfileAvatarUrl(actor, avatarId);
    // The map comparison also catches a switch from one user to another and back, where the actor
    // id matches again but the read belongs to an earlier generation.
    if (link === null || !store.isCurrent(actor) || cache !== cacheOfRead) return null;
    const expiresAtMs = parseAvatarLinkExpiry(link.expiresAt, now());
    if (expiresAtMs === null) return null;
    const source = { uri: link.url };
    cache.set(avatarId, { source, expiresAtMs });
    return source;
  };

  const resolveAvatarSource = async (avatarId: string): Promise<AvatarImageSource | null> => {
    const actor = store.getActor();
    if (actor === null) return null;
    const cached = cache.get(avatarId);
    if (cached && isCachedAvatarLinkUsable(cached, now())) return cached.source;
    // Removes an entry that is too close to its expiry, so a failed read does not leave it behind.
    cache.delete(avatarId);
    const pending = reading.get(avatarId);
    if (pending) return pending;
    // Holds on to this generation's map. After a change of actor, the old read then clears its own
    // entry and not the new user's read of the same id.
    const readsOfGeneration = reading;
    const started = read(actor, avatarId).finally(() => {
      readsOfGeneration.delete(avatarId);
    });
    reading.set(avatarId, started);
    return started;
  };

  const resolveOwn = (actor: string, avatarId: string) => {
    ownResolution += 1;
    const resolution = ownResolution;
    resolveAvatarSource(avatarId).then(
      (source) => {
        // The actor is checked next to the number because `setActor` can change the user without
        // raising the counter.
        if (source && resolution === ownResolution && store.isCurrent(actor)) {
          publish({ actorId: actor, avatarId, source });
        }
      },
      () => undefined,
    );
  };

  const setActor = (actorId: string | null) => {
    // An unchanged actor keeps its cache; without this return each `sync` would throw the links
    // away.
    if (!store.setActor(actorId)) return;
    cache = new Map();
    reading = new Map();
  };

  return {
    getSnapshot: store.getSnapshot,
    subscribe: store.subscribe,
    selectFor: store.selectFor,
    setActor,
    sync(nextActorId, profile) {
      // Comes before the own resolution, which takes the actor from the store and would otherwise
      // read for the former user.
      setActor(nextActorId);
      // For user `u` with profile `u` and avatar `a` the key is `u|u|a`; without a profile it is
      // `u||`. An equal key means there is nothing to resolve again.
      const key = `${nextActorId}|${profile?.id ?? ''}|${profile?.avatarId ?? ''}`;
      if (key === ownKey) return;
      ownKey = key;
      // Raised even if no new resolution follows, so a pending link is not shown after the avatar
      // was removed.
      ownResolution += 1;
      // A profile that still belongs to another user is not resolved under the new actor.
      if (nextActorId !== null && profile?.id === nextActorId && profile.avatarId) {
        resolveOwn(nextActorId, profile.avatarId);
      }
    },
    setApplyCanonicalProfile(apply) {
      applyCanonicalProfile = apply;
    },
    resolveAvatarSource,
    async uploadAvatar(input) {
      const actor = store.getActor();
      if (actor === null) return false;
      try {
        const profile = await service.uploadProfileAvatar(actor, input);
        if (!store.isCurrent(actor)) return false;
        applyCanonicalProfile(profile);
        if (profile.avatarId) {
          const avatarId = profile.avatarId;
          // Both the cached link and a pending read may date from before the upload, so neither is
          // reused for the link shown next.
          cache.delete(avatarId);
          reading.delete(avatarId);
          const source = await resolveAvatarSource(avatarId);
          if (source && store.isCurrent(actor)) publish({ actorId: actor, avatarId, source });
        }
        return true;
      } catch {
        return false;
      }
    },
  };
}
