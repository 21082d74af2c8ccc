/*
 * Supplies settings records and a mocked repository for tests. The fake repository answers reads
 * by wrapping a freshly built record in a successful result, while its two writes return undefined
 * until a test gives them an answer.
 */
import type { AccountSettings } from '../account-settings';
import type { AccountSettingsRepository } from '../account-settings-repository';

export const USER_A = '6a1f2c3d-4b5e-4f60-8a7b-9c0d1e2f3a4b';
export const USER_B = '7b2a3d4e-5c6f-4a71-9b8c-0d1e2f3a4b5c';
export const REQUEST_ID = '3f2b8c1e-6a4d-4f1b-9c2e-7d5a1b3c4e5f';

/**
 * Overrides are spread last, so a given field wins over its default: `buildSettings({ version: 3
 * })` keeps user A and 'sl' and changes the version alone.
 */
export function buildSettings(overrides: Partial<AccountSettings> = {}): AccountSettings {
  return {
    userId: USER_A,
    locale: 'sl',
    darkMode: false,
    largerText: false,
    marketingEmailsEnabled: false,
    version: 2,
    updatedAt: '2026-01-05T10:00:00.000Z',
    ...overrides,
  };
}

export const settingsRead = (settings: AccountSettings) => ({
  ok: true as const,
  data: { settings },
  requestId: REQUEST_ID,
});

export function createFakeSettingsRepository(): jest.Mocked<AccountSettingsRepository> {
  return {
    getOwnSettings: jest.fn(async (userId: string) => settingsRead(buildSettings({ userId }))),
    updateOwnSettings: jest.fn(),
    setMarketingEmailPreference: jest.fn(),
  };
}

export { deferred } from '@/backend/testing/deferred';
