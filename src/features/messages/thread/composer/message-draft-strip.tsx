import Feather from '@expo/vector-icons/Feather';
import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@/design-system/primitives';
import { theme } from '@/design-system/theme';

import type { MessageDraftMedia } from '../../data/message-draft-media';
import { MESSAGE_DRAFT_TILE_HEIGHT, resolveMessageDraftTileWidth } from './message-composer-rules';

export type MessageDraftStripProps = {
  drafts: readonly MessageDraftMedia[];
  busy: boolean;
  onRemoveMedia: (id: string) => void;
};

/** The drafts above the text field, each with its remove control. */
export function MessageDraftStrip({ drafts, busy, onRemoveMedia }: MessageDraftStripProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="always"
      contentContainerStyle={styles.content}
    >
      {drafts.map((draft, index) => (
        <View
          key={draft.id}
          style={[
            styles.tile,
            { width: resolveMessageDraftTileWidth(draft.width, draft.height) },
            index === 0 ? styles.firstTile : null,
          ]}
        >
          {draft.kind === 'pdf' ? (
            <View style={styles.document}>
              <Feather name="file-text" size={28} color={theme.colors.textSecondary} />
              <Text variant="caption" numberOfLines={3}>
                {draft.name}
              </Text>
            </View>
          ) : (
            <Image
              source={{ uri: draft.uri }}
              recyclingKey={draft.id}
              cachePolicy="memory-disk"
              transition={null}
              contentFit="cover"
              style={StyleSheet.absoluteFill}
              accessible={false}
            />
          )}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Odstrani prilogo ${draft.name}`}
            accessibilityHint="Odstrani prilogo iz sporočila"
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            hitSlop={8}
            onPress={() => onRemoveMedia(draft.id)}
            style={styles.remove}
          >
            <Feather name="x" size={14} color={theme.colors.textPrimary} />
          </Pressable>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { gap: 6, paddingTop: 8, paddingHorizontal: 8 },
  tile: {
    height: MESSAGE_DRAFT_TILE_HEIGHT,
    borderRadius: theme.borderRadii.control,
    borderCurve: 'continuous',
    overflow: 'hidden',
    backgroundColor: theme.colors.surfaceMuted,
  },
  firstTile: { borderTopLeftRadius: theme.borderRadii.surface },
  document: {
    flex: 1,
    justifyContent: 'center',
    gap: theme.spacing.sm,
    padding: theme.spacing.md,
  },
  remove: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.surfaceMuted,
  },
});
