/*
 * Checks the hooks that tie a per-user controller to the signed-in user, using an actual per-user
 * store behind a small note controller. The auth value and, where given, the first-screen signal
 * come from context providers, and switchTo changes the user under a mounted hook. Two things are
 * watched: the calls to setActor, which show when the controller is moved, and the returned state,
 * which must fit the user of that very render.
 */
import type { Session, User } from '@supabase/supabase-js';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createFirstScreenSignal, type FirstScreenSignal } from '@/backend/first-screen';
import { createPerUserStore } from '@/backend/per-user-store';

import { AuthContext, type AuthContextValue } from './auth-context';
import { FirstScreenContext, useActorId, usePerUserStore } from './use-per-user-store';

type Note = { actorId: string | null; text: string };

/**
 * The mock passes each actor on to the store, so tests can count the moves while the store still
 * changes user. It has to follow the spread in the returned object, or the store's own setActor
 * would replace it.
 */
function createNoteController() {
  const store = createPerUserStore<Note, { type: 'written'; text: string }>({
    emptyStateFor: (actorId) => ({ actorId, text: '' }),
    reducer: (state, event) => ({ ...state, text: event.text }),
  });
  const setActor = jest.fn((actorId: string | null) => {
    store.setActor(actorId);
  });
  return { ...store, setActor, write: (text: string) => store.dispatch({ type: 'written', text }) };
}

/**
 * The id may be undefined, to build an authenticated state whose user has no id.
 */
function signedIn(id: string | undefined): AuthContextValue {
  const user = { id } as User;
  return {
    status: 'authenticated',
    session: { user } as Session,
    user,
    failure: null,
    callbackStatus: 'idle',
    reconcileSession: async () => null,
  };
}

const signedOut: AuthContextValue = {
  status: 'unauthenticated',
  session: null,
  user: null,
  failure: null,
  callbackStatus: 'idle',
  reconcileSession: async () => null,
};

function renderWithAuth<T>(
  hook: () => T,
  initial: AuthContextValue,
  firstScreen?: FirstScreenSignal,
) {
  // The wrapper reads this variable on each render, so switchTo only has to assign it and render
  // again. The tree keeps its shape, so the hook stays mounted and its controller survives the
  // switch.
  let auth = initial;
  const wrapper = ({ children }: { children: ReactNode }) => {
    const tree = <AuthContext.Provider value={auth}>{children}</AuthContext.Provider>;
    // Without a signal no provider is added, and the context's default, which counts as drawn,
    // applies.
    return firstScreen ? (
      <FirstScreenContext.Provider value={firstScreen}>{tree}</FirstScreenContext.Provider>
    ) : (
      tree
    );
  };
  const view = renderHook(hook, { wrapper });
  return {
    ...view,
    switchTo(next: AuthContextValue) {
      auth = next;
      view.rerender({});
    },
  };
}

// Being authenticated is not enough: a missing id also gives null, never undefined.
test.each([
  ['a signed-in user', signedIn('ana'), 'ana'],
  ['a session whose user has no id', signedIn(undefined), null],
  ['nobody signed in', signedOut, null],
])('the actor of %s is %s', (_name, auth, actorId) => {
  expect(renderWithAuth(() => useActorId(), auth).result.current).toBe(actorId);
});

test('the controller is made once and follows the signed-in user', () => {
  const create = jest.fn(createNoteController);
  const view = renderWithAuth(() => usePerUserStore(create), signedIn('ana'));
  const { controller } = view.result.current;
  // The move happens in a layout effect, which has already run when the first render returns.
  expect(controller.setActor).toHaveBeenLastCalledWith('ana');

  act(() => controller.write('zapiski'));
  expect(view.result.current.state).toEqual({ actorId: 'ana', text: 'zapiski' });

  view.switchTo(signedIn('bor'));
  expect(controller.setActor).toHaveBeenLastCalledWith('bor');
  // The text written for "ana" is gone: "bor" starts from the empty state that emptyStateFor
  // builds for him.
  expect(view.result.current).toMatchObject({
    actorId: 'bor',
    state: { actorId: 'bor', text: '' },
  });

  view.switchTo(signedOut);
  expect(view.result.current).toMatchObject({ actorId: null, state: { actorId: null, text: '' } });
  // Three auth values passed through the hook, yet the factory ran once, since useState calls it
  // for the first render only.
  expect(create).toHaveBeenCalledTimes(1);
});

test('the first render after a user change already hides the former user’s state', () => {
  const seen: (string | null)[] = [];
  const view = renderWithAuth(() => {
    const result = usePerUserStore(createNoteController);
    // Records every render and not just the last: null when no text shows, otherwise the actor and
    // the text, such as "ana:zapiski".
    seen.push(result.state.text === '' ? null : `${result.actorId}:${result.state.text}`);
    return result;
  }, signedIn('ana'));
  act(() => view.result.current.controller.write('zapiski'));
  // Drops the entries from before the switch, where "ana:zapiski" is rightly present.
  seen.length = 0;

  view.switchTo(signedIn('bor'));
  expect(seen).not.toContain('bor:zapiski');
  // Stricter than the line above: no text may show under either name, even in the render that
  // comes before the layout effect moves the store.
  expect(seen.every((entry) => entry === null)).toBe(true);
});

describe('a holder that loads in the background', () => {
  // Returns a hook callback for renderWithAuth, with the background option switched on.
  const background = (create: () => ReturnType<typeof createNoteController>) => () =>
    usePerUserStore(create, { background: true });

  test('is moved to the signed-in user only once the first screen is drawn', () => {
    const firstScreen = createFirstScreenSignal({ fallbackMs: 4000 });
    const view = renderWithAuth(background(createNoteController), signedIn('ana'), firstScreen);
    const { controller } = view.result.current;
    expect(controller.setActor).not.toHaveBeenCalled();
    // While waiting, `actorId` is null so that nothing is loaded or sent, but the state is already
    // selected for "ana".
    expect(view.result.current).toMatchObject({ actorId: null, state: { actorId: 'ana' } });

    act(() => firstScreen.laidOut());
    // Compares the full list of calls: the wait must not show up as an earlier move to null.
    expect(controller.setActor.mock.calls).toEqual([['ana']]);
    expect(view.result.current.actorId).toBe('ana');
  });

  test('hears a sign-out while it waits at once', () => {
    const firstScreen = createFirstScreenSignal({ fallbackMs: 4000 });
    const view = renderWithAuth(background(createNoteController), signedIn('ana'), firstScreen);
    view.switchTo(signedOut);
    // With nobody signed in there is nothing to wait for, so null is passed on although the first
    // screen isn't drawn. "ana" never reached the controller.
    expect(view.result.current.controller.setActor.mock.calls).toEqual([[null]]);
  });

  test('waits for nothing outside the app’s tree', () => {
    const view = renderWithAuth(background(createNoteController), signedIn('ana'));
    expect(view.result.current.controller.setActor).toHaveBeenLastCalledWith('ana');
  });
});
