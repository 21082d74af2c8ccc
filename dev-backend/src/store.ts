import { randomUUID } from 'node:crypto';

import { SEED_ACCOUNTS, type SeedAccount } from '../seed/accounts';
import { seedMessaging } from '../seed/conversations';
import {
  SEED_COMPLETE_DRAFT_MEDIA,
  SEED_OWN_LISTING_IDS,
  seedOwnListings,
} from '../seed/own-listings';
import type { SigningKeys } from './auth/signing-keys';
import { DEFAULT_CONFIG, type DevConfig } from './config';
import { IDEMPOTENCY_REPLAY_WINDOW_MS, PENDING_LIFETIMES_MS, SWEEP_INTERVAL_MS } from './limits';
import {
  seedCompleteDraftMedia,
  seedOwnerMedia,
  type OwnerMediaSet,
} from './listings/listing-media-model';
import type { OwnListingRow } from './listings/own-listing-model';
import { emptyMessagingState, type MessagingState } from './messaging/model';
import { SEED_LISTINGS } from '../seed/listings';
import { SEED_OWNER_AVATARS } from '../seed/listing-owners';
import { seedSavedListings } from '../seed/saved-folders';
import type { ReportRecord } from './rpc/report-model';
import type { SupportRequestRecord } from './rpc/support-request-model';
import type { IdealProfileRow } from './tables/ideal-profiles-model';
import { seedIdealProfiles } from '../seed/ideal-profiles';
import type { SavedListingsOfUser } from './saved-listings-model';
import { LISTING_MEDIA_BUCKET, listingMediaPath, readSeededObject } from './media/seed-media';
import {
  displayNameFromMetadata,
  newAccountProfile,
  type AddressSessionRecord,
  newAccountSettings,
  type AvatarRecord,
  type FaultRule,
  type IdempotencyRecord,
  type ListingRecord,
  type IdentityAttemptRecord,
  type IdentityWorkflowRecord,
  type MailboxMessage,
  type OAuthFlowRecord,
  type OtpRecord,
  type OtpType,
  type ProfileRecord,
  type PushDeviceRecord,
  type PushNotificationRecord,
  type RefreshTokenRecord,
  type SessionRecord,
  type SettingsRecord,
  type SignedReadRecord,
  type SignedUploadRecord,
  type StoredObject,
  type UserRecord,
} from './records';

/** Every piece of mutable state; `reset` brings the seed back. */
export class DevStore {
  users = new Map<string, UserRecord>();
  profiles = new Map<string, ProfileRecord>();
  settings = new Map<string, SettingsRecord>();
  sessions = new Map<string, SessionRecord>();
  refreshTokens = new Map<string, RefreshTokenRecord>();
  /** Keyed by `otpKey`: one outstanding code per address and purpose (and account, for a change). */
  otps = new Map<string, OtpRecord>();
  /** Failed code and password checks per address, for brute-force limits. */
  failedChecks = new Map<string, number[]>();
  oauthFlows = new Map<string, OAuthFlowRecord>();
  pushDevices = new Map<string, PushDeviceRecord>();
  /** Message notifications in the order they were due, one per active device of the recipient. */
  pushNotifications: PushNotificationRecord[] = [];
  avatars = new Map<string, AvatarRecord>();
  addressSessions = new Map<string, AddressSessionRecord>();
  /** Every landlord's listings by id; the seed's are active and public. */
  listings = new Map<string, ListingRecord>();
  /** Seeded listings and avatars, whose photos are drawn on first read. */
  seededListingIds = new Set<string>();
  seededAvatarIds = new Set<string>();
  objects = new Map<string, StoredObject>();
  signedUploads = new Map<string, SignedUploadRecord>();
  /** Objects ("<bucket>/<path>") whose upload body is being read. */
  uploadsInProgress = new Set<string>();
  signedReads = new Map<string, SignedReadRecord>();
  idempotency = new Map<string, IdempotencyRecord>();
  /** Keyed by user id; a user without an entry has never started (see `identity/workflow.ts`). */
  identityWorkflows = new Map<string, IdentityWorkflowRecord>();
  identityAttempts = new Map<string, IdentityAttemptRecord>();
  mailbox: MailboxMessage[] = [];
  faults: FaultRule[] = [];
  config: DevConfig = { ...DEFAULT_CONFIG };
  /** The key that signs in place of the start key after `POST /admin/signing-keys/rotate`. */
  rotatedSigningKeys: SigningKeys | null = null;
  /** Conversations, messages, their attachments and blocks between users. */
  messaging: MessagingState = emptyMessagingState();
  /** Landlords' own listings, drafts and active ones, by listing id. */
  ownListings = new Map<string, OwnListingRow>();
  archivedListings = new Map<string, OwnListingRow>();
  /** The listing ids of deleted accounts: no one's listing ever takes one again. */
  deletedListingIds = new Set<string>();
  /** The media of landlords' own listings ("listing-media"), by listing id. */
  listingMedia = new Map<string, OwnerMediaSet>();
  /** Tenants' saved listings and folders, by user id. */
  savedListings = new Map<string, SavedListingsOfUser>();
  /** Content reports, by reporter and client submission id. */
  reports = new Map<string, ReportRecord>();
  /** Help requests, by account and client submission id. */
  supportRequests = new Map<string, SupportRequestRecord>();
  /** Tenants' ideal-home criteria (the `ideal_profiles` table), by user id. */
  idealProfiles = new Map<string, IdealProfileRow>();

