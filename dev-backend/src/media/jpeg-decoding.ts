import { spawn } from 'node:child_process';

/** The decoder, as the decoding process loads it (a path: that process runs plain JavaScript). */
const DECODER_PATH = require.resolve('jpeg-js');

// Reads the bytes from stdin and exits 0 when they decode whole, 1 when not.
const DECODER_SOURCE = `
const { decode } = require(process.argv[1]);
const maxPixels = Number(process.argv[2]);
const chunks = [];
process.stdin.on('data', (chunk) => chunks.push(chunk));
process.stdin.on('end', () => {
  let whole = false;
  try {
    const image = decode(Buffer.concat(chunks), {
      useTArray: true,
      formatAsRGBA: false,
      tolerantDecoding: false,
      maxResolutionInMP: maxPixels / 1e6,
      maxMemoryUsageInMB: 400,
    });
    whole = image.width > 0 && image.height > 0;
  } catch {}
  process.exit(whole ? 0 : 1);
});
`;

/** A decode that takes longer than this is stopped, and the file taken as no photo. */
const DECODE_TIMEOUT_MS = 10_000;

let queue: Promise<unknown> = Promise.resolve();
/** Decodes of the same stored bytes asked for while one runs share its verdict. */
const running = new WeakMap<Uint8Array, Promise<boolean>>();

function decodeInChild(bytes: Uint8Array, maxPixels: number): Promise<boolean> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['-e', DECODER_SOURCE, DECODER_PATH, String(maxPixels)], {
      stdio: ['pipe', 'ignore', 'ignore'],
    });
    const timer = setTimeout(() => child.kill('SIGKILL'), DECODE_TIMEOUT_MS);
    child.once('error', () => undefined);
    child.once('close', (code) => {
      clearTimeout(timer);
      resolve(code === 0);
    });
    child.stdin.on('error', () => undefined);
    child.stdin.end(bytes);
  });
}

/**
 * Whether the bytes decode whole as a JPEG of at most `maxPixels`, decoded in a process of its
 * own, one at a time: the event loop stays free, and the decoder's memory goes when it exits.
 */
export function decodeJpegInChildProcess(bytes: Uint8Array, maxPixels: number): Promise<boolean> {
  const shared = running.get(bytes);
  if (shared) return shared;
  const run = () => decodeInChild(bytes, maxPixels);
  const verdict = queue.then(run, run);
  queue = verdict;
  running.set(bytes, verdict);
  void verdict.finally(() => running.delete(bytes));
  return verdict;
}
