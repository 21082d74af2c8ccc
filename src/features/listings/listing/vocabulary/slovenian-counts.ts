/**
 * The four forms a Slovenian noun takes after a number: for 1, for 2, for 3 and 4, and for every
 * other count. The last two digits decide (101 takes the form of 1, 111 the last one).
 */
export type SlovenianCountForms = readonly [one: string, two: string, few: string, many: string];

export const SLOVENIAN_COUNT_WORDS = {
  room: ['prostor', 'prostora', 'prostori', 'prostorov'],
  bed: ['postelja', 'postelji', 'postelje', 'postelj'],
  person: ['oseba', 'osebi', 'osebe', 'oseb'],
  /** After "za" ("Za največ 1 osebo"). */
  personAccusative: ['osebo', 'osebi', 'osebe', 'oseb'],
  photo: ['fotografija', 'fotografiji', 'fotografije', 'fotografij'],
  selectedOption: ['izbrana možnost', 'izbrani možnosti', 'izbrane možnosti', 'izbranih možnosti'],
} as const satisfies Record<string, SlovenianCountForms>;

/** The form of the noun that follows this count; a fraction takes the last form. */
export function slovenianCountWord(count: number, forms: SlovenianCountForms): string {
  if (!Number.isInteger(count)) return forms[3];
  const lastTwo = Math.abs(count) % 100;
  if (lastTwo === 1) return forms[0];
  if (lastTwo === 2) return forms[1];
  if (lastTwo === 3 || lastTwo === 4) return forms[2];
  return forms[3];
}

/** The count, a blank and the noun in its form: "1 prostor", "2 osebi", "5 fotografij". */
export function formatSlovenianCount(count: number, forms: SlovenianCountForms): string {
  return `${count} ${slovenianCountWord(count, forms)}`;
}

/** How many people a home takes: "3 osebe" for one number, "1–4 osebe" for a range. */
export function formatOccupancy(minimum: number, maximum: number): string {
  if (minimum === maximum) return formatSlovenianCount(maximum, SLOVENIAN_COUNT_WORDS.person);
  return `${minimum}–${formatSlovenianCount(maximum, SLOVENIAN_COUNT_WORDS.person)}`;
}

/** The house rule on the most occupants: "Za največ 1 osebo", "Za največ 6 oseb". */
export function formatMaximumOccupancyRule(maximum: number): string {
  return `Za največ ${formatSlovenianCount(maximum, SLOVENIAN_COUNT_WORDS.personAccusative)}`;
}
