/*
 * Builds the development backend's accounts as plain records when the module loads. A short spec
 * for each person goes through account, which derives the sign-in identities and lays the spec's
 * values over the defaults for a new account. Small helpers supply the partial profiles of common
 * states, such as a finished student or an active landlord, and are combined by spreading, where
 * the later one wins. The landlord and seeker lists are built first because SEED_ACCOUNTS spreads
 * them in at its end. Ids and times are fixed, so those written here are the same on each load.
 */
import {
  newAccountProfile,
  newAccountSettings,
  type IdentityWorkflowRecord,
  type ProfileRecord,
  type SettingsRecord,
  type UserRecord,
} from '../src/records';

/**
 * The records of one person, all made from the same id, so they must be stored together.
 */
export interface SeedAccount {
  user: UserRecord;
  profile: ProfileRecord;
  settings: SettingsRecord;
  /** Absent: identity verification never started. */
  identity?: IdentityWorkflowRecord;
}

/** Fixed ids so that tests and end-to-end specs can name the seeded people. */
export const SEED_USER_IDS = {
  nina: '3b5e8f1a-6c2d-4e7b-9a10-2f4c6d8e0a11',
  marko: '7d2a9c4e-1f3b-4a6d-8e5c-0b7f9a1c3e22',
  eva: 'a4c6e8f0-2b4d-4f6a-b8c0-d2e4f6a8b033',
  reviewTenant: 'c1e3a5b7-d9f1-4b3d-95e7-a9c1e3b5d744',
  reviewLandlord: 'e8a0c2e4-f6a8-4c0e-a2b4-c6d8e0f2a455',
  mojca: 'b2d4f6a8-0c1e-4a3c-9b5d-7f9a1c3e5066',
  andrej: 'c3e5a7b9-1d2f-4b4d-8c6e-8a0b2d4f6177',
  petra: 'd4f6b8c0-2e3a-4c5e-9d7f-9b1c3e5a7288',
  luka: 'e5a7c9d1-3f4b-4d6f-8e8a-0c2d4f6b8399',
  tanja: 'f6b8d0e2-4a5c-4e7a-9f9b-1d3e5a7c94aa',
  bostjan: 'a7c9e1f3-5b6d-4f8b-8a0c-2e4f6b8d05bb',
  jure: 'b5d7f9a1-3c5e-4a7b-9d1f-e3a5c7e9b166',
  ana: 'c6e8a0b2-4d6f-4b8c-8e2a-f4b6d8f0c277',
  tomaz: 'd7f9b1c3-5e7a-4c9d-9f3b-a5c7e9a1d388',
  lara: 'e1a3c5e7-0b2d-4f4a-8c6e-1a3c5e7b9d01',
  zan: 'f2b4d6f8-1c3e-4a5b-9d7f-2b4d6f8a0e12',
  maja: 'a3c5e7a9-2d4f-4b6c-8e8a-3c5e7a9b1f23',
  gal: 'b4d6f8b0-3e5a-4c7d-9f9b-4d6f8b0c2a34',
  neza: 'c5e7a9c1-4f6b-4d8e-8a0c-5e7a9c1d3b45',
  urban: 'd6f8b0d2-5a7c-4e9f-9b1d-6f8b0d2e4c56',
} as const;

/**
 * The order is part of the contract: SEED_ACCOUNTS takes index 0 for the tenant and index 1 for
 * the landlord, so swapping them would swap the two sign-in addresses.
 */
export const REVIEW_ACCOUNT_EMAILS = [
  'pregled.najemnik@tovra.si',
  'pregled.najemodajalec@tovra.si',
] as const;

/**
 * What has to be said about a person; account fills in the rest.
 */
interface AccountSpec {
  id: string;
  email: string;
  /**
   * One ISO time for the user's creation, email confirmation and last sign-in, and also the time
   * handed to the profile and settings defaults.
   */
  since: string;
  /**
   * When present, the person gets a Google identity in addition to the email one, not instead of
   * it.
   */
  google?: { sub: string; fullName: string; givenName: string; familyName: string };
  /**
   * Only the differences from a new account. An empty object, as for Eva, leaves the profile
   * exactly as newAccountProfile makes it.
   */
  profile: Partial<ProfileRecord>;
  settings?: Partial<SettingsRecord>;
  /**
   * The user id is left out because account adds it, so a spec cannot tie the workflow to somebody
   * else.
   */
  identity?: Omit<IdentityWorkflowRecord, 'userId'>;
}

