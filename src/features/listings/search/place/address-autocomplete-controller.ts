/*
 * Turns the text of one field into debounced prediction requests and publishes the result as state
 * objects that are replaced, not changed in place. A session token from open() or restartSession()
 * is needed first; without one, setQuery() only records the text. With a token and a long enough
 * query, setQuery() starts a timer, the timer publishes "loading" and calls the fetcher, and the
 * answer publishes "success" or "error". The methods that cancel share cancelPending(), which
 * outdates whatever was started before.
 */
import {
  canRequestAddressAutocomplete,
  normalizeAddressAutocompleteQuery,
  type AddressPrediction,
} from './address-autocomplete';
import type { AddressAutocompleteStatus } from './address-search-selection';

export type AddressAutocompleteState = {
  query: string;
  status: AddressAutocompleteStatus;
  /** The last list that arrived; kept through later "initial", "loading" and "error" states. */
  displayedPredictions: AddressPrediction[];
};

export type AddressAutocompleteControllerOptions = {
  fetchPredictions: (
    input: string,
    sessionToken: string,
    signal: AbortSignal,
  ) => Promise<AddressPrediction[]>;
  createSessionToken: () => string;
  debounceDurationMs?: number;
};

const DEFAULT_DEBOUNCE_DURATION_MS = 300;

const INITIAL_STATE: AddressAutocompleteState = {
  query: '',
  status: 'initial',
  displayedPredictions: [],
};

/**
 * Debounced autocomplete for one field. At most one request runs; every change, open, close and
 * completion cancels it, and an answer counts only under the same request counter, the same
 * session token and an uncancelled signal.
 */
export class AddressAutocompleteController {
  private state: AddressAutocompleteState = INITIAL_STATE;
  private readonly listeners = new Set<() => void>();
  private sessionToken: string | undefined;
  /**
   * Raised by each cancelPending(). Callbacks of an earlier change hold the old number and can
   * tell that they are outdated.
   */
  private requestCounter = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private activeRequest: AbortController | undefined;
  private readonly fetchPredictions: AddressAutocompleteControllerOptions['fetchPredictions'];
  private readonly createSessionToken: () => string;
  private readonly debounceDurationMs: number;

  constructor(options: AddressAutocompleteControllerOptions) {
    this.fetchPredictions = options.fetchPredictions;
    this.createSessionToken = options.createSessionToken;
    this.debounceDurationMs = options.debounceDurationMs ?? DEFAULT_DEBOUNCE_DURATION_MS;
  }

  /**
   * An arrow property, like subscribe, so it can be handed over as a bare function and still read
   * this controller.
   */
  getSnapshot = (): AddressAutocompleteState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  open(): void {
    this.cancelPending();
    // The token is set before publishing, so a listener that reads it during the notification gets
    // the one of the new session.
    this.sessionToken = this.createSessionToken();
    this.publish(INITIAL_STATE);
  }

  close(): void {
    this.cancelPending();
    this.sessionToken = undefined;
    this.publish(INITIAL_STATE);
  }

  /**
   * Ends the session without publishing: the text and list stay as they are, and further typing
   * asks nothing until a new token is created.
   */
  completeSession(): void {
    this.cancelPending();
    this.sessionToken = undefined;
  }

  /**
   * Swaps the token but keeps the state. The current text is not asked again by itself, because
   * setQuery() ignores an unchanged query.
   */
  restartSession(): void {
    this.cancelPending();
    this.sessionToken = this.createSessionToken();
  }

  getSessionToken(): string | undefined {
    return this.sessionToken;
  }

  destroy(): void {
    this.cancelPending();
    this.sessionToken = undefined;
    this.listeners.clear();
  }

  setQuery(query: string): void {
    // Compares the raw text, so "Lju" and "Lju " are different and the added blank restarts the
    // debounce, though both ask for "Lju".
    if (query === this.state.query) return;
    this.cancelPending();
    const input = normalizeAddressAutocompleteQuery(query);
    const token = this.sessionToken;
    const previousList = this.state.displayedPredictions;
    this.publish({ query, status: 'initial', displayedPredictions: previousList });
    if (token === undefined || !canRequestAddressAutocomplete(input)) return;

    // Must be read after cancelPending() has raised the counter; the older number would make this
    // change's own timer give up.
    const counter = this.requestCounter;
    const isCurrent = (signal: AbortSignal) =>
      this.requestCounter === counter && this.sessionToken === token && !signal.aborted;

    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.requestCounter !== counter || this.sessionToken !== token) return;
      const request = new AbortController();
      this.activeRequest = request;
      this.publish({ query, status: 'loading', displayedPredictions: previousList });
      // Clears the field only while it still holds this request, as a newer one may have taken its
      // place.
      const settle = () => {
        if (this.activeRequest === request) this.activeRequest = undefined;
      };
      this.fetchPredictions(input, token, request.signal).then(
        (predictions) => {
          if (isCurrent(request.signal)) {
            this.publish({ query, status: 'success', displayedPredictions: predictions });
          }
          settle();
        },
        () => {
          // Cancelling may also end in a rejection. This check keeps it from being shown as an
          // error.
          if (isCurrent(request.signal)) {
            this.publish({ query, status: 'error', displayedPredictions: previousList });
          }
          settle();
        },
      );
    }, this.debounceDurationMs);
  }

  private cancelPending(): void {
    this.requestCounter += 1;
    this.activeRequest?.abort();
    this.activeRequest = undefined;
    if (this.timer !== undefined) {
      clearTimeout(this.timer);
      this.timer = undefined;
    }
  }

  private publish(state: AddressAutocompleteState): void {
    this.state = state;
    // Loops over a copy, so listeners added or removed during a notification do not change who is
    // called in this round.
    for (const listener of [...this.listeners]) listener();
  }
}
