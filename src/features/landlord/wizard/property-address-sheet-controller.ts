/*
 * Carries a landlord's address from a picked suggestion to an exact, publishable address. A
 * suggestion's details are fetched and copied into an editable form; confirming sends the trimmed
 * form to the resolver and hands back the address or stores an error code. Each change replaces
 * the whole state object and then tells the subscribers, so a view can compare snapshots by
 * identity. Lookups, confirmations and restarts share one request counter, and an answer whose
 * number is no longer current is dropped.
 */
import {
  PropertyAddressResolutionError,
  type PropertyAddressConfirmation,
  type PropertyAddressResolutionCode,
} from '@/features/listings';

import type { ListingAddress } from '../data/listing-record';
import {
  isPublishablePropertyListingAddress,
  type PropertyAddressSuggestion,
} from './listing-address';

/** The register's failures, and an address it confirmed only to its public geography. */
export type PropertyAddressSheetError = PropertyAddressResolutionCode | 'EXACT_ADDRESS_REQUIRED';

/**
 * Keyed by the full error union, so a new code without a text fails type checking.
 */
export const PROPERTY_ADDRESS_SHEET_ERROR_TEXTS: Readonly<
  Record<PropertyAddressSheetError, string>
> = {
  HOUSE_NUMBER_NOT_FOUND:
    'Hišne številke na tem naslovu nismo našli. Preverite številko in poskusite znova.',
  ADDRESS_DETAILS_MISMATCH: 'Poštna številka ali kraj se ne ujema z naslovom. Preverite podatke.',
  OFFICIAL_ADDRESS_NOT_FOUND:
    'Naslova ni bilo mogoče potrditi. Preverite hišno številko, kraj in poštno številko.',
  AMBIGUOUS_OFFICIAL_ADDRESS: 'Uradnih naslovov je več. Preverite naslov in poskusite znova.',
  SYSTEM_FAILURE: 'Naslova trenutno ni mogoče preveriti. Poskusite znova.',
  EXACT_ADDRESS_REQUIRED:
    'Potreben je točen naslov. Pred objavo izberite uradno potrjen naslov s hišno številko.',
};

/**
 * `selectedCandidate` keeps the fetched details as they came, while `form` is the copy the
 * landlord edits; both are null until a lookup succeeds.
 */
export type PropertyAddressSheetState = {
  step: 'search' | 'confirm';
  isResolvingDetails: boolean;
  isResolvingExact: boolean;
  hasDetailsError: boolean;
  confirmationError: PropertyAddressSheetError | null;
  form: PropertyAddressConfirmation | null;
  selectedCandidate: PropertyAddressConfirmation | null;
};

export type PropertyAddressDetailsFetcher = (request: {
  selection: PropertyAddressSuggestion;
  sessionToken: string;
}) => Promise<PropertyAddressConfirmation>;

export type PropertyAddressExactResolver = (
  confirmation: PropertyAddressConfirmation,
) => Promise<ListingAddress>;

/**
 * Shared by every controller and every restart, hence frozen: an in-place change would leak into
 * the next sheet.
 */
export const INITIAL_PROPERTY_ADDRESS_SHEET_STATE: PropertyAddressSheetState = Object.freeze({
  step: 'search',
  isResolvingDetails: false,
  isResolvingExact: false,
  hasDetailsError: false,
  confirmationError: null,
  form: null,
  selectedCandidate: null,
});

/**
 * Measures the trimmed text with both bounds included: three spaces count as 0, which fails a
 * minimum of 1.
 */
const within = (text: string, min: number, max: number) => {
  const { length } = text.trim();
  return length >= min && length <= max;
};

export class PropertyAddressSheetController {
  private state: PropertyAddressSheetState = INITIAL_PROPERTY_ADDRESS_SHEET_STATE;
  private readonly listeners = new Set<() => void>();
  /**
   * Number of the newest request. Work that awaits keeps its own number and compares it
   * afterwards: if request 1 is pending and a restart raises this to 2, the answer to 1 is
   * ignored.
   */
  private requestId = 0;
  /**
   * Blocks a second confirmation after a success. It lives outside the snapshot and is cleared by
   * a restart or a new lookup.
   */
  private confirmationCommitted = false;

  constructor(
    private readonly fetchDetails: PropertyAddressDetailsFetcher,
    private readonly resolveExact: PropertyAddressExactResolver,
  ) {}

