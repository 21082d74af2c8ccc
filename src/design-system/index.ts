// The names the design system offers to screens. Other names come from the folder that defines
// them (for example `theme` from './theme' and `LoadingDots` from './brand').
export { Box, Text } from './primitives';
export { TovraLogo, UserIdentityName, VerifiedBadge } from './brand';
export { Screen } from './screen';
export { SearchRecommendationItem } from './rows';
export { Button } from './button';
export {
  Card,
  PressableCard,
  LiquidCard,
  QuickActionButton,
  QUICK_ACTION_BUTTON_METRICS,
  InlineInfoCallout,
  LabeledDivider,
} from './cards';
export { SelectionPill, SELECTION_PILL_METRICS, SelectorCard, SelectorCardGrid } from './pills';
export { EnergyClassScale } from './energy';
export {
  Input,
  INPUT_CONTROL_METRICS,
  INPUT_SEARCH_METRICS,
  INPUT_COMPOSER_METRICS,
  GroupedInputFields,
} from './inputs';
export { NumericStepper, NumericInputSheet } from './numeric';
export { SearchSelectionSheet } from './sheets';
export {
  FLOATING_CONTROL_METRICS,
  FLOATING_CONTROL_COMPACTION_METRICS,
  FLOATING_CONTROL_LAYOUT_HEIGHTS,
  FLOATING_CONTROL_EMBEDDED_ACTION_PRESENTATION,
  resolveFloatingControlCompactionScale,
  resolveFloatingControlContentPadding,
  resolveFloatingControlEmbeddedActionHeight,
  resolveFloatingControlSelectorHeight,
  resolveFloatingControlSurfaceRadius,
  FloatingActionBar,
} from './floating';
export { IndependentScreenTransition } from './transition';
export { MagneticHalfSheet, MAGNETIC_HALF_SHEET_SPRING_CONFIG } from './sheets';
export { SelectInput } from './select';
export {
  MediaSourceSelectionSheet,
  MEDIA_SOURCE_SHEET_GEOMETRY,
  resolveMediaSourceContentHeight,
  resolveMediaSources,
  ImageSelectionEmptyState,
  SingleImageSelector,
  SingleAttachmentSelector,
} from './media';
