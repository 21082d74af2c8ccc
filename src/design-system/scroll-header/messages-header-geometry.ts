/**
 * Computes the geometry of a header that collapses as its list scrolls. Spacing constants yield
 * the expanded and compact positions, the layout function turns a lower content height into two
 * header heights and the distance between them, and scroll offset divided by that distance becomes
 * a progress from 0 to 1. The remaining progress functions interpolate height, title, filter row
 * and shadow from that number. The search functions are separate and depend only on measured
 * widths. Functions marked as worklets can run on the UI thread; the layout function is not
 * marked, so compute it beforehand and pass the result in.
 */
export type MessagesHeaderLayout = {
  expandedHeight: number;
  compactHeight: number;
  /**
   * Equals expandedHeight minus compactHeight and is also the scroll distance that completes the
   * collapse; 0 means the header never collapses.
   */
  collapseDistance: number;
};

export const MESSAGES_ACTIONS_TOP_SPACING = 4;
export const MESSAGES_ACTION_ROW_HEIGHT = 44;
export const MESSAGES_EXPANDED_TITLE_TOP_SPACING = 32;
export const MESSAGES_TITLE_FONT_SIZE = 36;
export const MESSAGES_TITLE_LINE_HEIGHT = 40;
export const MESSAGES_COMPACT_TITLE_FONT_SIZE = 20;
export const MESSAGES_COMPACT_TITLE_LINE_HEIGHT = 24;
/**
 * 20 / 36, about 0.556. The title is shrunk by a transform, so its font size stays at 36
 * throughout.
 */
export const MESSAGES_COMPACT_TITLE_SCALE =
  MESSAGES_COMPACT_TITLE_FONT_SIZE / MESSAGES_TITLE_FONT_SIZE;
export const MESSAGES_EXPANDED_FILTER_TOP_SPACING = 16;
export const MESSAGES_SEARCH_TO_FILTER_GAP = 16;
export const MESSAGES_COMPACT_FILTER_TOP_SPACING = 8;
export const MESSAGES_FILTER_ROW_HEIGHT = 44;
export const MESSAGES_EXPANDED_LOWER_GAP = 20;
export const MESSAGES_COMPACT_LOWER_GAP = 10;

export const MESSAGES_EXPANDED_TITLE_Y =
  MESSAGES_ACTIONS_TOP_SPACING + MESSAGES_ACTION_ROW_HEIGHT + MESSAGES_EXPANDED_TITLE_TOP_SPACING;
/**
 * The larger of the two wins, so the row still fits if the title's line height outgrows the
 * actions.
 */
export const MESSAGES_COMPACT_TITLE_ROW_HEIGHT = Math.max(
  MESSAGES_ACTION_ROW_HEIGHT,
  MESSAGES_TITLE_LINE_HEIGHT,
);
/**
 * Centres the 24-high compact line in the 44-high row: 4 + (44 - 24) / 2 = 14.
 */
export const MESSAGES_COMPACT_TITLE_Y =
  MESSAGES_ACTIONS_TOP_SPACING +
  (MESSAGES_COMPACT_TITLE_ROW_HEIGHT - MESSAGES_COMPACT_TITLE_LINE_HEIGHT) / 2;
/**
 * Negative because the title moves up: 14 - 80 = -66.
 */
export const MESSAGES_TITLE_TRAVEL_DISTANCE = MESSAGES_COMPACT_TITLE_Y - MESSAGES_EXPANDED_TITLE_Y;
export const MESSAGES_EXPANDED_FILTER_Y =
  MESSAGES_EXPANDED_TITLE_Y + MESSAGES_TITLE_LINE_HEIGHT + MESSAGES_EXPANDED_FILTER_TOP_SPACING;
export const MESSAGES_COMPACT_FILTER_Y =
  MESSAGES_ACTIONS_TOP_SPACING + MESSAGES_ACTION_ROW_HEIGHT + MESSAGES_COMPACT_FILTER_TOP_SPACING;
/**
 * 56 - 136 = -80. The header itself shrinks by 90; the other 10 come from the lower gap going from
 * 20 to 10.
 */
export const MESSAGES_FILTER_TRANSLATE_Y = MESSAGES_COMPACT_FILTER_Y - MESSAGES_EXPANDED_FILTER_Y;
/**
 * How far content at the expanded filter position moves up to sit 16 below the action row: 136 -
 * 64 = 72.
 */
export const MESSAGES_SEARCH_CONTENT_PULLUP_DISTANCE =
  MESSAGES_EXPANDED_FILTER_Y -
  (MESSAGES_ACTIONS_TOP_SPACING + MESSAGES_ACTION_ROW_HEIGHT + MESSAGES_SEARCH_TO_FILTER_GAP);
export const MESSAGES_SHADOW_TRANSITION_START = 0.65;

export const MESSAGES_SEARCH_SOURCE_SIZE = 44;
export const MESSAGES_SEARCH_SURFACE_HEIGHT = 44;
export const MESSAGES_SEARCH_SURFACE_RADIUS = 22;
export const MESSAGES_SEARCH_MORPH_DURATION_MS = 240;
export const MESSAGES_SEARCH_CANCEL_GAP = 8;
export const MESSAGES_SEARCH_CANCEL_TRANSLATE_X = 8;
export const MESSAGES_SEARCH_INPUT_REVEAL_START = 0.25;
export const MESSAGES_SEARCH_INPUT_REVEAL_END = 0.65;

