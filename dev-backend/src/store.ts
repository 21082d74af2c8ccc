import { randomUUID } from 'node:crypto';

import { SEED_ACCOUNTS, type SeedAccount } from '../seed/accounts';
import { seedMessaging } from '../seed/conversations';
import {
  SEED_COMPLETE_DRAFT_MEDIA,
  SEED_OWN_LISTING_IDS,
  seedOwnListings,
} from '../seed/own-listings';
import { DEFAULT_CONFIG, type DevConfig } from './config';
import {
  seedCompleteDraftMedia,
  seedOwnerMedia,
  type OwnerMediaSet,
} from './listings/listing-media-model';
import type { OwnListingRow } from './listings/own-listing-model';
import { emptyMessagingState, type MessagingState } from './messaging/model';
import { SEED_LISTINGS, SEED_OWNER_AVATARS } from '../seed/listings';
import { seedSavedListings } from '../seed/saved-folders';
import type { ReportRecord } from './rpc/reports';
import type { SupportRequestRecord } from './rpc/support-requests';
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
  signedReads = new Map<string, SignedReadRecord>();
  idempotency = new Map<string, IdempotencyRecord>();
  /** Keyed by user id; a user without an entry has never started (see `identity/workflow.ts`). */
  identityWorkflows = new Map<string, IdentityWorkflowRecord>();
  identityAttempts = new Map<string, IdentityAttemptRecord>();
  mailbox: MailboxMessage[] = [];
  faults: FaultRule[] = [];
  config: DevConfig = { ...DEFAULT_CONFIG };
  /** Conversations, messages, their attachments and blocks between users. */
  messaging: MessagingState = emptyMessagingState();
  /** Landlords' own listings, drafts and active ones, by listing id. */
  ownListings = new Map<string, OwnListingRow>();
  archivedListings = new Map<string, OwnListingRow>();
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

  constructor(
    private readonly seed: readonly SeedAccount[] = SEED_ACCOUNTS,
    /** What a reset brings the config back to: the defaults with the server's start settings. */
    private readonly initialConfig: Readonly<DevConfig> = DEFAULT_CONFIG,
  ) {
    this.reset();
  }

  reset(): void {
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
    for (const account of this.seed) {
      const copy = structuredClone(account);
      this.users.set(copy.user.id, copy.user);
      this.profiles.set(copy.profile.id, copy.profile);
      this.settings.set(copy.settings.userId, copy.settings);
      if (copy.identity) this.identityWorkflows.set(copy.identity.userId, copy.identity);
    }
    this.ownListings = new Map(seedOwnListings().map((row) => [row.record.id, row]));
    this.archivedListings.clear();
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
