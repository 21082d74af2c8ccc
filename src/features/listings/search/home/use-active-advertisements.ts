import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { AppState } from 'react-native';

import { startupPrefetch, type StartupPrefetch } from '@/backend/startup-prefetch';

import { getActiveAdvertisements, type Advertisement } from './advertisements';
import { takeStartupAdvertisements } from './home-startup-answers';

export type ActiveAdvertisementsValue = {
  advertisements: Advertisement[];
  /** From the first render with a user until that user's first answer; not on later reloads. */
  loading: boolean;
  appActive: boolean;
};

type HeldAdvertisements = { actorId: string | null; advertisements: Advertisement[] };

const NONE: Advertisement[] = [];

/**
 * The active advertisements of the signed-in user, reloaded on every focus and every return to
 * the foreground. A failure reads as no advertisements, without a message.
 */
export function useActiveAdvertisements(
  actorId: string | null,
  load: () => Promise<Advertisement[]> = getActiveAdvertisements,
  prefetch: StartupPrefetch = startupPrefetch,
): ActiveAdvertisementsValue {
  const [held, setHeld] = useState<HeldAdvertisements>({ actorId: null, advertisements: NONE });
  const [appActive, setAppActive] = useState(() => AppState.currentState === 'active');

  useFocusEffect(
    useCallback(() => {
      if (actorId === null) return undefined;
      let ended = false;
      // The first load of a start takes the answer asked at start-up, when there is one.
      let next = () => takeStartupAdvertisements(actorId, prefetch, load);
      const refresh = () => {
        const ask = next;
        next = load;
        ask().then(
          (advertisements) => {
            if (!ended) setHeld({ actorId, advertisements });
          },
          () => {
            if (!ended) setHeld({ actorId, advertisements: NONE });
          },
        );
      };
      refresh();
      const subscription = AppState.addEventListener('change', (state) => {
        const active = state === 'active';
        setAppActive(active);
        if (active) refresh();
      });
      return () => {
        ended = true;
        subscription.remove();
      };
    }, [actorId, load, prefetch]),
  );

  if (actorId === null) return { advertisements: NONE, loading: false, appActive };
  const current = held.actorId === actorId;
  return { advertisements: current ? held.advertisements : NONE, loading: !current, appActive };
}
