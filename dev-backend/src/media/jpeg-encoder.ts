// A small baseline JPEG encoder (YCbCr, 4:2:0, the standard quantisation and Huffman tables), so
// the seed can hand out real photos without an image library.

export interface RgbImage {
  width: number;
  height: number;
  /** Red, green and blue bytes per pixel, row by row. */
  pixels: Uint8Array;
}

/**
 * Maps each place in scan order to its row-major index in an 8×8 block: entry 2 is 8, the first
 * value of the second row. The quantisation tables in the header and the coefficients in `encode`
 * both go through it, so the two orders cannot drift apart.
 */
const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20,
  13, 6, 7, 14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52,
  45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55, 62, 63,
];

/**
 * Kept row by row, like the blocks, and put into zigzag order only when the header is built. At
 * quality 50 the scale is 100 and these values are used unchanged.
 */
const LUMA_QUANTISATION = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56,
  14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113,
  92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];

/**
 * The first four rows are written out and the last four are all 99, which makes the 64 entries.
 */
const CHROMA_QUANTISATION = [
  17,
  18,
  24,
  47,
  99,
  99,
  99,
  99,
  18,
  21,
  26,
  66,
  99,
  99,
  99,
  99,
  24,
  26,
  56,
  99,
  99,
  99,
  99,
  99,
  47,
  66,
  99,
  99,
  99,
  99,
  99,
  99,
  ...new Array<number>(32).fill(99),
];

interface HuffmanSpec {
  /** How many codes there are of each length from 1 to 16. */
  counts: number[];
  /**
   * Listed from the shortest code to the longest, so the counts must add up to the length of this
   * list. A DC symbol is the bit size of a difference; an AC symbol holds the run of zeros before
   * a value in its high four bits and the bit size of the value in its low four.
   */
  symbols: number[];
}

const DC_LUMA: HuffmanSpec = {
  counts: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0],
  symbols: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
};
const DC_CHROMA: HuffmanSpec = {
  counts: [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0],
  symbols: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
};
/**
 * Two symbols carry no value: 0x00 ends a block early and 0xf0 stands for sixteen zeros. `encode`
 * looks up both directly.
 */
const AC_LUMA: HuffmanSpec = {
  counts: [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d],
  symbols: [
    0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07,
    0x22, 0x71, 0x14, 0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0,
    0x24, 0x33, 0x62, 0x72, 0x82, 0x09, 0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28,
    0x29, 0x2a, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49,
    0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69,
    0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89,
    0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7,
    0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5,
    0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2,
    0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8,
    0xf9, 0xfa,
  ],
};
const AC_CHROMA: HuffmanSpec = {
  counts: [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77],
  symbols: [
    0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71,
    0x13, 0x22, 0x32, 0x81, 0x08, 0x14, 0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0,
    0x15, 0x62, 0x72, 0xd1, 0x0a, 0x16, 0x24, 0x34, 0xe1, 0x25, 0xf1, 0x17, 0x18, 0x19, 0x1a, 0x26,
    0x27, 0x28, 0x29, 0x2a, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48,
    0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68,
    0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x82, 0x83, 0x84, 0x85, 0x86, 0x87,
    0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5,
    0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3,
    0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda,
    0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8,
    0xf9, 0xfa,
  ],
};

interface HuffmanCode {
  code: number;
  length: number;
}

/** Canonical codes of a table, indexed by symbol. */
function buildCodes(spec: HuffmanSpec): HuffmanCode[] {
  // Sparse: a symbol the table does not list stays undefined, so the coder may only ask for listed
  // run and size pairs.
  const codes: HuffmanCode[] = [];
  let code = 0;
  let next = 0;
  for (let length = 1; length <= 16; length += 1) {
    for (let index = 0; index < spec.counts[length - 1]; index += 1) {
      codes[spec.symbols[next]] = { code, length };
      code += 1;
      next += 1;
    }
    // Moving to the next length appends a zero bit, which keeps any shorter code from being the
    // start of a longer one. In DC_LUMA symbol 0 gets 00, the counter goes to 1 and shifts to 010,
    // symbols 1 to 5 take 010 to 110, and symbol 6 starts at 1110.
    code <<= 1;
  }
  return codes;
}

/**
 * Built once when the module loads and only read afterwards, so every image and both chroma coders
 * can share them.
 */
const CODES = {
  dcLuma: buildCodes(DC_LUMA),
  acLuma: buildCodes(AC_LUMA),
  dcChroma: buildCodes(DC_CHROMA),
  acChroma: buildCodes(AC_CHROMA),
};

