/**
 * Says when the app's first screen has been drawn, so that work kept for the background (the
 * signed-in user's conversations, saved folders, identity state) does not take the network and
 * the main thread from it. The navigator says when its first screen has laid out; a screen whose
 * content comes later (the home's rails) holds the first screen until that content is drawn, or it
 * is left. A bounded wait ends it anyway.
 */
export type FirstScreenSignal = {
  isDrawn(): boolean;
  /** Told once, when the first screen is drawn. */
  subscribe(listener: () => void): () => void;
  /** Holds the first screen until the returned release is called; nothing once it is drawn. */
  hold(): () => void;
  /** The navigator's first screen has laid out. */
  laidOut(): void;
};

export type FirstScreenSignalOptions = {
  /** How long after the first wait begins the first screen counts as drawn whatever happened. */
  fallbackMs: number;
  setTimer?: (run: () => void, ms: number) => unknown;
  /**
   * Runs once the screen as it stands has been painted. The last release comes from the commit
   * that draws the content, before the frame shows it; the background starting at once would
   * hold that frame back.
   */
  afterPaint?: (run: () => void) => void;
};

/** The next frame's paint, then the first task after it. */
export function afterNextPaint(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0));
}

export function createFirstScreenSignal({
  fallbackMs,
  setTimer = setTimeout,
  afterPaint = (run) => run(),
}: FirstScreenSignalOptions): FirstScreenSignal {
  const listeners = new Set<() => void>();
  let drawn = false;
  let laidOut = false;
  let holds = 0;
  let timerStarted = false;
  let painting = false;

  const finish = () => {
    if (drawn) return;
    drawn = true;
    const told = [...listeners];
    listeners.clear();
    told.forEach((listener) => listener());
  };
  const startFallback = () => {
    if (timerStarted) return;
    timerStarted = true;
    setTimer(finish, fallbackMs);
  };
  const check = () => {
    if (!laidOut || holds > 0 || drawn || painting) return;
    painting = true;
    afterPaint(finish);
  };

  return {
    isDrawn: () => drawn,
    subscribe(listener) {
      if (drawn) return () => undefined;
      startFallback();
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    hold() {
      if (drawn) return () => undefined;
      startFallback();
      holds += 1;
      let released = false;
      return () => {
        if (released) return;
        released = true;
        holds -= 1;
        check();
      };
    },
    laidOut() {
      laidOut = true;
      check();
      if (!drawn) startFallback();
    },
  };
}

/** The app's first screen; background work starts at the latest this long into the wait. */
export const firstScreen: FirstScreenSignal = createFirstScreenSignal({
  fallbackMs: 4000,
  afterPaint: afterNextPaint,
});

/** A first screen that is already drawn: for a tree that keeps nothing for the background. */
export const drawnFirstScreen: FirstScreenSignal = createFirstScreenSignal({ fallbackMs: 0 });
drawnFirstScreen.laidOut();
