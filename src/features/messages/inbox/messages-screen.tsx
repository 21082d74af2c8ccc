/*
 * Puts the inbox together from the provider's conversations: they are narrowed by the filter, then
 * by the search text, then given their covers, and handed to the list. The filter is held here,
 * while the search text and the opening progress live in the morph hook, which list, header and
 * search field all read. The chrome supplied by the caller provides the header and its scroll
 * controller. Scroll offsets flow from that controller back to the morph, which lets a search
 * requested further down wait until the list is at the top.
 */
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type FlatList, type TextInput } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/design-system/button';
import { Text, useAppTheme } from '@/design-system/primitives';
import {
  MESSAGES_FILTER_ROW_HEIGHT,
  MESSAGES_SEARCH_CONTENT_PULLUP_DISTANCE,
  MESSAGES_SEARCH_SURFACE_HEIGHT,
} from '@/design-system/scroll-header';

import type { MessageConversation } from '../data/messaging-records';
import { useMessaging } from '../provider/messaging-provider';
import { useMessagePush } from '../services/message-push/message-push-provider';
import {
  filterMessageConversations,
  MESSAGE_CONVERSATION_FILTER_OPTIONS,
  resolveEffectiveConversationFilter,
  searchMessageConversations,
  type MessageConversationFilter,
} from './conversation-filters';
import { MessagesFilterBar } from './filter-bar/messages-filter-bar';
import { MessagesHeaderSearchAction } from './filter-bar/messages-header-search-action';
import { resolveInboxEmptyState } from './inbox-empty-state';
import { MessageConversationRow } from './message-conversation-row';
import type { MessagesScreenChrome } from './messages-screen-chrome';
import { useConversationCovers } from './use-conversation-covers';
import { useInboxSearchMorph } from './use-inbox-search-morph';

/**
 * The separator's height, and thus the space between two rows; none is added before the first or
 * after the last.
 */
export const MESSAGE_CONVERSATION_ROW_GAP = 8;

export type MessagesScreenProps = { chrome: MessagesScreenChrome };

/**
 * Hides a subtree from assistive technology: the first prop works on iOS, the second on Android,
 * and aria-hidden is the cross-platform form. The const assertion keeps the literal types that the
 * props require.
 */
const HIDDEN = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

/**
 * Declared outside the screen so that the list sees the same component on each render and does not
 * remount the gaps.
 */
function RowGap() {
  return <View style={styles.rowGap} />;
}

