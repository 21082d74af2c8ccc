/*
 * Exercises the shared width observer against a fake resize observer whose callback the tests fire
 * by hand. Each test starts observing or following elements, delivers entries through
 * `made[0].callback`, then checks which listeners heard a width and which elements are still
 * watched.
 */
import { createWidthObserver, type SizeObserverConstructor } from './width-observer';

/**
 * The entry type is not exported, so it is dug out of the constructor type: its first parameter is
 * the callback, whose first parameter is the list of entries.
 */
type Entry = Parameters<ConstructorParameters<SizeObserverConstructor>[0]>[0][number];

function fakeResizeObserver() {
  // Holds one item per observer constructed, so its length shows whether the observer is shared.
  const made: { callback: (entries: readonly Entry[]) => void; watched: Set<Element> }[] = [];
  class FakeObserver {
    watched = new Set<Element>();
    constructor(callback: (entries: readonly Entry[]) => void) {
      // Hands out the instance's own set, so later `observe` and `unobserve` calls show through
      // `made`.
      made.push({ callback, watched: this.watched });
    }
    observe(target: Element) {
      this.watched.add(target);
    }
    unobserve(target: Element) {
      this.watched.delete(target);
    }
  }
  return { Observer: FakeObserver as unknown as SizeObserverConstructor, made };
}

const element = (name: string) => ({ name }) as unknown as Element;

describe('width observer', () => {
  it('hands each element its own width from one shared observer', () => {
    const { Observer, made } = fakeResizeObserver();
    const widths = createWidthObserver(Observer);
    const [a, b] = [element('a'), element('b')];
    const seen: string[] = [];
    widths.observe(a, (width) => seen.push(`a ${width}`));
    widths.observe(b, (width) => seen.push(`b ${width}`));

    // Entries come in the reverse order of observing, so widths must be matched by target. For `b`
    // the border box's 120 wins over the content width of 118; `a` has no border box and falls
    // back to 64.
    made[0].callback([
      { target: b, contentRect: { width: 118 }, borderBoxSize: [{ inlineSize: 120 }] },
      { target: a, contentRect: { width: 64 } },
    ]);

    expect(made).toHaveLength(1);
    expect(seen).toEqual(['b 120', 'a 64']);
  });

  it('stops reporting an element once its view is gone, and ignores a late entry for it', () => {
    const { Observer, made } = fakeResizeObserver();
    const widths = createWidthObserver(Observer);
    const a = element('a');
    const onWidth = jest.fn();
    const stop = widths.observe(a, onWidth);

    stop();
    // Delivers an entry after the stop, as for a size already queued when the view went away.
    made[0].callback([{ target: a, contentRect: { width: 80 } }]);

    expect(made[0].watched.has(a)).toBe(false);
    expect(onWidth).not.toHaveBeenCalled();
  });

  it('keeps the newer listener when an element is observed again before the old one stops', () => {
    const { Observer, made } = fakeResizeObserver();
    const widths = createWidthObserver(Observer);
    const a = element('a');
    const [older, newer] = [jest.fn(), jest.fn()];
    const stopOlder = widths.observe(a, older);
    widths.observe(a, newer);

    // The older stop finds another listener registered for the element and does nothing;
    // unobserving here would silence the newer one.
    stopOlder();
    made[0].callback([{ target: a, contentRect: { width: 50 } }]);

    expect(made[0].watched.has(a)).toBe(true);
    expect(newer).toHaveBeenCalledWith(50);
    expect(older).not.toHaveBeenCalled();
  });

  it('lets a followed element go when its ref is given another element or null', () => {
    const { Observer, made } = fakeResizeObserver();
    const widths = createWidthObserver(Observer);
    const [a, b] = [element('a'), element('b')];
    const onWidth = jest.fn();
    const ref = widths.follow(onWidth);

    ref(a);
    ref(b);
    expect([...made[0].watched]).toEqual([b]);
    ref(null);
    made[0].callback([{ target: b, contentRect: { width: 90 } }]);

    expect(made[0].watched.size).toBe(0);
    expect(onWidth).not.toHaveBeenCalled();
  });

  it('reports nothing and fails nothing where the browser has no resize observer', () => {
    const widths = createWidthObserver(undefined);
    const onWidth = jest.fn();

    // The trailing call runs the returned stop function too, so both starting and stopping are
    // covered.
    expect(() => widths.observe(element('a'), onWidth)()).not.toThrow();
    expect(onWidth).not.toHaveBeenCalled();
  });
});
