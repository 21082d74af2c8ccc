export type LocativeAgreement = 'masculine' | 'feminine' | 'neuter' | 'plural';

type LocativeRule = { remove: number; ending: string; agreement: LocativeAgreement };

const LOCALE = 'sl-SI';
const NEUTRAL_TITLE = 'Stanovanja za najem';
const TITLE_PREFIX = 'Za najem ';

/**
 * Places whose locative takes "na" rather than "v" ("na Bledu", "na Ptuju"), by the lower-case
 * name before any continuation such as "ob Savinji". The name itself still goes through the rules.
 */
export const LOCATIVE_NA_PLACES: ReadonlySet<string> = new Set([
  'bled',
  'brezovica',
  'dobrova',
  'ig',
  'jesenice',
  'muta',
  'polzela',
  'ptuj',
  'rečica',
  'vransko',
  'vrhnika',
]);

export const LOCATIVE_PREPOSITIONS: readonly string[] = ['na', 'nad', 'ob', 'pod', 'pri'];

/** Place words with their own ending, whenever they are the head noun. */
export const LOCATIVE_WORD_OVERRIDES: Readonly<Record<string, LocativeRule>> = {
  koper: { remove: 2, ending: 'ru', agreement: 'masculine' },
  trebnje: { remove: 1, ending: 'em', agreement: 'neuter' },
  grosuplje: { remove: 1, ending: 'em', agreement: 'neuter' },
  naklo: { remove: 1, ending: 'em', agreement: 'neuter' },
  // A plural name that the final-"je" rule would make singular ("v Trbovljah").
  trbovlje: { remove: 1, ending: 'ah', agreement: 'plural' },
};

/** Head nouns of names of two or more words ("Novo mesto", "Dolenja vas"). */
export const LOCATIVE_HEAD_NOUN_OVERRIDES: Readonly<Record<string, LocativeRule>> = {
  mesto: { remove: 1, ending: 'u', agreement: 'neuter' },
  selo: { remove: 1, ending: 'u', agreement: 'neuter' },
  polje: { remove: 1, ending: 'u', agreement: 'neuter' },
  jezero: { remove: 1, ending: 'u', agreement: 'neuter' },
  brdo: { remove: 1, ending: 'u', agreement: 'neuter' },
  vas: { remove: 0, ending: 'i', agreement: 'feminine' },
};

const SUFFIX_RULES: readonly { suffixes: readonly string[]; rule: LocativeRule }[] = [
  { suffixes: ['ice'], rule: { remove: 1, ending: 'ah', agreement: 'plural' } },
  { suffixes: ['je'], rule: { remove: 1, ending: 'u', agreement: 'neuter' } },
  {
    suffixes: ['sko', 'ško', 'čko', 'ovo', 'evo'],
    rule: { remove: 1, ending: 'em', agreement: 'neuter' },
  },
  { suffixes: ['a'], rule: { remove: 1, ending: 'i', agreement: 'feminine' } },
  { suffixes: ['ec'], rule: { remove: 2, ending: 'cu', agreement: 'masculine' } },
  { suffixes: ['elj'], rule: { remove: 3, ending: 'lju', agreement: 'masculine' } },
];

const FINAL_CONSONANTS = new Set('bcčdđfghjklmnprsštvzž');
const CONSONANT_RULE: LocativeRule = { remove: 0, ending: 'u', agreement: 'masculine' };

const PRECEDING_WORD_RULES: Readonly<Record<LocativeAgreement, { ending: string; added: string }>> =
  {
    feminine: { ending: 'a', added: 'i' },
    plural: { ending: 'e', added: 'ih' },
    neuter: { ending: 'o', added: 'em' },
    masculine: { ending: 'i', added: 'em' },
  };

const LETTERS_ONLY = createLetterRunPattern();

function createLetterRunPattern(): RegExp | null {
  try {
    return new RegExp('^\\p{L}+$', 'u');
  } catch {
    // An engine without Unicode property escapes falls back to the cased-letter test below.
    return null;
  }
}

function isLetterRun(part: string): boolean {
  if (part.length === 0) return false;
  if (LETTERS_ONLY !== null) return LETTERS_ONLY.test(part);
  return [...part].every(
    (character) => character.toLocaleLowerCase(LOCALE) !== character.toLocaleUpperCase(LOCALE),
  );
}

/** Letters of any script, optionally in parts joined by an apostrophe (’ or '). */
function isWord(text: string): boolean {
  return text.split(/[’']/).every(isLetterRun);
}

const lower = (text: string) => text.toLocaleLowerCase(LOCALE);

function isWhollyCapitals(word: string): boolean {
  return lower(word) !== word && word.toLocaleUpperCase(LOCALE) === word;
}

function applyEnding(word: string, remove: number, ending: string): string {
  const stem = remove > 0 ? word.slice(0, word.length - remove) : word;
  return stem + (isWhollyCapitals(word) ? ending.toLocaleUpperCase(LOCALE) : ending);
}

function findHeadRule(head: string, wordCount: number): LocativeRule | undefined {
  const key = lower(head);
  if (Object.hasOwn(LOCATIVE_WORD_OVERRIDES, key)) return LOCATIVE_WORD_OVERRIDES[key];
  if (wordCount >= 2 && Object.hasOwn(LOCATIVE_HEAD_NOUN_OVERRIDES, key)) {
    return LOCATIVE_HEAD_NOUN_OVERRIDES[key];
  }
  for (const { suffixes, rule } of SUFFIX_RULES) {
    if (suffixes.some((suffix) => key.endsWith(suffix))) return rule;
  }
  const last = key.at(-1);
  return last !== undefined && FINAL_CONSONANTS.has(last) ? CONSONANT_RULE : undefined;
}

/** The locative of a phrase whose last word is the head noun, or nothing when no rule covers it. */
export function inflectNominalPhrase(words: readonly string[]): string | undefined {
  const head = words.at(-1);
  if (head === undefined || !isWord(head)) return undefined;
  const rule = findHeadRule(head, words.length);
  if (rule === undefined) return undefined;
  const inflected = [applyEnding(head, rule.remove, rule.ending)];
  const preceding = PRECEDING_WORD_RULES[rule.agreement];
  for (const word of words.slice(0, -1).reverse()) {
    if (!isWord(word) || !lower(word).endsWith(preceding.ending)) return undefined;
    inflected.unshift(applyEnding(word, 1, preceding.added));
  }
  return inflected.join(' ');
}

/**
 * "Za najem v " (or "na ") and the city in the locative; the neutral title when no rule covers it.
 */
export function formatSlovenianRentalLocationTitle(city: string): string {
  const normalized = city.trim().replace(/\s+/g, ' ').normalize('NFC');
  if (normalized.length === 0) return NEUTRAL_TITLE;
  const words = normalized.split(' ');
  const prepositionIndex = words.findIndex(
    (word, index) => index > 0 && LOCATIVE_PREPOSITIONS.includes(lower(word)),
  );
  const name = prepositionIndex < 0 ? words : words.slice(0, prepositionIndex);
  const locative = inflectNominalPhrase(name);
  if (locative === undefined) return NEUTRAL_TITLE;
  const phrase =
    prepositionIndex < 0 ? locative : [locative, ...words.slice(prepositionIndex)].join(' ');
  const preposition = LOCATIVE_NA_PLACES.has(lower(name.join(' '))) ? 'na' : 'v';
  return `${TITLE_PREFIX}${preposition} ${phrase}`;
}
