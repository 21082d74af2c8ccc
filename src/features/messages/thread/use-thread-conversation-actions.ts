/*
 * Runs the block, report and delete actions of a thread and supplies the state of the sheet that
 * offers them. Blocking and deleting ask for confirmation first, then call the messaging provider,
 * and raise an alert when that fails. The block state itself belongs to the caller: a successful
 * change is handed back with its screen key, and a failed one asks the caller to read again.
 * Reporting only selects a target, which stays set until the report is closed.
 */
import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { showAlert } from '@/platform/alert';
import { dismissKeyboard } from '@/platform/keyboard-chat';

import type { ConversationBlockState } from '../data/conversation-blocking';
import type { MessageConversation } from '../data/messaging-records';
import type { MessagingContextValue } from '../provider/messaging-provider';

export type ThreadReportTarget = { type: 'user' | 'message'; id: string };

const RETRY_MESSAGE = 'Preveri povezavo in poskusi znova.';

type Options = {
  conversationId: string | undefined;
  conversation: MessageConversation | undefined;
  screenKey: string;
  /**
   * Null until the caller has read it; the block action does nothing until then.
   */
  blockState: ConversationBlockState | null;
  messaging: Pick<
    MessagingContextValue,
    'setParticipantBlocked' | 'dismissConversation' | 'stopTyping'
  >;
  /** Puts a block state read after a change in place, when the screen key is unchanged. */
  onBlockStateChanged: (screenKey: string, state: ConversationBlockState) => void;
  readBlockStateAgain: () => void;
};

/** Blocking, reporting and deleting from the thread, with their confirmations. */
export function useThreadConversationActions({
  conversationId,
  conversation,
  screenKey,
  blockState,
  messaging,
  onBlockStateChanged,
  readBlockStateAgain,
}: Options) {
  const router = useRouter();
  const [sheetVisible, setSheetVisible] = useState(false);
  const [blockRunning, setBlockRunning] = useState(false);
  const [deleteRunning, setDeleteRunning] = useState(false);
  const [reportTarget, setReportTarget] = useState<ThreadReportTarget | null>(null);
  // The refs refuse a second call made before the next render, which the state values could not
  // do. The state values make the sheet show as busy.
  const blockRunningRef = useRef(false);
  const deleteRunningRef = useRef(false);
  const participantId = conversation?.participantActorId;
  const { setParticipantBlocked, dismissConversation, stopTyping } = messaging;

  const changeBlock = useCallback(
    async (blocked: boolean) => {
      if (!conversationId || !participantId || blockRunningRef.current) return;
      blockRunningRef.current = true;
      setBlockRunning(true);
      // Taken before the wait, so the result carries the key the change began under and the caller
      // can drop it if the screen has moved on.
      const key = screenKey;
      try {
        onBlockStateChanged(key, await setParticipantBlocked(conversationId, blocked));
      } catch {
        // After a failure it is unknown which state holds, so it is read afresh rather than
        // assumed.
        readBlockStateAgain();
        showAlert('Dejanja ni mogoče dokončati', RETRY_MESSAGE);
      } finally {
        blockRunningRef.current = false;
        setBlockRunning(false);
      }
    },
    [
      conversationId,
      participantId,
      screenKey,
      setParticipantBlocked,
      onBlockStateChanged,
      readBlockStateAgain,
    ],
  );

  const onSelectBlockAction = useCallback(() => {
    if (!blockState || !participantId) return;
    // Unblocking runs without a question. Any value other than true, including a block set only by
    // the other side, leads to the confirmation for blocking.
    if (blockState.blockedByMe === true) {
      void changeBlock(false);
      return;
    }
    showAlert(
      'Blokirate uporabnika?',
      'Sporočanje ne bo mogoče, dosedanja sporočila pa bodo ostala vidna.',
      [
        { text: 'Prekliči', style: 'cancel' },
        { text: 'Blokiraj', style: 'destructive', onPress: () => void changeBlock(true) },
      ],
    );
  }, [blockState, participantId, changeBlock]);

  const onSelectReportAction = useCallback(() => {
    if (participantId) setReportTarget({ type: 'user', id: participantId });
  }, [participantId]);

  const onSelectDismissAction = useCallback(() => {
    if (!conversationId || deleteRunningRef.current) return;
    const remove = async () => {
      // Checked again here because the confirmation can be answered well after it was opened, when
      // another deletion may already be running.
      if (deleteRunningRef.current) return;
      deleteRunningRef.current = true;
      setDeleteRunning(true);
      try {
        await dismissConversation(conversationId);
        // Leaving waits for the deletion to succeed, so on failure the user stays in the thread
        // with the alert. Without a previous screen the inbox replaces this one.
        if (router.canGoBack()) router.back();
        else router.replace('/messages');
      } catch {
        showAlert('Pogovora ni mogoče izbrisati', RETRY_MESSAGE);
      } finally {
        deleteRunningRef.current = false;
        setDeleteRunning(false);
      }
    };
    showAlert(
      'Izbrišete pogovor?',
      'Odstranjen bo samo iz vaših sporočil. Druga oseba in zgodovina ostaneta nespremenjeni. Novo sporočilo ga znova prikaže.',
      [
        { text: 'Prekliči', style: 'cancel' },
        { text: 'Izbriši', style: 'destructive', onPress: () => void remove() },
      ],
    );
  }, [conversationId, dismissConversation, router]);

  const onReportMessage = useCallback((messageId: string) => {
    showAlert('Dejanja sporočila', undefined, [
      { text: 'Prekliči', style: 'cancel' },
      {
        text: 'Prijavi sporočilo',
        onPress: () => setReportTarget({ type: 'message', id: messageId }),
      },
    ]);
  }, []);

  const openActions = useCallback(() => {
    // The keyboard and the typing signal end before the sheet opens, since the user is no longer
    // writing.
    dismissKeyboard();
    if (conversationId) stopTyping(conversationId);
    setSheetVisible(true);
  }, [conversationId, stopTyping]);

  // Either running action makes the whole sheet busy. The block choice is offered only when the
  // participant is known.
  return {
    openActions,
    onReportMessage,
    reportTarget,
    closeReport: useCallback(() => setReportTarget(null), []),
    sheet: {
      visible: sheetVisible,
      blockedByMe: blockState ? blockState.blockedByMe : null,
      blockAvailable: participantId !== undefined,
      busy: blockRunning || deleteRunning,
      onDismiss: () => setSheetVisible(false),
      onSelectBlockAction,
      onSelectDismissAction,
      onSelectReportAction,
    },
  };
}
