/*
 * Lays out the scrolling participant page from a conversation record. It holds no state: the
 * caller supplies the insets that keep the content clear of the overlay's close button and the
 * bottom safe area.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { MessageParticipantAvatar } from '@/design-system/avatar';
import { UserIdentityName } from '@/design-system/brand';
import { MarketplaceListingCard } from '@/features/listings/listing/cards';

import type { MessageConversation } from '../../data/messaging-records';

export type MessageParticipantDetailProps = {
  conversation: MessageConversation;
  /**
   * Measured from the top of the screen area, so it already includes the safe area; the overlay
   * adds the button's offset, its size and a gap.
   */
  contentTopInset: number;
  contentBottomInset: number;
};

/** The participant's page: a large avatar, the name and the listing the conversation is about. */
export function MessageParticipantDetail({
  conversation,
  contentTopInset,
  contentBottomInset,
}: MessageParticipantDetailProps) {
  // Automatic inset adjustment is switched off because the padding already contains the safe
  // areas, and iOS would otherwise add them a second time. The listing card is left out when
  // listingId is missing or empty. Only an explicit true counts as verified, so an absent flag is
  // passed on as false.
  return (
    <ScrollView
      showsVerticalScrollIndicator={false}
      automaticallyAdjustContentInsets={false}
      contentInsetAdjustmentBehavior="never"
      contentContainerStyle={{
        paddingTop: contentTopInset,
        paddingBottom: contentBottomInset,
        paddingHorizontal: 16,
      }}
    >
      <View style={styles.identity}>
        <MessageParticipantAvatar
          participantName={conversation.participantName}
          source={conversation.participantAvatar ?? null}
          size={84}
        />
        <UserIdentityName
          name={conversation.participantName}
          verified={conversation.participantVerified === true}
          badgeSize={20}
          textProps={{
            accessibilityRole: 'header',
            variant: 'sectionTitle',
            color: 'textPrimary',
            textAlign: 'center',
          }}
        />
      </View>
      {conversation.listingId ? (
        <View style={styles.listing}>
          <MarketplaceListingCard listingId={conversation.listingId} presentation="results" />
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * The listing block stretches to the full width inside the 16 padding on both sides, while the
 * identity block centres its avatar and name.
 */
const styles = StyleSheet.create({
  identity: { alignItems: 'center', gap: 16, marginBottom: 24 },
  listing: { marginTop: 16, width: '100%' },
});
