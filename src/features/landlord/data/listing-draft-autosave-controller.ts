import { isMeaningfulListingDraft, prepareListingDraftForPersistence } from './empty-draft';
import {
  isListingNotDraftError,
  listingDraftStoreRetryDelay,
  type ListingDraftAutosaveStatus,
} from './listing-draft-autosave-status';
import { withMediaOf } from './listing-draft-merge';
import type { ListingMediaProgressEvent } from './listing-media-sync-contract';
import { normalizePropertyListingPhotosData } from './listing-photos';
import {
  createListingRecordId,
  type ListingRecord,
  type ListingRecordCurrentStep,
  type PropertyListingDraft,
  type PropertyListingEnergy,
} from './listing-record';
import type { ListingRepository } from './listing-repository';

export const LISTING_DRAFT_AUTOSAVE_DELAY_MS = 300;

export type { ListingDraftAutosaveStatus } from './listing-draft-autosave-status';

export type ListingDraftAutosaveRepository = Pick<
  ListingRepository,
  'saveDraft' | 'deleteDraft' | 'getById'
> &
  Partial<Pick<ListingRepository, 'findPublishedElsewhere'>>;

export type ListingDraftAutosaveInput = {
  data: PropertyListingDraft;
  currentStep: ListingRecordCurrentStep;
};

/**
 * The part of the draft that a media change touched. Its energy is laid over the saved energy
 * field by field, except the certificate: a patch with energy but without a certificate is the
 * certificate's removal.
 */
export type ListingDraftMediaPatch = Partial<Omit<PropertyListingDraft, 'energy'>> & {
  energy?: Partial<PropertyListingEnergy>;
};

export type AutosaveTimers = {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
};

export type ListingDraftAutosaveOptions = {
  repository: ListingDraftAutosaveRepository;
  existingRecord?: ListingRecord;
  onSaved?: (submitted: ListingRecord, saved: ListingRecord) => void;
  createId?: () => string;
  now?: () => string;
  debounceMs?: number;
  timers?: AutosaveTimers;
};

type WriteOperation = () => Promise<void>;
/** `stored`: a plain write of the draft to the device, tried again on its own while it fails. */
type FailedWrite = {
  error: unknown;
  generation: number;
  operation: WriteOperation;
  stored: boolean;
};

function withEnergyPatch(
  saved: PropertyListingEnergy,
  patch: Partial<PropertyListingEnergy>,
): PropertyListingEnergy {
  const energy = { ...saved, ...patch };
  if (patch.certificate === undefined) delete energy.certificate;
  return energy;
}

/** The submitted draft with every medium the shown one holds and the submitted one left out. */
function keepingObservedMedia(
  submitted: PropertyListingDraft,
  observed: PropertyListingDraft,
): PropertyListingDraft {
  const shownIds = new Set(observed.photos.photos.map((photo) => photo.id));
  const added = submitted.photos.photos.filter((photo) => !shownIds.has(photo.id));
  const photos = [...observed.photos.photos, ...added];
  const rooms = submitted.rooms.map((room) => {
    const shown = observed.rooms.find((item) => item.id === room.id)?.image;
    return room.image === undefined && shown !== undefined ? { ...room, image: shown } : room;
  });
  const certificate = submitted.energy.certificate ?? observed.energy.certificate;
  return {
    ...submitted,
    photos: normalizePropertyListingPhotosData({ photos }),
    rooms,
    energy: certificate ? { ...submitted.energy, certificate } : submitted.energy,
  };
}

const SYSTEM_TIMERS: AutosaveTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Turns every change of the creation wizard's draft into saves of its listing record: the first
 * at once, the rest 300 ms after the last change, strictly one after another.
 */
