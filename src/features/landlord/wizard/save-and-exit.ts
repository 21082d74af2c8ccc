import { createListingRecordId, type ListingRecord } from '../data/listing-record';

export type ListingSaveAndExitResult =
  { ok: true; record: ListingRecord | undefined } | { ok: false; stage: 'save' | 'activation' };

type Autosave = {
  flushId(): Promise<string | undefined>;
  flush(): Promise<ListingRecord | null | undefined>;
};
type Activate = (idempotencyKey: string) => Promise<{ ok: boolean }>;

/**
 * Writes the draft, then turns listing management on when the account does not have it yet.
 * The activation key lives as long as the controller, so a retry repeats the same intent.
 */
export class ListingSaveAndExitController {
  private running: Promise<ListingSaveAndExitResult> | undefined;
  private activationKey: string | undefined;

  constructor(
    private readonly options: {
      autosave: Autosave;
      activateListingManagement: Activate;
      /** The refusal the draft's last save met, while nothing has resolved it. */
      readRefusal: (draftId: string) => Promise<unknown>;
      createIdempotencyKey?: () => string;
    },
  ) {}

  saveAndExit(listingManagerEnabled: boolean): Promise<ListingSaveAndExitResult> {
    if (this.running) return this.running;
    const attempt = this.run(listingManagerEnabled).finally(() => {
      this.running = undefined;
    });
    this.running = attempt;
    return attempt;
  }

  private async run(listingManagerEnabled: boolean): Promise<ListingSaveAndExitResult> {
    let record: ListingRecord | undefined;
    try {
      // A save the backend refused is kept on the device but did not go through: the wizard
      // stays open and says so. Checked before the read-back, which would resolve it unseen.
      const id = await this.options.autosave.flushId();
      if (id !== undefined && (await this.options.readRefusal(id)) !== undefined) {
        return { ok: false, stage: 'save' };
      }
      record = (await this.options.autosave.flush()) ?? undefined;
    } catch {
      return { ok: false, stage: 'save' };
    }
    if (!listingManagerEnabled) {
      this.activationKey ??= (this.options.createIdempotencyKey ?? createListingRecordId)();
      try {
        const result = await this.options.activateListingManagement(this.activationKey);
        if (!result.ok) return { ok: false, stage: 'activation' };
      } catch {
        return { ok: false, stage: 'activation' };
      }
    }
    return { ok: true, record };
  }
}

export const SAVE_AND_EXIT_ERROR_TEXTS = {
  save: 'Osnutka ni bilo mogoče shraniti. Preveri povezavo in poskusi znova.',
  activation: 'Oddajanja ni bilo mogoče omogočiti. Osnutek je shranjen; poskusi znova.',
  profile:
    'Oddajanje je omogočeno, a ga tvoj profil še ne kaže. Osnutek je shranjen; poskusi znova.',
} as const;

/** How long leaving waits for the profile to show listing management after an activation. */
export const LISTING_MANAGER_PROFILE_WAIT_MS = 10_000;

export type SaveAndExitActionState = { running: boolean; error: string | undefined };

/**
 * The wizard's "Shrani & zapri": one run at a time, the stage's text on a failure, and after an
 * activation a bounded wait for the profile to show listing management before leaving.
 */
export function createSaveAndExitAction(options: {
  controller: Pick<ListingSaveAndExitController, 'saveAndExit'>;
  isListingManagerEnabled: () => boolean;
  /** Resolves once the profile shows listing management; the action gives up after the wait. */
  waitForListingManager: (signal: AbortSignal) => Promise<void>;
  exit: () => void;
  onChange: (state: SaveAndExitActionState) => void;
  waitMs?: number;
}) {
  let running = false;
  const publish = (state: SaveAndExitActionState) => options.onChange(state);

  const fail = (stage: keyof typeof SAVE_AND_EXIT_ERROR_TEXTS) => {
    running = false;
    publish({ running: false, error: SAVE_AND_EXIT_ERROR_TEXTS[stage] });
  };

  async function waitForProfile(): Promise<boolean> {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<false>((resolve) => {
      timer = setTimeout(() => resolve(false), options.waitMs ?? LISTING_MANAGER_PROFILE_WAIT_MS);
    });
    try {
      return await Promise.race([
        options.waitForListingManager(abort.signal).then(() => true),
        timeout,
      ]);
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
      abort.abort();
    }
  }

  return async function press(): Promise<void> {
    if (running) return;
    running = true;
    publish({ running: true, error: undefined });
    const enabled = options.isListingManagerEnabled();
    const result = await options.controller.saveAndExit(enabled);
    if (!result.ok) {
      fail(result.stage);
      return;
    }
    if (!enabled && !options.isListingManagerEnabled() && !(await waitForProfile())) {
      fail('profile');
      return;
    }
    // Stays running until the wizard has gone.
    options.exit();
  };
}

type DismissingRouter = { dismissTo(href: '/my-properties'): void };

/**
 * Leaves for the owner's listings. The stack pops back to them when they are below the wizard;
 * when they are not (the wizard was opened from the profile), the wizard is replaced by them.
 */
export function exitToMyProperties(router: DismissingRouter): void {
  router.dismissTo('/my-properties');
}
