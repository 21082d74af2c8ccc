/*
 * Decides how a selection pill looks, as pure functions from its options to theme token names and
 * sizes. The component turns the tokens into real colours and spacing, so nothing here depends on
 * a theme instance or on React.
 */
import type { ThemeColorToken, ThemeSpacingToken, ThemeTextVariant } from '@/design-system/theme';

/**
 * The touch height applies to both densities; only the drawn height shrinks when compact.
 */
export const SELECTION_PILL_METRICS = {
  minimumTouchHeight: 44,
  compactVisualHeight: 32,
} as const;

export const SELECTION_PILL_ICON_SIZE = 18;
export const SELECTION_TRANSITION_DURATION_MS = 180;

export type SelectionPillAppearance = 'outlined' | 'filled';
export type SelectionPillDensity = 'default' | 'compact';
export type SelectionPillSurfaceMode = 'default' | 'transparent';

export type SelectionPillColors = {
  background: ThemeColorToken | 'transparent';
  /** Only an outlined pill on its own surface draws a border, coloured by the selection transition. */
  hasBorder: boolean;
  label: ThemeColorToken;
  icon: ThemeColorToken;
};

/**
 * Picks the tokens by appearance first, then by surface, then by selection. A filled, selected
 * pill on its own surface gets a textPrimary background with white content.
 */
export function resolveSelectionPillColors(
  appearance: SelectionPillAppearance,
  surfaceMode: SelectionPillSurfaceMode,
  selected: boolean,
): SelectionPillColors {
  if (appearance === 'filled') {
    // A transparent surface wins over selection, so a selected filled pill there shows its state
    // through the content colour alone.
    const background =
      surfaceMode === 'transparent' ? 'transparent' : selected ? 'textPrimary' : 'surfaceMuted';
    const content = selected ? 'white' : 'textPrimary';
    return { background, hasBorder: false, label: content, icon: content };
  }
  const icon = selected ? 'accent' : 'textPrimary';
  // With no background of its own, the selected label turns white, so the caller's capsule must
  // contrast with white.
  if (surfaceMode === 'transparent') {
    return {
      background: 'transparent',
      hasBorder: false,
      label: selected ? 'white' : 'textPrimary',
      icon,
    };
  }
  // The label stays dark here even when selected, because the pill keeps its white background.
  return { background: 'white', hasBorder: true, label: 'textPrimary', icon };
}

export type SelectionPillSize = {
  visualMinHeight: number;
  touchMinHeight: number;
  paddingHorizontal: ThemeSpacingToken;
  paddingVertical: ThemeSpacingToken;
  labelVariant: Exclude<ThemeTextVariant, 'defaults'>;
};

export function resolveSelectionPillSize(density: SelectionPillDensity): SelectionPillSize {
  return density === 'compact'
    ? {
        visualMinHeight: SELECTION_PILL_METRICS.compactVisualHeight,
        touchMinHeight: SELECTION_PILL_METRICS.minimumTouchHeight,
        paddingHorizontal: 'sm',
        paddingVertical: 'xs',
        labelVariant: 'detailBody',
      }
    : {
        visualMinHeight: SELECTION_PILL_METRICS.minimumTouchHeight,
        touchMinHeight: SELECTION_PILL_METRICS.minimumTouchHeight,
        paddingHorizontal: 'md',
        paddingVertical: 'sm',
        labelVariant: 'detailItemTitle',
      };
}
