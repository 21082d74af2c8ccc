/*
 * Pins down the item format of a stored session: how text is measured in UTF-8 bytes, cut into
 * payloads, labelled with a header and described by a manifest. The cases sit on the limits of
 * 1552 payload bytes, 1600 item bytes and 24 chunks, and on text whose surrogates do not pair up.
 * The functions are pure, so the cases share nothing but one sample generation and a builder for
 * valid manifests. The reading side is tested mostly by refusal, where any deviation has to give
 * null rather than raise.
 */
import {
  chunkHeader,
  parseManifest,
  readChunkPayload,
  serializeManifest,
  splitIntoChunks,
  utf8ByteLength,
  type SecureSessionManifest,
} from './secure-session-chunks';

/**
 * Has 32 lower-case hex digits and includes letters, so that changing it to upper case really
 * produces a different, invalid generation.
 */
const GENERATION = '0123456789abcdef0123456789abcdef';
/**
 * Valid as it stands, so a case that overrides one member is refused because of that member alone.
 */
const manifest = (overrides: Partial<SecureSessionManifest> = {}): SecureSessionManifest => ({
  version: 2,
  bank: 'a',
  generation: GENERATION,
  chunkCount: 2,
  characterLength: 3,
  byteLength: 3,
  ...overrides,
});

describe('utf8ByteLength', () => {
  // Iterating a string joins a high surrogate only with a low one right after it. The reversed
  // pair is therefore two lone surrogates, 3 + 3 = 6 bytes, and the lone low one before "a" gives
  // 3 + 1 = 4.
  test.each([
    ['the empty text', '', 0],
    ['ASCII', 'abc', 3],
    ['a two-byte character', 'é', 2],
    ['a three-byte character', '€', 3],
    ['a surrogate pair', '😀', 4],
    ['an unpaired high surrogate', '\uD83D', 3],
    ['an unpaired low surrogate before ASCII', '\uDE00a', 4],
    ['a pair written in reverse order', '\uDE00\uD83D', 6],
  ])('%s', (_, text, expected) => {
    expect(utf8ByteLength(text)).toBe(expected);
  });
});

describe('splitIntoChunks', () => {
  // A character is never cut: 1551 + 4 = 1555 and 1550 + 3 = 1553 both exceed 1552, so the whole
  // character moves to the next chunk.
  test.each([
    ['the empty text as one empty chunk', '', ['']],
    ['1552 ASCII characters as one chunk', 'a'.repeat(1552), ['a'.repeat(1552)]],
    ['1553 ASCII characters as 1552 and 1', 'a'.repeat(1553), ['a'.repeat(1552), 'a']],
    [
      'a four-byte character that does not fit as the start of the next chunk',
      `${'a'.repeat(1551)}😀`,
      ['a'.repeat(1551), '😀'],
    ],
    ['776 two-byte characters as one chunk', 'é'.repeat(776), ['é'.repeat(776)]],
    [
      'an unpaired surrogate as three bytes',
      `${'a'.repeat(1550)}\uD83D`,
      ['a'.repeat(1550), '\uD83D'],
    ],
  ])('splits %s', (_, value, expected) => {
    expect(splitIntoChunks(value)).toEqual(expected);
  });

  test('accepts 24 full chunks and refuses one character more', () => {
    // The limit holds for the chunk count, so a 25th chunk with a single byte is enough for null.
    expect(splitIntoChunks('a'.repeat(24 * 1552))).toHaveLength(24);
    expect(splitIntoChunks('a'.repeat(24 * 1552 + 1))).toBeNull();
  });
});

describe('chunk headers', () => {
  test('pads index and count to two digits in a 48-character header', () => {
    // The length is 8 for the tag, 32 for the generation, 2 + 2 for the numbers and 4 separators.
    // With a full payload of 1552 bytes that makes exactly 1600.
    const header = chunkHeader(GENERATION, 3, 5);
    expect(header).toBe(`tovra-v2|${GENERATION}|03|05|`);
    expect(header).toHaveLength(48);
  });

  // The manifest has count 2 and index 1 is read, so only "01|02" fits. The last item has a
  // correct header but 48 + 1553 = 1601 bytes.
  test.each([
    ['the expected header', `tovra-v2|${GENERATION}|01|02|abc`, 'abc'],
    ['another generation', `tovra-v2|${'f'.repeat(32)}|01|02|abc`, null],
    ['another index', `tovra-v2|${GENERATION}|00|02|abc`, null],
    ['another count', `tovra-v2|${GENERATION}|01|03|abc`, null],
    ['another tag', `tovra-v1|${GENERATION}|01|02|abc`, null],
    ['more than 1600 bytes', `tovra-v2|${GENERATION}|01|02|${'a'.repeat(1553)}`, null],
  ])('reads the payload of a chunk with %s', (_, item, expected) => {
    expect(readChunkPayload(item, manifest(), 1)).toBe(expected);
  });
});

describe('manifests', () => {
  test('writes the members in a fixed order and reads them back', () => {
    const text = serializeManifest(manifest());
    // Parsing keeps the order of the text, so the key list shows the order in which the members
    // were written.
    expect(Object.keys(JSON.parse(text))).toEqual([
      'version',
      'bank',
      'generation',
      'chunkCount',
      'characterLength',
      'byteLength',
    ]);
    expect(parseManifest(text)).toEqual(manifest());
  });

  test('ignores extra members', () => {
    expect(parseManifest(JSON.stringify({ ...manifest(), note: 'x' }))).toEqual(manifest());
  });

  // Spreading the manifest lets a case hold values its type forbids. An undefined member is
  // dropped by JSON.stringify, which is how the byte length goes missing in the last case.
  test.each([
    ['not JSON', '{"version":2'],
    ['a list', JSON.stringify([manifest()])],
    ['null', 'null'],
    ['version 1', JSON.stringify(manifest({ version: 1 as 2 }))],
    ['bank c', JSON.stringify({ ...manifest(), bank: 'c' })],
    [
      'an upper-case generation',
      JSON.stringify(manifest({ generation: GENERATION.toUpperCase() })),
    ],
    ['a short generation', JSON.stringify(manifest({ generation: GENERATION.slice(1) }))],
    ['chunk count 0', JSON.stringify(manifest({ chunkCount: 0 }))],
    ['chunk count 25', JSON.stringify(manifest({ chunkCount: 25 }))],
    ['a fractional chunk count', JSON.stringify(manifest({ chunkCount: 1.5 }))],
    ['a negative character length', JSON.stringify(manifest({ characterLength: -1 }))],
    ['a byte length as text', JSON.stringify({ ...manifest(), byteLength: '3' })],
    ['no byte length', JSON.stringify({ ...manifest(), byteLength: undefined })],
  ])('rejects %s', (_, text) => {
    expect(parseManifest(text)).toBeNull();
  });
});
