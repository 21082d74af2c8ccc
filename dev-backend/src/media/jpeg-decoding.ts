import { Worker } from 'node:worker_threads';

/** The decoder, as the worker loads it (a path, since the worker runs plain JavaScript). */
const DECODER_PATH = require.resolve('jpeg-js');

const WORKER_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
const { decode } = require(workerData.decoderPath);
let whole = false;
try {
  const image = decode(workerData.bytes, {
    useTArray: true,
    formatAsRGBA: false,
    tolerantDecoding: false,
    maxResolutionInMP: workerData.maxPixels / 1e6,
    maxMemoryUsageInMB: 400,
  });
  whole = image.width > 0 && image.height > 0;
} catch {}
parentPort.postMessage(whole);
`;

/** A decode that takes longer than this is stopped, and the file taken as no photo. */
const DECODE_TIMEOUT_MS = 10_000;

let queue: Promise<unknown> = Promise.resolve();
/** Decodes of the same stored bytes asked for while one runs share its verdict. */
const running = new WeakMap<Uint8Array, Promise<boolean>>();

function decodeInWorker(bytes: Uint8Array, maxPixels: number): Promise<boolean> {
  return new Promise((resolve) => {
    const worker = new Worker(WORKER_SOURCE, {
      eval: true,
      workerData: { decoderPath: DECODER_PATH, bytes, maxPixels },
    });
    const finish = (whole: boolean) => {
      clearTimeout(timer);
      resolve(whole);
      void worker.terminate();
    };
    const timer = setTimeout(() => finish(false), DECODE_TIMEOUT_MS);
    worker.once('message', (whole: unknown) => finish(whole === true));
    worker.once('error', () => finish(false));
    worker.once('exit', () => finish(false));
  });
}

/**
 * Whether the bytes decode whole as a JPEG of at most `maxPixels`, decoded in a worker thread of
 * its own, one at a time: the event loop stays free, and the decoder's memory goes with the worker.
 */
export function decodeJpegOffThread(bytes: Uint8Array, maxPixels: number): Promise<boolean> {
  const shared = running.get(bytes);
  if (shared) return shared;
  const run = () => decodeInWorker(bytes, maxPixels);
  const verdict = queue.then(run, run);
  queue = verdict;
  running.set(bytes, verdict);
  void verdict.finally(() => running.delete(bytes));
  return verdict;
}
