import { useState, type ComponentType } from 'react';

import { createLoadOnce, useLoadedComponent } from '@/design-system/lazy';
import { AppLoadingScreen } from '@/design-system/screen/app-loading-screen';
import { StandaloneFrame } from './standalone-frame';

export type AppTreeModule = { AppTree: ComponentType };

export type LazyAppTreeParts = {
  Component: ComponentType;
  /** Loads the app's code ahead of its first render; a failure is left for that render to raise. */
  preload: () => Promise<void>;
};

/**
 * The app behind the gate, loaded by `load` on `preload` or when it first renders; until its code
 * is there the same loading screen stays up. A failed load (a build without its settings among
 * them) is raised as a rendering failure.
 *
 * Not a Suspense boundary: React holds back the content of a boundary that showed its fallback
 * until 300 ms after that fallback appeared, which would keep the loading screen up for that long
 * after the code is there. The loaded tree replaces the loading screen as an ordinary update.
 */
export function createLazyAppTree(load: () => Promise<AppTreeModule>): LazyAppTreeParts {
  const code = createLoadOnce(() => load().then((module) => module.AppTree));
  function LazyAppTreeComponent() {
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    const AppTree = useLoadedComponent(code, true, (error) => setFailure({ error }));

    if (failure) throw failure.error;
    if (AppTree) return <AppTree />;
    return (
      <StandaloneFrame>
        <AppLoadingScreen />
      </StandaloneFrame>
    );
  }
  return {
    Component: LazyAppTreeComponent,
    preload: () =>
      code.load().then(
        () => undefined,
        () => undefined,
      ),
  };
}

// The version gate needs none of the app's code, so that code is a chunk of its own on the web and
// the gate's loading screen comes up without it. The root layout preloads it while the fonts and
// the version check are under way; the gate still renders it only once the check lets the app
// through.
export const { Component: LazyAppTree, preload: preloadAppTree } = createLazyAppTree(
  () => import('./app-tree'),
);
