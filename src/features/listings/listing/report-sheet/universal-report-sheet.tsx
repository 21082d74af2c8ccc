/*
 * Shows a bottom sheet in which the user picks a reason, may add a note and sends a report about a
 * target. The outer component decides whether a sheet exists and for which target, while the inner
 * one holds the reason, note, status and submission id. Editing returns the status to 'editing';
 * sending moves it to 'loading' and then to 'success' or 'error'. Success swaps the form for a
 * thank-you message, and an error leaves the input in place for another try.
 */
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { createRandomUuid } from '@/backend/random-uuid';
import { isAllowedText, normalizeTextInput, TEXT_CHARACTERS_MESSAGE } from '@/backend/text-rules';
import { Button } from '@/design-system/button';
import { NoteField } from '@/design-system/inputs';
import { Text } from '@/design-system/primitives';
import { SearchSelectionSheet } from '@/design-system/sheets';

import {
  REPORT_NOTE_MAX_LENGTH,
  reportReasonsFor,
  reportSheetTitle,
  submitReport,
  type ReportTarget,
} from '../reports/submit-report';

/**
 * A null or undefined target means the sheet is closed; the parent opens it by giving a target and
 * should clear that target in onClose.
 */
export type UniversalReportSheetProps = {
  target: ReportTarget | null | undefined;
  onClose: () => void;
  /** Hands the report on; tests give their own. */
  send?: typeof submitReport;
};

type SheetStatus = 'editing' | 'loading' | 'success' | 'error';

export const REPORT_FAILURE_TEXT =
  'Prijave trenutno ni mogoče poslati. Preveri povezavo in poskusi znova.';

/** The report sheet for any target; a new target always starts afresh. */
export function UniversalReportSheet({
  target,
  onClose,
  send = submitReport,
}: UniversalReportSheetProps) {
  // Without a target the inner sheet is unmounted and its state is lost, so opening the same
  // target again also begins empty. The key below does the same when one target directly replaces
  // another; it includes the type, so equal ids of different types stay apart.
  if (!target) return null;
  return (
    <ActiveReportSheet
      key={`${target.type}:${target.id}`}
      target={target}
      onClose={onClose}
      send={send}
    />
  );
}

function ActiveReportSheet({
  target,
  onClose,
  send,
}: {
  target: ReportTarget;
  onClose: () => void;
  send: typeof submitReport;
}) {
  // Null means that no reason has been picked yet, which keeps the send button disabled.
  const [reason, setReason] = useState<string | null>(null);
  const [note, setNote] = useState('');
  const [status, setStatus] = useState<SheetStatus>('editing');
  // A new id for every changed intent; a retry of the same report keeps it.
  const [submissionId, setSubmissionId] = useState(() => createRandomUuid());
  const loading = status === 'loading';
  // Worked out from the note on each render, so the warning goes away as soon as the text is
  // allowed again.
  const noteFlagged = !isAllowedText(note, { multiline: true });

  // Runs on every reason tap and note change. If a send fails and the user presses send again, the
  // same id goes out; if the note is changed first, this gives the report a new id and clears the
  // error message.
  const edit = useCallback(() => {
    setStatus('editing');
    setSubmissionId(createRandomUuid());
  }, []);

  const sendReport = async () => {
    // Repeats the conditions of the button, so that no report leaves without a reason, with a
    // flagged note or while another is on its way. It also narrows reason to a string for the call
    // below.
    if (reason === null || loading || noteFlagged) return;
    setStatus('loading');
    try {
      await send(target, reason, note, submissionId);
      setStatus('success');
    } catch {
      // Whatever the cause, the user sees the same failure text, and reason, note and submission
      // id stay as they were.
      setStatus('error');
    }
  };

  const title = reportSheetTitle(target.type);
  return (
    <SearchSelectionSheet
      visible
      onClose={onClose}
      accessibilityLabel={title}
      closeAccessibilityLabel="Zapri prijavo"
      size="half"
      contentHeight={560}
      closeBlocked={loading}
      header={
        <View style={styles.header}>
          <Text variant="sectionTitle" textAlign="center" accessibilityRole="header">
            {title}
          </Text>
        </View>
      }
      footer={
        status === 'success' ? (
          <Button label="Zapri" accessibilityHint="Zapre prijavo" onPress={onClose} />
        ) : (
          <Button
            label="Pošlji prijavo"
            accessibilityHint="Pošlje prijavo"
            disabled={reason === null || noteFlagged}
            loading={loading}
            onPress={() => void sendReport()}
          />
        )
      }
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        {status === 'success' ? (
          <View style={styles.success}>
            <Text variant="sectionTitle" textAlign="center">
              Prijava je bila poslana
            </Text>
            <Text variant="body" color="textSecondary" textAlign="center">
              Hvala, da si nas opozoril(a).
            </Text>
          </View>
        ) : (
          <>
            <Text variant="body" color="textSecondary">
              Izberi razlog prijave.
            </Text>
            <View style={styles.reasons}>
              {reportReasonsFor(target.type).map((item) => {
                const selected = item.value === reason;
                return (
                  <Button
                    key={item.value}
                    label={selected ? `✓ ${item.label}` : item.label}
                    accessibilityLabel={item.label}
                    accessibilityHint={selected ? 'Izbran razlog' : 'Izberi razlog'}
                    variant={selected ? 'secondary' : 'outline'}
                    contentAlignment="left"
                    fullWidth
                    disabled={loading}
                    onPress={() => {
                      // Tapping the reason already chosen does not clear it, but it still counts
                      // as an edit and brings a new submission id. The buttons are disabled during
                      // a send, so the report cannot change under way.
                      setReason(item.value);
                      edit();
                    }}
                  />
                );
              })}
            </View>
            <Text variant="body" color="textSecondary">
              Dodatno pojasnilo (neobvezno)
            </Text>
            <NoteField
              accessibilityLabel="Dodatno pojasnilo"
              placeholder="Opiši, kaj se je zgodilo"
              maxLength={REPORT_NOTE_MAX_LENGTH}
              editable={!loading}
              value={note}
              onChangeText={(text) => {
                // The note is normalised before it is stored, so the field, the character check
                // and the sent report all use the same text.
                setNote(normalizeTextInput(text, { multiline: true }));
                edit();
              }}
            />
            {noteFlagged || status === 'error' ? (
              <Text variant="caption" color="destructive" accessibilityRole="alert">
                {noteFlagged ? TEXT_CHARACTERS_MESSAGE : REPORT_FAILURE_TEXT}
              </Text>
            ) : null}
          </>
        )}
      </ScrollView>
    </SearchSelectionSheet>
  );
}

const styles = StyleSheet.create({
  header: { minHeight: 44, justifyContent: 'center' },
  body: { gap: 16, paddingHorizontal: 16, paddingBottom: 16 },
  success: { marginTop: 32, gap: 8 },
  reasons: { gap: 4 },
});
