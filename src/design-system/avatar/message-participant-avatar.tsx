/*
 * Draws a circle that holds either a picture or initials worked out from the name. The outer view
 * is the one accessible element and carries the label, so the picture inside is kept out of the
 * accessibility tree. Size sets the circle and also picks the initials' text size.
 */
import { Image, type ImageSource } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { Text, useAppTheme } from '@/design-system/primitives';

import { MESSAGE_THREAD_AVATAR_SIZE } from './message-thread-geometry';
import {
  PARTICIPANT_AVATAR_DEFAULT_MAXIMUM_INITIALS,
  resolveParticipantAvatarLabel,
  resolveParticipantInitials,
  resolveParticipantInitialsTextSize,
} from './participant-initials';

export type MessageParticipantAvatarProps = {
  participantName: string;
  /**
   * Null, undefined and an empty string all lead to initials.
   */
  source?: ImageSource | string | null;
  size?: number;
  /**
   * Rounded down; zero, a negative or a non-finite number gives an empty circle when there is no
   * picture.
   */
  maximumInitials?: number;
};

/** A person's round picture, or their initials when there is none. */
export function MessageParticipantAvatar({
  participantName,
  source,
  size = MESSAGE_THREAD_AVATAR_SIZE,
  maximumInitials = PARTICIPANT_AVATAR_DEFAULT_MAXIMUM_INITIALS,
}: MessageParticipantAvatarProps) {
  const { colors, borderRadii } = useAppTheme();
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={resolveParticipantAvatarLabel(participantName)}
      style={[
        styles.circle,
        {
          width: size,
          height: size,
          borderRadius: borderRadii.full,
          backgroundColor: colors.surfaceMuted,
        },
      ]}
    >
      {source ? (
        <Image
          source={source}
          contentFit="cover"
          cachePolicy="memory-disk"
          accessible={false}
          style={StyleSheet.absoluteFill}
        />
      ) : (
        <Text
          variant="bodyEmphasized"
          color="textMuted"
          style={resolveParticipantInitialsTextSize(size)}
        >
          {resolveParticipantInitials(participantName, maximumInitials)}
        </Text>
      )}
    </View>
  );
}

/**
 * The picture fills the square box, so without the hidden overflow its corners would stick out of
 * the circle.
 */
const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
