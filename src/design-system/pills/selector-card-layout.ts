import { BORDER_WIDTH } from '@/design-system/theme';

export const SELECTOR_CARD_MIN_HEIGHT = 164;
export const SELECTOR_CARD_ICON_SIZE = 32;
/** Font scale from which the grid stacks every card in one column. */
export const SELECTOR_CARD_GRID_SINGLE_COLUMN_FONT_SCALE = 1.5;

const SELECTED_BORDER_WIDTH = 2;
// Border plus padding stays 17 in both states, so the content never moves.
const FRAME_WIDTH = 17;

export type SelectorCardSelectionMode = 'single' | 'multiple';

export function resolveSelectorCardFrame(selected: boolean): {
  borderWidth: number;
  padding: number;
} {
  const borderWidth = selected ? SELECTED_BORDER_WIDTH : BORDER_WIDTH;
  return { borderWidth, padding: FRAME_WIDTH - borderWidth };
}

export function resolveSelectorCardAccessibilityLabel(title: string, subtitle?: string): string {
  return [title, subtitle].filter((part): part is string => Boolean(part)).join(', ');
}

export function resolveSelectorCardRole(mode: SelectorCardSelectionMode): 'radio' | 'checkbox' {
  return mode === 'multiple' ? 'checkbox' : 'radio';
}

/** Pairs of cards, the last row holding one when the count is odd. */
export function chunkSelectorCardRows<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let index = 0; index < items.length; index += 2) rows.push(items.slice(index, index + 2));
  return rows;
}

export function isSelectorCardGridSingleColumn(fontScale: number): boolean {
  return fontScale >= SELECTOR_CARD_GRID_SINGLE_COLUMN_FONT_SCALE;
}
