/*
 * Shows name, e-mail and identity status as settings rows, and lets the first two be edited in
 * place, one at a time. `field` names the row being edited and `draft` holds its text; both rows
 * share them, together with the error and the saving flag. A save goes through `runSave`, which
 * returns null on success or the message to show. A saved name just closes the editor, while an
 * accepted e-mail request also moves on to the code screen. The identity row has no editor: it
 * opens the verification flow or reloads a state that failed to load.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';

import { normalizeTextInput } from '@/backend/text-rules';
import { Button } from '@/design-system/button';
import { Input } from '@/design-system/inputs';
import { Box, Text } from '@/design-system/primitives';
import { useAccountEmailChange } from '@/features/account/email-change';
import { useAccountProfile } from '@/features/account/profile';
import { useAuth } from '@/features/account/session';
import { useIdentityVerification } from '@/features/identity';

import { SettingsFieldRow, SettingsScreenShell } from '../settings-kit';
import {
  EMAIL_CHANGE_ERROR_TEXT,
  PROFILE_FIELD_PRESENTATION,
  PROFILE_SAVE_CONFLICT_TEXT,
  PROFILE_SAVE_FAILURE_TEXT,
  resolveIdentitySettingsRow,
  resolveProfileEditValues,
  validateProfileEditValues,
  type ProfileSettingsField,
} from './profile-edit-values';

export type PersonalInformationScreenProps = { onBack: () => void };

const NOT_ADDED = 'Ni dodano';

/** The user's name, e-mail and identity verification state; name and e-mail edit inline. */
export function PersonalInformationScreen({ onBack }: PersonalInformationScreenProps) {
  const router = useRouter();
  const auth = useAuth();
  const { begin } = useAccountEmailChange();
  const { profile, updateProfile } = useAccountProfile();
  const identity = useIdentityVerification();
  // Null means no editor is open. A single value for both rows keeps two editors from sharing the
  // one `draft`.
  const [field, setField] = useState<ProfileSettingsField | null>(null);
  const [draft, setDraft] = useState('');
  const [errorText, setErrorText] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  // The state above is drawn; this one guards against a second tap before the redraw.
  const savingNow = useRef(false);

  // Trimmed for display only. An empty result shows the "not added" text and also disables the
  // e-mail row.
  const email = auth.user?.email?.trim() ?? '';
  const displayName = profile?.displayName.trim() ?? '';

  // Ignored until the profile has loaded, while another row is being edited and while a save runs,
  // so an open draft is never overwritten.
  const openEditor = (next: ProfileSettingsField) => {
    if (!profile || field !== null || savingNow.current) return;
    setField(next);
    setDraft(next === 'email' ? (auth.user?.email ?? '') : profile.displayName);
    setErrorText(null);
  };

  // Refused during a save: the result still has to land in the open editor, either as an error or
  // by closing it.
  const cancel = () => {
    if (savingNow.current) return;
    setField(null);
    setDraft('');
    setErrorText(null);
  };

  // Wraps a save in the busy flags and hands back its failure text, or null. The ref is set before
  // the first await, so a second call in the same frame already sees it. `finally` frees both
  // flags even when `work` throws; otherwise the editor could be neither saved nor cancelled
  // again.
  const runSave = async (work: () => Promise<string | null>) => {
    savingNow.current = true;
    setSaving(true);
    setErrorText(null);
    let failure: string | null;
    try {
      failure = await work();
    } finally {
      savingNow.current = false;
      setSaving(false);
    }
    return failure;
  };

  const save = async () => {
    if (field === null || !profile || savingNow.current) return;
    // The e-mail branch changes nothing in the profile. It asks for a code to be sent to the draft
    // address, and a refusal leaves the editor open with the draft intact.
    if (field === 'email') {
      const failure = await runSave(async () => {
        const result = await begin(draft);
        return result.ok ? null : EMAIL_CHANGE_ERROR_TEXT[result.error];
      });
      if (failure !== null) {
        setErrorText(failure);
        return;
      }
      // Closes the editor before navigating, so coming back from the code screen shows the plain
      // row and not the old draft.
      setField(null);
      setDraft('');
      router.push('/settings/email-verification');
      return;
    }

    // The validator wants a full set of values, so the draft name is laid over the stored ones.
    // Only the name's error is read: a stored phone number that fails the pattern does not block a
    // change of name.
    const values = { ...resolveProfileEditValues(profile), displayName: draft };
    const invalid = validateProfileEditValues(values).displayName;
    if (invalid) {
      setErrorText(invalid);
      return;
    }
    const failure = await runSave(async () => {
      // Bio and phone go along unchanged with the new name; a missing phone is sent as an empty
      // string.
      const result = await updateProfile({
        displayName: draft,
        bio: profile.bio,
        phone: profile.phone ?? '',
      });
      if (result.ok) return null;
      // A version conflict gets its own text, which asks the user to check the data first. Other
      // errors share the general one, and in both cases the draft stays.
      return result.error.code === 'VERSION_CONFLICT'
        ? PROFILE_SAVE_CONFLICT_TEXT
        : PROFILE_SAVE_FAILURE_TEXT;
    });
    if (failure !== null) {
      setErrorText(failure);
      return;
    }
    setField(null);
    setDraft('');
  };

  // Called as a plain function, not rendered as a component. A component defined in here would be
  // a new type at each render, so the input would remount and lose focus with every typed
  // character.
  const editor = (editing: ProfileSettingsField) => {
    const presentation = PROFILE_FIELD_PRESENTATION[editing];
    return (
      <Box gap="md">
        <Input
          autoFocus
          label={presentation.inputLabel}
          value={draft}
          errorText={errorText ?? undefined}
          autoCapitalize={presentation.autoCapitalize}
          autoCorrect={presentation.autoCorrect}
          keyboardType={presentation.keyboardType}
          maxLength={presentation.maxLength}
          textContentType={presentation.textContentType}
          autoComplete={editing === 'email' ? 'email' : 'name'}
          onChangeText={(text) => {
            // Names are normalised as they are typed; an e-mail address stays exactly as entered.
            setDraft(editing === 'email' ? text : normalizeTextInput(text));
            setErrorText(null);
          }}
        />
        {editing === 'email' ? (
          <Text variant="caption" color="textMuted">
            Novo e-pošto boste potrdili s 6-mestno kodo.
          </Text>
        ) : null}
        <Box alignSelf="flex-start">
          <Button
            label="Shrani"
            accessibilityHint={
              editing === 'email' ? 'Pošlje kodo na novi e-poštni naslov' : 'Shrani novo ime'
            }
            loading={saving}
            disabled={!profile || saving}
            onPress={() => void save()}
          />
        </Box>
      </Box>
    );
  };

  // Null both when there is no workflow yet and when its phase is unknown, so the two cases share
  // the fallback texts below.
  const identityRow = identity.workflow ? resolveIdentitySettingsRow(identity.workflow) : null;
  // A known row wins over loading and error, so a background refresh does not replace a status
  // that is already shown.
  let identityValue = 'Ni na voljo';
  if (identityRow) identityValue = identityRow.value;
  else if (identity.isLoading) identityValue = 'Pridobivamo stanje …';
  else if (identity.refreshError) identityValue = 'Stanja ni mogoče naložiti';
  // Both stay undefined while loading, which leaves the row without an action. After a failed load
  // the action becomes a refresh instead of navigation.
  let identityAction: string | undefined;
  let identityPress: (() => void) | undefined;
  if (identityRow) {
    identityAction = identityRow.actionLabel;
    identityPress = () => router.push('/identity-verification');
  } else if (identity.refreshError) {
    identityAction = 'Osveži';
    identityPress = () => void identity.refresh();
  }

  return (
    <SettingsScreenShell
      title="Osebni podatki"
      onBack={onBack}
      keyboardShouldPersistTaps="handled"
      keyboardAvoiding
    >
      <SettingsFieldRow
        label="Ime"
        value={displayName === '' ? NOT_ADDED : displayName}
        actionLabel="Uredi"
        onPress={() => openEditor('displayName')}
        disabled={!profile || saving || field === 'email'}
        editing={field === 'displayName'}
        editor={field === 'displayName' ? editor('displayName') : undefined}
        onCancel={cancel}
      />
      <SettingsFieldRow
        label="E-pošta"
        value={email === '' ? NOT_ADDED : email}
        actionLabel="Uredi"
        accessibilityHint="Po potrditvi novega naslova s kodo se spremeni e-pošta računa"
        onPress={() => openEditor('email')}
        disabled={!profile || email === '' || saving || field === 'displayName'}
        editing={field === 'email'}
        editor={field === 'email' ? editor('email') : undefined}
        onCancel={cancel}
      />
      <SettingsFieldRow
        label="Preverjanje identitete"
        value={identityValue}
        actionLabel={identityAction}
        onPress={identityPress}
      />
    </SettingsScreenShell>
  );
}