  /**
   * An arrow property, like `subscribe`, so it can be passed on as a bare function without losing
   * `this`.
   */
  getSnapshot = (): PropertyAddressSheetState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private publish(state: PropertyAddressSheetState) {
    this.state = state;
    // Iterates over a copy, so listeners may subscribe or unsubscribe while being called without
    // altering this round.
    for (const listener of [...this.listeners]) listener();
  }

  async selectPrediction(
    selection: PropertyAddressSuggestion,
    sessionToken: string,
  ): Promise<'success' | 'failure' | 'ignored'> {
    // The busy flag is published before the first await, so a second press is already ignored
    // here.
    if (this.state.isResolvingDetails || this.state.step !== 'search') return 'ignored';
    const request = ++this.requestId;
    this.confirmationCommitted = false;
    this.publish({ ...this.state, isResolvingDetails: true, hasDetailsError: false });
    try {
      const prefill = await this.fetchDetails({ selection, sessionToken });
      if (request !== this.requestId) return 'ignored';
      this.publish({
        step: 'confirm',
        isResolvingDetails: false,
        isResolvingExact: false,
        hasDetailsError: false,
        confirmationError: null,
        selectedCandidate: prefill,
        form: { ...prefill },
      });
      return 'success';
    } catch {
      // A failure of an overtaken lookup must not put an error on the restarted sheet.
      if (request !== this.requestId) return 'ignored';
      this.publish({ ...this.state, isResolvingDetails: false, hasDetailsError: true });
      return 'failure';
    }
  }

  updateField(field: keyof PropertyAddressConfirmation, value: string): void {
    const { form, isResolvingExact } = this.state;
    // Edits are refused during a confirmation, so the form on screen stays the one that was sent.
    if (!form || isResolvingExact) return;
    this.publish({ ...this.state, form: { ...form, [field]: value }, confirmationError: null });
  }

  canAttemptExactResolution(): boolean {
    const { form, selectedCandidate, isResolvingExact } = this.state;
    // An empty `unit` passes the checks below, while a postal code such as "100" fails for having
    // three digits.
    if (!form || !selectedCandidate || isResolvingExact || this.confirmationCommitted) return false;
    return (
      within(form.streetAddress, 1, 200) &&
      /^\d{4}$/.test(form.postalCode.trim()) &&
      within(form.city, 1, 160) &&
      within(form.unit, 0, 100)
    );
  }

  async confirm(): Promise<ListingAddress | undefined> {
    if (!this.canAttemptExactResolution()) return undefined;
    const form = this.state.form as PropertyAddressConfirmation;
    const request = ++this.requestId;
    const confirmation: PropertyAddressConfirmation = {
      streetAddress: form.streetAddress.trim(),
      unit: form.unit.trim(),
      postalCode: form.postalCode.trim(),
      city: form.city.trim(),
    };
    this.publish({ ...this.state, isResolvingExact: true, confirmationError: null });
    let error: PropertyAddressSheetError;
    try {
      const address = await this.resolveExact(confirmation);
      if (request !== this.requestId) return undefined;
      if (isPublishablePropertyListingAddress(address)) {
        // Set before publishing, so a listener that asks `canAttemptExactResolution` during the
        // update already gets false.
        this.confirmationCommitted = true;
        this.publish({ ...this.state, isResolvingExact: false });
        return address;
      }
      // Only an exact premise can be published; a geography-only address would be saved
      // without its street and block the publication later.
      error =
        address.evidenceScope === 'public_geography_only'
          ? 'EXACT_ADDRESS_REQUIRED'
          : 'SYSTEM_FAILURE';
    } catch (failure) {
      if (request !== this.requestId) return undefined;
      error = failure instanceof PropertyAddressResolutionError ? failure.code : 'SYSTEM_FAILURE';
    }
    // The form is kept, so the landlord can correct it and try again.
    this.publish({ ...this.state, isResolvingExact: false, confirmationError: error });
    return undefined;
  }

  backToSearch(): void {
    this.restart();
  }

  reset(): void {
    this.restart();
  }

  destroy(): void {
    // Resets before clearing, so listeners still receive the initial state and pending answers
    // become outdated.
    this.reset();
    this.listeners.clear();
  }

  private restart() {
    this.requestId += 1;
    this.confirmationCommitted = false;
    this.publish(INITIAL_PROPERTY_ADDRESS_SHEET_STATE);
  }
}
