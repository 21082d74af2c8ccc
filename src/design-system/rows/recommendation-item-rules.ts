export type RecommendationItemTone = 'default' | 'destructive';
export type RecommendationLeadingPresentation = 'plain' | 'quietSurface';

export const RECOMMENDATION_ITEM_MIN_HEIGHT = 72;
export const RECOMMENDATION_ICON_SIZE = 20;
export const RECOMMENDATION_PLAIN_SLOT_WIDTH = 20;
export const RECOMMENDATION_QUIET_TILE_SIZE = 44;
export const RECOMMENDATION_DISABLED_OPACITY = 0.5;

/** The spoken name: the caller's label, else the title and a non-empty subtitle joined by ", ". */
export function resolveRecommendationItemLabel(
  title: string,
  subtitle?: string,
  accessibilityLabel?: string,
): string {
  if (accessibilityLabel !== undefined) return accessibilityLabel;
  return [title, subtitle]
    .filter((part): part is string => part !== undefined && part.length > 0)
    .join(', ');
}

export function resolveRecommendationItemState(loading: boolean, disabled: boolean) {
  return {
    blocked: loading || disabled,
    busy: loading,
    // A row that is only loading stays at full opacity; the dots already say it is busy.
    opacity: disabled ? RECOMMENDATION_DISABLED_OPACITY : 1,
  };
}
