export { SelectionPill, type SelectionPillProps } from './selection-pill';
export {
  SELECTION_PILL_METRICS,
  type SelectionPillAppearance,
  type SelectionPillDensity,
  type SelectionPillSurfaceMode,
} from './selection-pill-style';
export { SelectorCard, type SelectorCardProps } from './selector-card';
export { SelectorCardGrid, type SelectorCardGridProps } from './selector-card-grid';
export type { SelectorCardSelectionMode } from './selector-card-layout';