export class ListingDraftAutosaveController {
  private readonly repository: ListingDraftAutosaveRepository;
  private readonly onSaved?: (submitted: ListingRecord, saved: ListingRecord) => void;
  private readonly createId: () => string;
  private readonly now: () => string;
  private readonly debounceMs: number;
  private readonly timers: AutosaveTimers;
  private disposed = false;
  private debounceTimer: unknown = null;
  private writeGeneration = 0;
  private writeQueue: Promise<void> = Promise.resolve();
  private failedWrite: FailedWrite | null = null;
  private retryTimer: unknown = null;
  private retryAttempt = 0;
  private publishedElsewhere = false;
  private status: ListingDraftAutosaveStatus = 'ok';
  private readonly listeners = new Set<() => void>();
  private latestRecord: ListingRecord | null = null;
  private recordId: string | undefined;
  private createdAt: string | undefined;
  private lastObservedFingerprint: string | undefined;
  /** The draft as the wizard last showed it. */
  private lastObserved: ListingDraftAutosaveInput | undefined;
  /**
   * The content the wizard's copy was made from, as the device stored it: the record it opened
   * on or adopted, then the copy it last saved. What the wizard changed is told against it.
   */
  private base: PropertyListingDraft | undefined;

  constructor(options: ListingDraftAutosaveOptions) {
    this.repository = options.repository;
    this.onSaved = options.onSaved;
    this.createId = options.createId ?? createListingRecordId;
    this.now = options.now ?? (() => new Date().toISOString());
    this.debounceMs = options.debounceMs ?? LISTING_DRAFT_AUTOSAVE_DELAY_MS;
    this.timers = options.timers ?? SYSTEM_TIMERS;
    const existing = options.existingRecord;
    if (existing) {
      this.recordId = existing.id;
      this.createdAt = existing.createdAt;
      this.lastObservedFingerprint = this.fingerprint({
        data: existing.data,
        currentStep: existing.currentStep,
      });
      this.base = prepareListingDraftForPersistence(existing.data);
    }
  }

  fingerprint(value: unknown): string {
    return JSON.stringify(value);
  }

  enqueueWrite(operation: WriteOperation, stored = false): void {
    this.writeGeneration += 1;
    const generation = this.writeGeneration;
    this.writeQueue = this.writeQueue.then(async () => {
      // Queued before the listing was found published: its content is the stale copy.
      if (this.publishedElsewhere) return;
      try {
        await operation();
        if (this.failedWrite && this.failedWrite.generation <= generation) {
          this.failedWrite = null;
          this.cancelRetry();
        }
      } catch (error) {
        if (isListingNotDraftError(error)) this.stopAsPublishedElsewhere();
        else {
          this.failedWrite = { error, generation, operation, stored };
          if (stored) this.scheduleRetry();
        }
      }
      this.publishStatus();
    });
  }

  /** The id of the draft's listing record, while it has one. */
  currentRecordId(): string | undefined {
    return this.recordId;
  }

