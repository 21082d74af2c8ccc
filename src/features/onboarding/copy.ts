/*
 * Holds the Slovenian texts of the onboarding form in three groups: messages per field, fixed
 * screen texts and errors for the whole form. The validation code picks from the first group by
 * key, while the reasons of a refused submission are themselves keys of the third. The constants
 * are `as const`, so their texts are readonly literal types.
 */
import type { AccountOnboardingRefusal } from './account-onboarding-refusal';

/** What the form's error line can say: a refused submission, a failed command or sign-out. */
export type AccountOnboardingFormError =
  | AccountOnboardingRefusal
  | 'rateLimited'
  | 'validationFailed'
  | 'onboardingFailed'
  | 'signOutFailed';

/**
 * The limits 60 and 80 are written into the texts, not taken from FIRST_NAME_MAX_CODE_POINTS and
 * LAST_NAME_MAX_CODE_POINTS, so a changed limit needs a changed message too. The validation tests
 * repeat these texts word for word.
 */
export const ONBOARDING_FIELD_MESSAGES = {
  firstNameMissing: 'Vnesite ime.',
  firstNameTooLong: 'Ime je lahko dolgo največ 60 znakov.',
  lastNameMissing: 'Vnesite priimek.',
  lastNameTooLong: 'Priimek je lahko dolg največ 80 znakov.',
  dateOfBirthMissing: 'Izberite datum rojstva.',
  dateOfBirthInvalid: 'Izberite veljaven datum rojstva, ki ni v prihodnosti.',
} as const;

/**
 * The consent texts are pieces of one sentence, in the order lead, terms, "in", guidelines,
 * confirmation, privacy; their grammatical endings fit that order. consentLead also quotes
 * continueLabel, so the two must change together.
 */
export const ONBOARDING_COPY = {
  title: 'Ustvarimo tvoj račun',
  subtitle: 'Ti podatki so potrebni za uporabo Tovrana.',
  backHint: 'Odjavi se in se vrne na prijavo',

  takenOverNameHeading: 'Ime',
  takenOverNameCaption: 'Ime smo prevzeli iz tvojega Apple računa.',
  optionalNameHeading: 'Ime (neobvezno)',
  requiredNameHeading: 'Pravno ime',
  firstNameLabel: 'Ime',
  lastNameLabel: 'Priimek',
  firstNameOptionalLabel: 'Ime, neobvezno',
  firstNameRequiredLabel: 'Ime, obvezno',
  lastNameOptionalLabel: 'Priimek, neobvezno',
  lastNameRequiredLabel: 'Priimek, obvezno',
  // A function because the name is put into the sentence: "Uporabnik Tovrane" is shown as
  // »Uporabnik Tovrane«.
  optionalNameCaption: (fallbackName: string) =>
    `Če imena ne vpišeš, bo prikazano kot »${fallbackName}«. Spremeniš ga lahko pozneje.`,
  requiredNameCaption: 'Poskrbi, da se ime ujema z imenom na tvojem uradnem osebnem dokumentu.',

  dateHeading: 'Datum rojstva',
  dateLabel: 'Datum rojstva, obvezno',
  dateHint: 'Odpre sistemski izbor datuma rojstva',
  datePlaceholder: 'Izberi datum',

  emailHeading: 'E-poštni naslov',
  emailLabel: 'E-poštni naslov',
  emailCaption: 'Ta e-poštni naslov je povezan s tvojim računom.',

  consentLead: 'Z izbiro »Strinjam se in nadaljujem« se strinjaš s',
  termsLink: 'Pogoji uporabe',
  consentAnd: 'in',
  chatGuidelinesLink: 'Smernicami za klepet',
  consentConfirm: 'ter potrjuješ, da si prebral/-a',
  privacyLink: 'Politiko zasebnosti.',
  linkHint: 'Odpre dokument v brskalniku',
  documentAlertTitle: 'Dokument',
  documentAlertMessage: 'Dokumenta trenutno ni mogoče odpreti.',

  continueLabel: 'Strinjam se in nadaljujem',
  continueHint: 'Shrani podatke računa in odpre aplikacijo',

  marketingText:
    'Tovrana ti lahko pošilja ponudbe in marketinška sporočila. Izbiro lahko pozneje spremeniš v nastavitvah računa.',
  marketingOptOut: 'Ne želim prejemati ponudb in marketinških sporočil Tovrana.',
  marketingOptOutHint: 'Označi ali počisti odjavo od ponudb in marketinških sporočil.',
  marketingUnavailable: 'Marketinške nastavitve trenutno ni mogoče naložiti.',
  marketingLoading: 'Nalaganje marketinške nastavitve …',
} as const;

/**
 * `satisfies` makes the compiler refuse a missing or an unknown key, so a new member of
 * AccountOnboardingFormError does not compile until it has a text here.
 */
export const ONBOARDING_FORM_ERRORS = {
  accountUnavailable: 'Nastavitve računa trenutno niso na voljo. Poskusi znova.',
  settingsReadFailed: 'Marketinške nastavitve ni bilo mogoče preveriti. Poskusi znova.',
  settingsWriteFailed: 'Marketinške nastavitve ni bilo mogoče shraniti. Poskusi znova.',
  rateLimited: 'Preveč poskusov. Počakaj trenutek in poskusi znova.',
  validationFailed: 'Preveri vnesene podatke in poskusi znova.',
  onboardingFailed: 'Profila trenutno ni mogoče dokončati. Podatki so ostali shranjeni na zaslonu.',
  signOutFailed: 'Odjava trenutno ni uspela. Poskusi znova.',
} as const satisfies Record<AccountOnboardingFormError, string>;
