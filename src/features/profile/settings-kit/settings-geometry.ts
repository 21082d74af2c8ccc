/** The measures every settings screen shares. */
export const SETTINGS_GEOMETRY = {
  stickyHeaderHeight: 64,
  backVisualSize: 40,
  titleTopSpacing: 12,
  /** Beyond this scroll offset the pinned header shows its bottom border. */
  titleBottomSpacing: 48,
  contentHorizontalInset: 8,
  navigationRowMinHeight: 56,
  navigationIconSlotWidth: 26,
  navigationIconSize: 26,
  navigationChevronSize: 24,
  fieldRowMinHeight: 92,
  groupSpacing: 24,
} as const;

/** Opacity of a disabled row or link. */
export const SETTINGS_DISABLED_OPACITY = 0.45;

/** Whether the pinned header shows its border at this scroll offset. */
export function isSettingsHeaderBordered(offsetY: number): boolean {
  return offsetY > SETTINGS_GEOMETRY.titleBottomSpacing;
}
