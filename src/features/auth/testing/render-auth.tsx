import { renderAsync } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeProvider } from '@/design-system/primitives';
import { AuthCallbackContext } from '@/features/account/session';
import { createFakeAuthCallback } from '@/features/account/session/testing/fake-auth-callback';
import { theme } from '@/design-system/theme';

import { AuthFlowProvider } from '../flow/auth-flow-provider';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 24, bottom: 16, left: 0, right: 0 },
};

/**
 * Renders a sign-in screen inside the frame the sign-in group gives it, and waits for what its
 * first effects start (the reduced-motion read) inside act.
 */
export async function renderAuthScreen(
  node: ReactElement,
  { withFlow = true, authCallback = createFakeAuthCallback() } = {},
) {
  const rendered = await renderAsync(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ThemeProvider theme={theme}>
        <AuthCallbackContext.Provider value={authCallback}>
          {withFlow ? <AuthFlowProvider>{node}</AuthFlowProvider> : node}
        </AuthCallbackContext.Provider>
      </ThemeProvider>
    </SafeAreaProvider>,
  );
  return { ...rendered, authCallback };
}
