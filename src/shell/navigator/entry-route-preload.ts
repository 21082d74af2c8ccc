import { useEffect, useMemo, useState } from 'react';

import type { AccountEntryState } from '@/features/account/profile';

/** Code of the app's own that an entry state's first screen needs besides its route files. */
export type EntryCode = { isLoaded: () => boolean; preload: () => Promise<void> };

export type EntryCodeByState = Partial<Record<AccountEntryState, readonly EntryCode[]>>;

const NO_ENTRY_CODE: EntryCodeByState = {};

/** The route files as the router's context lists and loads them ("./(auth)/index.tsx"). */
export type RouteModules = {
  keys: () => string[];
  /** What the context answers: the module, or on the web a promise that may carry it loaded. */
  load: (key: string) => unknown;
};

// The first screen each entry state opens, without the extension; for the tab group the first
// tab that exists (the home tab, until it exists the next one).
const FIRST_TAB = ['./(app)/index', './(app)/liked', './(app)/messages', './(app)/profile'];
const ENTRY_ROUTES: Partial<Record<AccountEntryState, readonly (readonly string[])[]>> = {
  unauthenticated: [['./(auth)/index']],
  onboarding_required: [['./(onboarding)/index']],
  // While a stored session's profile loads, the tabs are the likely next group: their code loads
  // behind the loading screen that is shown anyway.
  profile_loading: [FIRST_TAB],
  app_ready: [FIRST_TAB],
};

const ROUTE_FILE_EXTENSION = /\.[jt]sx?$/;

/** The route files holding the first screen of `entryState`, among those that exist. */
export function resolveEntryRouteKeys(
  entryState: AccountEntryState,
  existingKeys: readonly string[],
): string[] {
  const byName = new Map(existingKeys.map((key) => [key.replace(ROUTE_FILE_EXTENSION, ''), key]));
  return (ENTRY_ROUTES[entryState] ?? []).flatMap((choices) => {
    const name = choices.find((choice) => byName.has(choice));
    return name === undefined ? [] : [byName.get(name) as string];
  });
}

type LoadAnswer = { _result?: unknown } | PromiseLike<unknown> | object;

const isPromiseLike = (value: unknown): value is PromiseLike<unknown> =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as { then?: unknown }).then === 'function';

/**
 * Starts loading the files and the code and answers null when all are there already, or else a
 * promise that settles once they are (a failed load settles it too: the router or the component
 * then meets the failure itself).
 */
export function loadEntryRoutes(
  modules: RouteModules,
  keys: readonly string[],
  code: readonly EntryCode[] = [],
): Promise<void> | null {
  const pending: PromiseLike<unknown>[] = code
    .filter((each) => !each.isLoaded())
    .map((each) => each.preload());
  for (const key of keys) {
    let answer: LoadAnswer;
    try {
      answer = modules.load(key) as LoadAnswer;
    } catch {
      continue;
    }
    // The web's lazy context carries a module already loaded as `_result`, and a promise otherwise.
    const result = '_result' in answer ? answer._result : answer;
    if (isPromiseLike(result)) pending.push(result);
  }
  if (pending.length === 0) return null;
  return Promise.all(pending.map((each) => Promise.resolve(each).catch(() => undefined))).then(
    () => undefined,
  );
}

/**
 * True once the first screen of `entryState` has its code. A screen whose code is still loading
 * would suspend, and React then holds its reveal back for a while after the fallback it showed;
 * waiting here, behind the loading screen that is up already, avoids both.
 */
export function useEntryRoutesReady(
  entryState: AccountEntryState,
  modules: RouteModules,
  codeByState: EntryCodeByState = NO_ENTRY_CODE,
): boolean {
  const [loadedFor, setLoadedFor] = useState<AccountEntryState | null>(null);
  // Asking again for files already asked for costs nothing: the loads are kept.
  const waiting = useMemo(
    () =>
      loadEntryRoutes(
        modules,
        resolveEntryRouteKeys(entryState, modules.keys()),
        codeByState[entryState],
      ),
    [entryState, modules, codeByState],
  );
  useEffect(() => {
    if (waiting === null) return;
    let active = true;
    void waiting.then(() => {
      if (active) setLoadedFor(entryState);
    });
    return () => {
      active = false;
    };
  }, [waiting, entryState]);
  return waiting === null || loadedFor === entryState;
}