/**
 * Quality 82 gives a scale of 36, which turns 16 into 6 and 99 into 36. The lower clamp matters at
 * quality 100, where the scale is 0 and every entry would become a zero divisor; the upper one
 * keeps an entry within the single byte the header gives it.
 */
function scaledQuantisation(base: number[], quality: number): number[] {
  const scale = quality < 50 ? 5000 / quality : 200 - quality * 2;
  return base.map((value) => Math.min(255, Math.max(1, Math.floor((value * scale + 50) / 100))));
}

// The scaled forward DCT of Arai, Agui and Nakajima: each output still has to be divided by
// AAN_SCALE[u] · AAN_SCALE[v] · 8, which is folded into the quantisation divisors.
const AAN_SCALE = [
  1.0, 1.387039845, 1.306562965, 1.175875602, 1.0, 0.785694958, 0.5411961, 0.275899379,
];

/**
 * Joins the quantisation step and the scaling the DCT leaves out, so `encode` divides once per
 * coefficient. A first table entry of 6 gives 6 · 1 · 1 · 8 = 48.
 */
function aanDivisors(table: number[]): Float64Array {
  const divisors = new Float64Array(64);
  for (let v = 0; v < 8; v += 1) {
    for (let u = 0; u < 8; u += 1) {
      divisors[v * 8 + u] = table[v * 8 + u] * AAN_SCALE[u] * AAN_SCALE[v] * 8;
    }
  }
  return divisors;
}

/** One 8-point pass over `data` at `offset`, `stride` apart. */
function aanPass(data: Float64Array, offset: number, stride: number): void {
  // All eight inputs are read before anything is stored, because the results overwrite the same
  // places.
  const d0 = data[offset];
  const d1 = data[offset + stride];
  const d2 = data[offset + 2 * stride];
  const d3 = data[offset + 3 * stride];
  const d4 = data[offset + 4 * stride];
  const d5 = data[offset + 5 * stride];
  const d6 = data[offset + 6 * stride];
  const d7 = data[offset + 7 * stride];
  // The sums feed the even outputs 0, 2, 4 and 6, the differences the odd ones.
  const tmp0 = d0 + d7;
  const tmp7 = d0 - d7;
  const tmp1 = d1 + d6;
  const tmp6 = d1 - d6;
  const tmp2 = d2 + d5;
  const tmp5 = d2 - d5;
  const tmp3 = d3 + d4;
  const tmp4 = d3 - d4;

  const tmp10 = tmp0 + tmp3;
  const tmp13 = tmp0 - tmp3;
  const tmp11 = tmp1 + tmp2;
  const tmp12 = tmp1 - tmp2;
  data[offset] = tmp10 + tmp11;
  data[offset + 4 * stride] = tmp10 - tmp11;
  const z1 = (tmp12 + tmp13) * 0.707106781;
  data[offset + 2 * stride] = tmp13 + z1;
  data[offset + 6 * stride] = tmp13 - z1;

  const odd10 = tmp4 + tmp5;
  const odd11 = tmp5 + tmp6;
  const odd12 = tmp6 + tmp7;
  // This product is shared by z2 and z4, which brings the whole pass down to five multiplications.
  const z5 = (odd10 - odd12) * 0.382683433;
  const z2 = 0.5411961 * odd10 + z5;
  const z4 = 1.306562965 * odd12 + z5;
  const z3 = odd11 * 0.707106781;
  const z11 = tmp7 + z3;
  const z13 = tmp7 - z3;
  data[offset + 5 * stride] = z13 + z2;
  data[offset + 3 * stride] = z13 - z2;
  data[offset + stride] = z11 + z4;
  data[offset + 7 * stride] = z11 - z4;
}

/**
 * Works in place, rows first and then columns over the row results. A flat block of value c ends
 * with 64 · c in entry 0 and zeros elsewhere; the divisors take the extra scale out again.
 */
function forwardDct(block: Float64Array): void {
  for (let row = 0; row < 64; row += 8) aanPass(block, row, 1);
  for (let column = 0; column < 8; column += 1) aanPass(block, column, 8);
}

/**
 * Packs codes of varying length into bytes, highest bit first. Between calls fewer than 8 bits
 * wait in `buffer`, so adding a code of up to 16 bits stays well inside the 32 bits that the
 * shifts work on.
 */
class BitWriter {
  private bytes = new Uint8Array(64 * 1024);
  private length = 0;
  private buffer = 0;
  private count = 0;

