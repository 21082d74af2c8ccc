/*
 * Shows the help sheet and moves it through its phases: editing, loading, then success or error.
 * The outer component decides whether the sheet exists at all, and the inner one holds message,
 * phase, error text and submission id. Pressing Pošlji passes the message and id to `send`, and
 * the outcome sets the phase, which in turn picks the body and the footer button. Typing leads
 * back to editing from an error.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { createRandomUuid } from '@/backend/random-uuid';
import { isAllowedText, normalizeTextInput, TEXT_CHARACTERS_MESSAGE } from '@/backend/text-rules';
import { Button } from '@/design-system/button';
import { NoteField } from '@/design-system/inputs';
import { Text } from '@/design-system/primitives';
import { SearchSelectionSheet } from '@/design-system/sheets';

import {
  isSupportMessageLongEnough,
  submitSupportRequest,
  SUPPORT_MESSAGE_MAX_LENGTH,
  supportRequestErrorMessage,
} from './submit-support-request';

export type SupportRequestPhase = 'editing' | 'loading' | 'success' | 'error';

export type SupportRequestSheetProps = {
  visible: boolean;
  onClose: () => void;
  /** Sends the request; tests give their own. */
  send?: typeof submitSupportRequest;
};

const SHEET_CONTENT_HEIGHT = 480;

/** The help sheet; every opening starts with an empty message and a new submission id. */
export function SupportRequestSheet({
  visible,
  onClose,
  send = submitSupportRequest,
}: SupportRequestSheetProps) {
  // Unmounting is what resets the sheet. Hiding the inner component while keeping it mounted would
  // bring back the old message, phase and id at the next opening.
  if (!visible) return null;
  return <ActiveSupportRequestSheet onClose={onClose} send={send} />;
}

/**
 * `send` is required here because the outer component has already filled in the default.
 */
function ActiveSupportRequestSheet({
  onClose,
  send,
}: {
  onClose: () => void;
  send: typeof submitSupportRequest;
}) {
  const [message, setMessage] = useState('');
  const [phase, setPhase] = useState<SupportRequestPhase>('editing');
  // Not cleared on edit. It is shown in the error phase alone, and every failure sets it before
  // entering that phase.
  const [errorText, setErrorText] = useState('');
  // An unchanged retry sends the same id again, so the backend keeps one request.
  const [submissionId, setSubmissionId] = useState(() => createRandomUuid());
  const loading = phase === 'loading';
  // Worked out from the message on each render, so the character warning appears and goes as the
  // user types. It takes precedence over `errorText` in the alert, and it blocks sending however
  // long the message is.
  const charactersAllowed = isAllowedText(message, { multiline: true });
  const canSend = charactersAllowed && isSupportMessageLongEnough(message);

  const sendRequest = async () => {
    // Repeats the button's conditions, so a press that still gets through neither sends an unfit
    // message nor starts a second send during loading.
    if (!canSend || loading) return;
    setPhase('loading');
    try {
      // Passes the message untrimmed; the default `send` trims it. The id stays as it was through
      // a failure, so pressing again without editing repeats the same request.
      await send(message, submissionId);
      setPhase('success');
    } catch (error) {
      // The text is set before the phase, so the alert never appears with an empty or earlier
      // message. An unknown error gets the unavailable text.
      setErrorText(supportRequestErrorMessage(error));
      setPhase('error');
    }
  };

  return (
    <SearchSelectionSheet
      visible
      onClose={onClose}
      accessibilityLabel="Pomoč"
      closeAccessibilityLabel="Zapri pomoč"
      size="half"
      contentHeight={SHEET_CONTENT_HEIGHT}
      keyboardSizing="extend"
      closeBlocked={loading}
      header={
        <View style={styles.header}>
          <Text variant="detailSectionTitle" textAlign="center" accessibilityRole="header">
            Pomoč
          </Text>
        </View>
      }
      footer={
        <View style={styles.footer}>
          {phase === 'success' ? (
            <Button label="Zapri" accessibilityHint="Zapre pomoč" onPress={onClose} />
          ) : (
            <Button
              label="Pošlji"
              accessibilityHint="Pošlje sporočilo ekipi Tovre"
              disabled={!canSend}
              loading={loading}
              onPress={() => void sendRequest()}
            />
          )}
        </View>
      }
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        {phase === 'success' ? (
          <View style={styles.success}>
            <Text variant="sectionTitle" textAlign="center">
              Sporočilo je bilo poslano
            </Text>
            <Text variant="body" color="textSecondary" textAlign="center">
              Hvala! Odgovorili ti bomo na e-pošto tvojega računa.
            </Text>
          </View>
        ) : (
          <>
            <Text variant="body" color="textSecondary">
              Opiši težavo ali vprašanje. Sporočilo prejme ekipa Tovre.
            </Text>
            <NoteField
              accessibilityLabel="Opis težave"
              placeholder="Kaj se je zgodilo?"
              autoFocus
              minHeight={140}
              maxLength={SUPPORT_MESSAGE_MAX_LENGTH}
              editable={!loading}
              value={message}
              onChangeText={(text) => {
                // Stores the normalized text, so the field shows what will be sent, for example
                // `\n` where `\r\n` was pasted.
                setMessage(normalizeTextInput(text, { multiline: true }));
                // Removes the alert of a failed send, because the edited message has not been
                // tried yet.
                setPhase('editing');
                // Changed text is a new request. With the old id, the backend could take it for a
                // repeat of the earlier one. Typing a character and deleting it also gives a new
                // id.
                setSubmissionId(createRandomUuid());
              }}
            />
            {!charactersAllowed || phase === 'error' ? (
              <Text variant="caption" color="destructive" accessibilityRole="alert">
                {charactersAllowed ? errorText : TEXT_CHARACTERS_MESSAGE}
              </Text>
            ) : null}
          </>
        )}
      </ScrollView>
    </SearchSelectionSheet>
  );
}

/**
 * The body's side padding of 16 matches the footer's, so text and button line up.
 */
const styles = StyleSheet.create({
  header: { minHeight: 44, justifyContent: 'center' },
  footer: { paddingHorizontal: 16 },
  body: { gap: 16, paddingHorizontal: 16, paddingBottom: 16 },
  success: { marginTop: 32, gap: 8 },
});
