import { lazy, Suspense, type ComponentType } from 'react';

import { AppLoadingScreen } from '@/design-system/screen/app-loading-screen';
import type { RequiredUpdateScreenProps } from './required-update-screen';

export type RequiredUpdateScreenModule = {
  RequiredUpdateScreen: ComponentType<RequiredUpdateScreenProps>;
};

/**
 * The required-update screen, loaded by `load` when it first renders; the loading screen stays up
 * until its code is there. A failed load is raised as a rendering failure.
 */
export function createLazyRequiredUpdateScreen(load: () => Promise<RequiredUpdateScreenModule>) {
  const Screen = lazy(() => load().then((module) => ({ default: module.RequiredUpdateScreen })));
  return function LazyRequiredUpdateScreen(props: RequiredUpdateScreenProps) {
    return (
      <Suspense fallback={<AppLoadingScreen />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

// Only a blocked build shows this screen, and its button brings the animation runtime along: on
// the web it is a chunk of its own, so the gate's loading screen does not wait for that code.
export const LazyRequiredUpdateScreen = createLazyRequiredUpdateScreen(
  () => import('./required-update-screen'),
);
