/*
 * Small guards that narrow an unknown value to a type without converting it, so '5' never counts
 * as a number. The date part reads ISO text into an instant, and isoTimestamp is built on that
 * same reader, so a text it accepts can later be turned into milliseconds without failing.
 */
import { isUuid } from '@/backend/api-envelope';

// The value tests every public listing parser is built from. Lengths count UTF-16 code units and
// texts are never trimmed.

export const uuid = isUuid;

export function stringValue(value: unknown, maxLength: number): value is string {
  return typeof value === 'string' && value.length >= 1 && value.length <= maxLength;
}

export function numberAtLeast(value: unknown, minimum: number): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= minimum;
}

export function numberBetween(value: unknown, minimum: number, maximum: number): value is number {
  return (
    typeof value === 'number' && Number.isFinite(value) && value >= minimum && value <= maximum
  );
}

export function wholeNumberAtLeastOne(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1;
}

/**
 * The match is exact, letter case included.
 */
export function oneOf<T extends string>(value: unknown, values: readonly T[]): value is T {
  return typeof value === 'string' && (values as readonly string[]).includes(value);
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?$/;

/**
 * The instant of an ISO 8601 date-time in milliseconds, or undefined when the text names none.
 * Parsed here rather than by `Date.parse`, whose accepted forms differ between engines.
 */
export function parseIsoInstant(text: string): number | undefined {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) return undefined;
  const [year, month, day, hour, minute] = match.slice(1, 6).map(Number);
  const second = match[6] === undefined ? 0 : Number(match[6]);
  // Keeps three digits of the fraction and cuts off the rest without rounding: '5' becomes 500 and
  // '1239' becomes 123.
  const millisecond = match[7] === undefined ? 0 : Number(match[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return undefined;
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  // Date rolls an impossible day into the next month, so 30 February lands in March and is caught
  // by this comparison.
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return undefined;

  if (match[8] === undefined && match[9] === undefined) {
    // No offset: local time.
    const local = new Date(0);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, millisecond);
    return local.getTime();
  }
  let offsetMinutes = 0;
  if (match[9] !== undefined) {
    const offsetHours = Number(match[10]);
    const offsetRest = match[11] === undefined ? 0 : Number(match[11]);
    if (offsetHours > 23 || offsetRest > 59) return undefined;
    offsetMinutes = (match[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetRest);
  }
  date.setUTCHours(hour, minute, second, millisecond);
  // An offset ahead of UTC is subtracted: 12:00+02:00 gives 120 minutes and the instant 10:00 UTC.
  return date.getTime() - offsetMinutes * 60_000;
}

export function isoTimestamp(value: unknown): value is string {
  // The cap of 60 units also bounds the fraction, whose digits the pattern leaves open.
  return stringValue(value, 60) && parseIsoInstant(value) !== undefined;
}
