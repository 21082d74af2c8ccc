import { isMeaningfulListingDraft, prepareListingDraftForPersistence } from './empty-draft';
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

export type ListingDraftAutosaveRepository = Pick<
  ListingRepository,
  'saveDraft' | 'deleteDraft' | 'getById'
>;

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
type FailedWrite = { error: unknown; generation: number; operation: WriteOperation };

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
  private latestRecord: ListingRecord | null = null;
  private recordId: string | undefined;
  private createdAt: string | undefined;
  private lastObservedFingerprint: string | undefined;
  /** The draft as the wizard last showed it. */
  private lastObserved: ListingDraftAutosaveInput | undefined;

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
    }
  }

  fingerprint(value: unknown): string {
    return JSON.stringify(value);
  }

  enqueueWrite(operation: WriteOperation): void {
    this.writeGeneration += 1;
    const generation = this.writeGeneration;
    this.writeQueue = this.writeQueue.then(async () => {
      try {
        await operation();
        if (this.failedWrite && this.failedWrite.generation <= generation) this.failedWrite = null;
      } catch (error) {
        this.failedWrite = { error, generation, operation };
      }
    });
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
    if (!record) return;
    this.enqueueWrite(async () => {
      const saved = await this.repository.saveDraft(record);
      if (!this.disposed) this.onSaved?.(record, saved);
    });
  }

  /**
   * Takes a record the repository brought in line with the backend (a refreshed draft) as what
   * the wizard now shows, so that showing it is not taken for a new edit.
   */
  adopt(record: ListingRecord): void {
    if (record.id !== this.recordId) return;
    this.lastObservedFingerprint = this.fingerprint({
      data: prepareListingDraftForPersistence(record.data),
      currentStep: record.currentStep,
    });
  }

  /** Never raises; a failed write surfaces at the next flush. */
  update({ data, currentStep }: ListingDraftAutosaveInput): void {
    const prepared = prepareListingDraftForPersistence(data);
    this.lastObserved = { data: prepared, currentStep };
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
        this.enqueueWrite(() => this.repository.deleteDraft(id));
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
      this.enqueueWrite(this.failedWrite.operation);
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
    const saved = await this.flushStored();
    if (saved && saved.id !== this.recordId) throw new Error('LISTING_MEDIA_DRAFT_NOT_CURRENT');
    // A media save never changes the address.
    const address = saved ? saved.data.address : input.data.address;
    const time = this.now();
    this.recordId ??= this.createId();
    this.createdAt ??= time;
    let data = input.data;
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
    let result: ListingRecord | undefined;
    this.enqueueWrite(async () => {
      // A progress callback, even an empty one, is what makes the repository do the media work.
      result = await this.repository.saveDraft(record, onProgress ?? (() => {}), localKeys);
      if (!this.disposed) this.onSaved?.(record, result);
    });
    const generation = this.writeGeneration;
    await this.writeQueue;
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
          await this.repository.saveDraft(content);
        },
      };
    }
    await this.restoreRemoved(record);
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
  private async restoreRemoved(submitted: ListingRecord): Promise<void> {
    const { data } = this.withShownMedia(submitted);
    if (this.disposed || JSON.stringify(data) === JSON.stringify(submitted.data)) return;
    const record: ListingRecord = { ...submitted, data, updatedAt: this.now() };
    this.enqueueWrite(async () => {
      await this.repository.saveDraft(record);
    });
    await this.writeQueue;
  }

  /** Writes what is waiting; reports nothing more. */
  async dispose(): Promise<void> {
    this.disposed = true;
    await this.flush().catch(() => undefined);
  }
}
