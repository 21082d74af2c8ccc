export { Card, LiquidCard, type CardProps, type LiquidCardProps } from './card';
export { InlineInfoCallout, type InlineInfoCalloutProps } from './inline-info-callout';
export { LabeledDivider, type LabeledDividerProps } from './labeled-divider';
export { PressableCard, type PressableCardProps } from './pressable-card';
export { QuickActionButton, type QuickActionButtonProps } from './quick-action-button';
export {
  QUICK_ACTION_BUTTON_METRICS,
  type QuickActionButtonVariant,
  type QuickActionColor,
} from './quick-action-button-look';
export {
  APP_CHROME_SHADOW_METRICS,
  CARD_SHADOW_METRICS,
  CARD_TOP_SHADOW_EXTENT,
  resolveShadowStyle,
  type ShadowMetrics,
} from './shadow-metrics';
