/*
 * Shows one conversation and decides what the user may do in it. Loading the conversation and
 * reading its block state run separately: the list appears once the messaging provider holds the
 * conversation, with the load status choosing the text shown until then, while the block state
 * chooses between the composer and a notice. Both answers are stored with the key they were asked
 * under, so one that belongs to another key is ignored. Draft text, attachments and block state
 * share the screen key. Typing and sending need a block state that was read and allows messaging,
 * and the scroll hook keeps the end in view while the layout moves.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { normalizeTextInput } from '@/backend/text-rules';
import { Button } from '@/design-system/button';
import { Box, Text } from '@/design-system/primitives';
import { useActorId } from '@/features/account/session';
import { UniversalReportSheet } from '@/features/listings/listing/report-sheet';
import { showAlert } from '@/platform/alert';
import { dismissKeyboard, KeyboardStickyBar } from '@/platform/keyboard-chat';

import type { ConversationBlockState } from '../data/conversation-blocking';
import { isMessagingRepositoryError, type ThreadMessage } from '../data/messaging-records';
import { useMessaging } from '../provider/messaging-provider';
import { MessageConversationActionsSheet } from './actions/message-conversation-actions-sheet';
import { MessageMediaSurface } from './attachments/message-media-surface';
import {
  MESSAGE_COMPOSER_MIN_HEIGHT,
  resolveMessageComposerTextError,
} from './composer/message-composer-rules';
import { MessageThreadComposer } from './composer/message-thread-composer';
import { MessageParticipantDetailOverlay } from './identity/message-participant-detail-overlay';
import { MessageThreadIdentityRegion } from './identity/message-thread-identity-region';
import { useParticipantDetailTransition } from './identity/use-participant-detail-transition';
import { MessageThreadList } from './message-thread-list';
import {
  isThreadMessagingAvailable,
  readThreadBlockState,
  readThreadLoadStatus,
  threadLoadRequestKey,
  threadScreenKey,
  type ThreadBlockState,
  type ThreadLoadState,
} from './thread-screen-state';
import { useStickToEnd } from './use-stick-to-end';
import { useThreadConversationActions } from './use-thread-conversation-actions';
import { useThreadDraftAttachments } from './use-thread-draft-attachments';

/**
 * Without an id no load or block request is made, and neither the message list nor the composer
 * appears.
 */
export type MessageThreadScreenProps = { conversationId?: string };

/**
 * One shared array, so that renders without a conversation id pass the same reference instead of a
 * new empty list each time.
 */
const NO_MESSAGES: readonly ThreadMessage[] = [];

function CentredText({ children }: { children: string }) {
  return (
    <Text variant="body" color="textMuted" textAlign="center">
      {children}
    </Text>
  );
}