  /** What the wizard says about the saves; `subscribe` tells of each change. */
  getStatus(): ListingDraftAutosaveStatus {
    return this.status;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private publishStatus(): void {
    const status: ListingDraftAutosaveStatus = this.publishedElsewhere
      ? 'publishedElsewhere'
      : this.failedWrite?.stored
        ? 'notStoredOnDevice'
        : 'ok';
    if (status === this.status) return;
    this.status = status;
    if (!this.disposed) for (const listener of [...this.listeners]) listener();
  }

  /** Nothing more of the draft is saved: each save would send the stale copy again. */
  private stopAsPublishedElsewhere(): void {
    this.publishedElsewhere = true;
    this.clearTimer();
    this.cancelRetry();
    this.latestRecord = null;
    this.failedWrite = null;
    this.publishStatus();
  }

  /**
   * A draft the device refused to store lives only in the wizard: it is stored again after a
   * growing wait, with the newest content, until the device takes it.
   */
  private scheduleRetry(): void {
    if (this.disposed || this.retryTimer !== null) return;
    const delay = listingDraftStoreRetryDelay(this.retryAttempt);
    this.retryAttempt += 1;
    this.retryTimer = this.timers.setTimeout(() => {
      this.retryTimer = null;
      if (this.disposed || this.publishedElsewhere) return;
      if (this.latestRecord) this.persistLatestRecord();
      else if (this.failedWrite?.stored) this.enqueueWrite(this.failedWrite.operation, true);
    }, delay);
  }

  private cancelRetry(): void {
    this.retryAttempt = 0;
    if (this.retryTimer === null) return;
    this.timers.clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  clearTimer(): void {
    if (this.debounceTimer === null) return;
    this.timers.clearTimeout(this.debounceTimer);
    this.debounceTimer = null;
  }

  persistLatestRecord(): void {
    this.clearTimer();
    const record = this.latestRecord;
    this.latestRecord = null;
    if (!record || this.publishedElsewhere) return;
    this.enqueueWrite(async () => {
      // Read when the write runs: the write before it may have moved the base on.
      const saved = await this.repository.saveDraft(record, undefined, undefined, this.base);
      if (this.repository.findPublishedElsewhere) {
        // A save refused as a conflict may be one of a listing another device published; a read
        // that fails tells nothing.
        const published = await this.repository.findPublishedElsewhere(record.id).catch(() => null);
        if (published) {
          this.stopAsPublishedElsewhere();
          return;
        }
      }
      if (record.id === this.recordId) this.base = record.data;
      if (!this.disposed) this.onSaved?.(record, saved);
    }, true);
  }

  /**
   * Takes a record the repository brought in line with the backend (a refreshed draft) as what
   * the wizard now shows, so that showing it is not taken for a new edit.
   */
  adopt(record: ListingRecord): void {
    if (record.id !== this.recordId) return;
    const data = prepareListingDraftForPersistence(record.data);
    this.lastObservedFingerprint = this.fingerprint({ data, currentStep: record.currentStep });
    this.base = data;
  }

  /** Never raises; a failed write surfaces at the next flush. */
  update({ data, currentStep }: ListingDraftAutosaveInput): void {
    const prepared = prepareListingDraftForPersistence(data);
    this.lastObserved = { data: prepared, currentStep };
    if (this.publishedElsewhere) return;
    const fingerprint = this.fingerprint({ data: prepared, currentStep });
    if (fingerprint === this.lastObservedFingerprint) return;
    this.lastObservedFingerprint = fingerprint;

    if (!isMeaningfulListingDraft(data)) {
      this.clearTimer();
      this.latestRecord = null;
      const id = this.recordId;
      if (id !== undefined) {
        this.recordId = undefined;
        this.createdAt = undefined;
        this.base = undefined;
        this.enqueueWrite(() => this.repository.deleteDraft(id), true);
      }
      return;
    }

    const hadRecord = this.recordId !== undefined;
    const time = this.now();
    this.recordId ??= this.createId();
    this.createdAt ??= time;
    this.latestRecord = {
      id: this.recordId,
      status: 'draft',
      data: prepared,
      currentStep,
      createdAt: this.createdAt,
      updatedAt: time,
    };
    if (!hadRecord) {
      this.persistLatestRecord();
      return;
    }
    this.clearTimer();
    this.debounceTimer = this.timers.setTimeout(() => {
      this.debounceTimer = null;
      this.persistLatestRecord();
    }, this.debounceMs);
  }

  /** The record id once every change is written; a write that fails twice raises. */
  async flushId(): Promise<string | undefined> {
    this.persistLatestRecord();
    await this.writeQueue;
    // A write queued meanwhile holds newer content and decides: the failed one, sent after it,
    // would put the older content back.
    while (this.failedWrite && this.failedWrite.generation < this.writeGeneration) {
      await this.writeQueue;
    }
    if (this.failedWrite) {
      this.enqueueWrite(this.failedWrite.operation, this.failedWrite.stored);
      await this.writeQueue;
    }
    if (this.failedWrite) throw this.failedWrite.error;
    return this.recordId;
  }

  async flush(): Promise<ListingRecord | null> {
    const id = await this.flushId();
    return id === undefined ? null : this.repository.getById(id);
  }

  /**
   * The stored copy once every write queued before it has gone through: an edit saved while the
   * copy was read is newer than it, and media laid over the older copy would put it back.
   */
  private async flushStored(): Promise<ListingRecord | null> {
    for (;;) {
      const id = await this.flushId();
      const generation = this.writeGeneration;
      await this.writeQueue;
      if (this.failedWrite || generation !== this.writeGeneration) continue;
      const saved = id === undefined ? null : await this.repository.getById(id);
      if (generation === this.writeGeneration) return saved;
    }
  }

  async saveMedia(
    input: ListingDraftAutosaveInput,
    onProgress?: (event: ListingMediaProgressEvent) => void,
    localKeys?: readonly string[],
    patch?: ListingDraftMediaPatch,
  ): Promise<ListingRecord> {
    if (this.publishedElsewhere) throw new Error('LISTING_NOT_DRAFT');
    const saved = await this.flushStored();
    if (saved && saved.id !== this.recordId) throw new Error('LISTING_MEDIA_DRAFT_NOT_CURRENT');
    // A media save never changes the address.
    const address = saved ? saved.data.address : input.data.address;
    const time = this.now();
    this.recordId ??= this.createId();
    this.createdAt ??= time;
    let data = input.data;
    // Made from the stored copy, or from the wizard's.
    const fromStored = saved !== null && patch !== undefined;
    if (saved && patch) {
      const energy = patch.energy
        ? withEnergyPatch(saved.data.energy, patch.energy)
        : saved.data.energy;
      data = { ...saved.data, ...patch, energy };
    }
    const record: ListingRecord = {
      id: this.recordId,
      status: 'draft',
      createdAt: this.createdAt,
      updatedAt: time,
      currentStep: input.currentStep,
      data: prepareListingDraftForPersistence({ ...data, address }),
    };
    // Made from the stored copy, the patch still holds the wizard's copy of what it carries
    // besides the media (the rooms' own data, the energy facts): counted against the wizard's
    // base, those give way to another phone's change the stored copy took in meanwhile. The media
    // are counted against the stored copy's, as ever.
    const base = () => {
      if (!fromStored) return this.base;
      return saved && this.base ? withMediaOf(this.base, saved.data) : saved?.data;
    };
    let result: ListingRecord | undefined;
    this.enqueueWrite(async () => {
      // A progress callback, even an empty one, is what makes the repository do the media work.
      result = await this.repository.saveDraft(record, onProgress ?? (() => {}), localKeys, base());
      if (!fromStored && record.id === this.recordId) this.base = record.data;
      if (!this.disposed) this.onSaved?.(record, result);
    });
    const generation = this.writeGeneration;
    await this.writeQueue;
    if (this.publishedElsewhere) throw new Error('LISTING_NOT_DRAFT');
    const failure =
      this.failedWrite && this.failedWrite.generation === generation
        ? this.failedWrite.error
        : undefined;
    if (failure === undefined && result && !this.disposed) return result;
    if (this.failedWrite && this.failedWrite.generation === generation) {
      // The step that asked has told the landlord; a later flush stores the content again but
      // never repeats the media work, which would fail every later save the same way (a file
      // the browser no longer holds after a reload).
      const content = this.withShownMedia(record);
      this.failedWrite = {
        ...this.failedWrite,
        operation: async () => {
          await this.repository.saveDraft(content, undefined, undefined, base());
        },
      };
    }
    await this.restoreRemoved(record, base());
    throw failure ?? new Error('LISTING_MEDIA_UNAVAILABLE');
  }

  private withShownMedia(submitted: ListingRecord): ListingRecord {
    const observed = this.lastObserved?.data;
    if (!observed) return submitted;
    return { ...submitted, data: keepingObservedMedia(submitted.data, observed) };
  }

  /**
   * A media save that failed removed nothing: what it left out (a photo whose removal failed, a
   * room photo or the certificate) is stored again as the wizard still shows it, and a new order
   * goes back to the wizard's, so that a restart shows what will be published. What it added
   * stays, to be uploaded later.
   */
  private async restoreRemoved(
    submitted: ListingRecord,
    base: PropertyListingDraft | undefined,
  ): Promise<void> {
    const { data } = this.withShownMedia(submitted);
    if (this.disposed || JSON.stringify(data) === JSON.stringify(submitted.data)) return;
    const record: ListingRecord = { ...submitted, data, updatedAt: this.now() };
    this.enqueueWrite(async () => {
      await this.repository.saveDraft(record, undefined, undefined, base);
    });
    await this.writeQueue;
  }

  /** Writes what is waiting; reports nothing more. */
  async dispose(): Promise<void> {
    this.disposed = true;
    this.cancelRetry();
    await this.flush().catch(() => undefined);
  }
}
