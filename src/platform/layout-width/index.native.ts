/*
 * Takes a view's width from its layout events, keeping the same props object until `onWidth`
 * changes.
 */
import { useMemo } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import type { UseLayoutWidth } from './types';

export type { LayoutWidthProps } from './types';

export const useLayoutWidth: UseLayoutWidth = (onWidth) =>
  useMemo(
    () => ({ onLayout: (event: LayoutChangeEvent) => onWidth(event.nativeEvent.layout.width) }),
    [onWidth],
  );