  write(code: number, length: number): void {
    this.buffer = (this.buffer << length) | (code & ((1 << length) - 1));
    this.count += length;
    // With 7 bits waiting and a 16-bit code added, the 23 bits give two whole bytes and leave 7
    // for the next call.
    while (this.count >= 8) {
      this.count -= 8;
      this.push((this.buffer >> this.count) & 0xff);
    }
    this.buffer &= (1 << this.count) - 1;
  }

  private push(byte: number): void {
    // Asks for room for two bytes because 0xFF also stores a zero after it. Doubling keeps the
    // number of copies small as the scan grows.
    if (this.length + 2 > this.bytes.length) {
      const grown = new Uint8Array(this.bytes.length * 2);
      grown.set(this.bytes);
      this.bytes = grown;
    }
    this.bytes[this.length++] = byte;
    // A data byte 0xFF is followed by a zero so it cannot read as a marker.
    if (byte === 0xff) this.bytes[this.length++] = 0;
  }

  finish(): Uint8Array {
    // Fills the last byte with one bits, as JPEG asks at the end of a scan; the mask in `write`
    // cuts 0xff down to the bits needed. Nothing is added when the data already ends on a byte.
    if (this.count > 0) this.write(0xff, 8 - this.count);
    // A view on the internal array, not a copy, so take it only after the last write.
    return this.bytes.subarray(0, this.length);
  }
}

/**
 * JPEG's signed form: `size` is the number of bits of the absolute value, and a negative value is
 * stored offset so that its top bit is 0. 5 gives size 3 and bits 101; -5 gives size 3 and -5 + 8
 * - 1 = 2, bits 010. Zero has size 0 and no bits.
 */
function magnitudeBits(value: number): { size: number; bits: number } {
  const absolute = Math.abs(value);
  let size = 0;
  while (absolute >> size) size += 1;
  return { size, bits: value < 0 ? value + (1 << size) - 1 : value };
}

/**
 * Codes the blocks of one colour component. Each component needs an instance of its own for each
 * image, since the DC value is coded as the difference from that component's previous block.
 */
class ComponentCoder {
  /**
   * Starts at 0, as a decoder's own prediction does at the beginning of a scan.
   */
  private previousDc = 0;

  private readonly divisors: Float64Array;

  constructor(
    quantisation: number[],
    private readonly dc: HuffmanCode[],
    private readonly ac: HuffmanCode[],
  ) {
    this.divisors = aanDivisors(quantisation);
  }

  /**
   * Transforms `block` in place, so the caller has to load it anew before the next call.
   */
  encode(block: Float64Array, writer: BitWriter): void {
    forwardDct(block);
    const dc = Math.round(block[0] / this.divisors[0]);
    const dcBits = magnitudeBits(dc - this.previousDc);
    // The rounded value is kept, the same one a decoder rebuilds, so rounding errors do not add up
    // from block to block.
    this.previousDc = dc;
    writer.write(this.dc[dcBits.size].code, this.dc[dcBits.size].length);
    if (dcBits.size > 0) writer.write(dcBits.bits, dcBits.size);

    let run = 0;
    for (let index = 1; index < 64; index += 1) {
      const position = ZIGZAG[index];
      const value = Math.round(block[position] / this.divisors[position]);
      if (value === 0) {
        run += 1;
        continue;
      }
      // A symbol has room for a run of 15 at most. A run of 20 is written as one 0xf0 and a
      // remaining run of 4. This waits for a non-zero value, so zeros at the end of a block cost
      // only the end symbol.
      while (run > 15) {
        writer.write(this.ac[0xf0].code, this.ac[0xf0].length);
        run -= 16;
      }
      const { size, bits } = magnitudeBits(value);
      // A run of 4 before a value of size 3 becomes symbol 0x43.
      const symbol = this.ac[(run << 4) | size];
      writer.write(symbol.code, symbol.length);
      writer.write(bits, size);
      run = 0;
    }
    // When the last coefficient is not zero the block is already full, and an end symbol here
    // would be read as part of the next block.
    if (run > 0) writer.write(this.ac[0].code, this.ac[0].length);
  }
}

/**
 * The length counts its own two bytes but not the marker: a quantisation table body of 65 bytes
 * gives 67.
 */
function segment(marker: number, body: number[]): number[] {
  const length = body.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...body];
}

function huffmanSegmentBody(tableClass: number, id: number, spec: HuffmanSpec): number[] {
  return [(tableClass << 4) | id, ...spec.counts, ...spec.symbols];
}

