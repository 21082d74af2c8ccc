/*
 * Draws a row of page dots for a pager, with the active page at full opacity and the others
 * dimmed. `resolveMediaPaginationWindow` decides which pages get a dot, and the component turns
 * that window into views. The row takes no touches and is hidden from accessibility.
 */
import { View } from 'react-native';

import { useAppTheme } from '@/design-system/primitives';

import {
  INACTIVE_DOT_OPACITY,
  MEDIA_PAGINATION_DOT_SIZES,
  resolveMediaPaginationWindow,
  type MediaPaginationDotsVariant,
} from './media-pagination-window';

export type MediaPaginationDotsProps = {
  count: number;
  /**
   * Zero-based; it is compared with page numbers, not with positions in the row.
   */
  activeIndex: number;
  /** Distance from the bottom edge in overlay placement. */
  bottom?: number;
  variant?: MediaPaginationDotsVariant;
  /**
   * Has no effect in the "results" variant, which has its own limit of five.
   */
  maxVisible?: number;
  placement?: 'overlay' | 'inline';
};

/** Page dots: white over a photo, or in the text colour in the flow of a screen. */
export function MediaPaginationDots({
  count,
  activeIndex,
  bottom = 0,
  variant = 'default',
  maxVisible,
  placement = 'overlay',
}: MediaPaginationDotsProps) {
  const theme = useAppTheme();
  const range = resolveMediaPaginationWindow({ count, activeIndex, variant, maxVisible });
  // One page or none needs no dots.
  if (!range) return null;
  const size = MEDIA_PAGINATION_DOT_SIZES[variant];
  const color = placement === 'overlay' ? theme.colors.white : theme.colors.textPrimary;
  return (
    <View
      testID="media-pagination-dots"
      pointerEvents="none"
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[
        { flexDirection: 'row', justifyContent: 'center', gap: theme.spacing.xs },
        placement === 'overlay' ? { position: 'absolute', left: 0, right: 0, bottom } : null,
      ]}
    >
      {Array.from({ length: range.visible }, (_, offset) => {
        // With 8 pages in the results look and page 7 active, the window starts at 3, so the dots
        // stand for pages 3 to 7 and the last is active. Keying by page lets a dot keep its view
        // while the window slides.
        const page = range.start + offset;
        return (
          <View
            key={page}
            testID={page === activeIndex ? 'media-pagination-dot-active' : 'media-pagination-dot'}
            style={{
              ...size,
              borderRadius: theme.borderRadii.full,
              backgroundColor: color,
              opacity: page === activeIndex ? 1 : INACTIVE_DOT_OPACITY,
            }}
          />
        );
      })}
    </View>
  );
}
