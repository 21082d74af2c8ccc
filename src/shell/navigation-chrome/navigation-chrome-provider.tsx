import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useSharedValue, type SharedValue } from 'react-native-reanimated';

export type NavigationChromeValue = {
  /** 0 = full size, 1 = compact; moved only by springs towards the target. */
  navigationCompactProgress: SharedValue<number>;
  /** 0 or 1: the state the progress is heading for. */
  navigationCompactTarget: SharedValue<number>;
  /** Every increment makes each scroll compaction start afresh. */
  navigationScrollSession: SharedValue<number>;
};

const NavigationChromeContext = createContext<NavigationChromeValue | null>(null);

/** The compaction values shared by a tab bar (or a screen's own chrome) and its scrolling screens. */
export function NavigationChromeProvider({ children }: { children: ReactNode }) {
  const navigationCompactProgress = useSharedValue(0);
  const navigationCompactTarget = useSharedValue(0);
  const navigationScrollSession = useSharedValue(0);
  const value = useMemo<NavigationChromeValue>(
    () => ({ navigationCompactProgress, navigationCompactTarget, navigationScrollSession }),
    [navigationCompactProgress, navigationCompactTarget, navigationScrollSession],
  );
  return (
    <NavigationChromeContext.Provider value={value}>{children}</NavigationChromeContext.Provider>
  );
}

export function useNavigationChrome(): NavigationChromeValue {
  const value = useContext(NavigationChromeContext);
  if (!value) throw new Error('useNavigationChrome must be used within NavigationChromeProvider.');
  return value;
}
