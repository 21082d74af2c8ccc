/** Shapes of everything the development backend keeps in memory. */

import { hasControlCharacters } from './text-rules';

export type PresentationRole = 'student' | 'landlord';
export type KycStatus = 'none' | 'pending' | 'verified' | 'rejected';

export interface IdentityRecord {
  identityId: string;
  provider: 'email' | 'google';
  providerId: string;
  identityData: Record<string, unknown>;
  createdAt: string;
  updatedAt: string;
  lastSignInAt: string | null;
}

export interface UserRecord {
  id: string;
  /** Always kept in lower case; addresses are compared without regard to case. */
  email: string;
  emailConfirmedAt: string;
  createdAt: string;
  updatedAt: string;
  lastSignInAt: string | null;
  provider: 'email' | 'google';
  userMetadata: Record<string, unknown>;
  identities: IdentityRecord[];
  newEmail: string | null;
  emailChangeSentAt: string | null;
}

export interface ProfileRecord {
  id: string;
  displayName: string;
  firstName: string | null;
  lastName: string | null;
  dateOfBirth: string | null;
  profileComplete: boolean;
  bio: string;
  phone: string | null;
  notificationEmail: string | null;
  visibility: 'public' | 'verified_only';
  avatarId: string | null;
  onboardingStatus: 'incomplete' | 'complete';
  onboardingCompletedAt: string | null;
  initialPresentation: PresentationRole | null;
  activePresentationRole: PresentationRole | null;
  listingManagerEnabled: boolean;
  listingManagementEnabledAt: string | null;
  landlordPresentationEligible: boolean;
  version: number;
  kycStatus: KycStatus;
  kycRejectionReason: string | null;
  createdAt: string;
  updatedAt: string;
}

export interface SettingsRecord {
  userId: string;
  locale: 'sl' | 'en';
  darkMode: boolean;
  largerText: boolean;
  marketingEmailsEnabled: boolean;
  version: number;
  updatedAt: string;
}

export interface SessionRecord {
  id: string;
  userId: string;
  createdAt: string;
  amr: { method: string; timestamp: number }[];
  currentRefreshToken: string;
  /** The token the last rotation spent, still honoured for a moment (two tabs refreshing at once). */
  previousRefreshToken: string | null;
  rotatedAtMs: number;
}

export interface RefreshTokenRecord {
  sessionId: string;
  revoked: boolean;
}

export type OtpType = 'email' | 'email_change';

export interface OtpRecord {
  email: string;
  type: OtpType;
  /** The account an e-mail change code belongs to; null for a sign-in code. */
  userId: string | null;
  codeHash: string;
  sentAtMs: number;
  expiresAtMs: number;
  /** Metadata given with a sign-in request for an address that has no account yet. */
  data: Record<string, unknown>;
}

export interface OAuthFlowRecord {
  id: string;
  provider: 'google';
  redirectTo: string;
  codeChallenge: string | null;
  codeChallengeMethod: 's256' | 'plain' | null;
  createdAtMs: number;
  authCode: string | null;
  userId: string | null;
}

export interface PushDeviceRecord {
  installationId: string;
  userId: string;
  expoToken: string;
  platform: 'android' | 'ios';
  active: boolean;
  createdAt: string;
  updatedAt: string;
}

/** A notification the backend would have sent for a new message; nothing leaves the machine. */
export interface PushNotificationRecord {
  installationId: string;
  userId: string;
  expoToken: string;
  data: { conversationId: string };
  messageId: string;
  sentAt: string;
}

export interface AvatarRecord {
  id: string;
  userId: string;
  clientUploadId: string;
  bucket: string;
  path: string;
  byteSize: number;
  finalizedAt: string | null;
  createdAt: string;
  /** Its upload was refused at finalise and its bytes dropped; a new upload target clears it. */
  uploadRefused?: true;
}

/** One room of a listing; `photoMediaId` names its photo among the listing's media. */
export interface ListingRoomRecord {
  id: string;
  type: string;
  name: string;
  areaM2: number;
  bedType?: string;
  photoMediaId?: string;
}

/** A listing photo: what it shows, and the room it belongs to when it is a room's photo. */
export interface ListingMediaRecord {
  id: string;
  scene: string;
  roomId?: string;
}

