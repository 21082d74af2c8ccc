/*
 * Checks how settings are read from unknown input: both spellings of the names, the one default
 * and the refusals. The refusal rows override a single member of a valid record, so a failing row
 * points at one rule.
 */
import { parseAccountSettings, parseSettingsData } from './account-settings';
import { buildSettings, USER_A } from './testing/settings-fixtures';

/**
 * Holds the same values as buildSettings(), so both spellings must parse to equal records.
 */
const snake = {
  user_id: USER_A,
  locale: 'sl',
  dark_mode: false,
  larger_text: false,
  marketing_emails_enabled: false,
  version: 2,
  updated_at: '2026-01-05T10:00:00.000Z',
};

describe('parseAccountSettings', () => {
  // The first row also shows that an unknown member is dropped; the last that a null camel-case
  // member gives way to its snake-case twin.
  test.each([
    ['camel case', { ...buildSettings(), extra: 1 }],
    ['snake case', snake],
    ['null camel members over snake twins', { ...snake, largerText: null, userId: null }],
  ])('reads %s', (_, value) => {
    expect(parseAccountSettings(value)).toEqual(buildSettings());
  });

  test.each([
    ['both marketing members absent', { marketingEmailsEnabled: undefined }],
    ['the marketing member null', { marketingEmailsEnabled: null }],
  ])('reads %s as false', (_, overrides) => {
    expect(parseAccountSettings({ ...buildSettings(), ...overrides })?.marketingEmailsEnabled).toBe(
      false,
    );
  });

  // 2 ** 53 is the first whole number beyond the safe integers, so it is refused although it has
  // no fraction.
  test.each([
    ['locale "de"', { locale: 'de' }],
    ['version 0', { version: 0 }],
    ['version 2.5', { version: 2.5 }],
    ['version "2"', { version: '2' }],
    ['version above 2^53 − 1', { version: 2 ** 53 }],
    ['an updatedAt that is not a date', { updatedAt: 'včeraj' }],
    ['darkMode missing', { darkMode: undefined }],
    ['largerText as a text', { largerText: 'true' }],
    ['marketing as a number', { marketingEmailsEnabled: 1 }],
    ['userId missing', { userId: undefined }],
  ])('refuses the record with %s', (_, overrides) => {
    expect(parseAccountSettings({ ...buildSettings(), ...overrides })).toBeUndefined();
  });

  // A list is refused even when its only entry is a valid record.
  test.each([null, [buildSettings()], 'sl'])('gives nothing for %p', (value) => {
    expect(parseAccountSettings(value)).toBeUndefined();
  });
});

test('parseSettingsData wraps valid settings and refuses a list', () => {
  expect(parseSettingsData({ settings: snake })).toEqual({ settings: buildSettings() });
  expect(parseSettingsData([{ settings: snake }])).toBeUndefined();
});
