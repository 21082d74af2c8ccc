/*
 * Puts the title and the children in a scroll view and lays a fixed header with the back button
 * over its top. Scrolling feeds one piece of state, whether the header has a border, which is
 * worked out from the offset by `isSettingsHeaderBordered`. The screen's content scrolls away
 * under the header, title included.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BORDER_WIDTH } from '@/design-system/theme';
import { Text, useAppTheme } from '@/design-system/primitives';
import { HeaderBackButton, Screen } from '@/design-system/screen';

import { isSettingsHeaderBordered, SETTINGS_GEOMETRY } from './settings-geometry';

export type SettingsScreenShellProps = {
  title: string;
  onBack: () => void;
  children?: ReactNode;
  keyboardShouldPersistTaps?: 'never' | 'handled' | 'always';
  keyboardAvoiding?: boolean;
};

/** The frame of a settings screen: a large title under a pinned back button. */
export function SettingsScreenShell({
  title,
  onBack,
  children,
  keyboardShouldPersistTaps = 'never',
  keyboardAvoiding = false,
}: SettingsScreenShellProps) {
  const theme = useAppTheme();
  // False at first, because the content starts at offset 0, where the header has no border.
  const [bordered, setBordered] = useState(false);

  // The header comes after the scroll view so that it is drawn on top, and its solid background
  // covers the content passing beneath. As it takes no room in the layout, the content is padded
  // by 64 + 12 = 76 to start below it.
  return (
    <Screen keyboardAvoiding={keyboardAvoiding}>
      <View style={styles.fill}>
        <ScrollView
          showsVerticalScrollIndicator={false}
          automaticallyAdjustContentInsets={false}
          scrollEventThrottle={16}
          keyboardShouldPersistTaps={keyboardShouldPersistTaps}
          onScroll={(event) => {
            // An offset of 48 gives false and 49 gives true, so the border appears just past the
            // limit and goes away on the way back.
            const next = isSettingsHeaderBordered(event.nativeEvent.contentOffset.y);
            // Stored only on a flip, so scrolling redraws nothing else.
            setBordered((current) => (current === next ? current : next));
          }}
          contentContainerStyle={{
            paddingTop: SETTINGS_GEOMETRY.stickyHeaderHeight + SETTINGS_GEOMETRY.titleTopSpacing,
            paddingBottom: theme.spacing.xxl,
          }}
        >
          <Text variant="settingsPageTitle" accessibilityRole="header" marginBottom="xxl">
            {title}
          </Text>
          {children}
        </ScrollView>
        <View
          testID="settings-header"
          style={[
            styles.header,
            {
              height: SETTINGS_GEOMETRY.stickyHeaderHeight,
              backgroundColor: theme.colors.appBackground,
              borderBottomWidth: bordered ? BORDER_WIDTH : 0,
              borderBottomColor: theme.colors.border,
            },
          ]}
        >
          <HeaderBackButton
            appearance="muted"
            accessibilityHint="Vrne se na prejšnji zaslon"
            visualSize={SETTINGS_GEOMETRY.backVisualSize}
            onPress={onBack}
          />
        </View>
      </View>
    </Screen>
  );
}

/**
 * `fill` gives the scroll view and the header a common parent of full height; the absolute header
 * is placed against that parent's top and sides.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, justifyContent: 'center' },
});
