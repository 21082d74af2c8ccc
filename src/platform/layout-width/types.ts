import type { RefCallback } from 'react';
import type { LayoutChangeEvent, View } from 'react-native';

/** Props to spread on the view whose width is wanted. */
export type LayoutWidthProps = {
  ref?: RefCallback<View>;
  onLayout?: (event: LayoutChangeEvent) => void;
};

/** Reports a view's width each time it is laid out with a new one; `onWidth` must stay the same. */
export type UseLayoutWidth = (onWidth: (width: number) => void) => LayoutWidthProps;
