/*
 * Draws the row of category tabs under the search card and the indicator beneath the chosen one.
 * The parent owns the chosen category: a press on a tab goes up through the callback, and the new
 * value comes back as a prop that starts the slide. The collapse progress arrives as a shared
 * value that drives the row's height and the icons, so scrolling restyles them without a React
 * render. The indicator's place depends on the measured width of the row and on an animated index
 * that holds fractions during a slide.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { useLiveReducedMotion } from '@/design-system/motion';
import { Text, useAppTheme } from '@/design-system/primitives';

import type { SearchCategoryArtworkSource } from '../../assets/search-categories/artwork-source';
import { MatchingArtwork } from '../../assets/search-categories/matching';
import { PohistvoArtwork } from '../../assets/search-categories/pohistvo';
import { StanovanjaArtwork } from '../../assets/search-categories/stanovanja';
import {
  CATEGORY_COUNT,
  resolveSearchMainCategoryIconPresentation,
  resolveSearchMainCategoryIndicatorX,
  resolveSearchMainCategorySelectorHeight,
  SEARCH_MAIN_CATEGORY_ICON_SIZE,
  SEARCH_MAIN_CATEGORY_INDICATOR_HEIGHT,
  SEARCH_MAIN_CATEGORY_INDICATOR_SLIDE_MS,
  SEARCH_MAIN_CATEGORY_INDICATOR_WIDTH,
  type SearchMainCategory,
} from './search-main-category-geometry';

/**
 * What one tab needs. The two artwork numbers even out how the pictures look inside boxes of equal
 * size.
 */
export type SearchMainCategoryDefinition = {
  value: SearchMainCategory;
  label: string;
  icon: (props: { size: number }) => React.JSX.Element;
  /**
   * A transform, so it does not affect layout: 1.16 draws the 56 point picture about 65 points
   * wide while its box stays 56.
   */
  artworkScale: number;
  /**
   * In points, down when positive. It stands before the scale in the transform list, so the scale
   * does not multiply it.
   */
  artworkTranslateY: number;
};

/** A category picture at its size, contain fit, out of the accessibility tree. */
export function SearchCategoryArtwork({
  source: Source,
  size,
}: {
  /**
   * A component, not an image file. It is renamed to a capital letter when destructured because
   * JSX reads lower-case tags as built-in elements.
   */
  source: SearchCategoryArtworkSource;
  size: number;
}) {
  return (
    <View
      style={{ width: size, height: size }}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      pointerEvents="none"
    >
      <Source size={size} />
    </View>
  );
}

/**
 * Binds a picture to a component that needs only a size. Call it at module level, as below: a call
 * during render would make a new component type each time, and React would remount the picture.
 */
const artworkIcon = (source: SearchCategoryArtworkSource) =>
  function CategoryIcon({ size }: { size: number }) {
    return <SearchCategoryArtwork source={source} size={size} />;
  };

export const StanovanjaIcon = artworkIcon(StanovanjaArtwork);
export const PohistvoIcon = artworkIcon(PohistvoArtwork);
export const MatchingIcon = artworkIcon(MatchingArtwork);

/**
 * The order here is the order of the tabs and gives the indicator its index. The length has to
 * equal CATEGORY_COUNT: the tabs share the width by flex, but the indicator divides it by that
 * constant. With a fourth entry and a count of 3, index 3 would be out of range and the indicator
 * would vanish.
 */
export const SEARCH_MAIN_CATEGORIES: readonly SearchMainCategoryDefinition[] = [
  {
    value: 'properties',
    label: 'Stanovanja',
    icon: StanovanjaIcon,
    artworkScale: 1.16,
    artworkTranslateY: 4,
  },
  {
    value: 'furniture',
    label: 'Pohištvo',
    icon: PohistvoIcon,
    artworkScale: 1,
    artworkTranslateY: 0,
  },
  {
    value: 'matching',
    label: 'Matching',
    icon: MatchingIcon,
    artworkScale: 1.14,
    artworkTranslateY: 4,
  },
];

/**
 * The label is pinned to the bottom, so it stays put relative to the indicator while the row
 * shrinks. Bottom 7 plus height 17 takes 24: of the full 80 that leaves exactly the 56 of the icon
 * box, and of the compact 32 it leaves 8 above the label.
 */
const LABEL_BOTTOM = 7;
const LABEL_HEIGHT = 17;
/**
 * The press area grows only up and down. The tabs touch each other, so slop at the sides would
 * overlap the neighbour.
 */
const OPTION_HIT_SLOP = { top: 6, bottom: 6, left: 0, right: 0 };

export type SearchMainCategoryOptionProps = {
  /**
   * Read inside the animated style, not during render.
   */
  collapseProgress: SharedValue<number>;
  definition: SearchMainCategoryDefinition;
  selected: boolean;
  onSelect: (value: SearchMainCategory) => void;
};

