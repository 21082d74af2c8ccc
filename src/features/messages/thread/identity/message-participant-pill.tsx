/*
 * Provides the name card shown in the thread header and the row inside it. The row is a component
 * of its own because the detail overlay renders it too, which lets the growing surface start out
 * looking like the card. The card's outer view carries the ref whose measured rectangle becomes
 * the start of that growth.
 */
import Feather from '@expo/vector-icons/Feather';
import type { Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MESSAGE_THREAD_NAME_CARD_HEIGHT } from '@/design-system/avatar';
import { UserIdentityName } from '@/design-system/brand';
import { Card } from '@/design-system/cards';
import { theme } from '@/design-system/theme';

import type { MessageConversation } from '../../data/messaging-records';

export type MessageParticipantPillProps = {
  conversation: MessageConversation;
  /**
   * Must reach the outer view, since the transition hook measures it for the source position, size
   * and corner radius.
   */
  nameCardRef: Ref<View>;
  maxWidth: number;
  /**
   * The header passes a negative value here, which pulls the card up under the avatar.
   */
  marginTop: number;
  disabled: boolean;
  onOpenDetail: () => void;
};

/** The row inside the name card; the detail transition draws the same row over it. */
export function ParticipantNameRow({ conversation }: { conversation: MessageConversation }) {
  // Any change to this row shows in both the card and the overlay. The chevron is decorative, so
  // it is hidden from screen readers on Android and iOS by separate props.
  return (
    <View style={styles.nameRow}>
      <UserIdentityName
        name={conversation.participantName}
        verified={conversation.participantVerified === true}
        accessible={false}
        badgeSize={16}
        textProps={{
          accessibilityRole: 'header',
          variant: 'bodyEmphasized',
          fontSize: 16,
          lineHeight: 20,
          color: 'textPrimary',
          numberOfLines: 1,
          ellipsizeMode: 'tail',
        }}
      />
      <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        <Feather name="chevron-right" size={16} color={theme.colors.textMuted} />
      </View>
    </View>
  );
}

/** The participant's name card under the avatar; a press opens the participant detail. */
export function MessageParticipantPill({
  conversation,
  nameCardRef,
  maxWidth,
  marginTop,
  disabled,
  onOpenDetail,
}: MessageParticipantPillProps) {
  // Setting collapsable to false keeps Android from flattening this wrapper away; without a native
  // view there would be nothing to measure and the detail could not open.
  return (
    <View ref={nameCardRef} collapsable={false} style={{ marginTop, maxWidth }}>
      <Card
        height={MESSAGE_THREAD_NAME_CARD_HEIGHT}
        maxWidth={maxWidth}
        paddingHorizontal="md"
        justifyContent="center"
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Odpri podrobnosti o ${conversation.participantName}`}
          accessibilityHint="Pokaže podatke o sogovorniku"
          accessibilityState={{ disabled }}
          disabled={disabled}
          onPress={onOpenDetail}
        >
          <ParticipantNameRow conversation={conversation} />
        </Pressable>
      </Card>
    </View>
  );
}

/**
 * A minWidth of 0 lets the row shrink, so a long name can be cut with an ellipsis on its single
 * line.
 */
const styles = StyleSheet.create({
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4, minWidth: 0 },
});
