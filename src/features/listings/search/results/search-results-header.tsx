/*
 * Lays out the results header as a row of back button, search card and filter button inside a
 * padded, coloured container. State comes from the caller and presses go back to it, while refs
 * and layout callbacks expose the parts to the surrounding screen. Two separate inputs control its
 * presence: inert switches off touches and accessibility, and contentOwner drives the row's
 * opacity.
 */
import type { RefObject } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { QuickActionButton } from '@/design-system/cards/quick-action-button';
import { useAppTheme } from '@/design-system/primitives';
import { HeaderBackButton } from '@/design-system/screen';

import type { ViewFrame } from '../handoff/window-measurement';
import { FilterGlyph } from '../place/rental-search-icons';
import { SEARCH_CARD_HEIGHT, SearchHeaderCard } from '../place/search-header-card';

/**
 * The results header: back, the search card of the chosen place and the filters. While the
 * search sheet or the flight home is on screen the header takes no touches and hides from
 * assistive technology; the row fades while the flying card owns its content.
 */
export function SearchResultsHeader({
  inert,
  label,
  loading,
  presentationHidden,
  shadowVisible,
  contentOwner,
  cardRef,
  backRef,
  filterRef,
  onLayout,
  onBack,
  onOpenSearch,
  onOpenFilters,
  onContentLayout,
  onCardLayout,
}: {
  /**
   * Has no effect on how the header looks. Hiding it from assistive technology takes several props
   * because Android, iOS and the web each read a different one.
   */
  inert: boolean;
  label: string;
  loading: boolean;
  presentationHidden: boolean;
  shadowVisible: boolean;
  /**
   * Meant to run from 0 to 1, since the row's opacity is one minus this value: 0 shows the row
   * fully, 0.25 gives 0.75 and 1 hides it.
   */
  contentOwner: SharedValue<number>;
  cardRef: RefObject<View | null>;
  /**
   * The wrapper views behind this ref and filterRef set collapsable to false, because Android may
   * otherwise flatten a plain wrapper and leave the ref without a native view.
   */
  backRef: RefObject<View | null>;
  filterRef: RefObject<View | null>;
  /**
   * Reports the outer container, so the height includes the top safe area inset and the row's
   * vertical margins as well as the card height.
   */
  onLayout: (event: LayoutChangeEvent) => void;
  onBack: () => void;
  onOpenSearch: () => void;
  onOpenFilters: () => void;
  onContentLayout: (frame: ViewFrame, label: string, loading: boolean) => void;
  onCardLayout: () => void;
}) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // Read through the shared value inside the animated style, so the fade proceeds without
  // rendering React again. It applies to the inner row alone; the container's background stays
  // opaque.
  const rowStyle = useAnimatedStyle(() => ({
    opacity: 1 - contentOwner.get(),
  }));
  return (
    <View
      onLayout={onLayout}
      pointerEvents={inert ? 'none' : 'auto'}
      importantForAccessibility={inert ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={inert}
      aria-hidden={inert || undefined}
      style={{
        backgroundColor: theme.colors.appBackground,
        paddingTop: insets.top,
        paddingLeft: insets.left,
        paddingRight: insets.right,
      }}
    >
      <Animated.View
        style={[
          styles.headerRow,
          {
            marginHorizontal: theme.spacing.md,
            marginTop: theme.spacing.lg,
            marginBottom: theme.spacing.sm,
            gap: theme.spacing.sm,
          },
          rowStyle,
        ]}
      >
        <View ref={backRef} collapsable={false}>
          <HeaderBackButton accessibilityHint="Vrne se na zaslon Išči" onPress={onBack} />
        </View>
        <View style={styles.cardSlot}>
          <SearchHeaderCard
            ref={cardRef}
            label={label}
            loading={loading}
            presentationHidden={presentationHidden}
            shadowVisible={shadowVisible}
            onPress={onOpenSearch}
            onContentLayout={onContentLayout}
            onLayout={onCardLayout}
          />
        </View>
        <View ref={filterRef} collapsable={false}>
          <QuickActionButton
            icon={FilterGlyph}
            variant="transparent"
            border={false}
            shadow={false}
            accessibilityLabel="Filtri"
            accessibilityHint="Odpre filtre rezultatov iskanja"
            onPress={onOpenFilters}
          />
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * The row takes its height from the card, so the buttons centre against it, and the card slot
 * takes the width they leave.
 */
const styles = StyleSheet.create({
  headerRow: { height: SEARCH_CARD_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  cardSlot: { flex: 1 },
});
