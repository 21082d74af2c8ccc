import { useCallback, useRef } from 'react';
import { Linking } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TovraLogo } from '@/design-system/brand';
import { Button } from '@/design-system/button';
import { Box, Text, useAppTheme } from '@/design-system/primitives';

export type RequiredUpdateScreenProps = {
  storeUrl: string;
  /** Opens a link in the app that handles it; the system's opener unless a test gives its own. */
  openUrl?: (url: string) => Promise<unknown>;
};

const MINIMUM_VERTICAL_PADDING = 24;

const openWithSystem = (url: string) => Linking.openURL(url);

export function RequiredUpdateScreen({
  storeUrl,
  openUrl = openWithSystem,
}: RequiredUpdateScreenProps) {
  const insets = useSafeAreaInsets();
  const theme = useAppTheme();
  const opening = useRef(false);

  const openStore = useCallback(() => {
    if (opening.current) return;
    opening.current = true;
    let pending: Promise<unknown>;
    try {
      pending = openUrl(storeUrl);
    } catch {
      opening.current = false;
      return;
    }
    // A store that cannot be opened leaves the screen as it is; the button simply works again.
    pending
      .catch(() => undefined)
      .finally(() => {
        opening.current = false;
      });
  }, [openUrl, storeUrl]);

  return (
    <Box
      testID="required-update-screen"
      flex={1}
      backgroundColor="appBackground"
      justifyContent="center"
      paddingHorizontal="xl"
      accessibilityViewIsModal
      style={{
        paddingTop: Math.max(insets.top, MINIMUM_VERTICAL_PADDING),
        paddingBottom: Math.max(insets.bottom, MINIMUM_VERTICAL_PADDING),
      }}
    >
      <Box alignItems="center" style={{ marginBottom: theme.spacing.xxl }}>
        <TovraLogo size={72} decorative />
      </Box>
      <Text variant="screenTitle" color="textPrimary" textAlign="center" accessibilityRole="header">
        Posodobitev je potrebna
      </Text>
      <Text
        variant="body"
        color="textMuted"
        textAlign="center"
        style={{ marginTop: theme.spacing.md, marginBottom: theme.spacing.xxl }}
      >
        Za nadaljevanje uporabe Tovre posodobite aplikacijo na najnovejšo različico.
      </Text>
      <Button
        label="Posodobi aplikacijo"
        accessibilityHint="Odpre stran aplikacije v trgovini"
        onPress={openStore}
      />
    </Box>
  );
}