/** The messages tab: the signed-in user's conversations under a collapsing header. */
export function MessagesScreen({ chrome }: MessagesScreenProps) {
  // One of these is a hook that is called below, so the caller must not swap the chrome for one
  // with different hooks while the screen is mounted.
  const { ScrollHeader, useScrollHeaderController, resolveBottomContentPadding } = chrome;
  const { colors, spacing } = useAppTheme();
  const insets = useSafeAreaInsets();
  const { status, conversations, refresh } = useMessaging();
  const { requestPermissionForMessages } = useMessagePush();
  // Asks for the covers of the full list, not of the filtered one, so switching filters or typing
  // does not change the request.
  const covers = useConversationCovers(conversations);

  const listRef = useRef<FlatList<MessageConversation>>(null);
  const searchRef = useRef<TextInput>(null);
  const [selectedFilter, setSelectedFilter] = useState<MessageConversationFilter>('all');
  // 0 means not measured yet; until then the content gets no minimum height.
  const [viewportHeight, setViewportHeight] = useState(0);
  // Comes before the header's controller because that one needs the morph's scroll observer.
  const morph = useInboxSearchMorph(searchRef);
  const header = useScrollHeaderController({
    observeScroll: morph.observeScroll,
    secondaryContentHeight: MESSAGES_FILTER_ROW_HEIGHT,
    showTitle: true,
  });

  // useFocusEffect runs its effect again when the callback changes, so useCallback limits the
  // requests to a new focus or a new function from the provider.
  useFocusEffect(
    useCallback(() => {
      requestPermissionForMessages();
    }, [requestPermissionForMessages]),
  );

  // This resolved value, not the raw selection, goes to the list, the filter bar and the empty
  // text, so the three cannot disagree.
  const filter = resolveEffectiveConversationFilter(selectedFilter);
  // The search looks only within the filtered conversations: with "Neprebrana" selected, a read
  // conversation stays out even if its text matches.
  const shown = useMemo(
    () =>
      searchMessageConversations(
        filterMessageConversations(conversations, filter),
        morph.searchText,
      ),
    [conversations, filter, morph.searchText],
  );
  // Copies each record rather than changing the provider's. A conversation with a listing takes
  // its picture from the map alone: while no cover is there the picture is undefined, even if the
  // record had one. Without a listing the record's own picture stays.
  const rows = useMemo(
    () =>
      shown.map((conversation) => ({
        ...conversation,
        listingImage: conversation.listingId
          ? covers.get(conversation.listingId)
          : conversation.listingImage,
      })),
    [shown, covers],
  );

  // Any collapse above 0 tells the morph that the list is not at the top, and the second argument
  // is its means of bringing it there. The progress is read at the press, so the screen need not
  // render while scrolling.
  const onSearchPress = () =>
    morph.requestSearchOpen(header.collapseProgress.get() > 0, () =>
      listRef.current?.scrollToOffset({ offset: 0, animated: true }),
    );

  // Reads the shared value inside the animated style, so the list moves with the morph without a
  // React render. At a progress of 0.5 it is raised by half the pull-up distance.
  const listStyle = useAnimatedStyle(() => ({
    transform: [
      { translateY: -MESSAGES_SEARCH_CONTENT_PULLUP_DISTANCE * morph.searchOpenProgress.get() },
    ],
  }));

  // Worked out on each render, but shown just when the list has no rows; an error is therefore not
  // displayed above existing conversations.
  const empty = resolveInboxEmptyState(status, filter);

  // The header follows the list, so it is drawn over it, and the top padding keeps the first row
  // below the expanded header. The minimum height lets a short list collapse the header too: a
  // viewport of 800 and a collapse distance of 100 give 900, which leaves 100 to scroll. Scrolling
  // is off while the search is open, so the list cannot drift from the top under the morph. The
  // cancel button stays mounted while closed, so its layout can be measured before it is needed.
  return (
    <View style={[styles.screen, { backgroundColor: colors.appBackground }]}>
      <Animated.FlatList
        ref={listRef}
        data={rows}
        keyExtractor={(item) => item.id}
        renderItem={({ item }) => (
          <MessageConversationRow
            conversation={item}
            onPress={() =>
              router.push({
                pathname: '/messages/[conversationId]',
                params: { conversationId: item.id },
              })
            }
          />
        )}
        ItemSeparatorComponent={RowGap}
        ListEmptyComponent={
          <View style={[styles.empty, { gap: spacing.sm }]}>
            <Text variant="body" color="textMuted" textAlign="center">
              {empty.text}
            </Text>
            {empty.retry ? (
              <Button
                label="Poskusi znova"
                accessibilityHint="Znova naloži pogovore"
                variant="secondary"
                onPress={refresh}
              />
            ) : null}
          </View>
        }
        onLayout={(event) => {
          // Taken out of the event first, because the state updater may run later.
          const { height } = event.nativeEvent.layout;
          // The same height again keeps the held value, so repeated layout events do not change
          // the content's minimum height.
          setViewportHeight((held) => (held === height ? held : height));
        }}
        onScroll={header.scrollHandler}
        scrollEventThrottle={16}
        scrollEnabled={!morph.isOpen}
        showsVerticalScrollIndicator={false}
        automaticallyAdjustContentInsets={false}
        contentInsetAdjustmentBehavior="never"
        style={[styles.list, listStyle]}
        contentContainerStyle={{
          flexGrow: 1,
          paddingTop: insets.top + header.headerLayout.expandedHeight,
          paddingHorizontal: spacing.md,
          paddingBottom: resolveBottomContentPadding({
            bottomSafeAreaInset: insets.bottom,
            bottomGap: spacing.sm,
            contentBottomSpacing: spacing.xl,
          }),
          minHeight:
            viewportHeight > 0 ? viewportHeight + header.headerLayout.collapseDistance : undefined,
        }}
      />
      <ScrollHeader
        title="Sporočila"
        collapseProgress={header.collapseProgress}
        headerLayout={header.headerLayout}
        contentTransitionProgress={morph.searchOpenProgress}
        onActionSlotLayout={morph.onActionSlotLayout}
        trailingAction={
          <>
            <MessagesHeaderSearchAction
              ref={searchRef}
              accessibilityLabel="Išči po sporočilih"
              accessibilityHint="Odpre iskanje po obstoječih pogovorih"
              placeholder="Išči po sporočilih"
              isOpen={morph.isOpen}
              value={morph.searchText}
              onChangeText={morph.setSearchText}
              onPress={onSearchPress}
              surfaceStyle={morph.surfaceStyle}
              searchContentStyle={morph.searchContentStyle}
            />
            <Animated.View
              onLayout={morph.onCancelLayout}
              style={[styles.cancel, morph.isOpen ? null : styles.passThrough, morph.cancelStyle]}
              {...(morph.isOpen ? null : HIDDEN)}
            >
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Prekliči iskanje"
                accessibilityHint="Zapre iskanje po pogovorih"
                hitSlop={8}
                onPress={morph.closeSearch}
                style={styles.cancelPress}
              >
                <Text variant="buttonLabelCompact" color="textPrimary">
                  Prekliči
                </Text>
              </Pressable>
            </Animated.View>
          </>
        }
        lowerContent={
          <MessagesFilterBar
            filters={MESSAGE_CONVERSATION_FILTER_OPTIONS}
            selectedFilter={filter}
            onSelectFilter={setSelectedFilter}
          />
        }
      />
    </View>
  );
}

/**
 * The cancel button is taken out of the flow and pinned to the right, so it does not push the
 * search action aside. Its height matches the search surface, which centres the label beside the
 * open field. passThrough just stops touches; its look is left to the morph's cancelStyle. The
 * empty block fills the content, which grows to the viewport, and so centres its text in the space
 * that the paddings leave.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flex: 1 },
  rowGap: { height: MESSAGE_CONVERSATION_ROW_GAP },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cancel: { position: 'absolute', top: 0, right: 0 },
  passThrough: { pointerEvents: 'none' },
  cancelPress: { minHeight: MESSAGES_SEARCH_SURFACE_HEIGHT, justifyContent: 'center' },
});
