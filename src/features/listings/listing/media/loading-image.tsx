import { Image, type ImageErrorEventData, type ImageProps } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/design-system/primitives';
import { SkeletonBlock } from '@/design-system/rows';

import { displayedImageKeys } from './displayed-image-memory';

export type LoadingImageProps = Omit<
  ImageProps,
  'source' | 'style' | 'onDisplay' | 'onError' | 'contentFit' | 'cachePolicy' | 'transition'
> & {
  uri: string;
  /** The image's identity for caching and for the displayed-image memory; the address when absent. */
  cacheKey?: string;
  /** Size and shape of the frame. */
  style?: StyleProp<ViewStyle>;
  onDisplay?: () => void;
  onError?: (event: ImageErrorEventData) => void;
};

/** An image with a shimmering placeholder until it has first been drawn. */
export function LoadingImage({ uri, cacheKey, ...props }: LoadingImageProps) {
  const key = cacheKey ?? uri;
  // A new key starts a new image; a new address under the same key keeps this one.
  return <ImageLifecycle key={key} uri={uri} cacheKey={key} {...props} />;
}

type Source = { uri: string; cacheKey: string; failed: boolean };

function ImageLifecycle({
  uri,
  cacheKey,
  style,
  onDisplay,
  onError,
  ...imageProps
}: LoadingImageProps & { cacheKey: string }) {
  const theme = useAppTheme();
  const [displayed, setDisplayed] = useState(() => displayedImageKeys.has(cacheKey));
  const [source, setSource] = useState<Source>({ uri, cacheKey, failed: false });

  // A failed image is tried again only with a different address, without a placeholder.
  let current = source;
  if (source.failed && source.uri !== uri) {
    current = { uri, cacheKey, failed: false };
    setSource(current);
  }

  return (
    <View style={[style, styles.frame, { backgroundColor: theme.colors.surfaceMuted }]}>
      {displayed ? null : (
        <View
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
          testID="loading-image-placeholder"
        >
          <SkeletonBlock height="100%" radius={0} />
        </View>
      )}
      <Image
        {...imageProps}
        source={{ uri: current.uri, cacheKey: current.cacheKey }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        cachePolicy="memory-disk"
        transition={0}
        onDisplay={() => {
          displayedImageKeys.markDisplayed(cacheKey);
          setDisplayed(true);
          onDisplay?.();
        }}
        onError={(event) => {
          setSource((held) => ({ ...held, failed: true }));
          setDisplayed(true);
          onError?.(event);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
