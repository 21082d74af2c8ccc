/*
 * Lays out a whole screen as nested layers: a safe-area view with the app background, a keyboard
 * layer, and then either a scroll view or a plain view around the children. Both kinds of content
 * get the same side margin, followed by the caller's style.
 */
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '@/design-system/primitives';

export type ScreenProps = {
  children?: ReactNode;
  /**
   * Switching this on a mounted screen swaps the content component, so React remounts the children
   * and their state is lost.
   */
  scroll?: boolean;
  keyboardAvoiding?: boolean;
  /** Applied after the frame's own content style, so it may replace the side margin. */
  contentContainerStyle?: StyleProp<ViewStyle>;
};

/**
 * Insets apply on all four sides, so children need not add their own.
 */
const SAFE_EDGES = ['top', 'right', 'bottom', 'left'] as const;

export function Screen({
  children,
  scroll = false,
  keyboardAvoiding = false,
  contentContainerStyle,
}: ScreenProps) {
  const theme = useAppTheme();
  // Starts as 16 on both sides with the current theme; a paddingHorizontal from the caller wins
  // because it comes later in the style array.
  const sideMargin = theme.spacing.md;
  return (
    <SafeAreaView
      testID="screen"
      edges={SAFE_EDGES}
      style={{ flex: 1, backgroundColor: theme.colors.appBackground }}
    >
      {/* No behaviour on purpose: the system's own keyboard handling moves the window. */}
      <KeyboardAvoidingView
        testID="screen-keyboard-layer"
        enabled={keyboardAvoiding}
        style={{ flex: 1 }}
      >
        {scroll ? (
          <ScrollView
            testID="screen-scroll"
            showsVerticalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={[
              { flexGrow: 1, paddingHorizontal: sideMargin },
              contentContainerStyle,
            ]}
          >
            {children}
          </ScrollView>
        ) : (
          <View
            testID="screen-content"
            style={[{ flex: 1, paddingHorizontal: sideMargin }, contentContainerStyle]}
          >
            {children}
          </View>
        )}
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}
