// Memory benchmark of the web build: one page, a tenant signed in once, then the same lap through
// the app again and again (home, a search, a listing, its save sheet, back, messages, a
// conversation, home), with garbage collected after each. Prints heap and nodes per lap, the last
// lap's ratios to the first, and the old screens still held after the last lap.
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import type { Browser } from 'playwright-core';

import { startDevBackend } from '../dev-backend/src/server';
import { createBackendAdmin } from '../e2e/support/backend-admin';
import { exportAppWebOnce } from '../e2e/support/expo-export';
import {
  findDetachedTrees,
  runTenantLap,
  sampleMemory,
  type MemorySample,
} from '../e2e/support/memory';
import { signInAs } from '../e2e/support/sign-in';
import { DEV_PUBLISHABLE_KEY, PHONE_CONTEXT, REPO_ROOT } from '../e2e/support/settings';
import { startStaticServer, type StaticServer } from '../e2e/support/static-server';
import { intSetting, launchChromium } from './bench-settings';

const { values: options } = parseArgs({
  options: { laps: { type: 'string' } },
  strict: true,
});
/**
 * The command line wins over BENCH_LAPS. Two laps are the least that make sense: with one, the
 * first and last sample would be the same and both ratios would read 1.00.
 */
const LAPS = Math.max(2, intSetting('--laps', options.laps ?? process.env.BENCH_LAPS, 8));
const BACKEND_PORT = intSetting('BENCH_BACKEND_PORT', process.env.BENCH_BACKEND_PORT, 54395);
const NINA = 'nina.kovac@tovra.si';
const APP_DIR = process.env.BENCH_MEMORY_WEB_DIR ?? join(REPO_ROOT, 'dist', 'bench-memory-web');

/** Targets for the last lap against the first. */
const HEAP_RATIO_LIMIT = 1.2;
/**
 * Both limits are only printed beside the measured ratios; going over one does not change the exit
 * code.
 */
const NODE_RATIO_LIMIT = 1.1;

/**
 * With BENCH_MEMORY_WEB_DIR set, `env` is not used: the EXPO_PUBLIC_ values are written into the
 * bundle at export, so a reused build must already point at the backend URL and port of this run.
 */
async function build(env: Record<string, string>) {
  if (process.env.BENCH_MEMORY_WEB_DIR) {
    console.log(`Reusing the web build in ${APP_DIR}`);
    return;
  }
  await exportAppWebOnce(APP_DIR, env);
}

const mb = (bytes: number) => `${(bytes / 1_000_000).toFixed(2)} MB`;
/**
 * The sign is put on outside the formatter, which sees positive numbers or zero: −1,500,000 bytes
 * becomes "−1.50 MB", and no change becomes "+0.00 MB".
 */
const signed = (value: number, format: (value: number) => string) =>
  value < 0 ? `−${format(-value)}` : `+${format(value)}`;

function printLap(lap: number, sample: MemorySample, first: MemorySample) {
  console.log(
    `  lap ${String(lap).padStart(2)}   heap ${mb(sample.heapBytes).padStart(9)}` +
      `   nodes ${String(sample.nodes).padStart(6)}   listeners ${String(sample.listeners).padStart(5)}` +
      (lap === 1
        ? ''
        : `   (${signed(sample.heapBytes - first.heapBytes, mb)},` +
          ` ${signed(sample.nodes - first.nodes, String)} nodes)`),
  );
}

async function main() {
  const backendUrl = `http://127.0.0.1:${BACKEND_PORT}`;
  await build({
    EXPO_PUBLIC_SUPABASE_URL: backendUrl,
    EXPO_PUBLIC_SUPABASE_KEY: DEV_PUBLISHABLE_KEY,
    EXPO_PUBLIC_LOCAL_MEDIA_ORIGIN: backendUrl,
  });
  // The backend must listen on the port that was just built into the app, or the page would call
  // an address where nobody answers.
  const backend = await startDevBackend({ port: BACKEND_PORT, quiet: true });
  const servers: StaticServer[] = [];
  let browser: Browser | undefined;
  try {
    const app = await startStaticServer(APP_DIR, 0);
    // Registered as soon as it runs, so that the finally block closes it even if the browser fails
    // to launch.
    servers.push(app);
    browser = await launchChromium();
    const context = await browser.newContext({
      baseURL: app.url,
      ...PHONE_CONTEXT,
    });
    const page = await context.newPage();
    // One session on the one page serves the sample after each lap and the search for detached
    // trees at the end.
    const cdp = await context.newCDPSession(page);
    await signInAs(page, createBackendAdmin(backend.url), NINA);

    console.log('');
    console.log(
      `Memory over ${LAPS} laps of a tenant in headless Chromium, one page, GC after each`,
    );
    const samples: MemorySample[] = [];
    for (let lap = 1; lap <= LAPS; lap += 1) {
      await runTenantLap(page);
      const sample = await sampleMemory(cdp);
      // Stored before printing, because lap 1 is passed to printLap as its own baseline.
      samples.push(sample);
      printLap(lap, sample, samples[0]!);
    }
    const first = samples[0]!;
    const last = samples.at(-1)!;
    const heapRatio = last.heapBytes / first.heapBytes;
    const nodeRatio = last.nodes / first.nodes;
    // These two readings need the live page, so they come before the context is closed.
    const detached = await findDetachedTrees(cdp);
    const live = (await page.evaluate('document.getElementsByTagName("*").length')) as number;
    await context.close();

    console.log('');
    console.log(
      `  last/first   heap ${heapRatio.toFixed(2)} (target ≤ ${HEAP_RATIO_LIMIT})` +
        `   nodes ${nodeRatio.toFixed(2)} (target ≤ ${NODE_RATIO_LIMIT})`,
    );
    console.log(`  elements on the page ${live}`);
    console.log(
      `  detached trees still held ${detached.trees} (${detached.elements} elements); old screens` +
        ` among them: ${
          Object.entries(detached.screens)
            .map(([screen, count]) => `${screen} ${count}`)
            .join(', ') || 'none'
        }`,
    );
  } finally {
    // The browser is still undefined if a step before its launch failed. allSettled keeps a static
    // server that fails to close from leaving the backend running.
    await browser?.close();
    await Promise.allSettled(servers.map((server) => server.close()));
    await backend.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  // Setting the code instead of exiting at once lets pending output be written.
  process.exitCode = 1;
});
