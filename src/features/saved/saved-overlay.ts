/**
 * The overlay after an answer on which of `requestedIds` are saved. An id whose write counter moved
 * while the question was out keeps its present membership; ids not asked about are untouched.
 */
export function reconcileSavedIdOverlay({
  current,
  requestedIds,
  canonicalSavedIds,
  requestedVersions,
  currentVersions,
}: {
  current: ReadonlySet<string>;
  requestedIds: readonly string[];
  canonicalSavedIds: ReadonlySet<string> | readonly string[];
  requestedVersions: ReadonlyMap<string, number>;
  currentVersions: ReadonlyMap<string, number>;
}): Set<string> {
  const saved = new Set(canonicalSavedIds);
  const next = new Set(current);
  for (const id of requestedIds) {
    if ((currentVersions.get(id) ?? 0) !== (requestedVersions.get(id) ?? 0)) continue;
    next.delete(id);
    if (saved.has(id)) next.add(id);
  }
  return next;
}

/** A state that belongs to someone other than the signed-in user is never shown. */
export function selectSavedActorSnapshot<T>(
  snapshotActor: string | null,
  currentActor: string | null,
  snapshot: T,
  empty: T,
): T {
  return snapshotActor === null || snapshotActor !== currentActor ? empty : snapshot;
}
