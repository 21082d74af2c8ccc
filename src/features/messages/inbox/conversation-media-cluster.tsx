/*
 * Draws the picture block of a conversation row as two layers in a fixed square: a listing tile at
 * the upper left and a round badge with the participant's avatar placed absolutely over it. Sizes
 * come from the shared row metrics, while colours and radii come from the theme at render time.
 * The whole block is hidden from assistive technology and takes no touches.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { MessageParticipantAvatar } from '@/design-system/avatar';
import { useAppTheme } from '@/design-system/primitives';

import type { MessagingImageSource } from '../data/messaging-records';
import { CONVERSATION_MEDIA_METRICS as METRICS } from './conversation-row-rules';

export type ConversationMediaClusterProps = {
  /**
   * Without an image the tile still renders as a muted square, so the row keeps its layout.
   */
  listingImage?: MessagingImageSource;
  participantAvatar?: MessagingImageSource;
  participantName: string;
};

/**
 * React Native counts a border inside the given width, so the avatar gets what is left of the
 * badge after the border on both sides; a full-size avatar would be clipped by the ring.
 */
const INNER_AVATAR_SIZE = METRICS.avatarSize - METRICS.avatarBorderWidth * 2;

/** The listing's picture with the other person's avatar over its lower right corner. */
export function ConversationMediaCluster({
  listingImage,
  participantAvatar,
  participantName,
}: ConversationMediaClusterProps) {
  const { colors, borderRadii } = useAppTheme();
  return (
    // The row's label speaks for the pictures.
    <View
      testID="conversation-media-cluster"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={styles.cluster}
    >
      <View
        testID="conversation-listing-tile"
        style={[
          styles.tile,
          { borderRadius: borderRadii.control, backgroundColor: colors.surfaceMuted },
        ]}
      >
        {listingImage ? (
          <Image
            source={listingImage}
            contentFit="cover"
            cachePolicy="memory-disk"
            transition={0}
            accessible={false}
            style={StyleSheet.absoluteFill}
          />
        ) : null}
      </View>
      <View
        style={[
          styles.badge,
          {
            borderRadius: borderRadii.full,
            backgroundColor: colors.white,
            borderColor: colors.white,
          },
        ]}
      >
        <MessageParticipantAvatar
          participantName={participantName}
          source={participantAvatar}
          size={INNER_AVATAR_SIZE}
        />
      </View>
    </View>
  );
}

/**
 * The badge starts at 32 while the tile ends at 48, so they overlap by 16 in both directions. The
 * badge comes later in the tree and is therefore painted on top.
 */
const styles = StyleSheet.create({
  cluster: {
    width: METRICS.clusterSize,
    height: METRICS.clusterSize,
    pointerEvents: 'none',
  },
  tile: {
    width: METRICS.listingSize,
    height: METRICS.listingSize,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: METRICS.avatarOverlapInset,
    left: METRICS.avatarOverlapInset,
    width: METRICS.avatarSize,
    height: METRICS.avatarSize,
    borderWidth: METRICS.avatarBorderWidth,
    overflow: 'hidden',
  },
});
