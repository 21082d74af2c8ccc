import { StyleSheet } from 'react-native';

// Not through the brand index: its other parts load the animation runtime, which the first screen
// must not wait for.
import { TovraLogo } from '@/design-system/brand/tovra-logo';
import { Box } from '@/design-system/primitives';

import { requestSplashHide } from '@/platform/splash-screen';

export const APP_LOADING_SCREEN_LABEL = 'Tovra se nalaga';

const hideSplash = () => {
  void requestSplashHide();
};

/** The logo on the app background; the first one to lay out ends the native splash. */
export function AppLoadingScreen() {
  return (
    <Box
      testID="app-loading-screen"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={APP_LOADING_SCREEN_LABEL}
      backgroundColor="appBackground"
      alignItems="center"
      justifyContent="center"
      style={StyleSheet.absoluteFill}
      onLayout={hideSplash}
    >
      <TovraLogo size={72} color="appLoadingLogo" decorative />
    </Box>
  );
}