export function SearchMainCategoryOption({
  collapseProgress,
  definition,
  selected,
  onSelect,
}: SearchMainCategoryOptionProps) {
  const Icon = definition.icon;
  // This collapse style sits on the outer view and the fixed artwork transform on an inner one. In
  // a single style list the later transform would replace the earlier one instead of adding to it.
  const iconStyle = useAnimatedStyle(() => {
    const shown = resolveSearchMainCategoryIconPresentation(collapseProgress.get());
    return {
      opacity: shown.opacity,
      transform: [{ translateY: shown.translateY }, { scale: shown.scale }],
    };
  });
  return (
    <Pressable
      role="tab"
      accessibilityLabel={definition.label}
      accessibilityHint="Izbere to kategorijo iskanja"
      accessibilityState={{ selected }}
      aria-selected={selected}
      hitSlop={OPTION_HIT_SLOP}
      onPress={() => {
        // A press on the chosen tab does nothing, so the parent hears only of real changes.
        if (!selected) onSelect(definition.value);
      }}
      style={styles.option}
    >
      <Animated.View
        style={[styles.iconBox, iconStyle]}
        accessible={false}
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        <View
          style={{
            transform: [
              { translateY: definition.artworkTranslateY },
              { scale: definition.artworkScale },
            ],
          }}
        >
          <Icon size={SEARCH_MAIN_CATEGORY_ICON_SIZE} />
        </View>
      </Animated.View>
      <View style={styles.labelBox}>
        <Text
          variant={selected ? 'buttonLabelCompact' : 'caption'}
          color={selected ? 'textPrimary' : 'textMuted'}
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.75}
          style={styles.label}
        >
          {definition.label}
        </Text>
      </View>
    </Pressable>
  );
}

export type SearchMainCategorySelectorProps = {
  collapseProgress: SharedValue<number>;
  /**
   * Controlled by the parent: the selector keeps no choice of its own.
   */
  selectedCategory: SearchMainCategory;
  onSelectCategory: (value: SearchMainCategory) => void;
};

/** The three main categories as tabs, with an indicator that slides to the chosen one. */
export function SearchMainCategorySelector({
  collapseProgress,
  selectedCategory,
  onSelectCategory,
}: SearchMainCategorySelectorProps) {
  const theme = useAppTheme();
  const reducedMotion = useLiveReducedMotion();
  // findIndex gives -1 for a value that is not in the list. The floor of 0 puts the indicator
  // under the first tab then, where a negative index would hide it.
  const selectedIndex = Math.max(
    0,
    SEARCH_MAIN_CATEGORIES.findIndex((category) => category.value === selectedCategory),
  );
  // Stays 0 until the first layout, which keeps the indicator hidden.
  const width = useSharedValue(0);
  // Starts at the chosen index, so the indicator appears in its place on mount instead of sliding
  // in from the first tab.
  const animatedIndex = useSharedValue(selectedIndex);

  // Moves the index, not the x, so a change of width during a slide still lands in the right slot.
  // From the first tab to the third it passes through 1, under the middle one. With reduced motion
  // the duration is 0 and it jumps. The easing does not overshoot, so the index stays within the
  // range that has a position.
  useEffect(() => {
    animatedIndex.set(
      withTiming(selectedIndex, {
        duration: reducedMotion ? 0 : SEARCH_MAIN_CATEGORY_INDICATOR_SLIDE_MS,
        easing: Easing.out(Easing.cubic),
      }),
    );
  }, [animatedIndex, selectedIndex, reducedMotion]);

  // The row clips its content, so the icons are cut off as the height goes from 80 to 32.
  const selectorStyle = useAnimatedStyle(() => ({
    height: resolveSearchMainCategorySelectorHeight(collapseProgress.get()),
  }));
  // In a row 360 wide a slot is 120, so index 1 gives 120 + (120 - 32) / 2 = 164.
  const indicatorStyle = useAnimatedStyle(() => {
    const x =
      width.get() > 0
        ? resolveSearchMainCategoryIndicatorX(
            width.get(),
            animatedIndex.get(),
            CATEGORY_COUNT,
            SEARCH_MAIN_CATEGORY_INDICATOR_WIDTH,
          )
        : null;
    // Without a position the indicator stays mounted but transparent, so it needs no render to
    // show up once the width is known.
    return x === null
      ? { opacity: 0, transform: [{ translateX: 0 }] }
      : { opacity: 1, transform: [{ translateX: x }] };
  });

  // Layout also fires while the collapse changes the height; the width is then the same and the
  // indicator stays where it is.
  const onLayout = (event: LayoutChangeEvent) => width.set(event.nativeEvent.layout.width);

  return (
    <Animated.View role="tablist" onLayout={onLayout} style={[styles.selector, selectorStyle]}>
      {SEARCH_MAIN_CATEGORIES.map((definition) => (
        <SearchMainCategoryOption
          key={definition.value}
          collapseProgress={collapseProgress}
          definition={definition}
          selected={definition.value === selectedCategory}
          onSelect={onSelectCategory}
        />
      ))}
      <Animated.View
        pointerEvents="none"
        accessible={false}
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        testID="search-main-category-indicator"
        style={[styles.indicator, { backgroundColor: theme.colors.black }, indicatorStyle]}
      />
    </Animated.View>
  );
}

/**
 * The indicator is placed at left 0 and moved by translateX alone, so the x from the geometry
 * counts from the row's left edge.
 */
const styles = StyleSheet.create({
  selector: { flexDirection: 'row', overflow: 'hidden', zIndex: 1 },
  option: { flex: 1, alignItems: 'center' },
  iconBox: {
    width: SEARCH_MAIN_CATEGORY_ICON_SIZE,
    height: SEARCH_MAIN_CATEGORY_ICON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  labelBox: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: LABEL_BOTTOM,
    height: LABEL_HEIGHT,
    justifyContent: 'center',
  },
  label: { fontSize: 13, lineHeight: 17, textAlign: 'center' },
  indicator: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: SEARCH_MAIN_CATEGORY_INDICATOR_WIDTH,
    height: SEARCH_MAIN_CATEGORY_INDICATOR_HEIGHT,
    borderTopLeftRadius: 1.5,
    borderTopRightRadius: 1.5,
  },
});
