import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type AccessibilityActionEvent } from 'react-native';

import { MessageParticipantAvatar } from '@/design-system/avatar';
import { LoadingDots } from '@/design-system/brand';
import { LABELLED_TEXT_ROLE } from '@/design-system/labelled-text-role';
import { Text } from '@/design-system/primitives';
import { theme } from '@/design-system/theme';

import type { MessagingImageSource, ThreadMessage } from '../../data/messaging-records';
import {
  MESSAGE_BUBBLE_METRICS,
  resolveMessageBubbleCornerRadii,
  resolveMessageStatusLine,
  type MessageBubbleGroupPosition,
} from '../message-thread-layout';
import { MessageAttachmentDocument } from './message-attachment-document';
import { MessageAttachmentImage } from './message-attachment-image';
import { MessageOrangeGradientSurface } from './message-orange-gradient-surface';

export type MessageThreadBubbleItem = ThreadMessage | { kind: 'typing'; sender: 'participant' };

export type MessageThreadBubbleProps = {
  item: MessageThreadBubbleItem;
  participantName: string;
  participantAvatar?: MessagingImageSource;
  topSpacing: number;
  groupPosition: MessageBubbleGroupPosition;
  showsStatus: boolean;
  onRetry?: (clientMessageId: string) => void;
  onReportMessage?: (messageId: string) => void;
};

const REPORT_ACTIONS = [{ name: 'reportMessage', label: 'Prijavi sporočilo' }];

function StatusLine({
  message,
  showsStatus,
  onRetry,
}: {
  message: ThreadMessage;
  showsStatus: boolean;
  onRetry?: (clientMessageId: string) => void;
}) {
  const line = resolveMessageStatusLine(message, showsStatus, onRetry !== undefined);
  if (line.kind === 'none') return null;
  if (line.kind === 'retry' || line.kind === 'failed') {
    const retry = line.kind === 'retry';
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={retry ? 'Ni poslano. Poskusi znova' : 'Ni poslano'}
        accessibilityHint={
          retry ? 'Znova pošlje sporočilo' : 'Sporočila zdaj ni mogoče poslati znova'
        }
        accessibilityState={{ disabled: !retry }}
        disabled={!retry}
        onPress={() => {
          if (retry && message.clientMessageId) onRetry?.(message.clientMessageId);
        }}
        style={styles.statusLine}
      >
        <Text variant="caption" color="textMuted" style={styles.statusText}>
          {retry ? 'Ni poslano · Poskusi znova' : 'Ni poslano'}
        </Text>
      </Pressable>
    );
  }
  if (line.kind === 'sending') {
    return (
      <View style={styles.statusLine}>
        <Text variant="caption" color="textMuted" style={styles.statusText}>
          Pošiljam …
        </Text>
      </View>
    );
  }
  // "Prebrano" and "Poslano" are read as part of the bubble's label.
  return (
    <View
      style={styles.statusLine}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      aria-hidden
    >
      <Text variant="caption" color="textMuted" style={styles.statusText}>
        {line.label}
      </Text>
    </View>
  );
}

