/*
 * Draws the controls that float over a listing page: a header whose background fades in with
 * scrolling, its round buttons, and the price bar. One scroll offset and one fade range drive both
 * the header background and the button circles, so the circles dissolve exactly as the bar becomes
 * solid. A second shared value, the entrance, brings the right-hand buttons in when the listing is
 * present and takes them out when it is not. The scroll and entrance styles are computed in
 * animated styles, so they follow without React renders.
 */
import type { ComponentProps } from 'react';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { QuickActionButton } from '@/design-system/cards';
import { FloatingActionBar } from '@/design-system/floating';
import { featherGlyph } from '@/design-system/inputs/feather-glyph';
import { useLiveReducedMotion } from '@/design-system/motion';
import { useAppTheme } from '@/design-system/primitives';
import { ArrowBackIcon, HeaderBackButton } from '@/design-system/screen';
import { BORDER_WIDTH } from '@/design-system/theme';

import { HEADER_ROW_HEIGHT, headerFadeProgress, listingPriceTitle } from './listing-page-geometry';

const ShareIcon = featherGlyph('share');
const OptionsIcon = featherGlyph('more-horizontal');
const SaveIcon = featherGlyph('heart');
const ContactIcon = featherGlyph('arrow-right');

/**
 * Offsets between which the header changes: progress is 0 up to fadeStart and 1 from fadeEnd on.
 */
type Fade = { scrollOffset: SharedValue<number>; fadeStart: number; fadeEnd: number };

/** The glass circle of a header button, fading to a bare icon as the header bar comes in. */
function useSurfaceStyle(
  { scrollOffset, fadeStart, fadeEnd }: Fade,
  entrance: SharedValue<number> | null,
  reducedMotion: boolean,
) {
  return useAnimatedStyle(() => {
    const p = headerFadeProgress(scrollOffset.value, fadeStart, fadeEnd);
    // Without an entrance value the button counts as fully entered, so only scrolling affects it.
    const v = entrance ? entrance.value : 1;
    // Halfway through the fade the shadow opacity is 0.08 and the elevation 2.5. Halfway through
    // the entrance the button has opacity 0.5, scale 0.97 and sits 2 points high. Both colours end
    // in white with zero alpha, so only the alpha changes on the way. With reduced motion the
    // scale and shift stay fixed and just the opacity moves.
    return {
      backgroundColor: interpolateColor(
        p,
        [0, 1],
        ['rgba(255, 255, 255, 0.88)', 'rgba(255, 255, 255, 0)'],
      ),
      borderColor: interpolateColor(
        p,
        [0, 1],
        ['rgba(255, 255, 255, 0.72)', 'rgba(255, 255, 255, 0)'],
      ),
      shadowOpacity: 0.16 * (1 - p),
      elevation: 5 * (1 - p),
      opacity: v,
      transform: reducedMotion
        ? [{ scale: 1 }, { translateY: 0 }]
        : [{ scale: 0.94 + 0.06 * v }, { translateY: -4 * (1 - v) }],
    };
  });
}

export type ListingHeaderChromeProps = Fade & {
  /**
   * The submission preview leaves out the whole right-hand group and gives the back button a
   * different hint.
   */
  mode: 'public' | 'submissionPreview';
  topInset: number;
  headerHeight: number;
  /**
   * While false, the right-hand buttons are faded out, disabled, closed to touches and hidden from
   * screen readers, yet they stay mounted so that they can animate back in.
   */
  listingPresent: boolean;
  favouriteSelected: boolean;
  onBack: () => void;
  onShare: () => void;
  /**
   * Leaving this out removes the options button.
   */
  onOpenOptions?: () => void;
  onFavourite: () => void;
};

