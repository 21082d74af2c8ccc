/** The wait before the first repeat of a send that did not go through. */
export const LISTING_DRAFT_RESEND_FIRST_DELAY_MS = 2_000;
/** The longest wait between repeats: a backend that answers again gets the edits within it. */
export const LISTING_DRAFT_RESEND_MAX_DELAY_MS = 15_000;

export type ListingDraftSendTimers = {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
};

export type ListingDraftSendControllerOptions = {
  /** Whether the device holds something a send can bring to the backend; a local read. */
  hasWaiting: () => Promise<boolean>;
  /** Sends everything kept; tells whether something still waits for the backend. */
  send: () => Promise<{ waiting: boolean }>;
  /** The device store's change notifications: a save that could not go out wakes the sender. */
  subscribe: (listener: () => void) => () => void;
  timers?: ListingDraftSendTimers;
  firstDelayMs?: number;
  maxDelayMs?: number;
};

export type ListingDraftSendController = {
  /** Starts following the device's store; `foreground` is whether the app is in front. */
  start(foreground: boolean): void;
  /** Sends at once when the app comes to the front; nothing is sent behind it. */
  setForeground(foreground: boolean): void;
  /** Stops for good (sign-out, another user): a send still running changes nothing afterwards. */
  dispose(): void;
};

const SYSTEM_TIMERS: ListingDraftSendTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Brings one user's draft edits kept on the device to the backend without the draft being
 * opened: at once when started or brought to the front, and after a save that could not go
 * out, repeating with a wait that doubles up to its cap while something still waits. A refusal
 * no repeat can cure leaves nothing waiting, so it is not repeated.
 */
export function createListingDraftSendController(
  options: ListingDraftSendControllerOptions,
): ListingDraftSendController {
  const timers = options.timers ?? SYSTEM_TIMERS;
  const firstDelay = options.firstDelayMs ?? LISTING_DRAFT_RESEND_FIRST_DELAY_MS;
  const maxDelay = options.maxDelayMs ?? LISTING_DRAFT_RESEND_MAX_DELAY_MS;
  let foreground = false;
  let disposed = false;
  let running = false;
  let changedWhileRunning = false;
  let timer: unknown = null;
  let delay = firstDelay;
  let unsubscribe: (() => void) | null = null;

  const clearTimer = () => {
    if (timer === null) return;
    timers.clearTimeout(timer);
    timer = null;
  };

  const schedule = (ms: number) => {
    clearTimer();
    timer = timers.setTimeout(() => {
      timer = null;
      void run();
    }, ms);
  };

  async function run(): Promise<void> {
    if (disposed || !foreground || running) return;
    running = true;
    changedWhileRunning = false;
    let waiting: boolean;
    try {
      waiting = (await options.hasWaiting()) && (await options.send()).waiting;
    } catch {
      // The device's store could not be read or written: tried again like a failed send.
      waiting = true;
    }
    running = false;
    if (disposed || !foreground) return;
    if (waiting) {
      const wait = delay;
      delay = Math.min(delay * 2, maxDelay);
      schedule(wait);
      return;
    }
    delay = firstDelay;
    if (changedWhileRunning) schedule(firstDelay);
  }

  const onStoreChange = () => {
    if (disposed || !foreground) return;
    if (running) {
      changedWhileRunning = true;
      return;
    }
    // A save that just failed has just been tried: the first repeat waits.
    if (timer === null) schedule(delay);
  };

  const setForeground = (inFront: boolean) => {
    if (disposed || inFront === foreground) return;
    foreground = inFront;
    if (!inFront) {
      clearTimer();
      return;
    }
    void run();
  };

  return {
    start(inFront) {
      if (disposed || unsubscribe) return;
      unsubscribe = options.subscribe(onStoreChange);
      setForeground(inFront);
    },
    setForeground,
    dispose() {
      disposed = true;
      clearTimer();
      unsubscribe?.();
      unsubscribe = null;
    },
  };
}
