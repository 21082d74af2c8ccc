/*
 * Draws one list row as a single button: optional leading content, a title and an optional
 * subtitle. Loading and disabled are first reduced to one state that drives the press handling,
 * the accessibility state and the opacity together. The leading content is then chosen, and only
 * afterwards wrapped in a plain slot or a tile, so the wrapper's size doesn't depend on what fills
 * it. The row keeps no state of its own.
 */
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { LoadingDots } from '@/design-system/brand/loading-dots';
import type { IconComponent } from '@/design-system/button/icon';
import { Box, Text, useAppTheme } from '@/design-system/primitives';
import { BORDER_WIDTH, type ThemeSpacingToken } from '@/design-system/theme';

import {
  RECOMMENDATION_ICON_SIZE,
  RECOMMENDATION_ITEM_MIN_HEIGHT,
  RECOMMENDATION_PLAIN_SLOT_WIDTH,
  RECOMMENDATION_QUIET_TILE_SIZE,
  resolveRecommendationItemLabel,
  resolveRecommendationItemState,
  type RecommendationItemTone,
  type RecommendationLeadingPresentation,
} from './recommendation-item-rules';

export type SearchRecommendationItemProps = {
  title: string;
  subtitle?: string;
  icon?: IconComponent;
  /** Custom leading content; takes the place of `icon`. */
  leading?: ReactNode;
  /**
   * Shapes only the box around the leading content; a row with nothing to lead with draws no box
   * in either presentation.
   */
  leadingPresentation?: RecommendationLeadingPresentation;
  /**
   * Replaces `leading` and `icon` with dots and blocks presses for as long as it is true.
   */
  loading?: boolean;
  disabled?: boolean;
  tone?: RecommendationItemTone;
  /**
   * A row without it is still announced as an enabled button.
   */
  onPress?: () => void;
  showDivider?: boolean;
  /**
   * A spacing token name looked up in the theme, not a number; the vertical padding is fixed.
   */
  contentPaddingHorizontal?: ThemeSpacingToken;
  /**
   * Replaces the whole spoken name, subtitle included. Only undefined falls back to the joined
   * text, so an empty string is used as given.
   */
  accessibilityLabel?: string;
  accessibilityHint: string;
};

export function SearchRecommendationItem({
  title,
  subtitle,
  icon: Icon,
  leading,
  leadingPresentation = 'plain',
  loading = false,
  disabled = false,
  tone = 'default',
  onPress,
  showDivider = true,
  contentPaddingHorizontal = 'md',
  accessibilityLabel,
  accessibilityHint,
}: SearchRecommendationItemProps) {
  const theme = useAppTheme();
  const destructive = tone === 'destructive';
  // Everything about being blocked is read from this result, so what is announced and what a press
  // does can't drift apart.
  const state = resolveRecommendationItemState(loading, disabled);

  // The first match wins: loading, then `leading`, then `icon`. Null or undefined `leading` falls
  // through to the icon, but `false` counts as content and produces an empty slot. If this stays
  // null, the slot and its gap are left out.
  let leadingContent: ReactNode = null;
  if (loading) {
    leadingContent = <LoadingDots color="textMuted" size={RECOMMENDATION_ICON_SIZE} />;
  } else if (leading !== undefined && leading !== null) {
    leadingContent = leading;
  } else if (Icon !== undefined) {
    leadingContent = (
      <View
        testID="recommendation-icon"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Icon
          color={theme.colors[destructive ? 'destructive' : 'textMuted']}
          size={RECOMMENDATION_ICON_SIZE}
          strokeWidth={2}
        />
      </View>
    );
  }

  // The same test the label rule uses, so an empty subtitle is neither drawn nor joined into the
  // spoken name.
  const hasSubtitle = subtitle !== undefined && subtitle.length > 0;
  // While blocked, the handler is removed as well as the pressable disabled. The text column takes
  // the remaining width, and its zero minimum lets long text shrink and wrap instead of pushing
  // the row wider.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={resolveRecommendationItemLabel(title, subtitle, accessibilityLabel)}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ busy: state.busy, disabled: state.blocked }}
      disabled={state.blocked}
      onPress={state.blocked ? undefined : onPress}
      style={{
        minHeight: RECOMMENDATION_ITEM_MIN_HEIGHT,
        flexDirection: 'row',
        alignItems: 'center',
        gap: theme.spacing.md,
        paddingHorizontal: theme.spacing[contentPaddingHorizontal],
        paddingVertical: theme.spacing.sm,
        borderBottomWidth: showDivider ? BORDER_WIDTH : 0,
        borderColor: theme.colors.border,
        opacity: state.opacity,
      }}
    >
      {leadingContent !== null ? (
        leadingPresentation === 'quietSurface' ? (
          <Box
            testID="recommendation-leading"
            width={RECOMMENDATION_QUIET_TILE_SIZE}
            height={RECOMMENDATION_QUIET_TILE_SIZE}
            flexShrink={0}
            alignItems="center"
            justifyContent="center"
            backgroundColor="surfaceMuted"
            borderRadius="control"
          >
            {leadingContent}
          </Box>
        ) : (
          <Box
            testID="recommendation-leading"
            width={RECOMMENDATION_PLAIN_SLOT_WIDTH}
            alignItems="center"
          >
            {leadingContent}
          </Box>
        )
      ) : null}
      <Box flex={1} minWidth={0}>
        <Text
          variant="bodyEmphasized"
          color={destructive ? 'destructive' : 'textPrimary'}
          numberOfLines={2}
        >
          {title}
        </Text>
        {hasSubtitle ? (
          <Text variant="detailBody" color="textMuted" numberOfLines={2}>
            {subtitle}
          </Text>
        ) : null}
      </Box>
    </Pressable>
  );
}
