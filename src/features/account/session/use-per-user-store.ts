import { createContext, useContext, useLayoutEffect, useState, useSyncExternalStore } from 'react';

import { drawnFirstScreen, type FirstScreenSignal } from '@/backend/first-screen';
import type { PerUserStore } from '@/backend/per-user-store';

import { useAuth } from './auth-context';

/** The signed-in user's id, or null; every per-user holder takes its actor from here. */
export function useActorId(): string | null {
  const auth = useAuth();
  return auth.status === 'authenticated' ? (auth.user?.id ?? null) : null;
}

/**
 * The app's first screen, which background holders wait for; without a provider (a test, a tree
 * of its own) it counts as drawn, so nothing waits.
 */
export const FirstScreenContext = createContext<FirstScreenSignal>(drawnFirstScreen);

export function useFirstScreen(): FirstScreenSignal {
  return useContext(FirstScreenContext);
}

/** Whether the first screen has been drawn; renders again once it is. */
export function useFirstScreenDrawn(): boolean {
  const signal = useFirstScreen();
  return useSyncExternalStore(signal.subscribe, signal.isDrawn, signal.isDrawn);
}

/** A controller built on a per-user store: its read side and the call that moves it to a user. */
export type PerUserController<State> = Pick<
  PerUserStore<State, never>,
  'subscribe' | 'getSnapshot' | 'selectFor'
> & {
  setActor(actorId: string | null): void;
};

/**
 * Creates the controller once, moves it to the signed-in user before the screen paints, and gives
 * the state to show for that user. The state is selected during render, so the first render after
 * a user change already hides the former user's state.
 *
 * A holder that loads in the background (`background`) is moved to a signed-in user only once the
 * first screen has been drawn: until then it shows that user's empty (loading) state, and its
 * `actorId` is null, so it neither asks nor acts for anyone. A sign-out reaches it at once.
 */
export function usePerUserStore<Controller extends PerUserController<unknown>>(
  create: () => Controller,
  { background = false }: { background?: boolean } = {},
): {
  controller: Controller;
  actorId: string | null;
  state: ReturnType<Controller['getSnapshot']>;
} {
  const signedIn = useActorId();
  const firstScreenDrawn = useFirstScreenDrawn();
  const actorId = background && !firstScreenDrawn ? null : signedIn;
  const [controller] = useState(create);
  // While it waits, the holder has not been moved at all: a user signed in before the first
  // screen is its first actor, as without the wait.
  const waiting = signedIn !== null && actorId === null;

  useLayoutEffect(() => {
    if (!waiting) controller.setActor(actorId);
  }, [controller, actorId, waiting]);

  useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const state = controller.selectFor(signedIn) as ReturnType<Controller['getSnapshot']>;
  return { controller, actorId, state };
}
