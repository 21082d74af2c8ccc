type SizeEntry = {
  target: Element;
  contentRect: { width: number };
  borderBoxSize?: readonly { inlineSize: number }[];
};

type SizeObserver = { observe: (target: Element) => void; unobserve: (target: Element) => void };

export type SizeObserverConstructor = new (
  callback: (entries: readonly SizeEntry[]) => void,
) => SizeObserver;

/**
 * One resize observer for every element whose width is wanted. The browser hands each size over
 * after layout, so reading it forces no layout of its own, unlike measuring the element.
 */
export function createWidthObserver(Observer: SizeObserverConstructor | undefined) {
  const listeners = new Map<Element, (width: number) => void>();
  let observer: SizeObserver | undefined;
  // Made out here rather than in `observe`: a callback made there would share the scope of the
  // first call and so hold its element (and that element's whole screen) for as long as the
  // observer lives.
  const report = (entries: readonly SizeEntry[]) => {
    for (const entry of entries) {
      const width = entry.borderBoxSize?.[0]?.inlineSize ?? entry.contentRect.width;
      listeners.get(entry.target)?.(width);
    }
  };

  /** Starts reporting `element`'s border-box width; the answer stops it. */
  function observe(element: Element, onWidth: (width: number) => void): () => void {
    if (!Observer) return () => undefined;
    observer ??= new Observer(report);
    listeners.set(element, onWidth);
    observer.observe(element);
    return () => {
      if (listeners.get(element) !== onWidth) return;
      listeners.delete(element);
      observer?.unobserve(element);
    };
  }

  /**
   * A ref callback that reports the width of the element it is given, and lets that element go
   * when it is given another one or `null`. It keeps track of the element itself rather than
   * returning a clean-up: a view that merges refs (react-native-web's does) drops what a ref
   * returns and calls it with `null` instead, so a returned clean-up would never run and the old
   * element, with the whole screen around it, would stay in the map.
   */
  function follow(onWidth: (width: number) => void): (element: Element | null) => void {
    let stop: (() => void) | undefined;
    return (element) => {
      stop?.();
      stop = element ? observe(element, onWidth) : undefined;
    };
  }

  return { observe, follow };
}
