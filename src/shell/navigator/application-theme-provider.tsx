import { useMemo, type ReactNode } from 'react';

import { ThemeProvider } from '@/design-system/primitives';
import { resolveApplicationTheme } from '@/design-system/theme';
import { useLargerTextSetting } from '@/features/account/settings';

/** The theme for the user's larger-text setting; normal size until settings are held. */
export function ApplicationThemeProvider({ children }: { children: ReactNode }) {
  const largerText = useLargerTextSetting();
  const applicationTheme = useMemo(() => resolveApplicationTheme(largerText), [largerText]);
  return <ThemeProvider theme={applicationTheme}>{children}</ThemeProvider>;
}
