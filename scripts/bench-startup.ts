// Cold-start benchmark of the web build against a bare page of the same stack; prints numbers only.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { createBackendAdmin } from '../e2e/support/backend-admin';
import { spawnDevBackend, type RunningBackend } from '../e2e/support/dev-backend';
import { expoExport, filesBySuffix } from '../e2e/support/expo-export';
import { DEV_PUBLISHABLE_KEY, PHONE_CONTEXT, REPO_ROOT } from '../e2e/support/settings';
import { startStaticServer, type StaticServer } from '../e2e/support/static-server';
import { AFTER_PAINT_SOURCE, BARE_PAGE, intSetting, launchChromium } from './bench-settings';
import {
  kib,
  ms,
  printPass,
  requestLabel,
  summarise,
  type Sample,
  type StorageState,
  type Target,
} from './bench-startup-waterfall';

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
/** The first useful screen of a signed-out start: the sign-in screen. */
const SIGNED_OUT_READY_TEXT = process.env.BENCH_SIGNED_OUT_READY_TEXT ?? 'Prijava ali registracija';
/** Added to every backend answer in the second pass, as a phone's round trip; 0 skips the pass. */
const ADDED_LATENCY_MS = intSetting(
  'BENCH_ADDED_LATENCY_MS',
  process.env.BENCH_ADDED_LATENCY_MS,
  150,
);
/** A complete tenant of the development backend's seed. */
const SIGNED_IN_EMAIL = 'nina.kovac@tovra.si';
/** What the app shows while it starts: a labelled logo, no text. */
const LOADING_LABEL = 'Tovra se nalaga';

const DIST = join(REPO_ROOT, 'dist');
const APP_WEB_DIR = join(DIST, 'bench-web');
const ANDROID_DIR = join(DIST, 'bench-android');

/**
 * Runs in the page before its scripts and notes when two screens have been painted: the first
 * screen of any kind (the loading screen's label, or any text) and the first useful one (the given
 * text). Kept as source text because tsx adds helpers to compiled functions that do not exist in
 * the page.
 */
function screenWatcher(readyText: string): string {
  return `(() => {
    const readyText = ${JSON.stringify(readyText)};
    const loadingLabel = ${JSON.stringify(LOADING_LABEL)};
    ${AFTER_PAINT_SOURCE}
    // Every request of the start must stay in the timeline, however many there are.
    performance.setResourceTimingBufferSize(10000);
    let sawFirst = false;
    const observer = new MutationObserver(() => {
      const root = document.getElementById('root');
      if (!root) return;
      const text = root.textContent || '';
      if (!sawFirst && (text.trim() !== '' || root.querySelector('[aria-label="' + loadingLabel + '"]'))) {
        sawFirst = true;
        afterPaint((at) => { window.__benchFirstScreen = at; });
      }
      if (text.includes(readyText)) {
        observer.disconnect();
        afterPaint((at) => { window.__benchReady = at; });
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  })();`;
}

