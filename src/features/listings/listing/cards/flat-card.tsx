/*
 * Draws a listing from plain values, with no loading and no navigation: the photos and the text
 * block both call the `onPress` they are given. `presentation` and `mediaMode` together choose the
 * text styles, the spacing and one of three looks for the heart. The heart is laid over the photos
 * as a sibling of the pressable parts, so saving is a press of its own. A parent can also trigger
 * the opening from code through `openActionRef`.
 */
import { useImperativeHandle, type Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { IconProps } from '@/design-system/button';
import { QuickActionButton } from '@/design-system/cards';
import { Text } from '@/design-system/primitives';

import { ListingPreviewMedia } from '../media/listing-preview-media';
import { listingCardPriceText } from './listing-card-texts';

/**
 * A handle for opening the card from code instead of by touch; the card fills it on mount and
 * empties it on unmount.
 */
export type ListingCardOpenAction = { open(): Promise<void> };

export type ListingCardLookProps = {
  presentation?: 'default' | 'results';
  layout?: 'grid' | 'singleColumn';
  mediaMode?: 'paged' | 'static';
  favouriteSelected?: boolean;
  /**
   * Without a handler no heart is drawn, so `favouriteSelected` then has no effect.
   */
  onFavouritePress?: () => void;
  openActionRef?: Ref<ListingCardOpenAction>;
};

export type FlatCardProps = ListingCardLookProps & {
  imageUrl?: string;
  images?: readonly string[];
  title: string;
  /**
   * Shown in the `results` presentation alone; an empty string leaves the line out.
   */
  summary?: string;
  monthlyPrice: number;
  onPress: () => void;
};

/**
 * Without a `fill` the heart is an outline, because the path falls back to transparent.
 */
function HeartIcon({ color, size, fill, strokeWidth = 2 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 20.5s-7.5-4.6-9.3-9.2C1.5 8 3.6 4.5 7.1 4.5c2 0 3.6 1.1 4.9 2.9 1.3-1.8 2.9-2.9 4.9-2.9 3.5 0 5.6 3.5 4.4 6.8-1.8 4.6-9.3 9.2-9.3 9.2z"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinejoin="round"
        fill={fill ?? 'transparent'}
      />
    </Svg>
  );
}

/**
 * A translucent dark fill that keeps the white outline readable over a bright photo.
 */
const NOT_SAVED_FILL = 'rgba(0, 0, 0, 0.45)';

function SaveButton({
  look,
  selected,
  onPress,
}: {
  look: 'results' | 'static' | 'default';
  selected: boolean;
  onPress: () => void;
}) {
  // Shared by all three looks: `size` stays 44 while the drawn size below is 36 or 32. `selected`
  // goes to the button as well as into the colours, so the saved state does not rest on colour
  // alone.
  const common = {
    icon: HeartIcon,
    onPress,
    accessibilityLabel: 'Shrani oglas v mapo',
    accessibilityHint: '',
    selected,
    variant: 'overlay' as const,
    size: 44,
    border: false,
  };
  if (look === 'default') {
    return (
      <QuickActionButton
        {...common}
        visualSize={36}
        iconSize={18}
        shadow
        iconColor={selected ? 'accent' : 'black'}
        iconFill={selected ? 'accent' : 'transparent'}
      />
    );
  }
  // The two remaining looks have no disc or shadow behind the heart and differ in icon size: 26
  // for `results`, 24 for `static`.
  return (
    <QuickActionButton
      {...common}
      visualSize={32}
      iconSize={look === 'results' ? 26 : 24}
      shadow={false}
      backgroundColor="transparent"
      iconColor="white"
      iconFill={selected ? 'accent' : NOT_SAVED_FILL}
    />
  );
}

/** The body of a listing card: photos, title, summary, price and the heart. */
export function FlatCard({
  presentation = 'default',
  layout,
  mediaMode = 'paged',
  favouriteSelected = false,
  onFavouritePress,
  openActionRef,
  imageUrl,
  images,
  title,
  summary,
  monthlyPrice,
  onPress,
}: FlatCardProps) {
  // Rebuilt when `onPress` changes, so the handle does not keep calling an older callback. Because
  // `open` is async, an error thrown by `onPress` reaches the caller as a rejected promise.
  useImperativeHandle(openActionRef, () => ({ open: async () => onPress() }), [onPress]);
  const results = presentation === 'results';
  // `results` wins over `static`: a results card with static media gets the results heart, though
  // its text block still takes the smaller top margin of 4 from `mediaMode`.
  const look = results ? 'results' : mediaMode === 'static' ? 'static' : 'default';
  const price = listingCardPriceText(monthlyPrice);

  return (
    <View>
      <ListingPreviewMedia
        imageUrl={imageUrl}
        images={images}
        layout={layout}
        presentation={presentation}
        mediaMode={mediaMode}
        title={title}
        onPress={onPress}
        emptyContent={
          <Text variant="caption" color="textMuted" textAlign="center">
            Fotografija se pripravlja
          </Text>
        }
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Odpri oglas: ${title}`}
        onPress={onPress}
        style={{ marginTop: mediaMode === 'static' ? 4 : 8 }}
      >
        <Text
          variant={results ? 'detailItemTitle' : 'caption'}
          color="black"
          numberOfLines={results ? 1 : 2}
          ellipsizeMode="tail"
        >
          {title}
        </Text>
        {results && summary ? (
          <Text variant="detailBody" color="textMuted" numberOfLines={1} ellipsizeMode="tail">
            {summary}
          </Text>
        ) : null}
        {results ? (
          <Text variant="detailBody" color="textPrimary" style={styles.resultsPrice}>
            <Text variant="detailItemTitle" color="textPrimary" style={styles.underlined}>
              {price}
            </Text>{' '}
            na mesec
          </Text>
        ) : (
          <Text variant="caption" color="textMuted">
            {`${price} na mesec`}
          </Text>
        )}
      </Pressable>
      {onFavouritePress ? (
        <View style={styles.save}>
          <SaveButton look={look} selected={favouriteSelected} onPress={onFavouritePress} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `save` is positioned against the card's outer view, 8 points in from the top right, so it takes
 * no room in the layout. It is rendered last and therefore lies above the photos.
 */
const styles = StyleSheet.create({
  resultsPrice: { marginTop: 4 },
  underlined: { textDecorationLine: 'underline' },
  save: { position: 'absolute', top: 8, right: 8 },
});
