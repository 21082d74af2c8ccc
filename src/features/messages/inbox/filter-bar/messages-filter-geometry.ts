/** Where a pill's touch area lies in the bar's scrolled content, leading padding included. */
export type MessagesFilterSlotGeometry = { x: number; width: number };

export const MESSAGES_FILTER_VISUAL_HEIGHT = 36;
export const MESSAGES_FILTER_SELECTION_DURATION_MS = 200;

export function isValidMessagesFilterSlotGeometry(
  geometry: MessagesFilterSlotGeometry | null | undefined,
): geometry is MessagesFilterSlotGeometry {
  return (
    geometry != null &&
    Number.isFinite(geometry.x) &&
    Number.isFinite(geometry.width) &&
    geometry.x >= 0 &&
    geometry.width > 0
  );
}

export type MessagesFilterRevealInput = {
  currentOffset: number;
  geometry: MessagesFilterSlotGeometry;
  horizontalInset: number;
  viewportWidth: number;
};

/**
 * The scroll offset that shows the whole pill with `horizontalInset` to spare; the current one when
 * it is already in view. A pill wider than the view is aligned by its left edge.
 */
export function resolveMessagesFilterRevealOffset({
  currentOffset,
  geometry,
  horizontalInset,
  viewportWidth,
}: MessagesFilterRevealInput): number {
  const current = Math.max(0, currentOffset);
  const visibleStart = current + horizontalInset;
  const visibleEnd = current + viewportWidth - horizontalInset;
  if (geometry.x < visibleStart) return Math.max(0, geometry.x - horizontalInset);
  if (geometry.x + geometry.width > visibleEnd) {
    return Math.max(0, geometry.x + geometry.width - viewportWidth + horizontalInset);
  }
  return current;
}
