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
  return {
    /** Starts reporting `element`'s border-box width; the answer stops it. */
    observe(element: Element, onWidth: (width: number) => void): () => void {
      if (!Observer) return () => undefined;
      observer ??= new Observer((entries) => {
        for (const entry of entries) {
          const width = entry.borderBoxSize?.[0]?.inlineSize ?? entry.contentRect.width;
          listeners.get(entry.target)?.(width);
        }
      });
      listeners.set(element, onWidth);
      observer.observe(element);
      return () => {
        if (listeners.get(element) !== onWidth) return;
        listeners.delete(element);
        observer?.unobserve(element);
      };
    },
  };
}
