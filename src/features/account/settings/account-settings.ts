/*
 * Turns an unknown payload into a typed settings record, or gives undefined as soon as one member
 * has the wrong form. The result is built member by member, so unknown members do not get through.
 */
import { isPlainObject } from '@/backend/api-envelope';

export type AccountLocale = 'sl' | 'en';

export type AccountSettings = {
  userId: string;
  locale: AccountLocale;
  darkMode: boolean;
  largerText: boolean;
  marketingEmailsEnabled: boolean;
  version: number;
  updatedAt: string;
};

export type SettingsData = { settings: AccountSettings };

/**
 * Only null and undefined fall back to the snake-case name; false counts as a value, so darkMode
 * false beside dark_mode true gives false.
 */
function member(source: Record<string, unknown>, camel: string, snake: string): unknown {
  const value = source[camel];
  return value === undefined || value === null ? source[snake] : value;
}

const isDateTime = (value: unknown): value is string =>
  typeof value === 'string' && !Number.isNaN(Date.parse(value));

export function parseAccountSettings(value: unknown): AccountSettings | undefined {
  if (!isPlainObject(value)) return undefined;

  const userId = member(value, 'userId', 'user_id');
  const { locale, version } = value;
  const darkMode = member(value, 'darkMode', 'dark_mode');
  const largerText = member(value, 'largerText', 'larger_text');
  // The only member with a default: absent or null means no consent, while a wrong type such as 1
  // is still refused below.
  const marketing = member(value, 'marketingEmailsEnabled', 'marketing_emails_enabled') ?? false;
  const updatedAt = member(value, 'updatedAt', 'updated_at');

  if (typeof userId !== 'string') return undefined;
  if (locale !== 'sl' && locale !== 'en') return undefined;
  if (typeof darkMode !== 'boolean' || typeof largerText !== 'boolean') return undefined;
  if (typeof marketing !== 'boolean') return undefined;
  // Versions are compared to find the newer record, which needs whole numbers that JavaScript
  // represents exactly.
  if (typeof version !== 'number' || !Number.isSafeInteger(version) || version < 1) {
    return undefined;
  }
  if (!isDateTime(updatedAt)) return undefined;

  return {
    userId,
    locale,
    darkMode,
    largerText,
    marketingEmailsEnabled: marketing,
    version,
    updatedAt,
  };
}

/** Payload of every settings answer: `data` is an object whose `settings` parses. */
export function parseSettingsData(data: unknown): SettingsData | undefined {
  if (!isPlainObject(data)) return undefined;
  const settings = parseAccountSettings(data.settings);
  return settings ? { settings } : undefined;
}
