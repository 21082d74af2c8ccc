import { lazy, Suspense, useState, type ComponentType } from 'react';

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
 */
export function createLazyAppTree(load: () => Promise<AppTreeModule>): LazyAppTreeParts {
  let loaded: ComponentType | undefined;
  let pending: Promise<AppTreeModule> | undefined;
  const loadOnce = () => {
    pending ??= load().then(
      (module) => {
        loaded = module.AppTree;
        return module;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  const LazyAppTree = lazy(() => loadOnce().then((module) => ({ default: module.AppTree })));
  function LazyAppTreeComponent() {
    // Code already there renders at once: suspending would show the fallback, and React holds
    // back the reveal that follows a fallback for a while.
    const [AppTree] = useState<ComponentType>(() => loaded ?? LazyAppTree);
    return (
      <Suspense
        fallback={
          <StandaloneFrame>
            <AppLoadingScreen />
          </StandaloneFrame>
        }
      >
        <AppTree />
      </Suspense>
    );
  }
  return {
    Component: LazyAppTreeComponent,
    preload: () =>
      loadOnce().then(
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
