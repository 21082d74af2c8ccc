/*
 * Renders a conversation's messages as a FlatList and works out for each row its gap, its place in
 * a run and whether it may show a status. The typing bubble is the list's footer and not a data
 * row, so the layout functions never see it; the component itself joins it to the last message.
 * Scroll events and the list ref go to the parent, which can then control the scrolling. Taps for
 * retry and report are handed down to the bubbles.
 */
import { forwardRef, useCallback, type ComponentProps } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { MESSAGE_THREAD_IDENTITY_REGION_HEIGHT } from '@/design-system/avatar';
import { ChatScrollView as MessageThreadChatScrollView } from '@/platform/keyboard-chat';

import type { MessageConversation, ThreadMessage } from '../data/messaging-records';
import { MessageThreadBubble } from './bubbles/message-thread-bubble';
import {
  findLatestOutgoingMessageId,
  joinTypingPosition,
  resolveMessageBubbleGroupPosition,
  resolveMessageTopSpacing,
} from './message-thread-layout';

const TYPING_ITEM = { kind: 'typing', sender: 'participant' } as const;

export type MessageThreadListProps = {
  conversation: MessageConversation;
  messages: readonly ThreadMessage[];
  typingShown: boolean;
  topInset: number;
  bottomPadding: number;
  keyboardOffset: number;
  onRetry?: (clientMessageId: string) => void;
  onReportMessage: (messageId: string) => void;
  onScroll: ComponentProps<typeof FlatList>['onScroll'];
  onScrollBeginDrag: () => void;
  onContentSizeChange: () => void;
};

/**
 * An own message is keyed by its client id when it has one, so its row stays mounted even if its
 * id changes.
 */
const keyOf = (message: ThreadMessage) =>
  message.sender === 'self' && message.clientMessageId ? message.clientMessageId : message.id;

/** The messages oldest first, above the composer, with the typing bubble at their foot. */
export const MessageThreadList = forwardRef<FlatList<ThreadMessage>, MessageThreadListProps>(
  function MessageThreadList(
    {
      conversation,
      messages,
      typingShown,
      topInset,
      bottomPadding,
      keyboardOffset,
      onRetry,
      onReportMessage,
      onScroll,
      onScrollBeginDrag,
      onContentSizeChange,
    },
    ref,
  ) {
    // An empty name falls back as well, because || is used and not ??.
    const participantName = conversation.participantName || 'Udeleženec';
    const latestOwnId = findLatestOutgoingMessageId(messages);
    const last = messages.at(-1);
    // True when the typing bubble continues a run of the participant. A lone last message then
    // turns from 'single' into 'first', while the footer takes 'last' and the small gap. With an
    // empty list there is no last message and the typing bubble stands alone.
    const typingJoinsLast = typingShown && last?.sender === 'participant';

    // The callback is also passed as extraData, so a new identity makes the list render its rows
    // again. Everything a row reads from outside its item therefore has to be in the dependency
    // list, or rows would keep old values.
    const renderItem = useCallback<ListRenderItem<ThreadMessage>>(
      ({ item, index }) => {
        const position = resolveMessageBubbleGroupPosition(messages, index) ?? 'single';
        // Only the bottom row touches the typing bubble; rows above it keep the position derived
        // from the messages alone.
        const joined = typingJoinsLast && index === messages.length - 1;
        return (
          <MessageThreadBubble
            item={item}
            participantName={participantName}
            participantAvatar={conversation.participantAvatar}
            topSpacing={resolveMessageTopSpacing(messages, index)}
            groupPosition={joined ? joinTypingPosition(position) : position}
            showsStatus={item.id === latestOwnId}
            onRetry={onRetry}
            onReportMessage={item.sender === 'participant' ? onReportMessage : undefined}
          />
        );
      },
      [
        messages,
        typingJoinsLast,
        participantName,
        conversation.participantAvatar,
        latestOwnId,
        onRetry,
        onReportMessage,
      ],
    );

    // The header is an empty spacer as high as the top inset plus the identity region, so the
    // oldest message can be scrolled clear of that area.
    return (
      <FlatList
        ref={ref}
        data={messages}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={renderItem}
        ListHeaderComponent={
          <View style={{ height: topInset + MESSAGE_THREAD_IDENTITY_REGION_HEIGHT }} />
        }
        ListFooterComponent={
          typingShown ? (
            <MessageThreadBubble
              item={TYPING_ITEM}
              participantName={participantName}
              participantAvatar={conversation.participantAvatar}
              topSpacing={typingJoinsLast ? 3 : 10}
              groupPosition={typingJoinsLast ? 'last' : 'single'}
              showsStatus={false}
            />
          ) : null
        }
        contentContainerStyle={[styles.content, { paddingBottom: bottomPadding }]}
        maintainVisibleContentPosition={{ minIndexForVisible: 0 }}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        onScroll={onScroll}
        onScrollBeginDrag={onScrollBeginDrag}
        onContentSizeChange={onContentSizeChange}
        renderScrollComponent={(props) => (
          <MessageThreadChatScrollView {...props} keyboardOffset={keyboardOffset} />
        )}
      />
    );
  },
);

/**
 * flexGrow lets the content fill the viewport and flex-end pushes a short thread to the bottom; a
 * longer thread scrolls as usual.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'flex-end', paddingHorizontal: 16 },
});
