/*
 * Connects the save-and-exit action to React and returns its state with a press function that
 * keeps its identity. Layout effects copy the latest router and profile flag into refs, which a
 * running action reads after its awaits. A render that shows the flag resolves the promises
 * waiting in a shared set.
 */
import { useRouter } from 'expo-router';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { useAccountProfile } from '@/features/account/profile';

import type { ListingDraftAutosaveController } from '../data/listing-draft-autosave-controller';
import {
  createSaveAndExitAction,
  exitToMyProperties,
  ListingSaveAndExitController,
  type SaveAndExitActionState,
} from './save-and-exit';

/**
 * "Shrani & zapri" for one wizard: its state, and a wait for the profile's landlord flag that ends
 * as soon as a render shows it.
 */
export function useSaveAndExit(
  autosave: ListingDraftAutosaveController,
  readRefusal: (draftId: string) => Promise<unknown>,
) {
  const router = useRouter();
  const { profile, activateListingManagement } = useAccountProfile();
  const enabled = profile?.listingManagerEnabled === true;
  const enabledRef = useRef(enabled);
  const waiters = useRef(new Set<() => void>());
  const routerRef = useRef(router);

  useLayoutEffect(() => {
    routerRef.current = router;
  });

  // The ref is set before the waiters wake, so a woken action reads the new value.
  useLayoutEffect(() => {
    enabledRef.current = enabled;
    if (!enabled) return;
    for (const wake of waiters.current) wake();
    waiters.current.clear();
  }, [enabled]);

  const [state, setState] = useState<SaveAndExitActionState>({ running: false, error: undefined });
  const controller = useMemo(
    () => new ListingSaveAndExitController({ autosave, activateListingManagement, readRefusal }),
    [autosave, activateListingManagement, readRefusal],
  );
  const action = useRef<(() => Promise<void>) | undefined>(undefined);
  useLayoutEffect(() => {
    action.current = createSaveAndExitAction({
      controller,
      isListingManagerEnabled: () => enabledRef.current,
      waitForListingManager: (signal) =>
        new Promise<void>((resolve) => {
          // The effect wakes waiters only when the flag changes, so one added while it is already
          // true could wait in vain.
          if (enabledRef.current) {
            resolve();
            return;
          }
          const wake = () => resolve();
          waiters.current.add(wake);
          // The action aborts after every wait, so a timed-out waiter does not stay in the set.
          signal.addEventListener('abort', () => waiters.current.delete(wake));
        }),
      exit: () => exitToMyProperties(routerRef.current),
      onChange: setState,
    });
  }, [controller]);
  // The action is looked up at press time, so a replaced controller needs no new callback.
  const press = useCallback(() => action.current?.() ?? Promise.resolve(), []);
  return { ...state, press };
}
