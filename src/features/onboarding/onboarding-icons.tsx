/*
 * Wraps two Feather glyphs in the design system button's icon props, so the caller sets colour and
 * size.
 */
import Feather from '@expo/vector-icons/Feather';

import type { IconProps } from '@/design-system/button';

export function CalendarIcon({ color, size }: IconProps) {
  return <Feather name="calendar" color={color} size={size} />;
}

export function CheckIcon({ color, size }: IconProps) {
  return <Feather name="check" color={color} size={size} />;
}
