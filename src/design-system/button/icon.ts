import type { ComponentType } from 'react';

/** What a line icon of the icon set is drawn with: colours are resolved colour values, not tokens. */
export type IconProps = {
  color: string;
  size: number;
  strokeWidth?: number;
  fill?: string;
};

/** A glyph that design-system controls draw at their own size, colour and stroke width. */
export type IconComponent = ComponentType<IconProps>;
