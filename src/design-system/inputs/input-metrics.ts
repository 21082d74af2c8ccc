/**
 * Holds the shared sizes, theme token names and focus duration of the input fields; dependent
 * values are derived, so a new search height also reaches the composer.
 */
export const INPUT_CONTROL_MIN_HEIGHT = 56;

export const INPUT_CONTROL_METRICS = {
  borderRadius: 'control',
  controlHeight: INPUT_CONTROL_MIN_HEIGHT,
  paddingHorizontal: 'md',
  paddingVertical: 'sm',
  accessoryIconSize: 20,
  accessoryGap: 'sm',
} as const;

/**
 * A search field is 44 high, lower than the 56 of a standard control.
 */
export const INPUT_SEARCH_METRICS = {
  controlHeight: 44,
  borderRadius: 'full',
  accessoryIconSize: INPUT_CONTROL_METRICS.accessoryIconSize,
  accessoryGap: 'sm',
} as const;

export const INPUT_COMPOSER_METRICS = {
  controlHeight: INPUT_SEARCH_METRICS.controlHeight,
  borderRadius: INPUT_SEARCH_METRICS.borderRadius,
} as const;

/** Focus, label and group-border motion; it runs in full whatever the reduced-motion setting. */
export const INPUT_FOCUS_DURATION_MS = 180;