/**
 * Expands a spec into full records. The spec itself is not changed, and nothing is read from the
 * clock or drawn at random.
 */
function account(spec: AccountSpec): SeedAccount {
  // The identity id is the user id with its first eight characters replaced, so 3b5e8f1a-6c2d-…
  // becomes 0e1d0001-6c2d-…. It stays unique only while user ids differ somewhere after those
  // eight characters, which matters when adding an id.
  const identities: UserRecord['identities'] = [
    {
      identityId: spec.id.replace(/^.{8}/, '0e1d0001'),
      provider: 'email',
      providerId: spec.id,
      identityData: {
        email: spec.email,
        email_verified: true,
        phone_verified: false,
        sub: spec.id,
      },
      createdAt: spec.since,
      updatedAt: spec.since,
      lastSignInAt: spec.since,
    },
  ];
  // Stays empty for a person who has only the email identity.
  const userMetadata: Record<string, unknown> = {};
  // The second identity uses the prefix 0e1d0002, which keeps it apart from the email identity of
  // the same user. Its provider id is Google's own subject, whereas the email identity uses the
  // user id.
  if (spec.google) {
    identities.push({
      identityId: spec.id.replace(/^.{8}/, '0e1d0002'),
      provider: 'google',
      providerId: spec.google.sub,
      identityData: {
        email: spec.email,
        email_verified: true,
        full_name: spec.google.fullName,
        name: spec.google.fullName,
        given_name: spec.google.givenName,
        family_name: spec.google.familyName,
        provider_id: spec.google.sub,
        sub: spec.google.sub,
      },
      createdAt: spec.since,
      updatedAt: spec.since,
      lastSignInAt: spec.since,
    });
    // The Google names are repeated on the user itself, so they can be read without searching the
    // identities.
    Object.assign(userMetadata, {
      full_name: spec.google.fullName,
      name: spec.google.fullName,
      given_name: spec.google.givenName,
      family_name: spec.google.familyName,
      email: spec.email,
      email_verified: true,
    });
  }
  // In profile and settings the defaults come first and the spec's values replace them; the other
  // way round, the defaults would erase the person's data. Without an identity in the spec the key
  // is left out altogether, not set to undefined.
  return {
    user: {
      id: spec.id,
      email: spec.email,
      emailConfirmedAt: spec.since,
      createdAt: spec.since,
      updatedAt: spec.since,
      lastSignInAt: spec.since,
      provider: 'email',
      userMetadata,
      identities,
      newEmail: null,
      emailChangeSentAt: null,
    },
    profile: { ...newAccountProfile(spec.id, spec.email, '', spec.since), ...spec.profile },
    settings: { ...newAccountSettings(spec.id, spec.since), ...spec.settings },
    ...(spec.identity ? { identity: { userId: spec.id, ...spec.identity } } : {}),
  };
}

/**
 * The final state of the workflow: with nothing left to start, resume or retry, all three flags
 * are false, and there is no rejection to explain.
 */
function verifiedIdentity(at: string): Omit<IdentityWorkflowRecord, 'userId'> {
  return {
    accountStatus: 'verified',
    workflowPhase: 'verified',
    canStart: false,
    canResume: false,
    canRetry: false,
    rejectionCategory: null,
    updatedAt: at,
  };
}

/**
 * The fields that turn a finished profile into a landlord's. Spread it after completeStudent: both
 * set activePresentationRole, and in the reverse order the person would stay a student. It leaves
 * kycStatus alone, so Jure keeps the default while Ana and Tomaž set their own.
 */
function landlord(enabledAt: string): Partial<ProfileRecord> {
  return {
    activePresentationRole: 'landlord',
    listingManagerEnabled: true,
    listingManagementEnabledAt: enabledAt,
    landlordPresentationEligible: true,
  };
}