/** Encodes an RGB image as a baseline JPEG of the given quality (1 to 100). */
export function encodeJpeg(image: RgbImage, quality = 82): Buffer {
  const { width, height, pixels } = image;
  const lumaTable = scaledQuantisation(LUMA_QUANTISATION, quality);
  const chromaTable = scaledQuantisation(CHROMA_QUANTISATION, quality);
  const luma = new ComponentCoder(lumaTable, CODES.dcLuma, CODES.acLuma);
  // Blue and red share their tables but not a coder, because each follows its own previous DC
  // value.
  const blue = new ComponentCoder(chromaTable, CODES.dcChroma, CODES.acChroma);
  const red = new ComponentCoder(chromaTable, CODES.dcChroma, CODES.acChroma);

  // Component 1 (luma) is sampled 0x22, twice in each direction, and the chroma components 0x11.
  // This has to match the block order in the loop below, and the table numbers here have to match
  // the coders above.
  const header = [
    0xff,
    0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [0, ...ZIGZAG.map((position) => lumaTable[position])]),
    ...segment(0xdb, [1, ...ZIGZAG.map((position) => chromaTable[position])]),
    ...segment(0xc0, [
      8,
      height >> 8,
      height & 0xff,
      width >> 8,
      width & 0xff,
      3,
      ...[1, 0x22, 0],
      ...[2, 0x11, 1],
      ...[3, 0x11, 1],
    ]),
    ...segment(0xc4, [
      ...huffmanSegmentBody(0, 0, DC_LUMA),
      ...huffmanSegmentBody(1, 0, AC_LUMA),
      ...huffmanSegmentBody(0, 1, DC_CHROMA),
      ...huffmanSegmentBody(1, 1, AC_CHROMA),
    ]),
    ...segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]),
  ];

  // The image in YCbCr planes padded to whole 16-pixel squares by repeating the edges; the
  // chroma planes at half size, each value the mean of a 2×2 square.
  const paddedWidth = Math.ceil(width / 16) * 16;
  const paddedHeight = Math.ceil(height / 16) * 16;
  const lumaPlane = new Float64Array(paddedWidth * paddedHeight);
  const chromaWidth = paddedWidth / 2;
  const bluePlane = new Float64Array((paddedWidth * paddedHeight) / 4);
  const redPlane = new Float64Array((paddedWidth * paddedHeight) / 4);
  for (let y = 0; y < paddedHeight; y += 1) {
    // Clamping the row here and the column below repeats the last pixels into the padding, which
    // avoids a hard edge inside the border blocks.
    const sourceRow = Math.min(y, height - 1) * width;
    for (let x = 0; x < paddedWidth; x += 1) {
      const source = (sourceRow + Math.min(x, width - 1)) * 3;
      const r = pixels[source];
      const g = pixels[source + 1];
      const b = pixels[source + 2];
      // Subtracting 128 centres luma on zero for the DCT. Chroma is centred already, so the usual
      // offset of 128 is left out.
      lumaPlane[y * paddedWidth + x] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
      // The four pixels of a 2×2 square share this index and each adds a quarter, which is why the
      // planes must start at zero.
      const chroma = (y >> 1) * chromaWidth + (x >> 1);
      bluePlane[chroma] += (-0.168736 * r - 0.331264 * g + 0.5 * b) / 4;
      redPlane[chroma] += (0.5 * r - 0.418688 * g - 0.081312 * b) / 4;
    }
  }

  const writer = new BitWriter();
  const block = new Float64Array(64);
  const load = (plane: Float64Array, planeWidth: number, left: number, top: number) => {
    for (let y = 0; y < 8; y += 1) {
      const row = (top + y) * planeWidth + left;
      for (let x = 0; x < 8; x += 1) block[y * 8 + x] = plane[row + x];
    }
  };
  // Each 16×16 square gives four luma blocks, left to right and top to bottom, then one blue and
  // one red. A decoder tells the blocks apart by this order alone.
  for (let mcuY = 0; mcuY < paddedHeight; mcuY += 16) {
    for (let mcuX = 0; mcuX < paddedWidth; mcuX += 16) {
      load(lumaPlane, paddedWidth, mcuX, mcuY);
      luma.encode(block, writer);
      load(lumaPlane, paddedWidth, mcuX + 8, mcuY);
      luma.encode(block, writer);
      load(lumaPlane, paddedWidth, mcuX, mcuY + 8);
      luma.encode(block, writer);
      load(lumaPlane, paddedWidth, mcuX + 8, mcuY + 8);
      luma.encode(block, writer);
      load(bluePlane, chromaWidth, mcuX / 2, mcuY / 2);
      blue.encode(block, writer);
      load(redPlane, chromaWidth, mcuX / 2, mcuY / 2);
      red.encode(block, writer);
    }
  }

  return Buffer.concat([Buffer.from(header), writer.finish(), Buffer.from([0xff, 0xd9])]);
}
