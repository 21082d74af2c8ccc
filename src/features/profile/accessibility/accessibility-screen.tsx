/*
 * Shows one switch and saves it through the account settings context. While a save runs, the
 * chosen value covers the stored one and the switch is disabled; afterwards the stored value shows
 * again, with an error text if the save failed.
 */
import { useRef, useState } from 'react';

import { Text } from '@/design-system/primitives';
import { useAccountSettings } from '@/features/account/settings';

import { SettingsScreenShell, SettingsToggleRow } from '../settings-kit';

export type AccessibilityScreenProps = { onBack: () => void };

export const SETTINGS_CONFLICT_TEXT =
  'Nastavitev je bila medtem posodobljena. Prikazano je zadnje stanje.';
export const SETTINGS_FAILURE_TEXT = 'Nastavitve trenutno ni mogoče shraniti. Poskusite znova.';

/** The larger-text switch; the theme applies the stored flag to the whole app. */
export function AccessibilityScreen({ onBack }: AccessibilityScreenProps) {
  const { status, settings, updateSettings } = useAccountSettings();
  // Null means no choice is pending; false is a real choice, which is why the display falls back
  // with `??` and not `||`.
  const [optimistic, setOptimistic] = useState<boolean | null>(null);
  const [saving, setSaving] = useState(false);
  // Locks at once, whereas `saving` disables the switch only from the next render.
  const savingNow = useRef(false);
  const [errorText, setErrorText] = useState<string | null>(null);

  const save = async (largerText: boolean) => {
    if (!settings || savingNow.current) return;
    savingNow.current = true;
    setOptimistic(largerText);
    setSaving(true);
    setErrorText(null);
    // Locale and dark mode are passed along unchanged, as the update takes them together with the
    // new flag.
    const result = await updateSettings({
      locale: settings.locale,
      darkMode: settings.darkMode,
      largerText,
    });
    savingNow.current = false;
    setSaving(false);
    // From here the context decides what shows: the new value if it already holds it, the old one
    // after a failure.
    setOptimistic(null);
    if (!result.ok) {
      setErrorText(
        result.error.code === 'VERSION_CONFLICT' ? SETTINGS_CONFLICT_TEXT : SETTINGS_FAILURE_TEXT,
      );
    }
  };

  return (
    <SettingsScreenShell title="Dostopnost" onBack={onBack}>
      <SettingsToggleRow
        label="Večje besedilo"
        description="Poveča velikost besedila po celotni aplikaciji."
        value={optimistic ?? settings?.largerText ?? false}
        disabled={!settings || status !== 'ready' || saving}
        onValueChange={(value) => void save(value)}
      />
      {errorText !== null ? (
        <Text variant="caption" color="destructive" accessibilityRole="alert" marginTop="md">
          {errorText}
        </Text>
      ) : null}
    </SettingsScreenShell>
  );
}
