/*
 * Lays out a conversation as three columns: the pictures, a text block of two lines, and the date
 * with an optional dot. The record passes through unchanged, and its unread flag drives the text
 * variants, the preview colour and the dot together. What is spoken comes from one label computed
 * for the whole row, so visible text and label are built separately from the same record.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { UserIdentityName } from '@/design-system/brand';
import { Text, useAppTheme } from '@/design-system/primitives';

import type { MessageConversation } from '../data/messaging-records';
import { ConversationMediaCluster } from './conversation-media-cluster';
import {
  CONVERSATION_MEDIA_METRICS,
  CONVERSATION_UNREAD_DOT_SIZE,
  MESSAGE_CONVERSATION_ROW_MIN_HEIGHT,
  resolveConversationRowLabel,
} from './conversation-row-rules';

/**
 * The row loads nothing itself: a picture missing from the record is not looked up here.
 */
export type MessageConversationRowProps = {
  /** Its `listingImage` already holds the cover the inbox found. */
  conversation: MessageConversation;
  /**
   * Takes no argument, so the caller has to bind the conversation's id when it creates the
   * callback.
   */
  onPress: () => void;
};

/** One conversation of the inbox; the whole row is one button. */
export function MessageConversationRow({ conversation, onPress }: MessageConversationRowProps) {
  const { colors, spacing } = useAppTheme();
  // Read once and used for the name, the preview and the dot, which keeps the three in step.
  const { unread } = conversation;
  // The label on the Pressable replaces the texts inside, which are marked accessible={false} so
  // that they are not read a second time. A new visible detail therefore also needs a place in
  // resolveConversationRowLabel. The middle dot and the listing title sit in one condition, so an
  // empty title leaves no stray separator behind. The texts of the row's own columns are held to
  // one line.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={resolveConversationRowLabel(conversation)}
      onPress={onPress}
      style={[styles.row, { gap: spacing.md }]}
    >
      <ConversationMediaCluster
        listingImage={conversation.listingImage}
        participantAvatar={conversation.participantAvatar}
        participantName={conversation.participantName}
      />
      <View style={[styles.text, { gap: spacing.xs }]}>
        <View style={[styles.firstLine, { gap: spacing.xs }]}>
          <View style={styles.name}>
            <UserIdentityName
              name={conversation.participantName}
              verified={conversation.participantVerified}
              accessible={false}
              badgeSize={16}
              textProps={{
                variant: unread ? 'bodyEmphasized' : 'detailItemTitle',
                numberOfLines: 1,
                ellipsizeMode: 'tail',
              }}
            />
          </View>
          {conversation.listingTitle !== '' ? (
            <>
              <Text variant="detailBody" color="textMuted" accessible={false}>
                ·
              </Text>
              <Text
                variant="detailBody"
                color="textMuted"
                numberOfLines={1}
                ellipsizeMode="tail"
                accessible={false}
                style={styles.listingTitle}
              >
                {conversation.listingTitle}
              </Text>
            </>
          ) : null}
        </View>
        <Text
          variant={unread ? 'detailItemTitle' : 'detailBody'}
          color={unread ? 'textSecondary' : 'textMuted'}
          numberOfLines={1}
          ellipsizeMode="tail"
          accessible={false}
        >
          {conversation.latestMessagePreview}
        </Text>
      </View>
      <View style={[styles.trailing, { gap: spacing.xs }]}>
        {unread ? (
          <View
            testID="conversation-unread-dot"
            style={[styles.dot, { backgroundColor: colors.accent }]}
          />
        ) : null}
        <Text variant="caption" color="textMuted" numberOfLines={1} accessible={false}>
          {conversation.latestMessageDateLabel}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: MESSAGE_CONVERSATION_ROW_MIN_HEIGHT,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  text: {
    flex: 1,
    flexShrink: 1,
    minWidth: 0,
    minHeight: CONVERSATION_MEDIA_METRICS.clusterSize,
    justifyContent: 'center',
  },
  firstLine: { flexDirection: 'row', alignItems: 'center', minWidth: 0 },
  // The name keeps its width up to 70 % of the line; the listing title gives way first.
  name: { flexShrink: 0, maxWidth: '70%' },
  listingTitle: { flexShrink: 1, minWidth: 0 },
  trailing: { flexShrink: 0, flexDirection: 'row', alignItems: 'center' },
  dot: {
    width: CONVERSATION_UNREAD_DOT_SIZE,
    height: CONVERSATION_UNREAD_DOT_SIZE,
    borderRadius: CONVERSATION_UNREAD_DOT_SIZE / 2,
  },
});
