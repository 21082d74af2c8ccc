/*
 * Draws the placeholders shown while listings load: a single card, the search results and the home
 * rails. Sizes come from the theme's line heights and spacing, so the placeholders follow the
 * larger-text setting along with the content they stand for. The card is the shared piece, and
 * each page wraps its cards in one skeleton group inside an accessible progress bar.
 */
import { useWindowDimensions, View, type DimensionValue } from 'react-native';

import { QUICK_ACTION_BUTTON_METRICS } from '@/design-system/cards';
import { useAppTheme } from '@/design-system/primitives';
import { SkeletonGroup, SkeletonImage, SkeletonText } from '@/design-system/rows';

import {
  ADVERTISEMENT_BANNER_ASPECT_RATIO,
  resolveHomeCollectionCardWidth,
} from './home-collection-card-width';

/** A box as high as a text line will be, with its bar centred in it. */
function LineSlot({
  height,
  width,
  barHeight,
  marginTop,
}: {
  /**
   * Taken from the theme's line height, so it grows with larger text while the bar inside need
   * not.
   */
  height: number;
  width: DimensionValue;
  /**
   * When left out, SkeletonText's own default height applies.
   */
  barHeight?: number;
  marginTop?: number;
}) {
  return (
    <View testID="listing-skeleton-line" style={{ height, marginTop, justifyContent: 'center' }}>
      <SkeletonText width={width} height={barHeight} />
    </View>
  );
}

/**
 * With neither flag set, the card has a square image and two single caption lines. The results
 * flag selects a 4:3 image, larger text lines and a third line; the compact flag tightens the gap
 * and doubles the title's height.
 */
export type ListingCardSkeletonProps = { compact?: boolean; results?: boolean };

/**
 * Where a listing card will stand. It has no shimmer group of its own: inside a page skeleton it
 * follows the page's clock.
 */
export function ListingCardSkeleton({
  compact = false,
  results = false,
}: ListingCardSkeletonProps) {
  const { spacing, textVariants } = useAppTheme();
  // The height of one line. The compact look reserves two of them below, so a caption line of 18
  // gives a title slot of 36.
  const titleLine = results
    ? textVariants.detailItemTitle.lineHeight
    : textVariants.caption.lineHeight;
  return (
    <View style={{ gap: compact ? spacing.xs : spacing.sm }}>
      <SkeletonImage aspectRatio={results ? 4 / 3 : 1} />
      <View>
        <LineSlot height={compact ? titleLine * 2 : titleLine} width="70%" />
        <LineSlot
          height={results ? textVariants.detailBody.lineHeight : textVariants.caption.lineHeight}
          width="40%"
        />
        {results ? (
          <LineSlot
            height={textVariants.detailItemTitle.lineHeight}
            width="35%"
            marginTop={spacing.xs}
          />
        ) : null}
      </View>
    </View>
  );
}

/** The search results while a search runs: the result count and one card. */
export function SearchResultsSkeleton() {
  const { spacing, textVariants } = useAppTheme();
  // Being accessible, the outer view groups its content into one element, so a screen reader gets
  // a single labelled progress bar instead of separate pieces.
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Nalaganje oglasov"
      accessibilityState={{ busy: true }}
    >
      <SkeletonGroup>
        <View
          style={{
            height: textVariants.bodyEmphasized.lineHeight,
            marginBottom: spacing.md,
            justifyContent: 'center',
          }}
        >
          <SkeletonText width={104} height={16} />
        </View>
        <ListingCardSkeleton results />
      </SkeletonGroup>
    </View>
  );
}

export type HomeCollectionsSkeletonProps = { showAdvertisement?: boolean };

const RAIL_COUNT = 3;
/**
 * One more than the two whole cards that fit, so that the cut-off third card is drawn too. A
 * viewport showing more than three cards would need a higher count.
 */
const CARDS_PER_RAIL = 3;

/** The home rails while they load, optionally under the advertisement banner's place. */
export function HomeCollectionsSkeleton({
  showAdvertisement = false,
}: HomeCollectionsSkeletonProps) {
  const { spacing } = useAppTheme();
  // The hook follows the window, so the cards are resized when the device is rotated.
  const { width } = useWindowDimensions();
  // The padding and gap passed here must be the ones the rail's row uses below, or the share of
  // the third card that shows would shift. With spacings of 16 and 8, a window of 360 gives cards
  // of about 149.
  const cardWidth = resolveHomeCollectionCardWidth(width, spacing.md, spacing.sm);
  // Three cards are wider than the window: at 360 points, 16 + 3 × 149 + 2 × 8 is about 479.
  // Hidden overflow cuts the rest off at the edge, as a scrolled rail would look.
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Nalaganje zbirk oglasov"
      accessibilityState={{ busy: true }}
      style={{ overflow: 'hidden' }}
    >
      <SkeletonGroup>
        {showAdvertisement ? (
          <View
            testID="home-collections-skeleton-advertisement"
            style={{ paddingHorizontal: spacing.md, paddingVertical: spacing.sm }}
          >
            <SkeletonImage aspectRatio={ADVERTISEMENT_BANNER_ASPECT_RATIO} />
            <View style={{ marginTop: spacing.xs, alignItems: 'center' }}>
              <SkeletonText width={72} height={10} />
            </View>
          </View>
        ) : null}
        <View style={{ gap: spacing.xl }}>
          {Array.from({ length: RAIL_COUNT }, (_, rail) => (
            <View key={rail} testID="home-collections-skeleton-rail">
              <View
                style={{
                  height: QUICK_ACTION_BUTTON_METRICS.controlSize,
                  paddingHorizontal: spacing.md,
                  justifyContent: 'center',
                }}
              >
                <SkeletonText width="55%" height={18} />
              </View>
              <View
                style={{
                  flexDirection: 'row',
                  gap: spacing.sm,
                  marginTop: spacing.sm,
                  paddingHorizontal: spacing.md,
                }}
              >
                {Array.from({ length: CARDS_PER_RAIL }, (_, card) => (
                  <View
                    key={card}
                    testID="home-collections-skeleton-card"
                    style={{ width: cardWidth }}
                  >
                    <ListingCardSkeleton compact />
                  </View>
                ))}
              </View>
            </View>
          ))}
        </View>
      </SkeletonGroup>
    </View>
  );
}
