/** How a selectable button tells its state: the platform reads "selected". */
export function selectionAccessibilityState(selected: boolean) {
  return { 'aria-selected': selected } as const;
}
