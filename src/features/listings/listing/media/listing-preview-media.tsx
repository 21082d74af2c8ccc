/*
 * Draws the photo area of a listing card in one of two forms: a still photo that is itself a
 * button, or a swipeable pager with page dots. Both forms take their frame from `useAreaStyle` and
 * draw photos through `LoadingImage` under a cache key without the signing token. In the pager,
 * the measured width of the area sizes the pages, while a swipe that comes to rest goes through
 * `resolveSettledPage` into `activePage`. That state moves the dots, and the settled photo's
 * address goes out to the caller.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type DimensionValue } from 'react-native';

import { useAppTheme } from '@/design-system/primitives';
import type { ThemeColorToken } from '@/design-system/theme';
import { PagingScrollView } from '@/platform/paging-scroll';

import { LoadingImage } from './loading-image';
import { MediaPaginationDots } from './media-pagination-dots';
import { resolveSettledPage } from './media-pagination-window';
import { publicImageCacheKey } from './public-image-cache-key';

export type ListingPreviewMediaProps = {
  /** "static" shows one still photo; anything else the photo pager. */
  mediaMode?: 'static' | 'paged';
  /**
   * Used only when `images` is absent or empty.
   */
  imageUrl?: string;
  images?: readonly string[];
  /**
   * Only the pager reads this; "results" also takes precedence over `layout`.
   */
  presentation?: 'default' | 'results';
  layout?: 'grid' | 'singleColumn';
  /** The listing's title, for the accessibility labels. */
  title: string;
  /**
   * Without it the pager draws its pages as plain views with no button role.
   */
  onPress?: () => void;
  /** What the area shows without a photo. */
  emptyContent: ReactNode;
  emptyBackgroundColor?: ThemeColorToken;
  /**
   * Runs after a settle that resolves to a page, even the page already active. The first photo is
   * not announced on mount, and the still photo never calls it.
   */
  onActiveImageChange?: (imageUrl: string) => void;
};

/** The photo area of a listing card: a still photo, or a pager of photos with page dots. */
export function ListingPreviewMedia(props: ListingPreviewMediaProps) {
  // The two forms are separate components, so the pager's state exists only while the pager is
  // shown, and a change of mode starts it again at page 0.
  return props.mediaMode === 'static' ? (
    <StaticListingPreviewMedia {...props} />
  ) : (
    <PagedListingPreviewMedia {...props} />
  );
}

/**
 * The hidden overflow clips photos that fill the area to the card's rounded corners. The function
 * calls a hook, so callers must run it on each render, before any early return.
 */
function useAreaStyle(aspectRatio: number, emptyBackgroundColor: ThemeColorToken) {
  const theme = useAppTheme();
  return {
    width: '100%' as DimensionValue,
    aspectRatio,
    overflow: 'hidden' as const,
    borderRadius: theme.borderRadii.card,
    backgroundColor: theme.colors[emptyBackgroundColor],
  };
}

function StaticListingPreviewMedia({
  imageUrl,
  images,
  title,
  onPress,
  emptyContent,
  emptyBackgroundColor = 'surfaceSecondary',
}: ListingPreviewMediaProps) {
  // Always square, whatever the presentation and layout.
  const area = useAreaStyle(1, emptyBackgroundColor);
  // `??` passes over a missing first entry only. An empty string there is kept, and then leads to
  // the empty content rather than to `imageUrl`.
  const photo = images?.[0] ?? imageUrl;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Odpri oglas: ${title}`}
      onPress={onPress}
      style={area}
    >
      {photo ? (
        <LoadingImage
          uri={photo}
          cacheKey={publicImageCacheKey(photo)}
          style={StyleSheet.absoluteFill}
          accessible={false}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          // An empty alternative text keeps the photo decorative on the web build too.
          accessibilityLabel=""
        />
      ) : (
        <View style={styles.centred}>{emptyContent}</View>
      )}
    </Pressable>
  );
}

function PagedListingPreviewMedia({
  imageUrl,
  images,
  presentation = 'default',
  layout = 'grid',
  title,
  onPress,
  emptyContent,
  emptyBackgroundColor = 'surfaceSecondary',
  onActiveImageChange,
}: ListingPreviewMediaProps) {
  const theme = useAppTheme();
  const [activePage, setActivePage] = useState(0);
  // Zero until the first layout event, so the pages have no width in the first render and get it
  // in the next.
  const [width, setWidth] = useState(0);
  const results = presentation === 'results';
  // The results look decides first: with "singleColumn" it still gives 4:3, not 16:9.
  const aspectRatio = results ? 4 / 3 : layout === 'singleColumn' ? 16 / 9 : 1;
  const area = useAreaStyle(aspectRatio, emptyBackgroundColor);
  const photos: readonly string[] =
    images && images.length > 0 ? images : imageUrl ? [imageUrl] : [];

  // This return has to stay below the hooks, since the number of photos can change between
  // renders. The empty area measures its width too, so the value is already there if photos arrive
  // later in the same view.
  if (photos.length === 0) {
    return (
      <View
        testID="listing-preview-media"
        style={area}
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      >
        <View style={styles.centred}>{emptyContent}</View>
      </View>
    );
  }

  return (
    <View
      testID="listing-preview-media"
      style={area}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      <PagingScrollView
        testID="listing-preview-pager"
        style={StyleSheet.absoluteFill}
        onSettle={(offsetX, visibleWidth) => {
          // The offset is divided by the width reported with it, not by the `width` state. With 3
          // photos, an offset of 1900 at width 300 rounds to 6 and is clamped to page 2.
          const page = resolveSettledPage(offsetX, visibleWidth, photos.length);
          // Compared with null because page 0 is a valid result that a falsy check would drop.
          if (page === null) return;
          setActivePage(page);
          onActiveImageChange?.(photos[page]);
        }}
      >
        {photos.map((photo, index) => {
          // The same photo listed twice gives the same cache key, which is why the React key below
          // adds the position.
          const key = publicImageCacheKey(photo);
          const image = (
            <LoadingImage
              uri={photo}
              cacheKey={key}
              style={StyleSheet.absoluteFill}
              accessible={false}
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
              accessibilityLabel=""
            />
          );
          const pageStyle = { width, height: '100%' as DimensionValue };
          // A photo signed again keeps its page: pages are known by cache key and position.
          return onPress ? (
            <Pressable
              key={`${key}:${index}`}
              accessibilityRole="button"
              accessibilityLabel={`Odpri oglas ${title}, fotografija ${index + 1} od ${photos.length}`}
              onPress={onPress}
              style={pageStyle}
            >
              {image}
            </Pressable>
          ) : (
            <View key={`${key}:${index}`} style={pageStyle}>
              {image}
            </View>
          );
        })}
      </PagingScrollView>
      <MediaPaginationDots
        count={photos.length}
        activeIndex={activePage}
        bottom={results ? theme.spacing.md : theme.spacing.sm}
        variant={results ? 'results' : layout === 'singleColumn' ? 'wide' : 'default'}
        placement="overlay"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
