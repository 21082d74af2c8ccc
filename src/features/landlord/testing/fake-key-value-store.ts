/*
 * Keeps string items in a map behind the asynchronous store interface and makes calls throw as a
 * test has arranged. Read failures come in three independent kinds, checked in the order random,
 * counted, periodic. A call that fails throws before it touches the map, so no item changes.
 */
import type { ListingKeyValueStore } from '../data/listing-key-value-store';

/** A key-value store in memory whose reads and writes fail on demand. */
export class FakeKeyValueStore implements ListingKeyValueStore {
  readonly items = new Map<string, string>();
  /**
   * Counts failed reads too, whereas `writeCount` rises only for writes and removals that go
   * through.
   */
  readCount = 0;
  writeCount = 0;
  private readFailures = 0;
  private writeFailures = 0;
  private failEvery: number | null = null;
  private randomFailure: (() => boolean) | null = null;

  failNextReads(count = 1): void {
    this.readFailures = count;
  }

  failNextWrites(count = 1): void {
    this.writeFailures = count;
  }

  /** Fails every `nth` read from now on; null stops it. */
  failEveryNthRead(nth: number | null): void {
    this.failEvery = nth;
    // Restarts the count so that `nth` is measured from this call: with 3, the third, sixth and
    // ninth reads fail.
    this.readCount = 0;
  }

  /** Fails each read with the given probability, drawn from a repeatable source; null stops it. */
  failReadsAtRandom(probability: number | null, seed = 1): void {
    if (probability === null) {
      this.randomFailure = null;
      return;
    }
    // Lives in the closure, so the same seed repeats the same series of failures.
    let state = seed >>> 0;
    this.randomFailure = () => {
      // mulberry32
      state = (state + 0x6d2b79f5) >>> 0;
      let t = state;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296 < probability;
    };
  }

  async getItem(key: string): Promise<string | null> {
    this.readCount += 1;
    if (this.randomFailure?.()) throw new Error('storage read failed');
    if (this.readFailures > 0) {
      this.readFailures -= 1;
      throw new Error('storage read failed');
    }
    if (this.failEvery !== null && this.readCount % this.failEvery === 0) {
      throw new Error('storage read failed');
    }
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.takeWriteFailure();
    this.writeCount += 1;
    this.items.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.takeWriteFailure();
    this.writeCount += 1;
    this.items.delete(key);
  }

  private takeWriteFailure(): void {
    if (this.writeFailures > 0) {
      this.writeFailures -= 1;
      throw new Error('storage write failed');
    }
  }
}
