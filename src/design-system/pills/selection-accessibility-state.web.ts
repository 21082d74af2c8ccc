/**
 * How a selectable button tells its state in the browser, where a button may not carry
 * `aria-selected`: a selected pill is a pressed toggle.
 */
export function selectionAccessibilityState(selected: boolean) {
  return { 'aria-pressed': selected } as const;
}
