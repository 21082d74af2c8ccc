import { lazy, useState, type ComponentType } from 'react';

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
  let loaded: ComponentType | undefined;
  let pending: Promise<ComponentType> | undefined;
  const loadOnce = () => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  const Lazy = lazy(() => loadOnce().then((component) => ({ default: component })));

  function Component() {
    const [Shown] = useState<ComponentType>(() => loaded ?? Lazy);
    return <Shown />;
  }

  return {
    Component,
    preload: () => loadOnce().then(() => undefined),
    isLoaded: () => loaded !== undefined,
  };
}
