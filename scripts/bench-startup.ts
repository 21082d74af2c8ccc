// Cold-start benchmark of the web build against a bare page of the same stack; prints numbers only.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { spawnDevBackend, type RunningBackend } from '../e2e/support/dev-backend';
import { expoExport, filesBySuffix } from '../e2e/support/expo-export';
import {
  CHROMIUM_ARGS,
  DEV_PUBLISHABLE_KEY,
  findChromium,
  PHONE_VIEWPORT,
  REPO_ROOT,
} from '../e2e/support/settings';
import { startStaticServer, type StaticServer } from '../e2e/support/static-server';

function intSetting(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number`);
  return value;
}

const RUNS = Math.max(1, intSetting('BENCH_RUNS', process.env.BENCH_RUNS, 7));
const WARMUP_RUNS = intSetting('BENCH_WARMUP', process.env.BENCH_WARMUP, 1);
const BACKEND_PORT = intSetting('BENCH_BACKEND_PORT', process.env.BENCH_BACKEND_PORT, 54397);
const CPU_SLOWDOWN = Math.max(
  1,
  intSetting('BENCH_CPU_SLOWDOWN', process.env.BENCH_CPU_SLOWDOWN, 1),
);
const READY_TIMEOUT_MS = intSetting(
  'BENCH_READY_TIMEOUT_MS',
  process.env.BENCH_READY_TIMEOUT_MS,
  30_000,
);
/** What the app shows first to a signed-out user; matched as visible text or accessibility label. */
const APP_READY_TEXT = process.env.BENCH_APP_READY_TEXT ?? 'Tovra se nalaga';
const BARE_READY_TEXT = 'Prazna stran';

const DIST = join(REPO_ROOT, 'dist');
const APP_WEB_DIR = join(DIST, 'bench-web');
const BARE_WEB_DIR = join(DIST, 'bench-bare');
const ANDROID_DIR = join(DIST, 'bench-android');
const BARE_APP_DIR = join(REPO_ROOT, 'e2e', 'bench', 'bare-app');

type Target = { name: string; url: string; readyText: string };
type Sample = { fcpMs: number; readyMs: number; matchedReadyText: boolean };

/**
 * Runs in the page before its scripts and notes when the first screen has been painted: the given
 * text, as text or as an accessibility label (the loading screen is a labelled logo), or else any
 * text in #root, whichever comes first. Kept as source text because tsx adds helpers to compiled
 * functions that do not exist in the page.
 */
function firstScreenWatcher(readyText: string): string {
  return `(() => {
    const readyText = ${JSON.stringify(readyText)};
    const matchOf = () => {
      const root = document.getElementById('root');
      if (!root) return null;
      const text = root.textContent || '';
      if (text.includes(readyText)) return 'text';
      for (const element of root.querySelectorAll('[aria-label]')) {
        if (element.getAttribute('aria-label') === readyText) return 'text';
      }
      return text.trim() !== '' ? 'other' : null;
    };
    const observer = new MutationObserver(() => {
      const match = matchOf();
      if (match === null) return;
      observer.disconnect();
      // A task queued from the next animation frame runs once that frame has been painted.
      requestAnimationFrame(() => setTimeout(() => {
        window.__benchFirstScreen = { at: performance.now(), match };
      }, 0));
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  })();`;
}

async function measureOnce(browser: Browser, target: Target): Promise<Sample> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 3,
    locale: 'sl-SI',
    timezoneId: 'Europe/Ljubljana',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (CPU_SLOWDOWN > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript({ content: firstScreenWatcher(target.readyText) });
    await page.goto(target.url, { waitUntil: 'commit' });
    const firstScreen: unknown = await page
      .waitForFunction('window.__benchFirstScreen', undefined, { timeout: READY_TIMEOUT_MS })
      .then((handle) => handle.jsonValue());
    const fcpMs: unknown = await page
      .waitForFunction(
        "performance.getEntriesByName('first-contentful-paint')[0]?.startTime",
        undefined,
        { timeout: 10_000 },
      )
      .then((handle) => handle.jsonValue());
    const { at, match } = (firstScreen ?? {}) as { at?: unknown; match?: unknown };
    if (typeof at !== 'number' || typeof fcpMs !== 'number') {
      throw new Error(`${target.name}: no timing recorded`);
    }
    return { fcpMs, readyMs: at, matchedReadyText: match === 'text' };
  } finally {
    await context.close();
  }
}

function quantile(sorted: number[], q: number): number {
  const position = (sorted.length - 1) * q;
  const lower = Math.floor(position);
  const upper = Math.ceil(position);
  return sorted[lower] + (sorted[upper] - sorted[lower]) * (position - lower);
}

type Summary = { median: number; min: number; max: number; q1: number; q3: number };

function summarise(values: number[]): Summary {
  const sorted = [...values].sort((a, b) => a - b);
  return {
    median: quantile(sorted, 0.5),
    min: sorted[0],
    max: sorted[sorted.length - 1],
    q1: quantile(sorted, 0.25),
    q3: quantile(sorted, 0.75),
  };
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

function describe(summary: Summary): string {
  return (
    `median ${ms(summary.median).padStart(8)}   min ${ms(summary.min)}  max ${ms(summary.max)}` +
    `   IQR ${ms(summary.q1)}–${ms(summary.q3)}`
  );
}

function jsSize(dir: string): { files: number; bytes: number; gzipBytes: number } {
  const files = filesBySuffix(join(dir, '_expo'), '.js');
  return {
    files: files.length,
    bytes: files.reduce((sum, file) => sum + file.bytes, 0),
    gzipBytes: files.reduce((sum, file) => sum + gzipSync(readFileSync(file.path)).length, 0),
  };
}

async function build() {
  const appEnv = {
    EXPO_PUBLIC_SUPABASE_URL: `http://127.0.0.1:${BACKEND_PORT}`,
    EXPO_PUBLIC_SUPABASE_KEY: DEV_PUBLISHABLE_KEY,
  };
  const steps: [string, string, () => Promise<number>][] = [
    [
      'app, web',
      APP_WEB_DIR,
      () =>
        expoExport({ platform: 'web', projectDir: REPO_ROOT, outputDir: APP_WEB_DIR, env: appEnv }),
    ],
    [
      'bare page, web',
      BARE_WEB_DIR,
      () => expoExport({ platform: 'web', projectDir: BARE_APP_DIR, outputDir: BARE_WEB_DIR }),
    ],
    [
      'app, Android',
      ANDROID_DIR,
      () =>
        expoExport({
          platform: 'android',
          projectDir: REPO_ROOT,
          outputDir: ANDROID_DIR,
          env: appEnv,
        }),
    ],
  ];
  for (const [label, outputDir, step] of steps) {
    // For iterating on the measurement itself; a real number needs builds of the current sources.
    if (process.env.BENCH_REUSE_BUILD === '1' && existsSync(join(outputDir, 'metadata.json'))) {
      console.log(`Reusing the ${label} export in ${outputDir}`);
      continue;
    }
    process.stdout.write(`Exporting ${label} … `);
    const took = await step();
    console.log(`${(took / 1000).toFixed(1)} s`);
  }
}

async function main() {
  await build();

  let backend: RunningBackend | undefined;
  if (existsSync(join(REPO_ROOT, 'dev-backend', 'src', 'main.ts'))) {
    backend = await spawnDevBackend({ port: BACKEND_PORT, env: {} });
  } else {
    console.warn('No development backend yet; the app starts against a closed port.');
  }
  const servers: StaticServer[] = [];
  let browser: Browser | undefined;
  try {
    const appServer = await startStaticServer(APP_WEB_DIR, 0);
    servers.push(appServer);
    const bareServer = await startStaticServer(BARE_WEB_DIR, 0);
    servers.push(bareServer);

    const targets: Target[] = [
      { name: 'app', url: `${appServer.url}/`, readyText: APP_READY_TEXT },
      { name: 'bare', url: `${bareServer.url}/`, readyText: BARE_READY_TEXT },
    ];

    browser = await chromium.launch({
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
      headless: true,
    });
    const samples = new Map<string, Sample[]>(targets.map((target) => [target.name, []]));
    for (let run = -WARMUP_RUNS; run < RUNS; run += 1) {
      // Interleaved, so that a slow moment of the machine hits both alike.
      for (const target of targets) {
        const sample = await measureOnce(browser, target);
        if (run >= 0) samples.get(target.name)?.push(sample);
      }
    }

    const app = samples.get('app') ?? [];
    const bare = samples.get('bare') ?? [];
    const appFcp = summarise(app.map((sample) => sample.fcpMs));
    const appReady = summarise(app.map((sample) => sample.readyMs));
    const bareFcp = summarise(bare.map((sample) => sample.fcpMs));
    const bareReady = summarise(bare.map((sample) => sample.readyMs));
    const appJs = jsSize(APP_WEB_DIR);
    const bareJs = jsSize(BARE_WEB_DIR);
    const hbc = filesBySuffix(ANDROID_DIR, '.hbc');

    const matched = app.filter((sample) => sample.matchedReadyText).length;
    const appReadyLabel = `"${APP_READY_TEXT}" in ${matched}/${app.length} runs, else first text`;
    console.log('');
    console.log(
      `Cold start in headless Chromium, ${RUNS} runs each after ${WARMUP_RUNS} warm-up, ` +
        `fresh context, cache off${CPU_SLOWDOWN > 1 ? `, CPU ${CPU_SLOWDOWN}× slower` : ''}`,
    );
    console.log(`  app  first contentful paint   ${describe(appFcp)}`);
    console.log(`  app  first screen (${appReadyLabel})`);
    console.log(`                                ${describe(appReady)}`);
    console.log(`  bare first contentful paint   ${describe(bareFcp)}`);
    console.log(`  bare first screen ("${BARE_READY_TEXT}")`);
    console.log(`                                ${describe(bareReady)}`);
    console.log(
      `  ratio app/bare (medians)      first contentful paint ${(appFcp.median / bareFcp.median).toFixed(2)}` +
        `   first screen ${(appReady.median / bareReady.median).toFixed(2)}`,
    );
    console.log('');
    console.log('Bundle sizes');
    console.log(
      `  app web JS    ${appJs.bytes} bytes (${kib(appJs.bytes)}, gzip ${kib(appJs.gzipBytes)}) in ${appJs.files} file(s)`,
    );
    console.log(
      `  bare web JS   ${bareJs.bytes} bytes (${kib(bareJs.bytes)}, gzip ${kib(bareJs.gzipBytes)}) in ${bareJs.files} file(s)`,
    );
    for (const file of hbc) {
      console.log(
        `  app Android   ${file.bytes} bytes (${kib(file.bytes)}) ${file.path.slice(REPO_ROOT.length + 1)}`,
      );
    }
    if (hbc.length === 0) console.log('  app Android   no .hbc file in the export');
  } finally {
    await browser?.close();
    await Promise.allSettled(servers.map((server) => server.close()));
    await backend?.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
