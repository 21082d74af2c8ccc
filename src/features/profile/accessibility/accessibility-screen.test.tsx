/*
 * Tests the larger-text switch against a settings context whose update stays pending until the
 * test answers it. That pause makes the optimistic value and the lock visible; the answer then
 * shows whether the stored value or an error text takes over. The context never changes by itself,
 * so a test that expects a newly stored value has to rerender with it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Switch } from 'react-native';

import type { AccountSettingsContextValue } from '@/features/account/settings';
import { buildSettings, REQUEST_ID } from '@/features/account/settings/testing/settings-fixtures';

import { buildProfileTestValues, ProfileTestProviders } from '../testing/profile-test-providers';
import { AccessibilityScreen } from './accessibility-screen';

// Replaces the client module, so that importing the screen does not create a real client.
jest.mock('@/backend/supabase-client', () => ({ supabase: {} }));
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn(), back: jest.fn() }) }));

type Update = AccountSettingsContextValue['updateSettings'];

function renderScreen(settings: Partial<AccountSettingsContextValue> = {}) {
  // A no-op until the first update; each call of the mock then puts its own resolver here, so
  // `answer` settles the latest update.
  let resolveUpdate: (value: Awaited<ReturnType<Update>>) => void = () => undefined;
  const updateSettings = jest.fn<ReturnType<Update>, Parameters<Update>>(
    () => new Promise((resolve) => (resolveUpdate = resolve)),
  );
  // Built once per render helper call, so a rerender changes only the settings passed to it.
  const values = buildProfileTestValues();
  const view = (overrides: Partial<AccountSettingsContextValue>) => (
    <ProfileTestProviders
      values={{ ...values, settings: { ...values.settings, updateSettings, ...overrides } }}
    >
      <AccessibilityScreen onBack={jest.fn()} />
    </ProfileTestProviders>
  );
  const rendered = render(view(settings));
  return {
    updateSettings,
    // A wrapper, because `resolveUpdate` is reassigned later; returning the variable itself would
    // hand out the initial no-op.
    answer: (value: Awaited<ReturnType<Update>>) => resolveUpdate(value),
    rerender: (overrides: Partial<AccountSettingsContextValue>) =>
      rendered.rerender(view({ ...settings, ...overrides })),
  };
}

// The platform switch has no host element in tests; its props show what the screen gives it.
const toggle = () => screen.UNSAFE_getByType(Switch);
const failure = (code: string) => ({
  ok: false as const,
  error: { code, category: 'CONFLICT' as const, retryable: false },
  requestId: REQUEST_ID,
});

test('the switch follows the finger at once and is locked until the answer', async () => {
  const { updateSettings, answer, rerender } = renderScreen();
  fireEvent(toggle(), 'valueChange', true);
  expect(toggle().props.value).toBe(true);
  expect(toggle().props.disabled).toBe(true);
  // The update carries all three settings although only one was switched; the other two come from
  // the fixture.
  expect(updateSettings).toHaveBeenCalledWith({ locale: 'sl', darkMode: false, largerText: true });

  const stored = buildSettings({ largerText: true });
  // The stored value arrives before the answer. Without this rerender the switch would fall back
  // to false once the optimistic value is dropped.
  rerender({ settings: stored });
  await act(async () => answer({ ok: true, data: { settings: stored }, requestId: REQUEST_ID }));
  expect(toggle().props.value).toBe(true);
  expect(toggle().props.disabled).toBe(false);
});

test.each([
  ['VERSION_CONFLICT', 'Nastavitev je bila medtem posodobljena. Prikazano je zadnje stanje.'],
  ['TEMPORARY_FAILURE', 'Nastavitve trenutno ni mogoče shraniti. Poskusite znova.'],
])('%s shows its text and the stored value again', async (code, text) => {
  const { answer } = renderScreen();
  fireEvent(toggle(), 'valueChange', true);
  await act(async () => answer(failure(code)));
  expect(screen.getByRole('alert')).toHaveTextContent(text);
  // Nothing was rerendered, so the stored flag is still false, and the switch returns from true to
  // it.
  expect(toggle().props.value).toBe(false);
});

// Without settings there is no stored flag to show, so the switch falls back to false.
test('while the settings load the switch is off and disabled', () => {
  renderScreen({ status: 'loading', settings: null });
  expect(toggle().props.value).toBe(false);
  expect(toggle().props.disabled).toBe(true);
});
