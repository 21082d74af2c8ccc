/*
 * Wraps a screen in session, theme and safe-area providers, then lets its first asynchronous work
 * settle before handing back the view.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeProvider } from '@/design-system/primitives';
import { resolveApplicationTheme } from '@/design-system/theme';
import { AuthContext } from '@/features/account/session';
import { fakeAuthContextFor } from '@/features/account/session/testing/fake-sessions';

import { LANDLORD_ID } from './listing-fixtures';

/**
 * Given up front because the safe-area provider otherwise holds its children back until native
 * code reports the insets.
 */
const PHONE = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 24 },
};

/** Renders a landlord screen as the app mounts it for a signed-in landlord, after its first effects. */
export async function renderAsLandlord(ui: ReactElement) {
  const view = render(
    <AuthContext.Provider value={fakeAuthContextFor(LANDLORD_ID)}>
      <ThemeProvider theme={resolveApplicationTheme(false)}>
        <SafeAreaProvider initialMetrics={PHONE}>{ui}</SafeAreaProvider>
      </ThemeProvider>
    </AuthContext.Provider>,
  );
  // Lets promises that are already resolved run inside act, so the state they set is rendered
  // before the test looks.
  await act(async () => undefined);
  return view;
}
