import { keyValueStore } from '@/platform/key-value-store';
import { getSecureRandomBytes } from '@/platform/random';
import { secureKeyValueStore, type SecureKeyValueStore } from '@/platform/secure-store';

import { createKeyedSerialQueue } from './keyed-serial-queue';
import { decryptLegacyValue, isLegacySessionValue } from './legacy-session-cipher';
import {
  BANKS,
  FORMAT_VERSION,
  MAX_CHUNK_BYTES,
  bankItemKeys,
  chunkItemKey,
  generationFromBytes,
  isGeneration,
  manifestItemKey,
  otherBank,
  parseManifest,
  readChunkPayload,
  serializeChunk,
  serializeManifest,
  splitIntoChunks,
  utf8ByteLength,
  type ChunkBank,
  type SecureSessionManifest,
} from './secure-session-chunks';

export type SecureSessionStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export class SecureSessionStorageError extends Error {
  constructor() {
    super('Secure session storage is unavailable.');
    this.name = 'SecureSessionStorageError';
  }
}

/** The plain key-value store, used only to read and remove values of the earlier format. */
export type PlainKeyValueStore = {
  getItem(key: string): Promise<string | null>;
  removeItem(key: string): Promise<void>;
};

export type SecureSessionStorageFacilities = {
  asyncStorage: PlainKeyValueStore;
  secureStore: SecureKeyValueStore;
  randomBytes: (count: number) => Uint8Array;
};

const GENERATION_BYTES = 16;
const GENERATION_DRAWS = 4;

/** Proven damage of the stored value: only this justifies deleting every item of the key. */
class CorruptValue extends Error {}

/** The random source's own error, which leaves `setItem` unchanged. */
class RandomSourceFailure extends Error {
  constructor(readonly original: unknown) {
    super('random source failed');
  }
}

/** Starts the call now and turns a synchronous throw into a rejection. */
const attempt = <T>(call: () => Promise<T>): Promise<T> =>
  new Promise<T>((resolve) => resolve(call()));

const hasText = (value: string | null): value is string => value !== null && value !== '';

