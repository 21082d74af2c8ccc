/*
 * Serves message photos from files in a folder per user, with an in-memory map of their metadata
 * that is mirrored to an index file. `activate` names the user first; calls for a different user
 * then do little or fail. `get` waits for hydration, answers from the map while the file still
 * exists, and otherwise joins or starts a download, which records the photo and prunes. Because
 * the user can change during a wait, the active user is checked again before loaded or downloaded
 * entries enter the shared map.
 */
import { isPlainObject, isUuid } from '@/backend/api-envelope';

/**
 * The limits are 96 MiB in total, 128 files and 7 days. Age counts from the fetch, not from the
 * last use, so a photo opened daily still expires after a week.
 */
export const MESSAGE_IMAGE_CACHE_LIMITS = {
  bytes: 100_663_296,
  files: 128,
  ageMs: 604_800_000,
} as const;

export const MESSAGE_IMAGE_CACHE_FOLDER = 'tovra-message-images-v1';
/**
 * 15 MiB for one photo, checked once the file is on disk, both after a download and when the index
 * is loaded.
 */
const MAX_FILE_BYTES = 15_728_640;
/**
 * Checked before parsing. A full index of 128 entries at roughly 150 characters each takes about
 * 20,000, well below this.
 */
const MAX_INDEX_CHARACTERS = 100_000;
const INDEX_FILE = 'index.json';
const IMAGE_SUFFIX = '.image';

/**
 * `fetchedAt` decides expiry and `usedAt` the order of eviction. `size` is taken from the file
 * itself, also on load, where the index's own figure is ignored.
 */
export type MessageImageCacheEntry = {
  id: string;
  size: number;
  fetchedAt: number;
  usedAt: number;
  width: number;
  height: number;
};

/** A cached photo; a width and height of 1 mean that the real size is not known yet. */
export type CachedMessageImage = { uri: string; width: number; height: number };

export type MessageImageCachePort = {
  /** The root folder, ending with a slash. */
  root: string;
  read(path: string): Promise<string>;
  write(path: string, text: string): Promise<void>;
  mkdir(path: string): Promise<void>;
  info(path: string): Promise<{ exists: boolean; size: number }>;
  list(path: string): Promise<string[]>;
  remove(path: string): Promise<void>;
  /** Fails with "ATTACHMENT_UNAVAILABLE" on a status other than 200. */
  download(url: string, path: string): Promise<void>;
  /**
   * Gives the address that `download` then fetches. It is requested anew for each download and not
   * kept in the index.
   */
  authorize(actor: string, attachmentId: string): Promise<string>;
  /** The address an image view reads the file from; the path itself on the phone. */
  displayUri?(path: string): string;
};

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * Downloaded message photos, kept as files per user with an index, bounded by count, bytes and
 * age, evicting the least recently used. Serves one user at a time; work for another is dropped.
 */
export class MessageImageCache {
  private actor: string | null = null;
  private entries = new Map<string, MessageImageCacheEntry>();
  /**
   * Shared by concurrent callers so that one user's index is loaded once; null means that loading
   * has not begun.
   */
  private hydration: Promise<void> | null = null;
  private pending = new Map<string, Promise<CachedMessageImage>>();
  /**
   * Tail of the chain of index writes. Each link catches its own failure, so the chain never
   * rejects, and it carries on across a change of user.
   */
  private writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly port: MessageImageCachePort,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Replaces the maps instead of clearing them, because running work may still hold the old ones.
   * Running downloads are not cancelled; they notice the change at their next check. Files and
   * index stay on disk for the user's return.
   */
  activate(actor: string | null): void {
    if (actor === this.actor) return;
    this.actor = actor;
    this.entries = new Map();
    this.hydration = null;
    this.pending = new Map();
  }

  /**
   * The UUID check matters because the actor becomes a folder name in paths. An actor that is no
   * UUID can be activated but never counts as current.
   */
  current(actor: string | null): actor is string {
    return actor !== null && actor === this.actor && isUuid(actor);
  }

  directory(actor: string): string {
    return `${this.port.root}${actor}/`;
  }

  path(actor: string, attachmentId: string): string {
    return `${this.directory(actor)}${attachmentId}${IMAGE_SUFFIX}`;
  }

  /**
   * `load` catches its failures, so waiting here does not reject. The promise is kept, so a failed
   * load is not repeated until the user changes.
   */
  hydrate(actor: string): Promise<void> {
    if (!this.current(actor)) return Promise.resolve();
    this.hydration ??= this.load(actor);
    return this.hydration;
  }

