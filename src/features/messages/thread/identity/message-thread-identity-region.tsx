/*
 * Places the thread header over the messages: a centred stack of avatar and name card, a back
 * button on the left and an actions button on the right. Presses are passed straight to the
 * caller's callbacks, and the avatar and the card share onOpenDetail. The name card's ref is
 * handed down so the caller's transition can measure where the detail page should grow from.
 */
import type { Ref } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import {
  MESSAGE_THREAD_AVATAR_NAME_OVERLAP,
  MESSAGE_THREAD_BACK_ACTION_SIZE,
  MESSAGE_THREAD_BACK_ACTION_TOP_OFFSET,
  MESSAGE_THREAD_IDENTITY_TOP_SPACING,
  MessageParticipantAvatar,
  resolveMessageThreadNameCardMaxWidth,
} from '@/design-system/avatar';
import { QuickActionButton } from '@/design-system/cards';
import { featherGlyph } from '@/design-system/inputs/feather-glyph';
import { HeaderBackButton } from '@/design-system/screen';

import type { MessageConversation } from '../../data/messaging-records';
import { MessageParticipantPill } from './message-participant-pill';

export type MessageThreadIdentityRegionProps = {
  /**
   * While this is absent just the back button is drawn, so the user can still leave the thread.
   */
  conversation?: MessageConversation;
  /**
   * Disables both the avatar and the name card, so neither can ask for the detail again while a
   * transition is active.
   */
  detailTransitionActive: boolean;
  /**
   * Passed on to the pill's outer view; the avatar is not part of the measured rectangle.
   */
  nameCardRef: Ref<View>;
  onBack: () => void;
  onOpenActions: () => void;
  onOpenDetail: () => void;
  safeAreaTop: number;
};

/**
 * Created once at module level: a component made during render would have a new identity each time
 * and be remounted.
 */
const ActionsGlyph = featherGlyph('more-horizontal');

/** The thread's header: back, the participant's avatar over the name card, and the actions. */
export function MessageThreadIdentityRegion({
  conversation,
  detailTransitionActive,
  nameCardRef,
  onBack,
  onOpenActions,
  onOpenDetail,
  safeAreaTop,
}: MessageThreadIdentityRegionProps) {
  // The hook re-renders the header when the window size changes, so the card's maximum width
  // follows a rotation.
  const { width } = useWindowDimensions();
  // The overlay computes the top of its close button in the same way and uses the same left offset
  // and size, so that button appears exactly over this back button.
  const buttonTop = safeAreaTop + MESSAGE_THREAD_BACK_ACTION_TOP_OFFSET;
  // With box-none the full-size container and the full-width stack take no touches themselves, so
  // the messages behind them can still be pressed and scrolled. The two buttons come after the
  // stack and therefore lie above it.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {conversation ? (
        <View
          style={[styles.stack, { top: safeAreaTop + MESSAGE_THREAD_IDENTITY_TOP_SPACING }]}
          pointerEvents="box-none"
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Odpri podrobnosti o ${conversation.participantName}`}
            accessibilityHint="Pokaže podatke o sogovorniku"
            accessibilityState={{ disabled: detailTransitionActive }}
            disabled={detailTransitionActive}
            onPress={onOpenDetail}
            style={styles.avatar}
          >
            <MessageParticipantAvatar
              participantName={conversation.participantName}
              source={conversation.participantAvatar ?? null}
            />
          </Pressable>
          <MessageParticipantPill
            conversation={conversation}
            nameCardRef={nameCardRef}
            maxWidth={resolveMessageThreadNameCardMaxWidth(width)}
            marginTop={-MESSAGE_THREAD_AVATAR_NAME_OVERLAP}
            disabled={detailTransitionActive}
            onOpenDetail={onOpenDetail}
          />
        </View>
      ) : null}
      <View style={[styles.back, { top: buttonTop }]}>
        <HeaderBackButton
          appearance="solid"
          accessibilityHint="Vrne se na prejšnji zaslon"
          size={MESSAGE_THREAD_BACK_ACTION_SIZE}
          visualSize={MESSAGE_THREAD_BACK_ACTION_SIZE}
          onPress={onBack}
        />
      </View>
      {conversation ? (
        <View style={[styles.actions, { top: buttonTop }]}>
          <QuickActionButton
            icon={ActionsGlyph}
            accessibilityLabel="Dejanja pogovora"
            accessibilityHint=""
            variant="solid"
            size={MESSAGE_THREAD_BACK_ACTION_SIZE}
            visualSize={MESSAGE_THREAD_BACK_ACTION_SIZE}
            backgroundColor="white"
            border={false}
            shadow
            onPress={onOpenActions}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The stack spans the full width to centre its children, and visible overflow keeps the
 * overlapping avatar from being cut off.
 */
const styles = StyleSheet.create({
  stack: { position: 'absolute', left: 0, right: 0, alignItems: 'center', overflow: 'visible' },
  // The avatar is drawn over the name card's top edge.
  avatar: { zIndex: 1 },
  back: { position: 'absolute', left: 16 },
  actions: { position: 'absolute', right: 16 },
});