/**
 * The profile of somebody who has finished onboarding. Landlords start from it too and override
 * the active role, so their initialPresentation remains student. The birth date is a plain date
 * without a time, unlike completedAt.
 */
function completeStudent(
  displayName: string,
  firstName: string,
  lastName: string,
  dateOfBirth: string,
  completedAt: string,
): Partial<ProfileRecord> {
  return {
    displayName,
    firstName,
    lastName,
    dateOfBirth,
    profileComplete: true,
    onboardingStatus: 'complete',
    onboardingCompletedAt: completedAt,
    initialPresentation: 'student',
    activePresentationRole: 'student',
  };
}

/**
 * A landlord who completed onboarding and enabled listing management at the same moment:
 * completedAt becomes the time of both and of the last update. The workflow record is not part of
 * a profile, so kycStatus is all it says about verification.
 */
function activeLandlord(
  displayName: string,
  dateOfBirth: string,
  completedAt: string,
  kycStatus: ProfileRecord['kycStatus'],
): Partial<ProfileRecord> {
  // The first word is the first name and everything after it the last name, so Mojca Zupančič
  // gives Mojca and Zupančič, and a name of three words would keep its last two together.
  const [firstName, ...rest] = displayName.split(' ');
  // The student profile has to come first, because the active role below replaces the one it sets.
  return {
    ...completeStudent(displayName, firstName, rest.join(' '), dateOfBirth, completedAt),
    activePresentationRole: 'landlord',
    listingManagerEnabled: true,
    listingManagementEnabledAt: completedAt,
    landlordPresentationEligible: true,
    kycStatus,
    version: 3,
    updatedAt: completedAt,
  };
}

/** Tenants whose ideal-home criteria fill the demand counts (seed/ideal-profiles.ts). */
const SEEKER_ACCOUNTS: readonly SeedAccount[] = [
  ['lara', 'lara.petek@tovra.si', 'Lara Petek', '2004-02-11', '2025-09-20T10:05:00.000Z'],
  ['zan', 'zan.kralj@tovra.si', 'Žan Kralj', '2002-06-30', '2025-09-28T18:40:00.000Z'],
  ['maja', 'maja.oblak@tovra.si', 'Maja Oblak', '2003-10-08', '2025-10-04T07:15:00.000Z'],
  ['gal', 'gal.kovacic@tovra.si', 'Gal Kovačič', '2001-12-19', '2025-10-11T13:25:00.000Z'],
  ['neza', 'neza.bizjak@tovra.si', 'Neža Bizjak', '2004-05-02', '2025-10-15T09:50:00.000Z'],
  ['urban', 'urban.hribar@tovra.si', 'Urban Hribar', '2000-08-24', '2025-11-02T16:30:00.000Z'],
].map(([key, email, displayName, dateOfBirth, since]) => {
  // Takes exactly two words, which fits each row above; a third word would be dropped from
  // lastName but kept in displayName.
  const [firstName, lastName] = displayName.split(' ');
  // The rows are plain strings, so the compiler does not check the key against SEED_USER_IDS. A
  // misspelt one gives an undefined id, and account then throws while the module loads. The same
  // time serves as sign-up and as the end of onboarding.
  return account({
    id: SEED_USER_IDS[key as keyof typeof SEED_USER_IDS],
    email,
    since,
    profile: completeStudent(displayName, firstName, lastName, dateOfBirth, since),
  });
});

