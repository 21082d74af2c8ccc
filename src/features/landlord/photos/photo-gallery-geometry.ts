/**
 * Where the gallery's places lie and how a drag moves ids between them. Every function here is
 * plain arithmetic over its arguments and runs as a worklet on the UI thread during a drag.
 */

export type PhotoSlot = { x: number; y: number; width: number; height: number };

const COVER_ASPECT = 9 / 16;

/** Slot of a place: 0 is the wide cover, then two columns of squares. */
export function getCommittedPhotoSlot(
  index: number,
  containerWidth: number,
  gap: number,
): PhotoSlot {
  'worklet';
  const coverHeight = containerWidth * COVER_ASPECT;
  if (index <= 0) return { x: 0, y: 0, width: containerWidth, height: coverHeight };
  const tile = (containerWidth - gap) / 2;
  const k = index - 1;
  const column = k % 2;
  const row = Math.floor(k / 2);
  return {
    x: column * (tile + gap),
    y: coverHeight + gap + row * (tile + gap),
    width: tile,
    height: tile,
  };
}

/** Height of a gallery of `slotCount` places (photos and the add tile). */
export function getPhotoGalleryHeight(
  slotCount: number,
  containerWidth: number,
  gap: number,
): number {
  'worklet';
  if (slotCount <= 0) return 0;
  const last = getCommittedPhotoSlot(slotCount - 1, containerWidth, gap);
  return last.y + last.height;
}

/**
 * The photo place whose centre is nearest to the point; a tie goes to the lower index. Only the
 * `photoCount` photo places count, never the add tile after them, and there is no outer bound.
 */
export function findNearestPhotoSlot(
  centerX: number,
  centerY: number,
  photoCount: number,
  containerWidth: number,
  gap: number,
): number {
  'worklet';
  let nearest = -1;
  let nearestDistance = Infinity;
  for (let index = 0; index < photoCount; index += 1) {
    const slot = getCommittedPhotoSlot(index, containerWidth, gap);
    const dx = slot.x + slot.width / 2 - centerX;
    const dy = slot.y + slot.height / 2 - centerY;
    const distance = dx * dx + dy * dy;
    if (distance < nearestDistance) {
      nearest = index;
      nearestDistance = distance;
    }
  }
  return nearest;
}

/** A copy of the order with `id` taken out and put in again at `index`. */
export function moveIdInOrder(order: readonly string[], id: string, index: number): string[] {
  'worklet';
  const next: string[] = [];
  for (const entry of order) if (entry !== id) next.push(entry);
  next.splice(index, 0, id);
  return next;
}
