import { useMemo } from 'react';
import type { View } from 'react-native';

import type { UseLayoutWidth } from './types';
import { createWidthObserver, type SizeObserverConstructor } from './width-observer';

export type { LayoutWidthProps } from './types';

const widths = createWidthObserver(
  typeof ResizeObserver === 'undefined'
    ? undefined
    : (ResizeObserver as unknown as SizeObserverConstructor),
);

// In the browser a view is its element; its width comes from the resize observer rather than from
// `onLayout`, which measures every view again after each resize and so forces a layout per view.
export const useLayoutWidth: UseLayoutWidth = (onWidth) => {
  const ref = useMemo(() => {
    const follow = widths.follow(onWidth);
    return (node: View | null) => follow(node as unknown as Element | null);
  }, [onWidth]);
  return { ref };
};