/** A landlord's listing; only active ones are public. The cover is the first photo. */
export interface ListingRecord {
  id: string;
  ownerId: string;
  status: 'draft' | 'active';
  title: string;
  description: string;
  propertyType: 'apartment' | 'house' | 'room' | 'studio';
  address: {
    street: string;
    houseNumber: string;
    postalCode: string;
    city: string;
    district?: string;
    municipality: string;
    latitude: number;
    longitude: number;
  };
  monthlyPrice: number;
  deposit: number;
  totalAreaM2: number;
  /** Rooms in the "n-sobno" sense: bedrooms and living rooms (a studio counts one). */
  roomCount: number;
  minimumOccupants: number;
  maximumOccupants: number;
  roommateGenderPreference?: 'any' | 'women' | 'men';
  energyClass: string;
  heatingType: string;
  estimatedHeatingCostMonthly?: number;
  estimatedTotalCostMonthly?: number;
  availability: string;
  minimumLeaseTerm: string;
  rooms: ListingRoomRecord[];
  amenityIds: string[];
  media: ListingMediaRecord[];
  publishedAt: string | null;
  updatedAt: string;
}

export interface StoredObject {
  bucket: string;
  path: string;
  contentType: string;
  bytes: Buffer;
  createdAt: string;
}

export interface SignedUploadRecord {
  bucket: string;
  path: string;
  expiresAtMs: number;
  maxBytes: number;
  /** When set, only a body of exactly this many bytes is accepted. */
  exactBytes?: number;
  allowedContentTypes: readonly string[];
  used: boolean;
}

export interface SignedReadRecord {
  bucket: string;
  path: string;
  expiresAtMs: number;
}

export interface MailboxMessage {
  email: string;
  type: 'otp' | 'email_change';
  code: string;
  sentAt: string;
}

export interface FaultRule {
  id: string;
  target: string;
  mode: 'error' | 'delay' | 'drop';
  status: number;
  body: unknown;
  delayMs: number;
  remaining: number | null;
}

export type IdentityWorkflowPhase =
  | 'not_started'
  | 'action_required'
  | 'in_review'
  | 'verified'
  | 'rejected'
  | 'expired_or_cancelled';

/** One user's identity workflow; its public face is the `identity_verification_state` row. */
export interface IdentityWorkflowRecord {
  userId: string;
  accountStatus: KycStatus;
  workflowPhase: IdentityWorkflowPhase;
  canStart: boolean;
  canResume: boolean;
  canRetry: boolean;
  rejectionCategory: string | null;
  updatedAt: string;
}

/** A verification session the provider holds open until the user approves, rejects or leaves. */
export interface IdentityAttemptRecord {
  id: string;
  userId: string;
  purpose: 'profile' | 'listing_submission';
  /** The hosted page's one-time permission. */
  authToken: string;
  sessionId: string;
  ephemeralKeySecret: string;
  createdAt: string;
  finishedAt: string | null;
}

export interface IdempotencyRecord {
  userId: string;
  /** A digest of the call's other arguments: a repeat must carry the same ones. */
  fingerprint: string;
  /** The first answer as JSON, and its length in bytes. */
  answerJson: string;
  bytes: number;
  createdAtMs: number;
}

export const MAX_DISPLAY_NAME_LENGTH = 80;

/** A name given at sign-up becomes the display name only when the profile's own rule admits it. */
export function displayNameFromMetadata(value: unknown): string {
  if (typeof value !== 'string') return '';
  const name = value.replace(/\s+/g, ' ').trim();
  const length = [...name].length;
  return length <= MAX_DISPLAY_NAME_LENGTH && !hasControlCharacters(name) ? name : '';
}

/** The profile of an account whose onboarding has not started: what a first sign-in creates. */
export function newAccountProfile(
  id: string,
  email: string,
  displayName: string,
  at: string,
): ProfileRecord {
  return {
    id,
    displayName,
    firstName: null,
    lastName: null,
    dateOfBirth: null,
    profileComplete: false,
    bio: '',
    phone: null,
    notificationEmail: email,
    visibility: 'public',
    avatarId: null,
    onboardingStatus: 'incomplete',
    onboardingCompletedAt: null,
    initialPresentation: null,
    activePresentationRole: null,
    listingManagerEnabled: false,
    listingManagementEnabledAt: null,
    landlordPresentationEligible: false,
    version: 1,
    kycStatus: 'none',
    kycRejectionReason: null,
    createdAt: at,
    updatedAt: at,
  };
}

/** A new account's settings: Slovenian, no larger text, no marketing e-mails. */
export function newAccountSettings(userId: string, at: string): SettingsRecord {
  return {
    userId,
    locale: 'sl',
    darkMode: false,
    largerText: false,
    marketingEmailsEnabled: false,
    version: 1,
    updatedAt: at,
  };
}

/** One autocomplete session of the address functions, keyed by its token. */
export interface AddressSessionRecord {
  token: string;
  userId: string;
  requestCount: number;
  startedAt: string;
  /** Set by the place-details request that ends the session. */
  completedAt: string | null;
}
