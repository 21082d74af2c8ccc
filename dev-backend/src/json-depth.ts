/**
 * Whether a parsed JSON value nests lists and objects more than `limit` deep. It walks with a
 * stack of its own, so that no depth a body can hold overflows the call stack.
 */
export function nestsDeeperThan(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 0]];
  while (pending.length > 0) {
    const [current, depth] = pending.pop()!;
    if (typeof current !== 'object' || current === null) continue;
    if (depth >= limit) return true;
    for (const child of Object.values(current)) pending.push([child, depth + 1]);
  }
  return false;
}

/**
 * How deep a procedure's argument may nest: a draft's deepest value (a corner of the address's
 * viewport) is four levels down, so this leaves ample room and refuses only what no client sends.
 */
export const ARGUMENT_DEPTH_LIMIT = 32;
