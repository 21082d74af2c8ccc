import type { ListingDraftAutosaveStatus } from '../data/listing-draft-autosave-controller';

/** What the wizard says while its automatic saves do not go through as usual. */
export const SAVE_STATUS_TEXTS = {
  notStoredOnDevice: 'Osnutka ni bilo mogoče shraniti na napravo. Poskušamo znova.',
  publishedElsewhere:
    'Oglas je bil medtem objavljen na drugi napravi. Sprememb tega osnutka ne shranjujemo več.',
} as const satisfies Record<Exclude<ListingDraftAutosaveStatus, 'ok'>, string>;

export const PUBLISHED_ELSEWHERE_ACTIONS = {
  listing: { label: 'Odpri oglas', hint: 'Odpre objavljeni oglas' },
  myProperties: { label: 'Moje objave', hint: 'Odpre vaše objave' },
} as const;