async function measureOnce(
  browser: Browser,
  target: Target,
  backendOrigin: string | null,
): Promise<Sample> {
  const context = await browser.newContext({
    ...PHONE_CONTEXT,
    storageState: target.storageState,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (CPU_SLOWDOWN > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript({ content: screenWatcher(target.readyText) });
    await page.goto(target.url, { waitUntil: 'commit' });
    await page
      .waitForFunction('window.__benchReady', undefined, { timeout: READY_TIMEOUT_MS })
      .catch(async (error: unknown) => {
        const shown = await page
          .locator('#root')
          .innerText()
          .catch(() => '');
        throw new Error(`${target.name}: no "${target.readyText}"; the page shows: ${shown}`, {
          cause: error,
        });
      });
    const timing: unknown = await page
      .waitForFunction(
        `(() => {
          const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
          if (fcp === undefined) return undefined;
          const ready = window.__benchReady;
          const scriptBytes = performance
            .getEntriesByType('resource')
            .filter((entry) => entry.initiatorType === 'script' && entry.responseEnd <= ready)
            .reduce((sum, entry) => sum + entry.decodedBodySize, 0);
          const requests = performance
            .getEntriesByType('resource')
            .filter((entry) => entry.responseEnd > 0 && entry.responseEnd <= ready)
            .map((entry) => ({ url: entry.name, startMs: entry.startTime, endMs: entry.responseEnd }));
          return { fcp, first: window.__benchFirstScreen, ready, scriptBytes, requests };
        })()`,
        undefined,
        { timeout: 10_000 },
      )
      .then((handle) => handle.jsonValue());
    const { fcp, first, ready, scriptBytes, requests } = (timing ?? {}) as Record<string, unknown>;
    if (typeof fcp !== 'number' || typeof ready !== 'number' || typeof scriptBytes !== 'number') {
      throw new Error(`${target.name}: no timing recorded`);
    }
    return {
      fcpMs: fcp,
      loadingMs: typeof first === 'number' ? first : ready,
      readyMs: ready,
      scriptBytes,
      requests: (Array.isArray(requests)
        ? (requests as { url: string; startMs: number; endMs: number }[])
        : []
      )
        .map((entry) => ({ ...entry, url: new URL(entry.url) }))
        .filter((entry) => entry.url.origin === backendOrigin)
        .map((entry) => ({
          label: requestLabel(entry.url),
          startMs: entry.startMs,
          endMs: entry.endMs,
        }))
        .sort((a, b) => a.startMs - b.startMs),
    };
  } finally {
    await context.close();
  }
}

/**
 * The bytes of JavaScript run before the first useful screen: every script's code outside module
 * factories, and each module (one `__d(…)` line of the export) whose factory has run. Measured in
 * a run of its own, since coverage slows the page down.
 */
async function measureEvaluatedScript(
  browser: Browser,
  target: Target,
  webDir: string,
): Promise<number> {
  const context = await browser.newContext({
    ...PHONE_CONTEXT,
    storageState: target.storageState,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.startPreciseCoverage', { callCount: false, detailed: false });
    await page.addInitScript({ content: screenWatcher(target.readyText) });
    await page.goto(target.url, { waitUntil: 'commit' });
    await page.waitForFunction('window.__benchReady', undefined, { timeout: READY_TIMEOUT_MS });
    const { result } = await cdp.send('Profiler.takePreciseCoverage');
    let bytes = 0;
    for (const script of result) {
      const pathname = script.url === '' ? '' : new URL(script.url).pathname;
      if (!pathname.endsWith('.js')) continue;
      const source = readFileSync(join(webDir, decodeURIComponent(pathname)), 'utf8');
      const ran = new Set(
        script.functions.flatMap((fn) =>
          fn.ranges.filter((range) => range.count > 0).map((range) => range.startOffset),
        ),
      );
      let offset = 0;
      for (const line of source.split('\n')) {
        const size = Buffer.byteLength(line) + 1;
        // A module factory begins right after "__d(".
        if (!line.startsWith('__d(') || ran.has(offset + 4)) bytes += size;
        offset += line.length + 1;
      }
    }
    return bytes;
  } finally {
    await context.close();
  }
}

/**
 * A freshly started backend spends its first seconds drawing the seed's photos, one at a time
 * between requests; measured then, every start would also time that drawing.
 */
async function waitForSeededPhotos(backendUrl: string): Promise<void> {
  const deadline = Date.now() + 180_000;
  let announced = false;
  for (;;) {
    const health: unknown = await (await fetch(`${backendUrl}/health`)).json();
    const left = (health as { photosToDraw?: unknown }).photosToDraw;
    if (typeof left !== 'number' || left === 0) {
      if (announced) console.log('done');
      return;
    }
    if (Date.now() > deadline) throw new Error(`The backend still has ${left} photos to draw`);
    if (!announced) {
      process.stdout.write(
        `Waiting for the backend to draw the ${left} seeded photos it has left … `,
      );
      announced = true;
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

/**
 * Signs the seeded tenant in once through the e-mail code screens and keeps the browser storage
 * once the home has shown its rails: a start with a stored session is a returning user's, whose
 * device holds what the home kept (the cities' destinations and the rails it showed last).
 */
async function signedInStorage(
  browser: Browser,
  appUrl: string,
  backendUrl: string,
): Promise<StorageState> {
  const admin = createBackendAdmin(backendUrl);
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    const page = await context.newPage();
    await page.goto(appUrl);
    const emailField = page.getByLabel('E-poštni naslov');
    await emailField.waitFor({ timeout: READY_TIMEOUT_MS });
    const requestedAt = Date.now();
    await emailField.fill(SIGNED_IN_EMAIL);
    await page.getByRole('button', { name: 'Nadaljuj', exact: true }).click();
    const code = await admin.latestCode(SIGNED_IN_EMAIL, { newerThan: requestedAt });
    const codeField = page.getByLabel('6-mestna koda');
    await codeField.fill(code);
    await codeField.waitFor({ state: 'hidden', timeout: READY_TIMEOUT_MS });
    await page.getByText(signedInReadyText()).first().waitFor({ timeout: READY_TIMEOUT_MS });
    // The home writes what it keeps on the device as it draws.
    await page.waitForFunction(
      (prefixes) =>
        prefixes.every((prefix) => Object.keys(localStorage).some((key) => key.startsWith(prefix))),
      ['tovra:home-rail-cities:v1:', 'tovra:home-city-destinations:v1:'],
      { timeout: READY_TIMEOUT_MS },
    );
    return await context.storageState();
  } finally {
    await context.close();
  }
}

/**
 * The first useful screen of a signed-in start: the home tab with its first rail (for a tenant
 * without searches, the busiest city's "Za najem v …"), or while there is no home tab the first tab
 * there is (the saved folders, with the tenant's first one).
 */
function signedInReadyText(): string {
  if (process.env.BENCH_SIGNED_IN_READY_TEXT) return process.env.BENCH_SIGNED_IN_READY_TEXT;
  return existsSync(join(REPO_ROOT, 'routes', '(app)', 'index.tsx'))
    ? 'Za najem v '
    : 'Ljubljana center';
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
  const backendUrl = `http://127.0.0.1:${BACKEND_PORT}`;
  // As the end-to-end build: the development backend's plain-http photo links are admitted.
  const appEnv = {
    EXPO_PUBLIC_SUPABASE_URL: backendUrl,
    EXPO_PUBLIC_SUPABASE_KEY: DEV_PUBLISHABLE_KEY,
    EXPO_PUBLIC_LOCAL_MEDIA_ORIGIN: backendUrl,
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
      BARE_PAGE.webDir,
      () =>
        expoExport({ platform: 'web', projectDir: BARE_PAGE.appDir, outputDir: BARE_PAGE.webDir }),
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
    await waitForSeededPhotos(backend.url);
  } else {
    console.warn('No development backend yet; the app starts against a closed port.');
  }
  const servers: StaticServer[] = [];
  let browser: Browser | undefined;
  try {
    const appServer = await startStaticServer(APP_WEB_DIR, 0);
    servers.push(appServer);
    const bareServer = await startStaticServer(BARE_PAGE.webDir, 0);
    servers.push(bareServer);

    browser = await launchChromium();
    const bareTarget: Target = {
      name: 'bare page',
      url: `${bareServer.url}/`,
      readyText: BARE_PAGE.readyText,
    };
    const appTargets: Target[] = [
      { name: 'signed out', url: `${appServer.url}/`, readyText: SIGNED_OUT_READY_TEXT },
    ];
    if (backend) {
      appTargets.push({
        name: 'signed in',
        url: `${appServer.url}/`,
        readyText: signedInReadyText(),
        storageState: await signedInStorage(browser, `${appServer.url}/`, backend.url),
      });
    }
    const targets = [bareTarget, ...appTargets];
    const backendOrigin = backend ? new URL(backend.url).origin : null;
    const measurePass = async () => {
      const samples = new Map<Target, Sample[]>(targets.map((target) => [target, []]));
      for (let run = -WARMUP_RUNS; run < RUNS; run += 1) {
        // Interleaved, so that a slow moment of the machine hits all alike.
        for (const target of targets) {
          const sample = await measureOnce(browser!, target, backendOrigin);
          if (run >= 0) samples.get(target)?.push(sample);
        }
      }
      return samples;
    };
    const samples = await measurePass();
    const evaluated = new Map<Target, number>();
    for (const target of targets) {
      const webDir = target === bareTarget ? BARE_PAGE.webDir : APP_WEB_DIR;
      evaluated.set(target, await measureEvaluatedScript(browser, target, webDir));
    }
    let delayedSamples: Map<Target, Sample[]> | null = null;
    if (backend && ADDED_LATENCY_MS > 0) {
      const admin = createBackendAdmin(backend.url);
      await admin.setBackendConfig({ answerDelayMs: ADDED_LATENCY_MS });
      try {
        delayedSamples = await measurePass();
      } finally {
        await admin.setBackendConfig({ answerDelayMs: 0 });
      }
    }

    const bare = samples.get(bareTarget) ?? [];
    const bareReady = summarise(bare.map((sample) => sample.readyMs));
    const bareLoaded = summarise(bare.map((sample) => sample.scriptBytes)).median;
    const bareEvaluated = evaluated.get(bareTarget) ?? 0;
    console.log('');
    console.log(
      `Cold start in headless Chromium, ${RUNS} runs each after ${WARMUP_RUNS} warm-up, ` +
        `fresh context, cache off${CPU_SLOWDOWN > 1 ? `, CPU ${CPU_SLOWDOWN}× slower` : ''}`,
    );
    printPass(samples, bareTarget, appTargets, { criticalPath: false });
    console.log('');
    console.log('Ratios to the bare page (medians)');
    for (const target of appTargets) {
      const runs = samples.get(target) ?? [];
      const ready = summarise(runs.map((sample) => sample.readyMs)).median;
      const loaded = summarise(runs.map((sample) => sample.scriptBytes)).median;
      const ran = evaluated.get(target) ?? 0;
      console.log(
        `  ${target.name.padEnd(11)} first useful screen ${(ready / bareReady.median).toFixed(2)}` +
          `   JavaScript loaded ${(loaded / bareLoaded).toFixed(2)} (${kib(loaded)} / ${kib(bareLoaded)})` +
          `   evaluated ${(ran / bareEvaluated).toFixed(2)} (${kib(ran)} / ${kib(bareEvaluated)})`,
      );
    }
    if (delayedSamples) {
      console.log('');
      console.log(`With ${ADDED_LATENCY_MS} ms added to every backend answer (L)`);
      printPass(delayedSamples, bareTarget, appTargets, { criticalPath: true });
      const delayedBare = summarise(
        (delayedSamples.get(bareTarget) ?? []).map((sample) => sample.readyMs),
      ).median;
      console.log('');
      console.log(`  B = the bare page in this pass, ${ms(delayedBare)}`);
      for (const target of appTargets) {
        const ready = summarise(
          (delayedSamples.get(target) ?? []).map((sample) => sample.readyMs),
        ).median;
        const extra = ready - delayedBare;
        console.log(
          `  ${target.name.padEnd(11)} first useful screen ${ms(ready)} = ` +
            `${((ready - ADDED_LATENCY_MS) / delayedBare).toFixed(2)} × B + L` +
            ` = ${((ready - 2 * ADDED_LATENCY_MS) / delayedBare).toFixed(2)} × B + 2 × L` +
            `   (${ms(extra)} over B)`,
        );
      }
    }

    const appJs = jsSize(APP_WEB_DIR);
    const bareJs = jsSize(BARE_PAGE.webDir);
    const hbc = filesBySuffix(ANDROID_DIR, '.hbc');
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