/** Landlords whose listings fill the marketplace seed (seed/listings.ts). */
const LANDLORD_ACCOUNTS: readonly SeedAccount[] = [
  account({
    id: SEED_USER_IDS.mojca,
    email: 'mojca.zupancic@tovra.si',
    since: '2025-03-11T09:00:00.000Z',
    profile: {
      ...activeLandlord('Mojca Zupančič', '1978-05-21', '2025-03-11T09:08:00.000Z', 'verified'),
      bio: 'Oddajam stanovanja v Ljubljani, večinoma študentom in mladim parom.',
    },
  }),
  account({
    id: SEED_USER_IDS.andrej,
    email: 'andrej.kos@tovra.si',
    since: '2025-04-02T16:20:00.000Z',
    profile: {
      ...activeLandlord('Andrej Kos', '1969-09-30', '2025-04-02T16:31:00.000Z', 'verified'),
      bio: 'Upravljam nekaj stanovanj v Celju in okolici.',
    },
  }),
  account({
    id: SEED_USER_IDS.petra,
    email: 'petra.vidmar@tovra.si',
    since: '2025-04-18T07:45:00.000Z',
    profile: {
      ...activeLandlord('Petra Vidmar', '1983-01-12', '2025-04-18T07:52:00.000Z', 'none'),
      bio: 'Stanovanja ob morju in na Goriškem, oddajam za daljši čas.',
    },
  }),
  account({
    id: SEED_USER_IDS.luka,
    email: 'luka.golob@tovra.si',
    since: '2025-05-06T12:10:00.000Z',
    profile: {
      ...activeLandlord('Luka Golob', '1990-12-03', '2025-05-06T12:16:00.000Z', 'verified'),
      bio: 'Gorenjec, oddajam v Kranju in na Bledu.',
    },
  }),
  account({
    id: SEED_USER_IDS.tanja,
    email: 'tanja.krajnc@tovra.si',
    since: '2025-06-21T18:00:00.000Z',
    profile: {
      ...activeLandlord('Tanja Krajnc', '1975-07-14', '2025-06-21T18:09:00.000Z', 'pending'),
      bio: 'Oddajam v Mariboru, na Ptuju in v Prekmurju.',
    },
  }),
  account({
    id: SEED_USER_IDS.bostjan,
    email: 'bostjan.mlakar@tovra.si',
    since: '2025-07-09T10:30:00.000Z',
    profile: {
      ...activeLandlord('Boštjan Mlakar', '1981-03-27', '2025-07-09T10:41:00.000Z', 'verified'),
      bio: 'Dolenjska in Posavje: stanovanja in hiše za družine.',
    },
  }),
];

/**
 * Within each entry the order of spreads counts: the base profile, then the landlord fields, then
 * the person's own values, among them the version and update time. Where an entry has an identity,
 * its accountStatus agrees with the profile's kycStatus, as with Ana, where both are pending and
 * both records carry the update time 2025-12-20T18:02:44. Keep the two in step when changing a
 * stage. Eva is the account with an untouched profile, for flows that begin before onboarding.
 */
