import { formatDecimalInput } from '@/design-system/numeric';

/** A stored number as the text of its field: empty while there is none. */
export const amountText = (value: number | undefined) =>
  value === undefined ? '' : formatDecimalInput(value);
