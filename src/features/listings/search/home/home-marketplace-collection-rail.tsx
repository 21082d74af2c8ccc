/*
 * Draws one horizontal rail of listing cards under a heading, with up to two controls that open
 * the full list. The caller owns all state: it supplies the collection, the viewport width and the
 * saved check, and gets presses back through callbacks. One width, worked out from the viewport
 * and the theme's spacing, sizes the cards and the closing tile alike. The heading is exported
 * separately and decides about its own button, while the rail decides about the tile.
 */
import Feather from '@expo/vector-icons/Feather';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { IconProps } from '@/design-system/button';
import { QuickActionButton } from '@/design-system/cards';
import { Box, Text, useAppTheme } from '@/design-system/primitives';

import { MarketplaceListingCard } from '../../listing/cards';
import type { HomeMarketplaceCollection } from './home-collections';
import type { PublicListingCard } from '../../listing/records';
import { resolveHomeCollectionCardWidth } from '../../listing/skeletons';

/**
 * Colour and size come from the button that renders the icon, so the arrow follows that button's
 * variant and iconSize.
 */
function ShowAllIcon({ color, size }: IconProps) {
  return <Feather name="arrow-right" color={color} size={size} />;
}

/**
 * The heading button and the tile share this name, so a screen reader announces the same action
 * for both, and it includes the title to tell one rail's control from another's.
 */
export const showAllLabel = (title: string) => `Prikaži vse: ${title}`;

export type HomeMarketplaceSectionHeadingProps = { title: string; onShowAll?: () => void };

/**
 * Without onShowAll the title stands alone. The title's box takes all the free width, which keeps
 * the button at the far edge and makes a long title wrap instead of pushing the button out.
 */
export function HomeMarketplaceSectionHeading({
  title,
  onShowAll,
}: HomeMarketplaceSectionHeadingProps) {
  return (
    <Box flexDirection="row" alignItems="center" gap="sm" paddingHorizontal="md">
      <Box flex={1}>
        <Text variant="detailSectionTitle" accessibilityRole="header">
          {title}
        </Text>
      </Box>
      {onShowAll ? (
        <QuickActionButton
          icon={ShowAllIcon}
          variant="header"
          size={44}
          visualSize={32}
          iconSize={20}
          border={false}
          shadow={false}
          accessibilityLabel={showAllLabel(title)}
          accessibilityHint="Odpre vse oglase za ta kraj"
          onPress={onShowAll}
        />
      ) : null}
    </Box>
  );
}

/**
 * Leaving out onShowAll removes both show-all controls, whatever the collection says. isSaved is
 * asked by id on every render, while onSaveListing receives the full listing.
 */
export type HomeMarketplaceCollectionRailProps = {
  collection: HomeMarketplaceCollection;
  viewportWidth: number;
  onShowAll?: () => void;
  onSaveListing: (listing: PublicListingCard) => void;
  isSaved: (listingId: string) => boolean;
};

/** One home rail: its heading, a row of cards a little more than two wide, and a show-all tile. */
export function HomeMarketplaceCollectionRail({
  collection,
  viewportWidth,
  onShowAll,
  onSaveListing,
  isSaved,
}: HomeMarketplaceCollectionRailProps) {
  const theme = useAppTheme();
  // These are the same two spacings the scroll content uses below for its side padding and gap.
  // Change them in both places together, or the width no longer fits the row it was worked out
  // for.
  const cardWidth = resolveHomeCollectionCardWidth(
    viewportWidth,
    theme.spacing.md,
    theme.spacing.sm,
  );
  // The kind is tested first, so hasMore is read only on a location rail. A location rail with
  // hasMore but no callback gets no tile, and neither does the newest rail with a callback.
  const showTile = collection.kind === 'location' && collection.hasMore && onShowAll !== undefined;
  return (
    <View style={{ gap: theme.spacing.sm }}>
      <HomeMarketplaceSectionHeading title={collection.title} onShowAll={onShowAll} />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={[
          styles.row,
          { paddingHorizontal: theme.spacing.md, gap: theme.spacing.sm },
        ]}
      >
        {collection.listings.map((listing) => (
          <View key={listing.id} style={{ width: cardWidth }}>
            <MarketplaceListingCard
              listing={listing}
              presentation="results"
              layout="grid"
              mediaMode="static"
              favouriteSelected={isSaved(listing.id)}
              onFavouritePress={() => onSaveListing(listing)}
            />
          </View>
        ))}
        {showTile ? (
          <Pressable
            role="button"
            accessibilityLabel={showAllLabel(collection.title)}
            accessibilityHint="Odpre vse oglase za ta kraj"
            onPress={onShowAll}
            style={{ width: cardWidth }}
          >
            <Box
              aspectRatio={1}
              borderRadius="card"
              backgroundColor="surfaceMuted"
              alignItems="center"
              justifyContent="center"
              padding="sm"
            >
              <Text variant="bodyEmphasized" textAlign="center">
                Prikaži vse
              </Text>
            </Box>
          </Pressable>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * Items in a row stretch to the tallest one by default; aligning them to the start lets each card
 * and the tile keep its own height.
 */
const styles = StyleSheet.create({ row: { alignItems: 'flex-start' } });
