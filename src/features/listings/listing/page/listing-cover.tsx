/*
 * Draws the photo area at the top of a listing page: a horizontal pager whose first page swaps a
 * preview image for the detail image, and a small page counter. The current page belongs to the
 * parent: a settled swipe is reported through onIndexChange, and the shownIndex that comes back
 * drives the pager's position. Vertical scrolling arrives as a shared value and shifts the whole
 * pager for the parallax without a React render.
 */
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { Text } from '@/design-system/primitives';
import { SkeletonBlock } from '@/design-system/rows';
import { PagingScrollView } from '@/platform/paging-scroll';

import { LoadingImage } from '../media/loading-image';
import {
  coverCounterText,
  coverParallaxOffset,
  coverPhotoLabel,
  settledCoverIndex,
} from './listing-page-geometry';

export type ListingCoverHandoffProps = {
  previewUri?: string;
  detailUri?: string;
  width: number;
  height: number;
  /**
   * Runs whenever a layer reports display, so with two different addresses it can run once for the
   * preview and again for the detail photo.
   */
  onPainted?: () => void;
};

/**
 * The first cover photo: the list's photo, already in the image cache, paints at once; the page's
 * own photo loads behind it and takes over the moment it has been displayed.
 */
export function ListingCoverHandoff({
  previewUri,
  detailUri,
  width,
  height,
  onPainted,
}: ListingCoverHandoffProps) {
  // Holds the address that was displayed, not a flag. When detailUri changes, the comparison below
  // turns false by itself and the preview or skeleton covers the new photo until it is displayed.
  const [displayed, setDisplayed] = useState<string | null>(null);
  const painted = Boolean(detailUri) && detailUri === displayed;
  // With equal addresses only the preview layer is mounted, and it must stay opaque because
  // nothing lies behind it. Two missing addresses also count as equal, which leaves just the
  // skeleton.
  const same = previewUri === detailUri;
  return (
    // Its layers are one photo: the page names it once, around the handoff.
    <View style={{ width, height }} aria-hidden>
      {!previewUri && !painted ? <SkeletonBlock width="100%" height="100%" radius={0} /> : null}
      {detailUri && !same ? (
        <Image
          testID="cover-detail-image"
          source={{ uri: detailUri }}
          contentFit="cover"
          cachePolicy="memory-disk"
          transition={0}
          style={StyleSheet.absoluteFill}
          onDisplay={() => {
            setDisplayed(detailUri);
            onPainted?.();
          }}
        />
      ) : null}
      {previewUri ? (
        <Image
          testID="cover-preview-image"
          source={{ uri: previewUri }}
          contentFit="cover"
          cachePolicy="memory-disk"
          transition={0}
          style={[StyleSheet.absoluteFill, { opacity: painted && !same ? 0 : 1 }]}
          onDisplay={() => onPainted?.()}
        />
      ) : null}
    </View>
  );
}

export type ListingCoverRegionProps = {
  listingKey: string;
  /**
   * The first entry only counts towards the total and the labels; page one draws previewUri and
   * detailUri, and the later entries become pages two onwards.
   */
  photos: readonly string[];
  previewUri?: string;
  detailUri?: string;
  width: number;
  /**
   * Height the region takes up in the layout. The image is positioned absolutely with its own
   * imageHeight and may reach below it: with 398 and 454 it extends 56 points further, and still
   * 24 after the full parallax of 32.
   */
  sheetStart: number;
  imageHeight: number;
  scrollOffset: SharedValue<number>;
  onIndexChange: (index: number) => void;
  /**
   * Page to show, counted from 0.
   */
  shownIndex: number;
};

export function ListingCoverRegion({
  listingKey,
  photos,
  previewUri,
  detailUri,
  width,
  sheetStart,
  imageHeight,
  scrollOffset,
  onIndexChange,
  shownIndex,
}: ListingCoverRegionProps) {
  const pager = useRef<ScrollView>(null);
  const parallax = useAnimatedStyle(() => ({
    transform: [{ translateY: coverParallaxOffset(scrollOffset.value, sheetStart) }],
  }));

  // Puts the pager on the parent's page without animation. The width is a dependency because the
  // offset is index times width: page 2 lies at 780 when pages are 390 wide, and elsewhere after a
  // resize. The listing key covers a change of listing that keeps the same index.
  useEffect(() => {
    pager.current?.scrollTo({ x: shownIndex * width, animated: false });
  }, [shownIndex, listingKey, width]);

  return (
    <View pointerEvents="box-none" style={{ height: sheetStart, overflow: 'visible' }}>
      <Animated.View
        style={[{ position: 'absolute', top: 0, left: 0, right: 0, height: imageHeight }, parallax]}
      >
        <PagingScrollView
          scrollRef={pager}
          keyboardFocusable
          style={StyleSheet.absoluteFill}
          onSettle={(offsetX) => {
            // Null means the pager has no width yet, so no page is reported.
            const index = settledCoverIndex(offsetX, width, photos.length);
            if (index !== null) onIndexChange(index);
          }}
        >
          <View
            {...(photos.length > 0
              ? {
                  accessible: true,
                  accessibilityRole: 'image',
                  accessibilityLabel: coverPhotoLabel(0, photos.length),
                }
              : null)}
          >
            <ListingCoverHandoff
              key={listingKey}
              previewUri={previewUri}
              detailUri={detailUri}
              width={width}
              height={imageHeight}
            />
          </View>
          {photos.slice(1).map((uri, offset) => (
            <View
              key={`${listingKey}:${offset + 2}`}
              accessible
              accessibilityRole="image"
              accessibilityLabel={coverPhotoLabel(offset + 1, photos.length)}
              style={{ width, height: imageHeight }}
            >
              <View aria-hidden style={StyleSheet.absoluteFill}>
                <LoadingImage uri={uri} style={StyleSheet.absoluteFill} />
              </View>
            </View>
          ))}
        </PagingScrollView>
      </Animated.View>
    </View>
  );
}

/** "2/5" over the photo, just above the sheet; only for two photos or more. */
export function ListingCoverCounter({
  index,
  count,
  captionLineHeight,
}: {
  index: number;
  count: number;
  /**
   * Sets how far the badge rises above its parent's top edge: a line height of 18 gives 18 + 8 + 8
   * = 34 points, meaning the text, both vertical paddings and a gap of 8.
   */
  captionLineHeight: number;
}) {
  if (count < 2) return null;
  return (
    <View pointerEvents="none" style={[styles.counter, { top: -(captionLineHeight + 2 * 4 + 8) }]}>
      <Text variant="caption" color="white">
        {coverCounterText(index, count)}
      </Text>
    </View>
  );
}

/**
 * The vertical padding of 4 is repeated as 2 * 4 in the counter's top offset; change both
 * together.
 */
const styles = StyleSheet.create({
  counter: {
    position: 'absolute',
    right: 16,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 4,
    backgroundColor: 'rgba(0, 0, 0, 0.62)',
  },
});
