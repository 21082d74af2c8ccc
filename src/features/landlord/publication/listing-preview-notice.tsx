import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text, useAppTheme } from '@/design-system/primitives';

/** Below the listing page's header buttons. */
const NOTICE_OFFSET = 64;

/** The preview with what the draft tells the landlord laid over its top, not taking presses. */
export function ListingPreviewNotice({
  notice,
  children,
}: {
  notice: string;
  children: ReactNode;
}) {
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.fill}>
      {children}
      <View
        pointerEvents="none"
        style={[
          styles.notice,
          { top: insets.top + NOTICE_OFFSET, backgroundColor: colors.appBackground },
        ]}
      >
        <Text variant="caption" color="textPrimary" aria-live="polite">
          {notice}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  notice: {
    position: 'absolute',
    left: 16,
    right: 16,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
});
