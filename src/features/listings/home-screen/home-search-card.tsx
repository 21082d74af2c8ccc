/*
 * Draws a fixed-height frame around a pressable pill and hands the frame's ref and layout event to
 * the parent. The press goes straight to `onPress`, so the card holds no state of its own. While
 * `loading` is set, a skeleton line stands in for the label inside the same pill, so the card's
 * outer size does not change when the text arrives.
 */
import { forwardRef } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { Text, useAppTheme } from '@/design-system/primitives';
import { SkeletonGroup, SkeletonText } from '@/design-system/rows/skeleton';

import { SEARCH_CARD_HEIGHT_POINTS } from './home-search-card-metrics';

export type HomeSearchCardProps = {
  label: string;
  loading: boolean;
  /**
   * Separate from `loading`: a card that still shows its skeleton can be pressed unless this is
   * set too.
   */
  interactionDisabled: boolean;
  onPress: () => void;
  /**
   * Fires for the outer frame, the same view the ref points to, so both describe one box.
   * `collapsable={false}` keeps that view in the native tree, where it can be measured.
   */
  onLayout: (event: LayoutChangeEvent) => void;
};

/**
 * The home tab's search card: a pill that opens the rental search. The rental search brings its
 * own card with the flight between screens; until then this one holds the card's place.
 */
export const HomeSearchCard = forwardRef<View, HomeSearchCardProps>(function HomeSearchCard(
  { label, loading, interactionDisabled, onPress, onLayout },
  ref,
) {
  const theme = useAppTheme();
  return (
    <View ref={ref} collapsable={false} onLayout={onLayout} style={styles.frame}>
      <Pressable
        role="button"
        accessibilityLabel="Odpri iskanje"
        accessibilityHint="Odpre iskanje po krajih"
        disabled={interactionDisabled}
        onPress={onPress}
        style={[
          styles.pill,
          { backgroundColor: theme.colors.appBackground, borderColor: theme.colors.border },
        ]}
      >
        {loading ? (
          <View
            role="progressbar"
            accessibilityLabel="Nalaganje lokacije"
            aria-busy
            style={styles.loadingRow}
          >
            <SkeletonGroup>
              <SkeletonText width="45%" />
            </SkeletonGroup>
          </View>
        ) : (
          <Text variant="buttonLabelCompact">{label}</Text>
        )}
      </Pressable>
    </View>
  );
});

/**
 * The pill fills the 56-point frame, and its radius of 30 is more than half of that (28), so the
 * ends are fully round.
 */
const styles = StyleSheet.create({
  frame: { height: SEARCH_CARD_HEIGHT_POINTS },
  pill: {
    flex: 1,
    borderRadius: 30,
    borderWidth: 1,
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  loadingRow: { flex: 1, justifyContent: 'center' },
});