  /** When expired state was last swept; see `sweepExpired`. */
  private lastSweepMs = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly seed: readonly SeedAccount[] = SEED_ACCOUNTS,
    /** What a reset brings the config back to: the defaults with the server's start settings. */
    private readonly initialConfig: Readonly<DevConfig> = DEFAULT_CONFIG,
  ) {
    this.reset();
  }

  /**
   * Drops what waited too long for its next step: idempotent answers past their replay window,
   * address sessions, media reservations and avatar uploads never finalised, attachments never
   * sent (with the bytes they hold), and spent upload and read links. Runs at most once a minute,
   * from the requests that come in.
   */
  sweepExpired(now: Date): void {
    const nowMs = now.getTime();
    if (nowMs - this.lastSweepMs < SWEEP_INTERVAL_MS && nowMs >= this.lastSweepMs) return;
    this.lastSweepMs = nowMs;
    const olderThan = (at: string, lifetimeMs: number) => nowMs - Date.parse(at) >= lifetimeMs;
    for (const [key, record] of this.idempotency) {
      if (nowMs - record.createdAtMs >= IDEMPOTENCY_REPLAY_WINDOW_MS) this.idempotency.delete(key);
    }
    for (const [token, session] of this.addressSessions) {
      if (olderThan(session.startedAt, PENDING_LIFETIMES_MS.addressSession)) {
        this.addressSessions.delete(token);
      }
    }
    for (const set of this.listingMedia.values()) {
      const expired = set.media.filter(
        (media) => media.state !== 'ready' && Date.parse(media.reservationExpiresAt) <= nowMs,
      );
      if (expired.length === 0) continue;
      set.media = set.media.filter((media) => !expired.includes(media));
      for (const media of expired) this.objects.delete(objectKey(media.bucket, media.path));
    }
    for (const attachment of this.messaging.unsentAttachments()) {
      if (!olderThan(attachment.createdAt, PENDING_LIFETIMES_MS.unsentAttachment)) continue;
      this.messaging.removeAttachment(attachment);
      this.objects.delete(objectKey(attachment.bucket, attachment.path));
    }
    for (const [id, avatar] of this.avatars) {
      if (avatar.finalizedAt !== null) continue;
      if (!olderThan(avatar.createdAt, PENDING_LIFETIMES_MS.pendingAvatar)) continue;
      this.dropAvatar(id);
    }
    for (const [token, upload] of this.signedUploads) {
      if (upload.expiresAtMs <= nowMs) this.signedUploads.delete(token);
    }
    for (const [token, read] of this.signedReads) {
      if (read.expiresAtMs <= nowMs) this.signedReads.delete(token);
    }
  }

  /** An avatar and its stored photo. */
  dropAvatar(id: string): void {
    const avatar = this.avatars.get(id);
    if (!avatar) return;
    this.avatars.delete(id);
    this.objects.delete(objectKey(avatar.bucket, avatar.path));
  }

  reset(): void {
    this.lastSweepMs = Number.NEGATIVE_INFINITY;
    this.users.clear();
    this.profiles.clear();
    this.settings.clear();
    this.sessions.clear();
    this.refreshTokens.clear();
    this.otps.clear();
    this.failedChecks.clear();
    this.oauthFlows.clear();
    this.pushDevices.clear();
    this.pushNotifications = [];
    this.avatars.clear();
    this.addressSessions.clear();
    this.listings.clear();
    this.objects.clear();
    this.signedUploads.clear();
    this.signedReads.clear();
    this.idempotency.clear();
    this.identityWorkflows.clear();
    this.identityAttempts.clear();
    this.mailbox = [];
    this.faults = [];
    this.config = { ...this.initialConfig };
    this.rotatedSigningKeys = null;
    for (const account of this.seed) {
      const copy = structuredClone(account);
      this.users.set(copy.user.id, copy.user);
      this.profiles.set(copy.profile.id, copy.profile);
      this.settings.set(copy.settings.userId, copy.settings);
      if (copy.identity) this.identityWorkflows.set(copy.identity.userId, copy.identity);
    }
    this.ownListings = new Map(seedOwnListings().map((row) => [row.record.id, row]));
    this.archivedListings.clear();
    this.deletedListingIds.clear();
    this.reports.clear();
    this.supportRequests.clear();
    this.idealProfiles = seedIdealProfiles();
    this.savedListings = seedSavedListings();
    const messaging = seedMessaging();
    this.messaging = messaging.state;
    for (const object of messaging.objects) {
      this.objects.set(objectKey(object.bucket, object.path), object);
    }
    this.seedListings();
    const ids = SEED_OWN_LISTING_IDS;
    this.listingMedia = seedOwnerMedia(
      this.listings,
      [ids.lent, ids.university, ids.magdalena],
      { [ids.nearlyComplete]: 'livingRoom', [ids.started]: 'facade' },
      LISTING_MEDIA_BUCKET,
      listingMediaPath,
    );
    const complete = seedCompleteDraftMedia(
      SEED_COMPLETE_DRAFT_MEDIA,
      LISTING_MEDIA_BUCKET,
      listingMediaPath,
    );
    for (const [listingId, set] of complete) this.listingMedia.set(listingId, set);
  }

  private seedListings(): void {
    this.seededListingIds = new Set(SEED_LISTINGS.map((listing) => listing.id));
    this.seededAvatarIds = new Set(SEED_OWNER_AVATARS.map((avatar) => avatar.id));
    for (const listing of SEED_LISTINGS) this.listings.set(listing.id, structuredClone(listing));
    for (const avatar of SEED_OWNER_AVATARS) {
      const profile = this.profiles.get(avatar.userId);
      if (!profile) continue;
      this.avatars.set(avatar.id, { ...avatar });
      profile.avatarId = avatar.id;
    }
  }

  /** A stored object, or a seeded photo drawn on first read. */
  readObject(bucket: string, path: string): StoredObject | undefined {
    return this.objects.get(objectKey(bucket, path)) ?? readSeededObject(this, bucket, path);
  }

  findUserByEmail(email: string): UserRecord | undefined {
    const wanted = email.trim().toLowerCase();
    for (const user of this.users.values()) {
      if (user.email === wanted) return user;
    }
    return undefined;
  }

  findUsersByPendingEmail(email: string): UserRecord[] {
    const wanted = email.trim().toLowerCase();
    return [...this.users.values()].filter((user) => user.newEmail === wanted);
  }

  /** A new account always comes with an onboarding-incomplete profile and default settings. */
  createUser(input: {
    email: string;
    provider: 'email' | 'google';
    userMetadata: Record<string, unknown>;
    identity: { providerId: string; identityData: Record<string, unknown> };
    now: Date;
  }): UserRecord {
    const id = randomUUID();
    const at = input.now.toISOString();
    const email = input.email.trim().toLowerCase();
    const user: UserRecord = {
      id,
      email,
      emailConfirmedAt: at,
      createdAt: at,
      updatedAt: at,
      lastSignInAt: null,
      provider: input.provider,
      userMetadata: input.userMetadata,
      identities: [
        {
          identityId: randomUUID(),
          provider: input.provider,
          providerId: input.provider === 'email' ? id : input.identity.providerId,
          identityData:
            input.provider === 'email'
              ? { email, email_verified: true, phone_verified: false, sub: id }
              : input.identity.identityData,
          createdAt: at,
          updatedAt: at,
          lastSignInAt: at,
        },
      ],
      newEmail: null,
      emailChangeSentAt: null,
    };
    this.users.set(id, user);
    this.profiles.set(
      id,
      newAccountProfile(id, email, displayNameFromMetadata(input.userMetadata.full_name), at),
    );
    this.settings.set(id, newAccountSettings(id, at));
    return user;
  }
}

export function otpKey(type: OtpType, email: string, userId: string | null = null): string {
  const address = email.trim().toLowerCase();
  return userId === null ? `${type}:${address}` : `${type}:${userId}:${address}`;
}

export function objectKey(bucket: string, path: string): string {
  return `${bucket}/${path}`;
}
