import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { theme } from '@/design-system/theme';

/** The surface of own text bubbles: accent to a light orange, top-left to bottom-right. */
export const MESSAGE_ORANGE_GRADIENT = {
  colors: [theme.colors.accent, '#F6C08F'] as const,
  start: { x: 0, y: 0 },
  end: { x: 1, y: 1 },
};

export function MessageOrangeGradientSurface({ children, style, ...props }: ViewProps) {
  return (
    <View style={[styles.surface, style]} {...props}>
      <LinearGradient
        colors={MESSAGE_ORANGE_GRADIENT.colors}
        start={MESSAGE_ORANGE_GRADIENT.start}
        end={MESSAGE_ORANGE_GRADIENT.end}
        style={StyleSheet.absoluteFill}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ surface: { overflow: 'hidden' } });
