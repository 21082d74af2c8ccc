import { useEffect, useRef, useState, type ComponentType } from 'react';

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
    const [Component, setComponent] = useState<ComponentType<Props> | undefined>(code.loaded);
    const latest = useRef(props);
    latest.current = props;
    const wanted = isWanted(props);

    useEffect(() => {
      if (Component || !wanted) return undefined;
      let active = true;
      code.load().then(
        (component) => {
          if (active) setComponent(() => component);
        },
        () => {
          if (active) onLoadFailed(latest.current);
        },
      );
      return () => {
        active = false;
      };
    }, [Component, wanted]);

    return Component ? <Component {...props} /> : null;
  };
}
