import type { IconComponent } from '@/design-system/button/icon';
import {
  QuickActionButton,
  type QuickActionButtonProps,
} from '@/design-system/cards/quick-action-button';

import { BackIcon } from './back-icon';

/**
 * How the back button sits on its header: `bare` is the glyph alone; `muted` a muted circle;
 * `glass` a frosted circle with a rim and a shadow, for a header over a picture; `solid` a white
 * circle with a shadow, floating over content; `plain` the glyph in the text colour with no press
 * feedback and no reach beyond its box, for a sheet's own header.
 */
export type HeaderBackButtonAppearance = 'bare' | 'muted' | 'glass' | 'solid' | 'plain';

const APPEARANCES: Record<
  HeaderBackButtonAppearance,
  Pick<
    QuickActionButtonProps,
    'variant' | 'backgroundColor' | 'border' | 'shadow' | 'iconColor' | 'hitSlop'
  > & { disablePressFeedback?: boolean }
> = {
  bare: { variant: 'transparent', border: false, shadow: false },
  muted: { variant: 'header', border: false, shadow: false },
  glass: { variant: 'glass' },
  solid: { variant: 'solid', backgroundColor: 'white', border: false, shadow: true },
  plain: {
    variant: 'transparent',
    border: false,
    shadow: false,
    iconColor: 'textPrimary',
    hitSlop: 0,
    disablePressFeedback: true,
  },
};

const BACK_ACCESSIBILITY_LABEL = 'Nazaj';

export type HeaderBackButtonProps = Pick<
  QuickActionButtonProps,
  | 'accessibilityHint'
  | 'onPress'
  | 'disabled'
  | 'showDisabledStyle'
  | 'size'
  | 'visualSize'
  | 'style'
> & {
  /** "Nazaj" unless the screen names where back leads. */
  accessibilityLabel?: string;
  appearance?: HeaderBackButtonAppearance;
  /** The back chevron unless a screen draws its own glyph. */
  icon?: IconComponent;
};

/** The back button at the start of a screen's header. */
export function HeaderBackButton({
  accessibilityLabel = BACK_ACCESSIBILITY_LABEL,
  appearance = 'bare',
  icon = BackIcon,
  ...props
}: HeaderBackButtonProps) {
  return (
    <QuickActionButton
      icon={icon}
      accessibilityLabel={accessibilityLabel}
      {...APPEARANCES[appearance]}
      {...props}
    />
  );
}