/** One conversation: its messages, the composer, and the actions on the other participant. */
export function MessageThreadScreen({ conversationId }: MessageThreadScreenProps) {
  const actorId = useActorId();
  const messaging = useMessaging();
  const {
    getConversation,
    getMessages,
    loadConversation,
    leaveConversation,
    getConversationBlockState,
    send,
    sendAttachment,
    retryMessage,
    updateTyping,
    stopTyping,
    isPeerTyping,
  } = messaging;
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  // User "u1" in conversation "c1" gives "u1:c1". A change of either part resets the draft text,
  // hides the stored block state and remounts the composer and the media surface.
  const screenKey = threadScreenKey(actorId, conversationId);
  const conversation = conversationId ? getConversation(conversationId) : undefined;
  const messages = conversationId ? getMessages(conversationId) : NO_MESSAGES;
  const rootRef = useRef<View>(null);
  const nameCardRef = useRef<View>(null);
  const listRef = useRef<FlatList<ThreadMessage>>(null);

  // Loading follows the screen's life and the signed-in user, not its focus.
  const [retryCount, setRetryCount] = useState(0);
  // The answer keeps its request key, so it needs no clearing when another request starts: it
  // simply stops matching.
  const [load, setLoad] = useState<ThreadLoadState | null>(null);
  const requestKey = conversationId ? threadLoadRequestKey(conversationId, retryCount) : '';
  // Raising the retry count runs this effect again, which is how the retry button reloads. The
  // actor id is listed although the body does not read it, so that a change of user leaves and
  // loads the conversation again.
  useEffect(() => {
    if (!conversationId) return undefined;
    // Belongs to this run of the effect alone. Once the cleanup has cleared it, a late answer can
    // no longer overwrite the state of a newer request.
    let live = true;
    const key = threadLoadRequestKey(conversationId, retryCount);
    loadConversation(conversationId).then(
      () => live && setLoad({ requestKey: key, status: 'ready' }),
      () => live && setLoad({ requestKey: key, status: 'error' }),
    );
    // Each run that loads is paired with one leave for the same conversation id, on unmount as
    // well as before a reload.
    return () => {
      live = false;
      leaveConversation(conversationId);
    };
  }, [conversationId, retryCount, actorId, loadConversation, leaveConversation]);
  // After "c1:0" has failed, a retry makes the request key "c1:1". The stored error no longer
  // matches, so the status reads as loading at once, before the new answer arrives.
  const loadStatus = readThreadLoadStatus(load, requestKey);

  // The block state is read on every focus; an answer after a newer read or a blur is dropped.
  const [storedBlock, setStoredBlock] = useState<ThreadBlockState | null>(null);
  // Numbers the reads. A first focus starts request 1, the blur raises the counter to 2 and the
  // next focus starts request 3; an answer to request 1 then finds 3 and is ignored. It is a ref
  // because changing it must not render.
  const blockRequest = useRef(0);
  const readBlockState = useCallback(() => {
    if (!actorId || !conversationId) return;
    blockRequest.current += 1;
    const request = blockRequest.current;
    const key = threadScreenKey(actorId, conversationId);
    // Going back to loading makes messaging unavailable until the answer comes, so on each new
    // read the composer gives way to the notice and the keyboard is dismissed.
    setStoredBlock({ screenKey: key, status: 'loading' });
    getConversationBlockState(conversationId).then(
      (value) => {
        if (blockRequest.current === request)
          setStoredBlock({ screenKey: key, status: 'ready', value });
      },
      () => {
        if (blockRequest.current === request) setStoredBlock({ screenKey: key, status: 'error' });
      },
    );
  }, [actorId, conversationId, getConversationBlockState, setStoredBlock]);
  // The inner callback must stay memoised, since the focus effect runs again whenever it changes.
  // With a new function on each render, the loading state set here would start another read
  // without end.
  useFocusEffect(
    useCallback(() => {
      readBlockState();
      return () => {
        blockRequest.current += 1;
      };
    }, [readBlockState]),
  );
  // A state stored under another screen key becomes null here, which counts as unavailable.
  // Permission from the previous conversation therefore cannot carry over to the first render of
  // the next one.
  const block = readThreadBlockState(storedBlock, screenKey);
  const available = isThreadMessagingAvailable(block);
  // Lets a callback that outlives a render compare against the key of the latest committed screen
  // rather than the one it closed over.
  const screenKeyRef = useRef(screenKey);
  useEffect(() => {
    screenKeyRef.current = screenKey;
  }, [screenKey]);
  // Blocking takes time, and the screen may show another conversation when it finishes. The key
  // passed in is the one the change started under, so a result for "u1:c1" is dropped once the
  // screen is at "u1:c2".
  const onBlockStateChanged = useCallback(
    (key: string, value: ConversationBlockState) => {
      if (screenKeyRef.current === key) setStoredBlock({ screenKey: key, status: 'ready', value });
    },
    [setStoredBlock],
  );

  // The bubble is hidden while messaging is unavailable, even if the provider still reports the
  // peer as typing.
  const typingShown = available && conversationId !== undefined && isPeerTyping(conversationId);
  const stickToEnd = useStickToEnd({ listRef, messageCount: messages.length, typingShown });
  const keepEndInView = stickToEnd.keepEndInView;
  // The wrapper passes no argument, so changes to the menu or drafts use the unforced form: they
  // hold the end in view only for a user who is already there. Only sending attachments forces it.
  const drafts = useThreadDraftAttachments({
    screenKey,
    windowHeight: window.height,
    keepEndInView: useCallback(() => keepEndInView(), [keepEndInView]),
  });
  const { closeMenu } = drafts;

  // Whenever messaging is not available nothing may be typed or sent.
  useEffect(() => {
    // Runs when availability is lost and also on mount, before the first block answer. Closing the
    // menu waits for a microtask, so its state update happens after the effect body and not within
    // it.
    if (available || !conversationId) return;
    stopTyping(conversationId);
    dismissKeyboard();
    queueMicrotask(closeMenu);
  }, [available, conversationId, stopTyping, closeMenu]);

  // The block state is handed over only once it has been read; while it is loading or failed the
  // hook gets null and its block action does nothing.
  const actions = useThreadConversationActions({
    conversationId,
    conversation,
    screenKey,
    blockState: block?.status === 'ready' ? block.value : null,
    messaging,
    onBlockStateChanged,
    readBlockStateAgain: readBlockState,
  });

  const detail = useParticipantDetailTransition({
    rootRef,
    nameCardRef,
    windowWidth: window.width,
    windowHeight: window.height,
  });

  // The text is held here and not in the composer, because the composer unmounts whenever
  // messaging becomes unavailable, including during each block read. The draft survives that.
  const [draftText, setDraftText] = useState('');
  const [draftTextKey, setDraftTextKey] = useState(screenKey);
  // Resetting during render makes React render again before anything is shown, so the text typed
  // for one conversation is not seen in the next. An effect would leave it visible for a moment.
  // Storing the new key first ends the repetition.
  if (draftTextKey !== screenKey) {
    setDraftTextKey(screenKey);
    setDraftText('');
  }
  // A ref, because a second press can arrive before a render and must already see that a send is
  // running.
  const directSendRunning = useRef(false);
  // An estimate for the first render; the composer or the notice replaces it with its measured
  // height. The list adds it to its bottom padding so that the last message is not hidden behind
  // the floating bar.
  const [composerHeight, setComposerHeight] = useState(MESSAGE_COMPOSER_MIN_HEIGHT + 16);

  const onChangeText = (typed: string) => {
    if (!available || !conversationId) return;
    // The field holds one line: a pasted manual line break or separator becomes a space, so that
    // the words on either side of it stay apart.
    const text = normalizeTextInput(typed);
    setDraftText(text);
    // Text of only spaces reports false, as it would not be sent either.
    updateTyping(conversationId, text.trim().length > 0);
  };

  const onSend = () => {
    if (!available || !conversationId || !actorId || directSendRunning.current) return;
    // The field already says what to delete; the keyboard's send key sends nothing meanwhile.
    if (resolveMessageComposerTextError(draftText) !== undefined) return;
    // Attachments take a path of their own: the items go out in the order they were gathered, then
    // the trimmed text if there is any. Nothing is awaited, so the drafts and the field are
    // emptied at once and a failure does not restore them.
    if (drafts.items.length > 0) {
      stopTyping(conversationId);
      // Forced, so that a user who had scrolled up is brought back to the end to see what was just
      // sent.
      keepEndInView(true);
      for (const item of drafts.items) sendAttachment(conversationId, item);
      const text = draftText.trim();
      if (text) void send(conversationId, text, true);
      drafts.clear();
      setDraftText('');
      closeMenu();
      return;
    }
    const text = draftText.trim();
    if (!text) return;
    directSendRunning.current = true;
    stopTyping(conversationId);
    // Keeps the untrimmed field value for the comparison after the send. If "Hi " was sent and the
    // field still holds "Hi ", it is emptied; if it has become "Hi you" meanwhile, the newer text
    // stays.
    const sentDraft = draftText;
    send(conversationId, text)
      .then(
        () => {
          stopTyping(conversationId);
          setDraftText((current) => (current === sentDraft ? '' : current));
        },
        (error: unknown) => {
          // A refusal because of blocking is answered by reading the block state again, which
          // replaces the composer with the notice. Other failures only raise an alert. The draft
          // text is kept in both cases.
          if (isMessagingRepositoryError(error, 'COMMUNICATION_BLOCKED')) readBlockState();
          else showAlert('Sporočila ni mogoče poslati', 'Preveri povezavo in poskusi znova.');
        },
      )
      .finally(() => {
        directSendRunning.current = false;
      });
  };

  const onChooseAttachment = (rect: { x: number; y: number; width: number; height: number }) => {
    // An open menu is only closed by the toggle, which then ignores the rectangle, so no measuring
    // is needed. A missing root view falls back to an origin of zero.
    if (drafts.menuMode !== 'closed' || !rootRef.current) {
      drafts.toggleMenu(rect, { x: 0, y: 0 });
      return;
    }
    // The button's rectangle is made relative to this screen's root, so the root's own window
    // position is measured first. A coordinate that is not finite counts as 0, which keeps NaN out
    // of the menu's anchor.
    rootRef.current.measureInWindow((x, y) =>
      drafts.toggleMenu(rect, { x: Number.isFinite(x) ? x : 0, y: Number.isFinite(y) ? y : 0 }),
    );
  };

  let main;
  // A conversation the provider already holds is shown while a load is running and even after it
  // failed; the error and waiting texts are only for when there is none.
  if (conversation) {
    main = (
      <MessageThreadList
        ref={listRef}
        conversation={conversation}
        messages={messages}
        typingShown={typingShown}
        topInset={insets.top}
        bottomPadding={insets.bottom + composerHeight}
        keyboardOffset={insets.bottom}
        onRetry={available ? retryMessage : undefined}
        onReportMessage={actions.onReportMessage}
        onScroll={stickToEnd.onScroll}
        onScrollBeginDrag={stickToEnd.onScrollBeginDrag}
        onContentSizeChange={stickToEnd.onContentSizeChange}
      />
    );
  } else if (loadStatus === 'error') {
    main = (
      <Box flex={1} justifyContent="center" alignItems="center" padding="lg" gap="md">
        <CentredText>Pogovora trenutno ni mogoče naložiti.</CentredText>
        <Button
          label="Poskusi znova"
          variant="secondary"
          accessibilityHint="Znova naloži pogovor"
          onPress={() => setRetryCount((count) => count + 1)}
        />
      </Box>
    );
  } else {
    main = (
      <Box flex={1} justifyContent="center" alignItems="center" padding="lg">
        <CentredText>
          {loadStatus === 'ready'
            ? 'Tega pogovora ni mogoče najti. Vrni se na seznam sporočil in izberi drug pogovor.'
            : 'Nalagam pogovor …'}
        </CentredText>
      </Box>
    );
  }

  let bottom = null;
  // The composer needs both the conversation and permission. With the conversation alone, the
  // notice takes the same place and reports its height in the same way.
  if (conversation && available) {
    bottom = (
      <KeyboardStickyBar
        bottomInset={insets.bottom}
        style={[styles.bottom, { paddingBottom: insets.bottom }]}
        pointerEvents="box-none"
      >
        <MessageThreadComposer
          key={screenKey}
          value={draftText}
          onChangeText={onChangeText}
          onSend={onSend}
          onChooseAttachment={onChooseAttachment}
          onFocus={closeMenu}
          attachmentMenuVisible={drafts.menuMode === 'menu'}
          selectedMedia={drafts.items}
          onRemoveMedia={drafts.removeMedia}
          onLayout={(event) => setComposerHeight(event.nativeEvent.layout.height)}
        />
      </KeyboardStickyBar>
    );
  } else if (conversation) {
    bottom = (
      <View
        style={[styles.bottom, styles.notice, { paddingBottom: insets.bottom + 8 }]}
        onLayout={(event) => setComposerHeight(event.nativeEvent.layout.height)}
      >
        <ThreadNotice block={block} onRetry={readBlockState} />
      </View>
    );
  }

  // The order of the children matters, since later ones lie on top. The invisible press area that
  // closes the menu covers the list and the identity region, but the bottom bar comes after it and
  // stays usable. The root is not collapsable because Android could otherwise drop the native view
  // that is measured for the menu.
  return (
    <View ref={rootRef} collapsable={false} style={styles.root}>
      {main}
      <MessageThreadIdentityRegion
        conversation={conversation}
        detailTransitionActive={detail.active}
        nameCardRef={nameCardRef}
        onBack={() => {
          // A thread opened straight from its address has nothing behind it; the inbox is home.
          if (router.canGoBack()) router.back();
          else router.replace('/messages');
        }}
        onOpenActions={actions.openActions}
        onOpenDetail={() => void detail.open()}
        safeAreaTop={insets.top}
      />
      {drafts.menuMode !== 'closed' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Zapri priloge"
          accessibilityHint="Zapre meni prilog"
          onPress={closeMenu}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      {bottom}
      <MessageParticipantDetailOverlay
        conversation={conversation}
        transition={detail}
        safeAreaTop={insets.top}
        safeAreaBottom={insets.bottom}
      />
      <MessageMediaSurface
        key={screenKey}
        mode={drafts.menuMode}
        anchor={drafts.anchor}
        viewport={{
          width: window.width,
          height: window.height,
          top: insets.top,
          bottom: insets.bottom,
        }}
        busy={false}
        onCamera={() => void drafts.onCamera()}
        onPhotos={() => void drafts.onPhotos()}
        onFiles={() => void drafts.onFiles()}
        onClose={closeMenu}
      />
      <MessageConversationActionsSheet {...actions.sheet} />
      <UniversalReportSheet target={actions.reportTarget} onClose={actions.closeReport} />
    </View>
  );
}

/**
 * It is rendered only while messaging is unavailable, so a ready state here means that
 * communication is blocked. No state yet and a running read share the last text, and only a failed
 * read offers a retry.
 */
function ThreadNotice({ block, onRetry }: { block: ThreadBlockState | null; onRetry: () => void }) {
  if (block?.status === 'ready') {
    return (
      <Text variant="caption" color="textMuted" textAlign="center">
        Sporočanje s tem uporabnikom ni na voljo. Prejšnja sporočila ostanejo vidna.
      </Text>
    );
  }
  if (block?.status === 'error') {
    return (
      <Box alignItems="center">
        <Text variant="caption" color="textMuted" textAlign="center">
          Možnosti sporočanja trenutno ni mogoče preveriti.
        </Text>
        <Button
          label="Poskusi znova"
          variant="text"
          accessibilityHint="Znova preveri možnost sporočanja"
          onPress={onRetry}
        />
      </Box>
    );
  }
  return (
    <Text variant="caption" color="textMuted" textAlign="center">
      Preverjam možnost sporočanja …
    </Text>
  );
}

/**
 * The bottom area is taken out of the layout and floats over the list, which is why its measured
 * height has to be passed on as padding.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  notice: { paddingHorizontal: 16, paddingTop: 8 },
});
