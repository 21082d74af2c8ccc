import { Suspense, type ComponentType } from 'react';

import { AppLoadingScreen } from '@/design-system/screen/app-loading-screen';
import { createDeferredComponent } from './deferred-component';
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
  const app = createDeferredComponent(() => load().then((module) => module.AppTree));
  function LazyAppTreeComponent() {
    return (
      <Suspense
        fallback={
          <StandaloneFrame>
            <AppLoadingScreen />
          </StandaloneFrame>
        }
      >
        <app.Component />
      </Suspense>
    );
  }
  return {
    Component: LazyAppTreeComponent,
    preload: () => app.preload().catch(() => undefined),
  };
}

// The version gate needs none of the app's code, so that code is a chunk of its own on the web and
// the gate's loading screen comes up without it. The root layout preloads it while the fonts and
// the version check are under way; the gate still renders it only once the check lets the app
// through.
export const { Component: LazyAppTree, preload: preloadAppTree } = createLazyAppTree(
  () => import('./app-tree'),
);
