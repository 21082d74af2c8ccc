import { isPlainObject } from './api-envelope';

export const FORMAT_VERSION = 2;
export const CHUNK_TAG = 'tovra-v2';
export const MAX_CHUNK_COUNT = 24;
export const MAX_CHUNK_PAYLOAD_BYTES = 1552;
export const MAX_CHUNK_BYTES = 1600;
export const INDEX_WIDTH = 2;

export type ChunkBank = 'a' | 'b';

export type SecureSessionManifest = {
  version: typeof FORMAT_VERSION;
  bank: ChunkBank;
  generation: string;
  chunkCount: number;
  characterLength: number;
  byteLength: number;
};

const GENERATION_PATTERN = /^[0-9a-f]{32}$/;

export const BANKS: readonly ChunkBank[] = ['a', 'b'];

export function otherBank(bank: ChunkBank): ChunkBank {
  return bank === 'a' ? 'b' : 'a';
}

export function manifestItemKey(key: string): string {
  return `${key}.tovra.v2.manifest`;
}

export function chunkItemKey(key: string, bank: ChunkBank, index: number): string {
  return `${key}.tovra.v2.${bank}.${index}`;
}

/** Every chunk slot of one bank, whether or not it holds an item. */
export function bankItemKeys(key: string, bank: ChunkBank): string[] {
  return Array.from({ length: MAX_CHUNK_COUNT }, (_, index) => chunkItemKey(key, bank, index));
}

function codePointByteLength(codePoint: number): number {
  if (codePoint <= 0x7f) return 1;
  if (codePoint <= 0x7ff) return 2;
  if (codePoint <= 0xffff) return 3;
  return 4;
}

/** UTF-8 length; an unpaired surrogate counts as the three bytes it would take in WTF-8. */
export function utf8ByteLength(text: string): number {
  let bytes = 0;
  for (const character of text) bytes += codePointByteLength(character.codePointAt(0) ?? 0);
  return bytes;
}

/**
 * Cuts the value at code points into payloads of at most 1552 bytes; the empty text is one empty
 * payload. Gives null when the value needs more chunks than a bank holds.
 */
export function splitIntoChunks(value: string): string[] | null {
  const chunks: string[] = [];
  let current = '';
  let currentBytes = 0;
  for (const character of value) {
    const bytes = codePointByteLength(character.codePointAt(0) ?? 0);
    if (current !== '' && currentBytes + bytes > MAX_CHUNK_PAYLOAD_BYTES) {
      chunks.push(current);
      current = '';
      currentBytes = 0;
    }
    current += character;
    currentBytes += bytes;
  }
  chunks.push(current);
  return chunks.length > MAX_CHUNK_COUNT ? null : chunks;
}

const pad = (value: number) => String(value).padStart(INDEX_WIDTH, '0');

export function chunkHeader(generation: string, index: number, chunkCount: number): string {
  return `${CHUNK_TAG}|${generation}|${pad(index)}|${pad(chunkCount)}|`;
}

export function serializeChunk(
  generation: string,
  index: number,
  chunkCount: number,
  payload: string,
): string {
  return chunkHeader(generation, index, chunkCount) + payload;
}

/** The payload when the item carries exactly the header the manifest implies, otherwise null. */
export function readChunkPayload(
  item: string,
  manifest: SecureSessionManifest,
  index: number,
): string | null {
  const header = chunkHeader(manifest.generation, index, manifest.chunkCount);
  if (!item.startsWith(header) || utf8ByteLength(item) > MAX_CHUNK_BYTES) return null;
  return item.slice(header.length);
}

export function isGeneration(value: unknown): value is string {
  return typeof value === 'string' && GENERATION_PATTERN.test(value);
}

export function generationFromBytes(bytes: ArrayLike<number>): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

const isCount = (value: unknown, min: number, max: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;

/** Members are written in a fixed order so the item text is stable for the same state. */
export function serializeManifest(manifest: SecureSessionManifest): string {
  return JSON.stringify({
    version: manifest.version,
    bank: manifest.bank,
    generation: manifest.generation,
    chunkCount: manifest.chunkCount,
    characterLength: manifest.characterLength,
    byteLength: manifest.byteLength,
  });
}

/** Null for anything that is not a JSON object meeting every manifest rule; extra members are ignored. */
export function parseManifest(text: string): SecureSessionManifest | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isPlainObject(value)) return null;
  const { version, bank, generation, chunkCount, characterLength, byteLength } = value;
  if (version !== FORMAT_VERSION) return null;
  if (bank !== 'a' && bank !== 'b') return null;
  if (!isGeneration(generation)) return null;
  if (!isCount(chunkCount, 1, MAX_CHUNK_COUNT)) return null;
  if (!isCount(characterLength, 0, Number.MAX_SAFE_INTEGER)) return null;
  if (!isCount(byteLength, 0, Number.MAX_SAFE_INTEGER)) return null;
  return { version, bank, generation, chunkCount, characterLength, byteLength };
}
