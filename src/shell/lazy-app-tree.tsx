import { lazy, Suspense, type ComponentType } from 'react';

import { AppLoadingScreen } from '@/design-system/screen/app-loading-screen';
import { StandaloneFrame } from './standalone-frame';
import { preloadApplicationLayout } from './tabs/application-layout';

export type AppTreeModule = { AppTree: ComponentType };

/**
 * The app behind the gate, loaded by `load` when it first renders; until its code is there the
 * same loading screen stays up. A failed load (a build without its settings among them) is raised
 * as a rendering failure.
 */
export function createLazyAppTree(load: () => Promise<AppTreeModule>) {
  const AppTree = lazy(() => load().then((module) => ({ default: module.AppTree })));
  return function LazyAppTree() {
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
  };
}

// The version gate needs none of the app's code, so that code is loaded (on the web as a chunk of
// its own) only once the gate lets the app through, and the gate's loading screen comes up sooner.
// The signed-in tab layout comes with it, so that the navigator never waits for that layout.
export const LazyAppTree = createLazyAppTree(() =>
  Promise.all([import('./app-tree'), preloadApplicationLayout()]).then(([module]) => module),
);
