/*
 * Runs the deletion of an account from a single settings row whose label and action follow a
 * phase. An idle press asks for confirmation and calls `deleteAccount`; a pending answer lets the
 * next press ask the backend again, and a completed one leads on to the sign-out. Phase and
 * message are stored with the user they belong to, while refs guard against double presses and
 * against answers that arrive after the account has changed.
 */
import { useLayoutEffect, useRef, useState } from 'react';

import { featherGlyph } from '@/design-system/inputs/feather-glyph';
import { Text } from '@/design-system/primitives';
import { signOut, useActorId, useAuthCallback } from '@/features/account/session';
import { showAlert } from '@/platform/alert';

import { SettingsNavigationRow, SettingsScreenShell } from '../settings-kit';
import { deleteOwnAccount } from './delete-own-account';

export type AccountDeletionPhase = 'idle' | 'pending' | 'completed';

export type PrivacyScreenProps = {
  onBack: () => void;
  /** Deletes the account; tests give their own. */
  deleteAccount?: typeof deleteOwnAccount;
};

const DeleteIcon = featherGlyph('trash-2');

export const ACCOUNT_DELETION_FAILURE_TEXT =
  'Brisanja računa trenutno ni mogoče nadaljevati. Poskusite znova.';
export const ACCOUNT_DELETED_SIGN_OUT_FAILURE_TEXT = 'Račun je izbrisan. Odjavo poskusite znova.';

const ROW_LABEL: Record<AccountDeletionPhase, string> = {
  idle: 'Izbriši račun',
  pending: 'Nadaljuj brisanje računa',
  completed: 'Zaključi odjavo',
};

/**
 * A value kept with its owner; a reader compares `userId` with the current user and ignores the
 * value when they differ.
 */
type Tagged<T> = { userId: string; value: T } | null;

/** Privacy settings: the one destructive row that deletes the account. */
export function PrivacyScreen({ onBack, deleteAccount = deleteOwnAccount }: PrivacyScreenProps) {
  const authCallback = useAuthCallback();
  const userId = useActorId();
  // An async handler keeps the `userId` of the render that started it. The ref gives it the
  // present user after each await, and the layout effect updates it as part of the commit.
  const currentUser = useRef(userId);
  useLayoutEffect(() => {
    currentUser.current = userId;
  }, [userId]);
  const [phaseRecord, setPhaseRecord] = useState<Tagged<'pending' | 'completed'>>(null);
  const [messageRecord, setMessageRecord] = useState<Tagged<string>>(null);
  const [running, setRunning] = useState(false);
  // `running` greys out the row only after the next render. This ref changes at once, so a second
  // press in between is refused too.
  const runningNow = useRef(false);
  const dialogOpen = useRef(false);

  // What one user's deletion showed is never shown to another.
  const phase: AccountDeletionPhase =
    phaseRecord && phaseRecord.userId === userId ? phaseRecord.value : 'idle';
  const message = messageRecord && messageRecord.userId === userId ? messageRecord.value : null;

  // Signs out once the account is gone. A thrown error and an `ok: false` answer end alike: the
  // message appears, if the same user is still current, and the phase stays `completed`, so the
  // next press tries again.
  const finishSignOut = async (forUser: string) => {
    let ok = false;
    try {
      ok = (await signOut({ authCallback, accountDeleted: true })).ok;
    } catch {
      ok = false;
    }
    if (!ok && currentUser.current === forUser) {
      setMessageRecord({ userId: forUser, value: ACCOUNT_DELETED_SIGN_OUT_FAILURE_TEXT });
    }
  };

  const executeDeletion = async (forUser: string, pressedPhase: AccountDeletionPhase) => {
    // `forUser` was taken when the row was pressed. If the account changed while the dialog stood
    // open, the confirmed deletion is dropped.
    if (runningNow.current || currentUser.current !== forUser) return;
    runningNow.current = true;
    setRunning(true);
    setMessageRecord(null);
    try {
      // The account is already deleted in this phase, so only the sign-out is repeated and
      // `deleteAccount` isn't called again.
      if (pressedPhase === 'completed') {
        await finishSignOut(forUser);
        return;
      }
      let result;
      try {
        result = await deleteAccount(forUser);
      } catch {
        // The phase isn't touched on failure: an idle row stays idle and a pending one stays
        // pending, ready for another attempt.
        if (currentUser.current === forUser) {
          setMessageRecord({ userId: forUser, value: ACCOUNT_DELETION_FAILURE_TEXT });
        }
        return;
      }
      if (currentUser.current !== forUser) return;
      if (result.state === 'DELETION_PENDING_RETRY') {
        setPhaseRecord({ userId: forUser, value: 'pending' });
        return;
      }
      // Recorded before the sign-out starts, so that a failed sign-out leaves the row on "Zaključi
      // odjavo" and not on a new deletion.
      setPhaseRecord({ userId: forUser, value: 'completed' });
      await finishSignOut(forUser);
    } finally {
      // Runs after the early returns as well, so the row is released whatever the outcome.
      runningNow.current = false;
      setRunning(false);
    }
  };

  const handleDeletePress = () => {
    const forUser = currentUser.current;
    if (forUser === null || runningNow.current || dialogOpen.current) return;
    // The user has confirmed already in these phases, so the work continues without a second
    // dialog.
    if (phase !== 'idle') {
      void executeDeletion(forUser, phase);
      return;
    }
    dialogOpen.current = true;
    showAlert(
      'Izbrišete račun?',
      'Vaš račun bo trajno izbrisan. Tega dejanja ni mogoče razveljaviti.',
      [
        { text: 'Prekliči', style: 'cancel', onPress: () => (dialogOpen.current = false) },
        {
          text: 'Izbriši račun',
          style: 'destructive',
          onPress: () => {
            dialogOpen.current = false;
            void executeDeletion(forUser, 'idle');
          },
        },
      ],
    );
  };

  return (
    <SettingsScreenShell title="Zasebnost" onBack={onBack}>
      <SettingsNavigationRow
        Icon={DeleteIcon}
        label={ROW_LABEL[phase]}
        accessibilityHint="Odpre potrditev trajnega izbrisa računa"
        destructive
        showChevron={false}
        disabled={userId === null || running}
        onPress={handleDeletePress}
      />
      {phase === 'pending' ? (
        <Text variant="caption" color="textMuted">
          Brisanje računa je v teku. Za nadaljevanje izberite »Nadaljuj brisanje računa«.
        </Text>
      ) : null}
      {message !== null ? (
        <Text variant="caption" color="destructive" accessibilityRole="alert">
          {message}
        </Text>
      ) : null}
    </SettingsScreenShell>
  );
}
