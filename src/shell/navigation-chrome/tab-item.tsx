/*
 * Draws one tab as a pressable icon without visible text, so the label reaches screen readers only
 * through the accessibility properties. It holds no navigation state: the bar decides what is
 * selected and what a press does, and this component turns that into a colour and an accessibility
 * state.
 */
import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet } from 'react-native';

import { useAppTheme } from '@/design-system/primitives';

import {
  AUTHENTICATED_BOTTOM_NAVIGATION_HEIGHT,
  AUTHENTICATED_BOTTOM_NAVIGATION_ICON_SIZE,
} from './bottom-navigation-geometry';
import type { AuthenticatedTabDefinition } from './tab-definitions';

export type TabItemProps = {
  definition: AuthenticatedTabDefinition;
  /**
   * Can be true for a tab whose own route is not focused, as for search while its results are
   * shown.
   */
  selected: boolean;
  onPress: () => void;
  onLongPress: () => void;
};

export function TabItem({ definition, selected, onPress, onLongPress }: TabItemProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={definition.label}
      accessibilityHint="Odpre ta zavihek"
      accessibilityState={{ selected }}
      // The web build reads only the ARIA property.
      aria-selected={selected}
      onPress={onPress}
      onLongPress={onLongPress}
      style={styles.item}
    >
      {/* Feather glyphs are drawn with a 2-point line. */}
      <Feather
        name={definition.icon}
        size={AUTHENTICATED_BOTTOM_NAVIGATION_ICON_SIZE}
        color={selected ? theme.colors.accent : theme.colors.textSubtle}
        accessible={false}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
    </Pressable>
  );
}

/**
 * The equal flex shares give the tabs the same slot widths that the pill geometry computes from
 * the row width, so a different flex here would put the pill out of line.
 */
const styles = StyleSheet.create({
  item: {
    flex: 1,
    minHeight: AUTHENTICATED_BOTTOM_NAVIGATION_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
