import type {
  IdentityVerificationErrorCode,
  IdentityVerificationPurpose,
} from './identity-verification-attempt';

export type IdentityPurposeCopy = {
  description: string;
  benefits: readonly string[];
  finishLabel: string;
};

const PROFILE_COPY: IdentityPurposeCopy = {
  description: 'Preverjena identiteta pomaga graditi zaupanje med najemniki in najemodajalci.',
  benefits: [
    'Ob vašem imenu bo prikazana značka preverjenega uporabnika',
    'Preverjanje omogoča objavo oglasov',
  ],
  finishLabel: 'Nazaj na profil',
};

const PURPOSE_COPY: Readonly<Record<IdentityVerificationPurpose, IdentityPurposeCopy>> = {
  profile: PROFILE_COPY,
  listing_submission: {
    description: 'Potrdite svojo identiteto, da lahko objavite oglas.',
    benefits: [
      'Najemniki bodo videli značko preverjenega uporabnika',
      'Preverjanje je potrebno za objavo aktivnih oglasov',
    ],
    finishLabel: 'Nadaljuj z objavo',
  },
};

/** The wording of a purpose; no screen passes another, which would read as the profile's. */
export function identityPurposeCopy(purpose: string): IdentityPurposeCopy {
  return Object.prototype.hasOwnProperty.call(PURPOSE_COPY, purpose)
    ? PURPOSE_COPY[purpose as IdentityVerificationPurpose]
    : { ...PROFILE_COPY, finishLabel: 'Nadaljuj do pogovora' };
}

/** The text after a failed attempt; a second press while one runs shows nothing. */
export const IDENTITY_ATTEMPT_ERROR_TEXT = {
  unauthenticated: 'Za preverjanje morate biti prijavljeni.',
  network_error: 'Preverite internetno povezavo in poskusite znova.',
  presentation_failed: 'Okna za preverjanje ni mogoče odpreti. Poskus preverjanja je ohranjen.',
  resume_unavailable: 'Nadaljevanje trenutno ni na voljo. Osvežite stanje in poskusite pozneje.',
  session_creation_failed: 'Preverjanja trenutno ni mogoče začeti. Poskusite znova.',
  invalid_session_response: 'Preverjanja trenutno ni mogoče začeti. Poskusite znova.',
  already_in_progress: null,
} satisfies Record<IdentityVerificationErrorCode, string | null>;

export const IDENTITY_SCREEN_COPY = {
  backLabel: 'Nazaj',
  backHint: 'Vrne se na prejšnji zaslon',
  refreshError: 'Stanja ni mogoče osvežiti. Preverite povezavo in poskusite znova.',
  refreshLabel: 'Osveži stanje',
  refreshHint: 'Znova prebere stanje preverjanja',
  actionHint: 'Odpre preverjanje identitete pri ponudniku preverjanja',
  finishHint: 'Zapre preverjanje identitete',
  closeLabel: 'Zapri za zdaj',
  closeHint: 'Zapre zaslon preverjanja identitete',
  loading: 'Pridobivamo stanje preverjanja …',
  providerBenefit: 'Dokumente varno obdela ponudnik preverjanja; Tovra jih ne hrani',
  duration: 'Traja približno 3 minute',
};
