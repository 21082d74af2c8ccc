/*
 * Shows one PDF attachment as a pressable card. A press asks for a link with the signed-in actor
 * and the attachment's id, then hands it to the browser; the `opening` state disables the card and
 * changes its caption until that has ended or failed. Without an id the card cannot be opened, but
 * it still takes a long press if it has a handler.
 */
import Feather from '@expo/vector-icons/Feather';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/design-system/primitives';
import { theme } from '@/design-system/theme';
import { useActorId } from '@/features/account/session';
import { showAlert } from '@/platform/alert';
import { openWebPage } from '@/platform/web-browser';

import type { MessageAttachment } from '../../data/messaging-records';
import { getMessageAttachmentUrl } from '../../data/messaging-wiring';

export type MessageAttachmentDocumentProps = {
  attachment: Pick<MessageAttachment, 'fileName'> & { id?: string };
  onLongPress?: () => void;
};

/** A PDF of a message; a press opens a fresh signed link in the in-app browser. */
export function MessageAttachmentDocument({
  attachment,
  onLongPress,
}: MessageAttachmentDocumentProps) {
  const actor = useActorId();
  const [opening, setOpening] = useState(false);
  const { id, fileName } = attachment;

  const open = async () => {
    if (actor === null || id === undefined || opening) return;
    setOpening(true);
    try {
      // The link is requested on each press and not stored. Both awaits sit in the `try`, so a
      // failed request and a failed opening give the same dialog.
      await openWebPage(await getMessageAttachmentUrl(actor, id));
    } catch {
      showAlert('Datoteke trenutno ni mogoče odpreti.');
    } finally {
      // Runs after success and failure alike, or the card would stay disabled.
      setOpening(false);
    }
  };

  let caption = 'PDF';
  if (opening) caption = 'Odpiram …';
  else if (id !== undefined) caption = 'PDF · Odpri';

  // Accessibility reports the card as disabled without an id even when a long-press handler keeps
  // it enabled.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Odpri ${fileName}`}
      accessibilityHint="Odpre dokument"
      accessibilityState={{ busy: opening, disabled: opening || id === undefined }}
      disabled={opening || (id === undefined && !onLongPress)}
      onPress={id === undefined ? undefined : () => void open()}
      onLongPress={onLongPress}
      style={styles.card}
    >
      <Feather name="file-text" size={19} color={theme.colors.textMuted} />
      <View style={styles.texts}>
        <Text variant="detailItemTitle" numberOfLines={2}>
          {fileName}
        </Text>
        <Text variant="caption" color="textMuted">
          {caption}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    minHeight: 52,
    maxWidth: 280,
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.sm,
    padding: theme.spacing.sm,
    borderRadius: theme.borderRadii.control,
    backgroundColor: theme.colors.surfaceMuted,
  },
  texts: { flexShrink: 1, gap: 2 },
});
