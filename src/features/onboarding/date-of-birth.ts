// Four ASCII digits, two, two: `\d` without the unicode flag matches ASCII digits only.
const CANONICAL_DATE_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The local day at 12:00. `setFullYear` keeps years below 100 as they are, which the Date
 * constructor would move into the 1900s.
 */
function localNoon(year: number, monthIndex: number, day: number): Date {
  const date = new Date(2000, 0, 1, 12, 0, 0, 0);
  date.setFullYear(year, monthIndex, day);
  return date;
}

function startOfNextLocalDay(now: Date): Date {
  const next = new Date(now.getTime());
  next.setHours(0, 0, 0, 0);
  next.setDate(next.getDate() + 1);
  return next;
}

function parseCanonicalDay(text: string): Date | null {
  const match = CANONICAL_DATE_PATTERN.exec(text);
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const date = localNoon(year, month - 1, day);
  // Out-of-range parts roll over (the 31st of April becomes the 1st of May); such days are refused.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return null;
  }
  return date;
}

/** A real day in the canonical "YYYY-MM-DD" form, not after today; there is no earliest day. */
export function isValidDateOfBirth(text: string, now: Date = new Date()): boolean {
  const date = parseCanonicalDay(text);
  return date !== null && date.getTime() < startOfNextLocalDay(now).getTime();
}

export function dateToCanonicalValue(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${year}-${month}-${day}`;
}

/** The chosen day at 12:00 local time, or null unless the text is a valid date of birth now. */
export function canonicalValueToDate(text: string, now: Date = new Date()): Date | null {
  return isValidDateOfBirth(text, now) ? parseCanonicalDay(text) : null;
}

// Built on first use: making a formatter costs tens of milliseconds, too much for start-up.
let slovenianDateFormat: Intl.DateTimeFormat | undefined;

/** "29. 2. 2024" for a valid date of birth; the empty text for anything else. */
export function formatSlovenianDate(text: string, now: Date = new Date()): string {
  const date = canonicalValueToDate(text, now);
  if (date === null) return '';
  slovenianDateFormat ??= new Intl.DateTimeFormat('sl-SI', {
    day: 'numeric',
    month: 'numeric',
    year: 'numeric',
  });
  return slovenianDateFormat.format(date);
}

/** Where the picker starts when no valid day is chosen yet. */
export function defaultDatePickerStart(): Date {
  return localNoon(2000, 0, 1);
}