export function ListingHeaderChrome({
  mode,
  topInset,
  headerHeight,
  listingPresent,
  favouriteSelected,
  onBack,
  onShare,
  onOpenOptions,
  onFavourite,
  ...fade
}: ListingHeaderChromeProps) {
  const theme = useAppTheme();
  const reducedMotion = useLiveReducedMotion();
  // Starts at 0, so the buttons also animate in when the listing is already there on the first
  // render.
  const entrance = useSharedValue(0);

  useEffect(() => {
    const target = listingPresent ? 1 : 0;
    // Entering takes 260 ms and leaving 120 ms; with reduced motion both take 120 ms.
    const duration = reducedMotion ? 120 : listingPresent ? 260 : 120;
    entrance.value = withTiming(target, { duration, easing: Easing.out(Easing.cubic) });
  }, [entrance, listingPresent, reducedMotion]);

  // Uses the same progress as the button circles; separate ranges would let the circles vanish
  // before the bar is there to carry the icons.
  const barStyle = useAnimatedStyle(() => ({
    opacity: headerFadeProgress(fade.scrollOffset.value, fade.fadeStart, fade.fadeEnd),
  }));
  // The back button gets no entrance value, so it is visible and usable before the listing is
  // present.
  const backSurface = useSurfaceStyle(fade, null, reducedMotion);
  const rightSurface = useSurfaceStyle(fade, entrance, reducedMotion);

  // The bar ignores touches and lies below the button row (zIndex 2 against 3). The row is
  // box-none, so touches between the buttons reach the content underneath.
  return (
    <>
      <Animated.View
        pointerEvents="none"
        style={[
          styles.bar,
          {
            height: headerHeight,
            backgroundColor: theme.colors.appBackground,
            borderBottomColor: theme.colors.border,
          },
          barStyle,
        ]}
      />
      <View pointerEvents="box-none" style={[styles.row, { top: topInset }]}>
        <HeaderBackButton
          appearance="glass"
          icon={ArrowBackIcon}
          accessibilityHint={
            mode === 'public' ? 'Vrne se na prejšnji zaslon' : 'Vrne se na urejanje oglasa'
          }
          onPress={onBack}
          style={backSurface}
        />
        {mode === 'public' ? (
          <View
            style={styles.right}
            pointerEvents={listingPresent ? 'box-none' : 'none'}
            accessibilityElementsHidden={!listingPresent}
            importantForAccessibility={listingPresent ? 'auto' : 'no-hide-descendants'}
          >
            <QuickActionButton
              icon={ShareIcon}
              accessibilityLabel="Deli nastanitev"
              accessibilityHint=""
              onPress={onShare}
              disabled={!listingPresent}
              showDisabledStyle={false}
              style={rightSurface}
            />
            {onOpenOptions ? (
              <QuickActionButton
                icon={OptionsIcon}
                accessibilityLabel="Možnosti oglasa"
                accessibilityHint=""
                onPress={onOpenOptions}
                disabled={!listingPresent}
                showDisabledStyle={false}
                style={rightSurface}
              />
            ) : null}
            <QuickActionButton
              icon={SaveIcon}
              accessibilityLabel="Shrani oglas v mapo"
              accessibilityHint=""
              selected={favouriteSelected}
              onPress={onFavourite}
              iconColor={favouriteSelected ? 'accent' : 'black'}
              disabled={!listingPresent}
              showDisabledStyle={false}
              style={rightSurface}
            />
          </View>
        ) : null}
      </View>
    </>
  );
}

export type ListingBottomActionBarProps = Omit<
  ComponentProps<typeof FloatingActionBar>,
  'title' | 'subtitle' | 'trailingIcon' | 'ready' | 'accessibilityHint'
> & {
  /**
   * When undefined, the bar's title is an empty string.
   */
  monthlyPrice?: number;
  /**
   * Taken out of the inherited props and declared again as optional, because it defaults to true
   * here.
   */
  ready?: boolean;
};

/** The price bar: the monthly price and the page's main button. */
export function ListingBottomActionBar({
  monthlyPrice,
  ready = true,
  ...props
}: ListingBottomActionBarProps) {
  // The caller's props are spread first, so the fixed title, subtitle, hint and icon win over
  // anything with the same name.
  return (
    <FloatingActionBar
      {...props}
      ready={ready}
      title={listingPriceTitle(monthlyPrice)}
      subtitle="na mesec"
      accessibilityHint=""
      trailingIcon={ContactIcon}
    />
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    borderBottomWidth: BORDER_WIDTH,
    zIndex: 2,
  },
  row: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: HEADER_ROW_HEIGHT,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    zIndex: 3,
  },
  right: { flexDirection: 'row', gap: 8 },
});