export function createSecureSessionStorage({
  asyncStorage,
  secureStore,
  randomBytes,
}: SecureSessionStorageFacilities): SecureSessionStorage {
  const queue = createKeyedSerialQueue();

  /** Reads in parallel; a store that raises is a passing failure, never evidence of damage. */
  async function readAll(reads: (() => Promise<string | null>)[]): Promise<(string | null)[]> {
    const results = await Promise.allSettled(reads.map(attempt));
    return results.map((result) => {
      if (result.status === 'rejected') throw new SecureSessionStorageError();
      return result.value;
    });
  }

  /** Runs every call in parallel and waits for all of them; true when none failed. */
  async function settleAll(calls: (() => Promise<void>)[]): Promise<boolean> {
    const results = await Promise.allSettled(calls.map(attempt));
    return results.every((result) => result.status === 'fulfilled');
  }

  const deleteSecure = (itemKey: string) => () => secureStore.deleteItem(itemKey);
  const clearBank = (key: string, bank: ChunkBank) =>
    settleAll(bankItemKeys(key, bank).map(deleteSecure));

  const deleteEverything = (key: string) =>
    settleAll([
      () => asyncStorage.removeItem(key),
      deleteSecure(key),
      deleteSecure(manifestItemKey(key)),
      ...BANKS.flatMap((bank) => bankItemKeys(key, bank).map(deleteSecure)),
    ]);

  /** The legacy pair and the bank not in use; failures are left for the next read or write. */
  const removeObsolete = (key: string, currentBank: ChunkBank) =>
    settleAll([
      () => asyncStorage.removeItem(key),
      deleteSecure(key),
      ...bankItemKeys(key, otherBank(currentBank)).map(deleteSecure),
    ]);

  async function readManifest(key: string): Promise<SecureSessionManifest | null> {
    const [text] = await readAll([() => secureStore.getItem(manifestItemKey(key))]);
    if (!hasText(text)) return null;
    const manifest = parseManifest(text);
    if (!manifest) throw new CorruptValue();
    return manifest;
  }

  function drawGeneration(replaced: string | undefined): string {
    for (let draw = 0; draw < GENERATION_DRAWS; draw += 1) {
      let bytes: Uint8Array;
      try {
        bytes = randomBytes(GENERATION_BYTES);
      } catch (error) {
        throw new RandomSourceFailure(error);
      }
      const generation = generationFromBytes(bytes);
      if (!isGeneration(generation)) throw new SecureSessionStorageError();
      if (generation !== replaced) return generation;
    }
    throw new SecureSessionStorageError();
  }

  async function writeValue(key: string, value: string): Promise<void> {
    const current = await readManifest(key);
    const bank: ChunkBank = current ? otherBank(current.bank) : 'a';
    if (!(await clearBank(key, bank))) throw new SecureSessionStorageError();

    const chunks = splitIntoChunks(value);
    if (!chunks) throw new SecureSessionStorageError();
    const manifest: SecureSessionManifest = {
      version: FORMAT_VERSION,
      bank,
      generation: drawGeneration(current?.generation),
      chunkCount: chunks.length,
      characterLength: value.length,
      byteLength: utf8ByteLength(value),
    };

    let touchedBank = false;
    try {
      for (const [index, payload] of chunks.entries()) {
        const item = serializeChunk(manifest.generation, index, chunks.length, payload);
        if (utf8ByteLength(item) > MAX_CHUNK_BYTES) throw new SecureSessionStorageError();
        // A write that raised may still have landed, so it counts as touching the bank.
        touchedBank = true;
        await secureStore.setItem(chunkItemKey(key, bank, index), item);
      }
    } catch {
      if (touchedBank) await clearBank(key, bank);
      throw new SecureSessionStorageError();
    }

    // The manifest switches readers to the new bank; until it lands the old value stays current.
    try {
      await secureStore.setItem(manifestItemKey(key), serializeManifest(manifest));
    } catch {
      await settleFailedManifestWrite(key, manifest);
    }

    await removeObsolete(key, bank);
  }

  /**
   * A manifest write that raised may still have landed, and then the new bank is the current
   * value. Its bank is emptied only once the manifest is known not to name it; when that cannot be
   * told, both banks stay, so the next read finds whichever value the manifest names.
   */
  async function settleFailedManifestWrite(
    key: string,
    written: SecureSessionManifest,
  ): Promise<void> {
    let stored: SecureSessionManifest | null;
    try {
      stored = await readManifest(key);
    } catch {
      throw new SecureSessionStorageError();
    }
    if (stored?.bank === written.bank && stored.generation === written.generation) return;
    await clearBank(key, written.bank);
    throw new SecureSessionStorageError();
  }

  async function readChunks(key: string, manifest: SecureSessionManifest): Promise<string> {
    const items = await readAll(
      Array.from(
        { length: manifest.chunkCount },
        (_, index) => () => secureStore.getItem(chunkItemKey(key, manifest.bank, index)),
      ),
    );
    let value = '';
    items.forEach((item, index) => {
      const payload = item === null ? null : readChunkPayload(item, manifest, index);
      if (payload === null) throw new CorruptValue();
      value += payload;
    });
    if (
      value.length !== manifest.characterLength ||
      utf8ByteLength(value) !== manifest.byteLength
    ) {
      throw new CorruptValue();
    }
    await removeObsolete(key, manifest.bank);
    return value;
  }

  async function migrateLegacyValue(key: string): Promise<string | null> {
    const [ciphertext, aesKey] = await readAll([
      () => asyncStorage.getItem(key),
      () => secureStore.getItem(key),
    ]);
    if (!hasText(ciphertext) && !hasText(aesKey)) return null;
    if (!hasText(ciphertext) || !hasText(aesKey)) throw new CorruptValue();

    const plaintext = decryptLegacyValue(aesKey, ciphertext);
    if (plaintext === null || !isLegacySessionValue(plaintext)) throw new CorruptValue();
    // A failed rewrite is a store failure, not damage: the legacy pair stays for the next read.
    await writeValue(key, plaintext);
    return plaintext;
  }

  /** Damage removes the key's items before failing; every other failure keeps them. */
  async function failSafely(key: string, error: unknown): Promise<never> {
    if (error instanceof CorruptValue) await deleteEverything(key);
    throw new SecureSessionStorageError();
  }

  return {
    getItem: (key) =>
      queue.run(key, async () => {
        try {
          const manifest = await readManifest(key);
          return manifest ? await readChunks(key, manifest) : await migrateLegacyValue(key);
        } catch (error) {
          return failSafely(key, error);
        }
      }),

    setItem: (key, value) =>
      queue.run(key, async () => {
        try {
          await writeValue(key, value);
        } catch (error) {
          if (error instanceof RandomSourceFailure) throw error.original;
          return failSafely(key, error);
        }
      }),

    removeItem: (key) =>
      queue.run(key, async () => {
        if (!(await deleteEverything(key))) throw new SecureSessionStorageError();
      }),
  };
}

let appStorage: SecureSessionStorage | undefined;

function getAppStorage(): SecureSessionStorage {
  appStorage ??= createSecureSessionStorage({
    asyncStorage: keyValueStore,
    secureStore: secureKeyValueStore,
    randomBytes: getSecureRandomBytes,
  });
  return appStorage;
}

/** The app's one store, built when it is first used. */
export const secureSessionStorage: SecureSessionStorage = {
  getItem: (key) => getAppStorage().getItem(key),
  setItem: (key, value) => getAppStorage().setItem(key, value),
  removeItem: (key) => getAppStorage().removeItem(key),
};