  /**
   * A photo exactly 7 days old already counts as expired.
   */
  private expired(entry: MessageImageCacheEntry): boolean {
    return this.now() - entry.fetchedAt >= MESSAGE_IMAGE_CACHE_LIMITS.ageMs;
  }

  private served(actor: string, entry: MessageImageCacheEntry): CachedMessageImage {
    const path = this.path(actor, entry.id);
    return { uri: this.port.displayUri?.(path) ?? path, width: entry.width, height: entry.height };
  }

  /**
   * Returns null when the index as a whole is unusable, and skips single bad entries. Failures of
   * the port or the parser are left to `load`. The folder is made first, since later reads,
   * downloads and index writes go into it.
   */
  private async readIndex(actor: string): Promise<MessageImageCacheEntry[] | null> {
    await this.port.mkdir(this.directory(actor));
    const text = await this.port.read(`${this.directory(actor)}${INDEX_FILE}`);
    if (text.length > MAX_INDEX_CHARACTERS) return null;
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value) || value.length > MESSAGE_IMAGE_CACHE_LIMITS.files) return null;
    const loaded: MessageImageCacheEntry[] = [];
    for (const element of value) {
      if (!isPlainObject(element) || !isUuid(element.id)) continue;
      const { fetchedAt, usedAt, width, height } = element;
      // A fetch time in the future would give a negative age and keep the photo beyond its limit.
      if (!isFiniteNumber(fetchedAt) || fetchedAt > this.now() || !isFiniteNumber(usedAt)) continue;
      if (!isFiniteNumber(width) || width <= 0 || !isFiniteNumber(height) || height <= 0) continue;
      const entry = { id: element.id, size: 0, fetchedAt, usedAt, width, height };
      const path = this.path(actor, entry.id);
      if (this.expired(entry)) {
        // A failed deletion abandons the whole index, as an unreadable one would.
        await this.port.remove(path);
        continue;
      }
      const info = await this.port.info(path);
      // The file is not deleted here. Its entry is missing from the result, so the sweep in `load`
      // takes it.
      if (!info.exists || info.size < 1 || info.size > MAX_FILE_BYTES) continue;
      loaded.push({ ...entry, size: info.size });
    }
    return loaded;
  }

  /**
   * The order matters: the sweep deletes photos that have no entry, so the map must be filled
   * first.
   */
  private async load(actor: string): Promise<void> {
    try {
      const loaded = await this.readIndex(actor);
      if (loaded && this.current(actor)) {
        this.entries = new Map(loaded.map((entry) => [entry.id, entry]));
        // Pruning also rewrites the index, which removes the entries that `readIndex` skipped.
        await this.prune(actor);
      }
    } catch {
      // An index that cannot be used loads nothing; the sweep then removes its files.
    }
    if (!this.current(actor)) return;
    let names: string[] = [];
    try {
      names = await this.port.list(this.directory(actor));
    } catch {
      names = [];
    }
    for (const name of names) {
      // Leaves the index file alone; the UUID test below likewise spares files with other names.
      if (!name.endsWith(IMAGE_SUFFIX)) continue;
      const stem = name.slice(0, -IMAGE_SUFFIX.length);
      if (!isUuid(stem) || this.entries.has(stem)) continue;
      try {
        await this.port.remove(`${this.directory(actor)}${name}`);
      } catch {
        // Left for the next sweep.
      }
    }
  }

  /**
   * Answers synchronously, so it neither hydrates nor checks the file, and does not count as a
   * use. Before hydration it finds nothing.
   */
  peek(actor: string | null, attachmentId: string): CachedMessageImage | null {
    if (!this.current(actor)) return null;
    const entry = this.entries.get(attachmentId);
    return entry && !this.expired(entry) ? this.served(actor, entry) : null;
  }

  async get(actor: string, attachmentId: string): Promise<CachedMessageImage> {
    if (!this.current(actor) || !isUuid(attachmentId)) throw new Error('ATTACHMENT_UNAVAILABLE');
    await this.hydrate(actor);
    const entry = this.entries.get(attachmentId);
    if (this.current(actor) && entry && !this.expired(entry)) {
      // The file can vanish while its entry remains; the photo is then downloaded again.
      if ((await this.port.info(this.path(actor, attachmentId))).exists) {
        entry.usedAt = this.now();
        void this.persist(actor);
        return this.served(actor, entry);
      }
    }
    const key = `${actor}:${attachmentId}`;
    const running = this.pending.get(key);
    if (running) return running;
    // Keeps hold of this user's map, so that `forget` cleans up the right one even after
    // `activate` has put in another.
    const pending = this.pending;
    const download = this.download(actor, attachmentId);
    pending.set(key, download);
    const forget = () => {
      if (pending.get(key) === download) pending.delete(key);
    };
    // Handles both outcomes so that this side chain cannot become an unhandled rejection; the
    // caller still sees the failure through `download` itself.
    download.then(forget, forget);
    return download;
  }

  private async download(actor: string, attachmentId: string): Promise<CachedMessageImage> {
    const url = await this.port.authorize(actor, attachmentId);
    if (!this.current(actor)) throw new Error('UNAUTHENTICATED');
    const path = this.path(actor, attachmentId);
    // From here on a failure may leave a file behind, so the catch deletes it before passing the
    // error on. A failed authorization happens earlier and touches no file.
    try {
      await this.port.download(url, path);
      if (!this.current(actor)) throw new Error('UNAUTHENTICATED');
      const info = await this.port.info(path);
      // The entries may be another user's by now; theirs must not learn of this photo.
      if (!this.current(actor)) throw new Error('UNAUTHENTICATED');
      if (!info.exists || info.size < 1 || info.size > MAX_FILE_BYTES) {
        throw new Error('ATTACHMENT_UNAVAILABLE');
      }
      const now = this.now();
      const entry = {
        id: attachmentId,
        size: info.size,
        fetchedAt: now,
        usedAt: now,
        width: 1,
        height: 1,
      };
      this.entries.set(attachmentId, entry);
      await this.prune(actor);
      return this.served(actor, entry);
    } catch (error) {
      try {
        await this.port.remove(path);
      } catch {
        // Nothing more can be done about a file that will not go.
      }
      throw error;
    }
  }

  dimensions(actor: string, attachmentId: string, width: number, height: number): void {
    if (!this.current(actor)) return;
    if (!isFiniteNumber(width) || width <= 0 || !isFiniteNumber(height) || height <= 0) return;
    const entry = this.entries.get(attachmentId);
    // Reporting the same size again changes nothing and so causes no index write.
    if (!entry || (entry.width === width && entry.height === height)) return;
    entry.width = width;
    entry.height = height;
    void this.persist(actor);
  }

  async evict(actor: string, attachmentId: string): Promise<void> {
    if (!isUuid(actor) || !isUuid(attachmentId)) return;
    // The entry goes before the wait for the deletion, so `peek` stops serving the photo at once.
    // For a user who is not active, just the file is removed.
    if (this.current(actor)) this.entries.delete(attachmentId);
    try {
      await this.port.remove(this.path(actor, attachmentId));
    } catch {
      // The sweep at the next hydration removes it.
    }
    await this.persist(actor);
  }

  persist(actor: string): Promise<void> {
    if (!this.current(actor)) return Promise.resolve();
    // Text and path are fixed at the call, so a queued write keeps its own state and folder even
    // if the user changes before it runs.
    const text = JSON.stringify([...this.entries.values()]);
    const path = `${this.directory(actor)}${INDEX_FILE}`;
    this.writes = this.writes.then(() => this.port.write(path, text)).catch(() => undefined);
    return this.writes;
  }

  /**
   * Drops the least recently used photos until both limits hold. Eight photos of 15 MiB make 120
   * MiB; removing two gives 105 and then 90, which is under 96. The index is saved even when
   * nothing is dropped, and `download` and `load` rely on that.
   */
  async prune(actor: string): Promise<void> {
    if (!this.current(actor)) return;
    const byUse = [...this.entries.values()].sort((a, b) => a.usedAt - b.usedAt);
    let total = byUse.reduce((sum, entry) => sum + entry.size, 0);
    while (
      byUse.length > 0 &&
      (byUse.length > MESSAGE_IMAGE_CACHE_LIMITS.files || total > MESSAGE_IMAGE_CACHE_LIMITS.bytes)
    ) {
      const oldest = byUse.shift() as MessageImageCacheEntry;
      total -= oldest.size;
      this.entries.delete(oldest.id);
      try {
        await this.port.remove(this.path(actor, oldest.id));
      } catch {
        // The sweep at the next hydration removes it.
      }
    }
    await this.persist(actor);
  }
}
