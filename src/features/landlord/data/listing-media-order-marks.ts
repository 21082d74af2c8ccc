import { isPlainObject } from '@/backend/api-envelope';

import type { ListingKeyValueStore } from './listing-key-value-store';

type Marks = ReadonlySet<string> | 'unknown';

function parseMarks(text: string | null): Marks {
  if (text === null) return new Set();
  try {
    const value: unknown = JSON.parse(text);
    if (
      isPlainObject(value) &&
      value.version === 1 &&
      Array.isArray(value.drafts) &&
      value.drafts.every((id) => typeof id === 'string')
    ) {
      return new Set(value.drafts as string[]);
    }
  } catch {
    // Unreadable, as below.
  }
  return 'unknown';
}

/**
 * The drafts whose photo order the landlord changed on this phone and the backend has not yet
 * taken, kept beside the media outbox so that a new order whose send failed goes out later and a
 * re-read does not undo it. Every other draft shows the backend's order. When the value cannot
 * be read, every draft keeps the device's order until its next order is sent.
 */
export class ListingMediaOrderMarks {
  private cache: Marks | null = null;

  constructor(
    private readonly storage: ListingKeyValueStore,
    private readonly key: string,
  ) {}

  private async read(): Promise<Marks> {
    if (this.cache === null) this.cache = parseMarks(await this.storage.getItem(this.key));
    return this.cache;
  }

  private async write(drafts: ReadonlySet<string>): Promise<void> {
    await this.storage.setItem(this.key, JSON.stringify({ version: 1, drafts: [...drafts] }));
    this.cache = drafts;
  }

  /** Whether the draft's order is this phone's, to be sent; a store that fails counts as yes. */
  async isMarked(draftId: string): Promise<boolean> {
    try {
      const marks = await this.read();
      return marks === 'unknown' || marks.has(draftId);
    } catch {
      return true;
    }
  }

  async mark(draftId: string): Promise<void> {
    const marks = await this.read();
    if (marks === 'unknown' || marks.has(draftId)) return;
    await this.write(new Set([...marks, draftId]));
  }

  async clear(draftId: string): Promise<void> {
    const marks = await this.read();
    if (marks !== 'unknown' && !marks.has(draftId)) return;
    await this.write(
      new Set(marks === 'unknown' ? [] : [...marks].filter((item) => item !== draftId)),
    );
  }
}
