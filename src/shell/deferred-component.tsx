import { lazy, useState, type ComponentType } from 'react';

import { createLoadOnce } from '@/design-system/lazy';

export type DeferredComponent = {
  /** Renders the loaded component, or suspends until it is there. */
  Component: ComponentType;
  /** Loads the component's code; once settled, every later mount renders it at once. */
  preload: () => Promise<void>;
  /** Whether the code is there, so that a mount renders it at once. */
  isLoaded: () => boolean;
};

/**
 * A component whose code `load` brings in on first use or on `preload`. A mount decides once which
 * of the two it renders, so a load that finishes later never remounts what is already shown.
 */
export function createDeferredComponent(load: () => Promise<ComponentType>): DeferredComponent {
  const code = createLoadOnce(load);
  const Lazy = lazy(() => code.load().then((component) => ({ default: component })));

  function Component() {
    const [Shown] = useState<ComponentType>(() => code.loaded() ?? Lazy);
    return <Shown />;
  }

  return {
    Component,
    preload: () => code.load().then(() => undefined),
    isLoaded: () => code.loaded() !== undefined,
  };
}
