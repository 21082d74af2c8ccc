import type { IconComponent } from '@/design-system/button/icon';
import {
  QuickActionButton,
  type QuickActionButtonProps,
} from '@/design-system/cards/quick-action-button';

import { BackIcon } from './back-icon';

export type HeaderBackButtonProps = Pick<
  QuickActionButtonProps,
  'accessibilityLabel' | 'accessibilityHint' | 'onPress' | 'disabled' | 'variant' | 'visualSize'
> & {
  /** The back chevron unless a screen draws its own glyph. */
  icon?: IconComponent;
};

/** The back button at the start of a screen's header: a bare glyph without border or shadow. */
export function HeaderBackButton({
  icon = BackIcon,
  variant = 'transparent',
  ...props
}: HeaderBackButtonProps) {
  return (
    <QuickActionButton icon={icon} variant={variant} border={false} shadow={false} {...props} />
  );
}