export const SEED_ACCOUNTS: readonly SeedAccount[] = [
  account({
    id: SEED_USER_IDS.nina,
    email: 'nina.kovac@tovra.si',
    since: '2025-09-14T08:12:00.000Z',
    google: {
      sub: '104928371650293847561',
      fullName: 'Nina Kovač',
      givenName: 'Nina',
      familyName: 'Kovač',
    },
    profile: {
      ...completeStudent('Nina Kovač', 'Nina', 'Kovač', '2003-04-17', '2025-09-14T08:20:41.000Z'),
      bio: 'Študentka farmacije v Ljubljani, iščem mirno sobo blizu Bežigrada.',
      phone: '+386 41 234 567',
      version: 3,
      updatedAt: '2025-10-02T17:45:10.000Z',
    },
    settings: { marketingEmailsEnabled: true, version: 2, updatedAt: '2025-09-14T08:21:02.000Z' },
  }),
  account({
    id: SEED_USER_IDS.marko,
    email: 'marko.novak@tovra.si',
    since: '2025-06-03T11:30:00.000Z',
    google: {
      sub: '117364529018273645012',
      fullName: 'Marko Novak',
      givenName: 'Marko',
      familyName: 'Novak',
    },
    profile: {
      ...completeStudent('Marko Novak', 'Marko', 'Novak', '1986-11-02', '2025-06-03T11:36:12.000Z'),
      bio: 'Oddajam dve stanovanji v Mariboru, blizu Lenta in univerze.',
      phone: '+386 31 765 432',
      activePresentationRole: 'landlord',
      listingManagerEnabled: true,
      listingManagementEnabledAt: '2025-06-05T09:02:00.000Z',
      landlordPresentationEligible: true,
      kycStatus: 'verified',
      version: 7,
      updatedAt: '2025-11-18T07:55:31.000Z',
    },
    settings: { largerText: true, version: 3, updatedAt: '2025-08-21T19:04:00.000Z' },
    identity: verifiedIdentity('2025-06-05T08:47:19.000Z'),
  }),
  account({
    id: SEED_USER_IDS.eva,
    email: 'eva.horvat@tovra.si',
    since: '2025-12-01T15:02:00.000Z',
    profile: {},
  }),
  account({
    id: SEED_USER_IDS.reviewTenant,
    email: REVIEW_ACCOUNT_EMAILS[0],
    since: '2025-05-20T10:00:00.000Z',
    profile: {
      ...completeStudent(
        'Tina Pregled',
        'Tina',
        'Pregled',
        '2001-02-09',
        '2025-05-20T10:04:00.000Z',
      ),
      bio: 'Preizkusni račun najemnice za pregled v trgovini.',
      version: 2,
      updatedAt: '2025-05-20T10:04:00.000Z',
    },
  }),
  account({
    id: SEED_USER_IDS.reviewLandlord,
    email: REVIEW_ACCOUNT_EMAILS[1],
    since: '2025-05-20T10:10:00.000Z',
    profile: {
      ...completeStudent(
        'Janez Pregled',
        'Janez',
        'Pregled',
        '1979-07-23',
        '2025-05-20T10:14:00.000Z',
      ),
      bio: 'Preizkusni račun najemodajalca za pregled v trgovini.',
      activePresentationRole: 'landlord',
      listingManagerEnabled: true,
      listingManagementEnabledAt: '2025-05-20T10:15:00.000Z',
      landlordPresentationEligible: true,
      kycStatus: 'verified',
      version: 4,
      updatedAt: '2025-05-20T10:15:00.000Z',
    },
    identity: verifiedIdentity('2025-05-20T10:12:00.000Z'),
  }),
  // Three landlords at each remaining stage of identity verification.
  account({
    id: SEED_USER_IDS.jure,
    email: 'jure.zupan@tovra.si',
    since: '2025-11-03T09:40:00.000Z',
    profile: {
      ...completeStudent('Jure Zupan', 'Jure', 'Zupan', '1990-03-28', '2025-11-03T09:46:10.000Z'),
      ...landlord('2025-11-03T09:50:00.000Z'),
      bio: 'Oddajam garsonjero v Kopru, pet minut od fakultete.',
      version: 3,
      updatedAt: '2025-11-03T09:50:00.000Z',
    },
  }),
  account({
    id: SEED_USER_IDS.ana,
    email: 'ana.krajnc@tovra.si',
    since: '2025-10-12T16:05:00.000Z',
    profile: {
      ...completeStudent('Ana Krajnc', 'Ana', 'Krajnc', '1984-09-14', '2025-10-12T16:11:30.000Z'),
      ...landlord('2025-10-12T16:15:00.000Z'),
      bio: 'Sobe v hiši z vrtom v Celju, primerno za študentke.',
      kycStatus: 'pending',
      version: 4,
      updatedAt: '2025-12-20T18:02:44.000Z',
    },
    identity: {
      accountStatus: 'pending',
      workflowPhase: 'in_review',
      canStart: false,
      canResume: false,
      canRetry: false,
      rejectionCategory: null,
      updatedAt: '2025-12-20T18:02:44.000Z',
    },
  }),
  account({
    id: SEED_USER_IDS.tomaz,
    email: 'tomaz.vidmar@tovra.si',
    since: '2025-09-30T12:20:00.000Z',
    profile: {
      ...completeStudent(
        'Tomaž Vidmar',
        'Tomaž',
        'Vidmar',
        '1975-01-06',
        '2025-09-30T12:27:00.000Z',
      ),
      ...landlord('2025-09-30T12:30:00.000Z'),
      bio: 'Dvosobno stanovanje na Taboru v Mariboru.',
      kycStatus: 'rejected',
      version: 5,
      updatedAt: '2025-12-02T10:31:07.000Z',
    },
    identity: {
      accountStatus: 'rejected',
      workflowPhase: 'rejected',
      canStart: false,
      canResume: false,
      canRetry: true,
      rejectionCategory: 'document_unreadable',
      updatedAt: '2025-12-02T10:31:07.000Z',
    },
  }),
  ...LANDLORD_ACCOUNTS,
  ...SEEKER_ACCOUNTS,
];
