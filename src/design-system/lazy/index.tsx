import { useEffect, useEffectEvent, useState, type ComponentType } from 'react';

export type LoadOnce<T> = {
  /** The one load in flight or done; after a failure the next call starts a new one. */
  load: () => Promise<T>;
  /** What the last successful load gave, if any. */
  loaded: () => T | undefined;
};

/** Runs `load` once, sharing it between callers, and forgets a failed run. */
export function createLoadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let loaded: T | undefined;
  let pending: Promise<T> | undefined;
  return {
    load: () => {
      pending ??= load().then(
        (value) => (loaded = value),
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
    loaded: () => loaded,
  };
}

export type LazyComponentOptions<Props> = {
  /** Whether these props ask for the component at all; nothing loads while they do not. */
  isWanted?: (props: Props) => boolean;
  /** Called with the latest props when the code could not be loaded. */
  onLoadFailed: (props: Props) => void;
};

/**
 * The component `code` loads, once it is there. A mount starts the load while `wanted` holds, and
 * hears of a failure through the latest render's `onLoadFailed`; once loaded, every later mount
 * has it at once.
 */
export function useLoadedComponent<Props>(
  code: LoadOnce<ComponentType<Props>>,
  wanted: boolean,
  onLoadFailed: (error: unknown) => void,
): ComponentType<Props> | undefined {
  const [Component, setComponent] = useState<ComponentType<Props> | undefined>(code.loaded);
  const failed = useEffectEvent(onLoadFailed);
  useEffect(() => {
    if (Component || !wanted) return undefined;
    let active = true;
    code.load().then(
      (component) => {
        if (active) setComponent(() => component);
      },
      (error: unknown) => {
        if (active) failed(error);
      },
    );
    return () => {
      active = false;
    };
  }, [code, Component, wanted]);

  return Component;
}

/**
 * A component whose code is fetched the first time it is wanted. Until the code is there nothing
 * is drawn; a load that fails is reported and forgotten, so the next time it is wanted it loads
 * again. Once loaded, every later mount draws at once.
 */
export function createLazyComponent<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  { isWanted = () => true, onLoadFailed }: LazyComponentOptions<Props>,
) {
  const code = createLoadOnce(load);

  return function LazyComponent(props: Props) {
    const Component = useLoadedComponent(code, isWanted(props), () => onLoadFailed(props));
    return Component ? <Component {...props} /> : null;
  };
}
