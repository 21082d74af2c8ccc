import { isUuid, isWholeNumber } from '../http-util';
import { hasControlCharacters } from '../text-rules';

/**
 * A list argument of at most `max` entries, each passing `isItem`, with repeats dropped (the first
 * is kept; `key` says what counts as a repeat). The length is checked before any entry is looked
 * at, so that an enormous list is refused at no cost. Null for anything else.
 */
export function readList<T>(
  value: unknown,
  max: number,
  isItem: (entry: unknown) => entry is T,
  key: (entry: T) => unknown = (entry) => entry,
): T[] | null {
  if (!Array.isArray(value) || value.length > max || !value.every(isItem)) return null;
  const seen = new Set<unknown>();
  return value.filter((entry) => {
    const entryKey = key(entry);
    if (seen.has(entryKey)) return false;
    seen.add(entryKey);
    return true;
  });
}

/**
 * Collects argument problems so that one answer names every bad field. Each reader gives the
 * value when it is valid and records the field otherwise.
 */
export class ArgumentReader {
  readonly fields: string[] = [];

  constructor(private readonly args: Readonly<Record<string, unknown>>) {}

  get hasErrors(): boolean {
    return this.fields.length > 0;
  }

  private refuse(name: string): null {
    if (!this.fields.includes(name)) this.fields.push(name);
    return null;
  }

  /**
   * Text trimmed at both ends; lengths count code points. Control characters are refused, and a
   * `multiline` text keeps its line breaks and tabs.
   */
  text(name: string, options: { min?: number; max: number; multiline?: boolean }): string | null {
    const value = this.args[name];
    if (typeof value !== 'string' || hasControlCharacters(value, options)) return this.refuse(name);
    const trimmed = value.trim();
    const length = [...trimmed].length;
    if (length < (options.min ?? 0) || length > options.max) return this.refuse(name);
    return trimmed;
  }

  boolean(name: string): boolean | null {
    const value = this.args[name];
    return typeof value === 'boolean' ? value : this.refuse(name);
  }

  oneOf<T extends string>(name: string, values: readonly T[]): T | null {
    const value = this.args[name];
    return typeof value === 'string' && (values as readonly string[]).includes(value)
      ? (value as T)
      : this.refuse(name);
  }

  uuid(name: string): string | null {
    const value = this.args[name];
    return isUuid(value) ? value.toLowerCase() : this.refuse(name);
  }

  version(name: string): number | null {
    const value = this.args[name];
    return isWholeNumber(value, 1, Number.MAX_SAFE_INTEGER) ? value : this.refuse(name);
  }

  /** A real calendar day "YYYY-MM-DD" from 1900 up to `today`. */
  pastDate(name: string, today: Date): string | null {
    const value = this.args[name];
    if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return this.refuse(name);
    const [year, month, day] = value.split('-').map(Number);
    const date = new Date(Date.UTC(year, month - 1, day));
    const isReal =
      date.getUTCFullYear() === year &&
      date.getUTCMonth() === month - 1 &&
      date.getUTCDate() === day;
    const todayText = today.toISOString().slice(0, 10);
    if (!isReal || year < 1900 || value > todayText) return this.refuse(name);
    return value;
  }

  /** Text matching a pattern, with "" allowed when `allowEmpty`. */
  pattern(name: string, pattern: RegExp, options: { allowEmpty: boolean }): string | null {
    const value = this.args[name];
    if (typeof value !== 'string') return this.refuse(name);
    const trimmed = value.trim();
    if (trimmed === '' && options.allowEmpty) return '';
    return pattern.test(trimmed) ? trimmed : this.refuse(name);
  }
}
