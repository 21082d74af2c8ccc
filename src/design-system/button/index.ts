export { Button, type ButtonProps } from './button';
export {
  BUTTON_ICON_SIZE,
  BUTTON_LARGE_ICON_SIZE,
  MINIMUM_BUTTON_HEIGHT,
  type ButtonContentAlignment,
  type ButtonLeadingIconPlacement,
  type ButtonSize,
  type ButtonVariant,
} from './button-layout';
export {
  ICON_PRESS_IN_DURATION_MS,
  ICON_PRESS_OUT_DURATION_MS,
  ICON_PRESSED_SCALE,
  useIconPressAnimation,
} from './icon-press-animation';
export type { IconComponent, IconProps } from './icon';
