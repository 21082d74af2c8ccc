import { useLayoutEffect, useState, useSyncExternalStore } from 'react';

import type { PerUserStore } from '@/backend/per-user-store';

import { useAuth } from './auth-context';

/** The signed-in user's id, or null; every per-user holder takes its actor from here. */
export function useActorId(): string | null {
  const auth = useAuth();
  return auth.status === 'authenticated' ? (auth.user?.id ?? null) : null;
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
 */
export function usePerUserStore<Controller extends PerUserController<unknown>>(
  create: () => Controller,
): {
  controller: Controller;
  actorId: string | null;
  state: ReturnType<Controller['getSnapshot']>;
} {
  const actorId = useActorId();
  const [controller] = useState(create);

  useLayoutEffect(() => {
    controller.setActor(actorId);
  }, [controller, actorId]);

  useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const state = controller.selectFor(actorId) as ReturnType<Controller['getSnapshot']>;
  return { controller, actorId, state };
}