const ACTION_AREA_HEIGHT = MESSAGES_ACTIONS_TOP_SPACING + MESSAGES_ACTION_ROW_HEIGHT;
const TITLED_AREA_HEIGHT = MESSAGES_EXPANDED_TITLE_Y + MESSAGES_TITLE_LINE_HEIGHT;

/** The expanded, compact and collapse heights for a header's lower content. */
export function resolveMessagesHeaderLayout(
  secondaryContentHeight: number,
  showTitle = true,
): MessagesHeaderLayout {
  // Zero, negative, NaN and infinite heights all count as no lower content.
  const h =
    Number.isFinite(secondaryContentHeight) && secondaryContentHeight > 0
      ? secondaryContentHeight
      : 0;
  // The spacing above the lower content is added only when there is some: a height of 44 gives 48
  // + 8 + 44 + 10 = 110, none gives 48 + 10 = 58.
  const compact =
    ACTION_AREA_HEIGHT +
    (h > 0 ? MESSAGES_COMPACT_FILTER_TOP_SPACING + h : 0) +
    MESSAGES_COMPACT_LOWER_GAP;
  // Without a title both states are the same, so there is nothing to collapse.
  if (!showTitle) return { expandedHeight: compact, compactHeight: compact, collapseDistance: 0 };
  const expanded =
    TITLED_AREA_HEIGHT +
    (h > 0 ? MESSAGES_EXPANDED_FILTER_TOP_SPACING + h : 0) +
    MESSAGES_EXPANDED_LOWER_GAP;
  return { expandedHeight: expanded, compactHeight: compact, collapseDistance: expanded - compact };
}

/**
 * Runs while the module loads, so the constants the function reads must be declared above this
 * line. It assumes a 44-high filter row: 200 expanded, 110 compact, 90 apart.
 */
export const MESSAGES_HEADER_LAYOUT: MessagesHeaderLayout = resolveMessagesHeaderLayout(
  MESSAGES_FILTER_ROW_HEIGHT,
);
export const MESSAGES_EXPANDED_HEADER_HEIGHT = MESSAGES_HEADER_LAYOUT.expandedHeight;
export const MESSAGES_COMPACT_HEADER_HEIGHT = MESSAGES_HEADER_LAYOUT.compactHeight;
export const MESSAGES_HEADER_COLLAPSE_DISTANCE = MESSAGES_HEADER_LAYOUT.collapseDistance;

/**
 * Has to be a worklet itself, because the worklets below call it on the UI thread.
 */
export function clampMessagesHeaderProgress(progress: number): number {
  'worklet';
  return Math.min(1, Math.max(0, progress));
}

export function resolveMessagesHeaderCollapseProgress(
  scrollY: number,
  collapseDistance: number = MESSAGES_HEADER_COLLAPSE_DISTANCE,
): number {
  'worklet';
  // The check avoids dividing by 0 for a header without a title. Overscroll gives 0, and an offset
  // of 45 over 90 gives 0.5.
  return collapseDistance > 0 ? clampMessagesHeaderProgress(scrollY / collapseDistance) : 0;
}

/**
 * Pass the layout that supplied the collapse distance; mixing it with the default would make
 * height and scroll disagree.
 */
export function resolveMessagesHeaderHeight(
  progress: number,
  layout: MessagesHeaderLayout = MESSAGES_HEADER_LAYOUT,
): number {
  'worklet';
  return layout.expandedHeight - layout.collapseDistance * clampMessagesHeaderProgress(progress);
}

export function resolveMessagesTitleY(progress: number): number {
  'worklet';
  return (
    MESSAGES_EXPANDED_TITLE_Y +
    MESSAGES_TITLE_TRAVEL_DISTANCE * clampMessagesHeaderProgress(progress)
  );
}

/**
 * Offset from the expanded position for use in a transform: 0 at rest, -66 when collapsed.
 */
export function resolveMessagesTitleTranslateY(progress: number): number {
  'worklet';
  return resolveMessagesTitleY(progress) - MESSAGES_EXPANDED_TITLE_Y;
}

export function resolveMessagesTitleScale(progress: number): number {
  'worklet';
  return 1 - (1 - MESSAGES_COMPACT_TITLE_SCALE) * clampMessagesHeaderProgress(progress);
}

export function resolveMessagesFilterTranslateY(progress: number): number {
  'worklet';
  const clamped = clampMessagesHeaderProgress(progress);
  // Never a negative zero: styles compare it against 0.
  return clamped === 0 ? 0 : MESSAGES_FILTER_TRANSLATE_Y * clamped;
}

export function resolveMessagesShadowProgress(progress: number): number {
  'worklet';
  // Stays at 0 until progress 0.65, then covers the remaining 0.35 in full; the clamp cuts off the
  // negative values before that point.
  return clampMessagesHeaderProgress(
    (progress - MESSAGES_SHADOW_TRANSITION_START) / (1 - MESSAGES_SHADOW_TRANSITION_START),
  );
}

export function resolveMessagesSearchDestinationWidth(
  wrapperWidth: number,
  cancelWidth: number,
): number {
  'worklet';
  // Never narrower than the 44-wide button it grows from, even when the cancel label leaves less
  // room or the wrapper is narrower.
  return Math.max(
    MESSAGES_SEARCH_SOURCE_SIZE,
    wrapperWidth - cancelWidth - MESSAGES_SEARCH_CANCEL_GAP,
  );
}

export function resolveMessagesSearchDestinationRightInset(cancelWidth: number): number {
  'worklet';
  return cancelWidth + MESSAGES_SEARCH_CANCEL_GAP;
}
