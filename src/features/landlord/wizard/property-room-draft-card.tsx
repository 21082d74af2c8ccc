/*
 * Draws one room of the draft as a single pressable card: its photo or an empty placeholder, its
 * name and area, and a pencil icon. The whole card is one button with one spoken label, and the
 * card keeps no state.
 */
import Feather from '@expo/vector-icons/Feather';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { ImageSelectionEmptyState } from '@/design-system/media';
import { Text, useAppTheme } from '@/design-system/primitives';

import type { PropertyListingRoom } from '../data/listing-record';

/**
 * Shared by the photo and the placeholder, so the texts start at the same place with or without a
 * photo.
 */
const THUMBNAIL = 72;

export function PropertyRoomDraftCard({
  room,
  onPress,
}: {
  room: PropertyListingRoom;
  onPress: () => void;
}) {
  const { colors, borderRadii } = useAppTheme();
  // Used in both the spoken label and the visible text: 10 gives "10 kvadratnih metrov" and "10
  // m²".
  const area = String(room.areaM2);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${room.name}, ${area} kvadratnih metrov`}
      accessibilityHint="Odpre urejanje prostora"
      onPress={onPress}
      style={[styles.card, { borderColor: colors.border, borderRadius: borderRadii.card }]}
    >
      {room.image ? (
        <Image
          accessible={false}
          // The card's label names the room; an empty alternative text marks the photo as
          // decorative on the web build too.
          accessibilityLabel=""
          source={{ uri: room.image.uri }}
          cachePolicy="memory-disk"
          contentFit="cover"
          style={{ width: THUMBNAIL, height: THUMBNAIL, borderRadius: borderRadii.control }}
        />
      ) : (
        <ImageSelectionEmptyState size={THUMBNAIL} showLabel={false} />
      )}
      <View style={styles.texts}>
        <Text variant="detailItemTitle" numberOfLines={2} ellipsizeMode="tail">
          {room.name}
        </Text>
        <Text variant="detailBody" numberOfLines={2}>
          {`${area} m²`}
        </Text>
      </View>
      <Feather name="edit-2" size={20} color={colors.textMuted} />
    </Pressable>
  );
}

/**
 * `texts` takes the width left between photo and pencil, so a long name wraps and is then cut
 * instead of pushing the pencil out.
 */
const styles = StyleSheet.create({
  card: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderWidth: 1,
  },
  texts: { flex: 1, gap: 2 },
});
