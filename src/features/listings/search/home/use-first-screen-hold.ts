import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { useFirstScreen } from '@/features/account/session';

/**
 * Holds the app's first screen while this screen's own content is still coming: the background
 * holders start once it has been drawn (`drawn`), or once the screen is left or gone.
 */
export function useFirstScreenHold(drawn: boolean): void {
  const signal = useFirstScreen();
  const release = useRef<() => void>(() => undefined);

  // Before the navigator's effect that says its first screen has laid out.
  useLayoutEffect(() => {
    release.current = signal.hold();
    return () => release.current();
  }, [signal]);

  useEffect(() => {
    if (drawn) release.current();
  }, [drawn]);

  useFocusEffect(useCallback(() => () => release.current(), []));
}