function MessageThreadBubbleRow({
  item,
  participantName,
  participantAvatar,
  topSpacing,
  groupPosition,
  showsStatus,
  onRetry,
  onReportMessage,
}: MessageThreadBubbleProps) {
  const own = item.sender === 'self';
  const message = item.kind === 'message' ? item : null;
  const report =
    message && message.sender === 'participant' && onReportMessage
      ? () => onReportMessage(message.id)
      : undefined;
  const radii = resolveMessageBubbleCornerRadii(item.sender, groupPosition);
  const attachmentKind = message?.localAttachment?.kind ?? message?.attachment?.kind;
  const attachmentKey = message?.clientMessageId ?? message?.attachment?.id;

  let body: ReactNode;
  if (message && attachmentKind === 'image') {
    body = (
      <MessageAttachmentImage
        key={attachmentKey}
        senderName={own ? 'Vi' : participantName}
        attachmentId={message.attachment?.id}
        preview={message.localAttachment}
        onLongPress={report}
      />
    );
  } else if (message && attachmentKind === 'pdf') {
    body = (
      <MessageAttachmentDocument
        key={attachmentKey}
        attachment={message.attachment ?? { fileName: message.localAttachment?.fileName || 'PDF' }}
        onLongPress={report}
      />
    );
  } else {
    const statusLabel =
      message && showsStatus && !message.delivery
        ? resolveMessageStatusLine(message, showsStatus, false)
        : null;
    const label = [
      `${own ? 'Vi' : participantName}: ${message ? message.text : 'Piše ...'}`,
      statusLabel?.kind === 'status' ? statusLabel.label : null,
    ]
      .filter(Boolean)
      .join(', ');
    const content = message ? (
      <Text
        variant="detailBody"
        color={own ? 'white' : 'textPrimary'}
        style={styles.text}
        accessible={false}
        // A selection in the browser would cut the long press that reports a message short.
        selectable={false}
      >
        {message.text}
      </Text>
    ) : (
      <View style={styles.typing}>
        <LoadingDots color="textMuted" size={20} />
      </View>
    );
    const a11y = {
      accessible: true,
      ...LABELLED_TEXT_ROLE,
      accessibilityLabel: label,
      ...(message
        ? {}
        : { accessibilityLiveRegion: 'polite' as const, 'aria-live': 'polite' as const }),
    };
    body = own ? (
      <MessageOrangeGradientSurface style={[styles.bubble, radii]} {...a11y}>
        {content}
      </MessageOrangeGradientSurface>
    ) : (
      <View style={[styles.bubble, styles.greyBubble, radii]} {...a11y}>
        {content}
      </View>
    );
  }

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'reportMessage') report?.();
  };

  return (
    <View
      style={[styles.row, own ? styles.ownRow : styles.participantRow, { paddingTop: topSpacing }]}
    >
      {own ? null : (
        <View style={styles.avatarColumn}>
          {groupPosition === 'single' || groupPosition === 'last' ? (
            <MessageParticipantAvatar
              participantName={participantName}
              source={participantAvatar ?? null}
              size={MESSAGE_BUBBLE_METRICS.avatarSize}
            />
          ) : null}
        </View>
      )}
      {report ? (
        <Pressable
          style={[styles.column, own ? styles.ownColumn : null]}
          onLongPress={report}
          // The browser's secondary click stands in for the long press of the phone.
          {...{
            onContextMenu: (event: { preventDefault?: () => void }) => {
              event.preventDefault?.();
              report();
            },
          }}
          accessible={false}
          accessibilityActions={REPORT_ACTIONS}
          onAccessibilityAction={onAccessibilityAction}
        >
          {body}
          {message ? (
            <StatusLine message={message} showsStatus={showsStatus} onRetry={onRetry} />
          ) : null}
        </Pressable>
      ) : (
        <View style={[styles.column, own ? styles.ownColumn : null]}>
          {body}
          {message ? (
            <StatusLine message={message} showsStatus={showsStatus} onRetry={onRetry} />
          ) : null}
        </View>
      )}
    </View>
  );
}

/** One row of a thread: a text, photo or PDF bubble, or the other side typing. */
export const MessageThreadBubble = memo(MessageThreadBubbleRow);

const styles = StyleSheet.create({
  row: { width: '100%', flexDirection: 'row', alignItems: 'flex-end' },
  ownRow: { justifyContent: 'flex-end' },
  participantRow: { justifyContent: 'flex-start' },
  avatarColumn: { width: MESSAGE_BUBBLE_METRICS.avatarSize, marginRight: theme.spacing.xs },
  column: { maxWidth: MESSAGE_BUBBLE_METRICS.maxWidth, alignItems: 'flex-start' },
  ownColumn: { alignItems: 'flex-end' },
  bubble: {
    paddingHorizontal: MESSAGE_BUBBLE_METRICS.paddingHorizontal,
    paddingVertical: MESSAGE_BUBBLE_METRICS.paddingVertical,
  },
  greyBubble: { backgroundColor: theme.colors.surfaceMuted },
  text: { fontSize: 15, lineHeight: 20 },
  typing: { height: 20, justifyContent: 'center', alignItems: 'center' },
  statusLine: { alignSelf: 'flex-end', marginTop: theme.spacing.xs, marginRight: theme.spacing.xs },
  statusText: { fontSize: 12, lineHeight: 16, textAlign: 'right' },
});
