/*
 * Shows its children in a panel that slides up from the bottom of a transparent modal. It keeps no
 * open state of its own: `visible` comes from the parent, and closing is only a request through
 * `onClose`. The backdrop is an earlier sibling of the panel, so the panel is drawn over it and a
 * press inside the panel does not count as a press on the backdrop.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/design-system/primitives';

export type SavedFolderSheetProps = {
  accessibilityLabel: string;
  children: ReactNode;
  visible: boolean;
  /**
   * Called by a backdrop press and by the modal's own close request, such as the Android back
   * button. The sheet stays up until the parent then sets `visible` to false.
   */
  onClose: () => void;
};

/** A plain bottom sheet in a modal over the whole screen. */
export function SavedFolderSheet({
  accessibilityLabel,
  children,
  visible,
  onClose,
}: SavedFolderSheetProps) {
  const theme = useAppTheme();
  return (
    <Modal
      transparent
      visible={visible}
      animationType="slide"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
    >
      <View style={styles.host}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Zapri"
          accessibilityHint="Zapre okno"
          onPress={onClose}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
        />
        <View
          accessibilityLabel={accessibilityLabel}
          style={[
            styles.sheet,
            { backgroundColor: theme.colors.white, borderTopColor: theme.colors.border },
          ]}
        >
          <View
            style={[
              styles.grabBar,
              { backgroundColor: theme.colors.textSubtle, marginBottom: theme.spacing.md },
            ]}
          />
          {children}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The host pushes the panel to the bottom edge, and the 82% limit leaves a strip of backdrop to
 * press however tall the children are.
 */
const styles = StyleSheet.create({
  host: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(23, 20, 15, 0.28)' },
  sheet: {
    borderTopWidth: 1,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    maxHeight: '82%',
    paddingTop: 12,
    paddingHorizontal: 20,
    paddingBottom: 32,
  },
  grabBar: { width: 42, height: 4, borderRadius: 2, alignSelf: 'center' },
});
