/*
 * Draws the settings menu: rows that push a settings route, rows that open the help and legal
 * sheets, and a sign-out row, with the version below. Sign-out runs from the row to a confirmation
 * dialog and only then to the session. Two flags follow it: one locks and relabels the row while
 * the request runs, the other shows a failure text until the next confirmed attempt.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';

import { featherGlyph } from '@/design-system/inputs/feather-glyph';
import { Box, Text } from '@/design-system/primitives';
import { signOut, useAuthCallback } from '@/features/account/session';
import { showAlert } from '@/platform/alert';

import { getRuntimeVersionLabel } from '../runtime-version';
import { LegalDocumentsSheet, SettingsGroupDivider, SettingsNavigationRow } from '../settings-kit';
import { SupportRequestSheet } from '../support/support-request-sheet';

/**
 * The icons are made once at module load, so every render passes the same component; one created
 * during render would be a new type each time and React would remount it.
 */
const PersonalIcon = featherGlyph('user');
const PrivacyIcon = featherGlyph('lock');
const AccessibilityIcon = featherGlyph('type');
const HelpIcon = featherGlyph('help-circle');
const LegalIcon = featherGlyph('book-open');
const SignOutIcon = featherGlyph('log-out');

export const SIGN_OUT_FAILURE_TEXT = 'Odjava trenutno ni uspela. Poskusite znova.';

/** The settings menu at the foot of the profile tab. */
export function SettingsContent() {
  const router = useRouter();
  const authCallback = useAuthCallback();
  const [signingOut, setSigningOut] = useState(false);
  const [signOutFailed, setSignOutFailed] = useState(false);
  const [helpOpen, setHelpOpen] = useState(false);
  const [legalOpen, setLegalOpen] = useState(false);
  // The initializer function runs on the first render only, so the label is read once and then
  // kept.
  const [versionLabel] = useState(() => getRuntimeVersionLabel());

  const confirmSignOut = () => {
    // The row is also disabled in this state; the check keeps the handler itself from showing
    // another dialog.
    if (signingOut) return;
    showAlert('Odjava', 'Se želite odjaviti iz Tovre?', [
      { text: 'Prekliči', style: 'cancel' },
      {
        text: 'Odjava',
        style: 'destructive',
        // The flags change only here, after confirmation. The cancel button has no handler, so
        // cancelling leaves an earlier failure text in place.
        onPress: () => {
          setSigningOut(true);
          setSignOutFailed(false);
          // A rejected call is turned into the same shape as a reported failure, so both reach the
          // one branch below and the row cannot stay locked after an error.
          void signOut({ authCallback })
            .catch(() => ({ ok: false as const }))
            .then((result) => {
              // After a success the signed-out state closes the tab, so nothing changes here.
              if (result.ok) return;
              // Unlocks the row for another try and shows the reason beneath it; after a success
              // neither flag is touched and the row stays locked.
              setSigningOut(false);
              setSignOutFailed(true);
            });
        },
      },
    ]);
  };

  // Both sheets stay mounted and are only switched by their visible flag, so state they hold in
  // refs or hooks lasts through closing and reopening.
  return (
    <Box paddingTop="lg">
      <SettingsNavigationRow
        Icon={PersonalIcon}
        label="Osebni podatki"
        accessibilityHint="Odpre osebne in kontaktne podatke"
        onPress={() => router.push('/settings/personal-information')}
      />
      <SettingsNavigationRow
        Icon={PrivacyIcon}
        label="Zasebnost"
        accessibilityHint="Odpre nastavitve zasebnosti"
        onPress={() => router.push('/settings/privacy')}
      />
      <SettingsNavigationRow
        Icon={AccessibilityIcon}
        label="Dostopnost"
        accessibilityHint="Odpre nastavitve dostopnosti"
        onPress={() => router.push('/settings/accessibility')}
      />
      <SettingsGroupDivider />
      <SettingsNavigationRow
        Icon={HelpIcon}
        label="Pomoč"
        accessibilityHint="Odpre obrazec za sporočilo ekipi Tovre"
        onPress={() => setHelpOpen(true)}
      />
      <SettingsNavigationRow
        Icon={LegalIcon}
        label="Pravno"
        accessibilityHint="Odpre pogoje uporabe in politiko zasebnosti"
        onPress={() => setLegalOpen(true)}
      />
      <SettingsGroupDivider />
      <SettingsNavigationRow
        Icon={SignOutIcon}
        label={signingOut ? 'Odjavljamo …' : 'Odjava'}
        accessibilityHint="Odjavi trenutni račun iz Tovre"
        showChevron={false}
        disabled={signingOut}
        onPress={confirmSignOut}
      />
      {signOutFailed ? (
        <Text variant="caption" color="destructive" accessibilityRole="alert">
          {SIGN_OUT_FAILURE_TEXT}
        </Text>
      ) : null}
      <Text variant="detailBody" color="textMuted" marginTop="xxl">
        {versionLabel}
      </Text>
      <SupportRequestSheet visible={helpOpen} onClose={() => setHelpOpen(false)} />
      <LegalDocumentsSheet visible={legalOpen} onDismiss={() => setLegalOpen(false)} />
    </Box>
  );
}
