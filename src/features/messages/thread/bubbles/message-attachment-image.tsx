import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { LoadingDots } from '@/design-system/brand';
import { Text } from '@/design-system/primitives';
import { theme } from '@/design-system/theme';
import { useActorId } from '@/features/account/session';

import type { LocalMessageAttachment } from '../../data/messaging-records';
import { messageImageCache } from '../../data/messaging-wiring';
import { messageImageSize } from '../message-thread-layout';

export type MessageAttachmentImageProps = {
  /** Who sent it, as a text bubble names them: "Vi" or the other side's name. */
  senderName: string;
  attachmentId?: string;
  preview?: LocalMessageAttachment;
  onLongPress?: () => void;
};

type Size = { width: number; height: number };
type TaggedSource = { uri: string; actor: string };

const PHOTO_LABEL = 'Fotografija v pogovoru';
const UNKNOWN_SIZE: Size = { width: 1, height: 1 };

function initialSize(
  actor: string | null,
  attachmentId: string | undefined,
  preview?: LocalMessageAttachment,
) {
  if (preview) return { width: preview.width, height: preview.height };
  const cached = attachmentId ? messageImageCache.peek(actor, attachmentId) : null;
  return cached ? { width: cached.width, height: cached.height } : UNKNOWN_SIZE;
}

function initialSource(actor: string | null, attachmentId: string | undefined) {
  const cached = actor && attachmentId ? messageImageCache.peek(actor, attachmentId) : null;
  return cached && actor ? { uri: cached.uri, actor } : null;
}

/** A photo of a message: the local preview of an own send, else the cached download. */
export function MessageAttachmentImage({
  senderName,
  attachmentId,
  preview,
  onLongPress,
}: MessageAttachmentImageProps) {
  const actor = useActorId();
  const photoLabel = `${senderName}: ${PHOTO_LABEL}`;
  const { width: windowWidth } = useWindowDimensions();
  const [size, setSize] = useState<Size>(() => initialSize(actor, attachmentId, preview));
  const [source, setSource] = useState<TaggedSource | null>(() =>
    initialSource(actor, attachmentId),
  );
  const [failed, setFailed] = useState(false);
  const [retryCount, setRetryCount] = useState(0);
  const [loadedUri, setLoadedUri] = useState<string | null>(null);

  useEffect(() => {
    if (actor === null || attachmentId === undefined) return undefined;
    let live = true;
    messageImageCache.get(actor, attachmentId).then(
      (image) => {
        if (!live) return;
        setSource({ uri: image.uri, actor });
        setFailed(false);
        // A fresh download does not know its size yet and answers 1 by 1.
        if (image.width > 1 && image.height > 1) {
          setSize({ width: image.width, height: image.height });
        }
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [actor, attachmentId, retryCount]);

  const box = messageImageSize(size.width, size.height, windowWidth);
  const shownSource = source && source.actor === actor ? source.uri : null;

  if (preview) {
    return (
      <Pressable onLongPress={onLongPress} disabled={!onLongPress} style={[styles.box, box]}>
        {shownSource ? (
          <Image
            source={{ uri: shownSource }}
            cachePolicy="memory-disk"
            transition={null}
            contentFit="cover"
            style={styles.fill}
            accessibilityLabel={photoLabel}
            onLoad={() => setLoadedUri(shownSource)}
          />
        ) : null}
        {/* The preview stays over the download until the download has painted. */}
        {loadedUri === null || loadedUri !== shownSource ? (
          <Image
            source={{ uri: preview.uri }}
            cachePolicy="memory-disk"
            transition={null}
            contentFit="cover"
            style={styles.fill}
            accessibilityLabel={photoLabel}
          />
        ) : null}
      </Pressable>
    );
  }

  if (failed) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Znova naloži fotografijo"
        accessibilityHint="Znova prenese fotografijo"
        onPress={() => {
          setFailed(false);
          setRetryCount((count) => count + 1);
        }}
        onLongPress={onLongPress}
        style={[styles.box, styles.centered, box]}
      >
        <Text variant="caption" color="textPrimary">
          Znova naloži fotografijo
        </Text>
      </Pressable>
    );
  }

  return (
    <Pressable
      onLongPress={onLongPress}
      disabled={!onLongPress}
      style={[styles.box, styles.centered, box]}
    >
      {shownSource ? (
        <Image
          source={{ uri: shownSource }}
          cachePolicy="memory-disk"
          transition={null}
          contentFit="cover"
          style={styles.fill}
          accessibilityLabel={photoLabel}
          onLoad={(event) => {
            const { width, height } = event.source;
            if (actor === null || attachmentId === undefined || width <= 0 || height <= 0) return;
            setSize({ width, height });
            messageImageCache.dimensions(actor, attachmentId, width, height);
          }}
          onError={() => {
            if (actor !== null && attachmentId !== undefined) {
              void messageImageCache.evict(actor, attachmentId);
            }
            setFailed(true);
          }}
        />
      ) : (
        <View>
          <LoadingDots color="textMuted" label="Nalagam fotografijo" />
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: theme.borderRadii.card,
    overflow: 'hidden',
    backgroundColor: theme.colors.surfaceMuted,
  },
  centered: { alignItems: 'center', justifyContent: 'center' },
  fill: StyleSheet.absoluteFill,
});
