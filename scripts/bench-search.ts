// Rental search benchmark of the web build against the development backend; prints numbers only.
// 1. From the press on a place in the search sheet to the first result cards painted.
// 2. Scrolling through 100 results (five pages loaded on the way): the longest main-thread task.
// Both are also given as multiples of the bare page's cold start on the same machine, so that
// figures from machines of different speed can be compared.
import { randomUUID } from 'node:crypto';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { startDevBackend, type DevBackend } from '../dev-backend/src/server';
import { expoExport, exportAppWebOnce } from '../e2e/support/expo-export';
import {
  DEV_PUBLISHABLE_KEY,
  PHONE_CONTEXT,
  PHONE_VIEWPORT,
  REPO_ROOT,
} from '../e2e/support/settings';
import { startStaticServer, type StaticServer } from '../e2e/support/static-server';
import { AFTER_PAINT_SOURCE, BARE_PAGE, intSetting, launchChromium } from './bench-settings';

/**
 * At least one run, since the median of an empty list would be NaN.
 */
const RUNS = Math.max(1, intSetting('BENCH_RUNS', process.env.BENCH_RUNS, 5));
/**
 * The port also ends up inside the exported app, through the backend URL that main passes to
 * build.
 */
const BACKEND_PORT = intSetting('BENCH_BACKEND_PORT', process.env.BENCH_BACKEND_PORT, 54396);
const RESULT_COUNT = 100;
const NINA = 'nina.kovac@tovra.si';
const APP_DIR = join(REPO_ROOT, 'dist', 'bench-search-web');

async function build(env: Record<string, string>) {
  await exportAppWebOnce(APP_DIR, env);
  // Only the presence of index.html is checked: after a change to the bare page, its output folder
  // has to be deleted to get a new export.
  if (existsSync(join(BARE_PAGE.webDir, 'index.html'))) {
    console.log(`Reusing the bare page in ${BARE_PAGE.webDir}`);
  } else {
    process.stdout.write('Exporting the bare page … ');
    const took = await expoExport({
      platform: 'web',
      projectDir: BARE_PAGE.appDir,
      outputDir: BARE_PAGE.webDir,
    });
    console.log(`${(took / 1000).toFixed(1)} s`);
  }
}

/** Copies of the Ljubljana listings under new ids, so that one search finds `count` flats. */
function growLjubljana(backend: DevBackend, count: number) {
  // This is the running backend's own map, so added listings are there for the next search without
  // a restart.
  const { listings } = backend.context.store;
  const originals = [...listings.values()].filter(
    (listing) => listing.status === 'active' && listing.address.city === 'Ljubljana',
  );
  // Needs at least one active Ljubljana listing to copy. With 12 of them and a count of 100,
  // indexes 12 to 99 add 88 copies; if there are already `count` or more, nothing is added.
  for (let index = originals.length; index < count; index += 1) {
    const original = originals[index % originals.length]!;
    const id = randomUUID();
    // Each copy is dated `index` minutes before its original, so copies of one listing do not
    // share a publication time. A listing without a date counts from the start of 2025.
    const publishedAt = new Date(Date.parse(original.publishedAt ?? '2025-01-01') - index * 60_000);
    // The copy is shallow: it has its own id and date but shares nested values such as the address
    // with the original, so changing those in place would change both.
    listings.set(id, { ...original, id, publishedAt: publishedAt.toISOString() });
  }
}

/**
 * Signs in through the real form, but takes the code from the mailbox of the backend, which runs
 * in this same process.
 */
async function signIn(page: Page, backend: DevBackend, appUrl: string) {
  await page.goto(appUrl);
  await page.getByLabel('E-poštni naslov').fill(NINA);
  // Taken before the press, so that a code left from an earlier request is not picked up; the
  // filter below allows one second of slack.
  const requestedAt = Date.now();
  await page.getByRole('button', { name: 'Nadaljuj', exact: true }).click();
  let code: string | undefined;
  // Up to 50 looks with 100 ms between them, so about five seconds before giving up.
  for (let attempt = 0; attempt < 50 && !code; attempt += 1) {
    code = backend.context.store.mailbox
      .filter((mail) => mail.email === NINA && Date.parse(mail.sentAt) >= requestedAt - 1000)
      .at(-1)?.code;
    if (!code) await page.waitForTimeout(100);
  }
  if (!code) throw new Error('No sign-in code arrived');
  await page.getByLabel('6-mestna koda').fill(code);
  // firstCardsOnce starts by pressing this button, so its appearance is what marks the sign-in as
  // finished.
  await page.getByRole('button', { name: 'Odpri iskanje' }).waitFor();
}

/**
 * In the page: notes the moment of the next press on the place, and the first frame painted
 * after a result card appeared in the result sheet.
 */
const WATCH_FIRST_CARDS = `(() => {
  ${AFTER_PAINT_SOURCE}
  window.__benchPressAt = undefined;
  window.__benchCardsAt = undefined;
  const onPress = () => { window.__benchPressAt = performance.now(); };
  document.addEventListener('pointerdown', onPress, { capture: true, once: true });
  const observer = new MutationObserver(() => {
    if (window.__benchPressAt === undefined) return;
    const card = document.querySelector('[data-testid="magnetic-half-sheet"] [aria-label="Shrani oglas v mapo"]');
    if (!card) return;
    observer.disconnect();
    afterPaint((at) => { window.__benchCardsAt = at; });
  });
  observer.observe(document.body, { childList: true, subtree: true });
})()`;

/**
 * Expects the home screen and leaves the page on the results, so backHome has to run before the
 * next call. Returns the milliseconds from press to paint.
 */
async function firstCardsOnce(page: Page): Promise<number> {
  await page.getByRole('button', { name: 'Odpri iskanje' }).click();
  await page.getByRole('heading', { name: 'Kam?' }).waitFor();
  // The sheet's panel takes touches once it has opened.
  await page.waitForTimeout(700);
  // Installed only now because its listener takes the first press it sees: any earlier, that would
  // be the press that opened the sheet. It also clears both times of the previous run.
  await page.evaluate(WATCH_FIRST_CARDS);
  await page.getByRole('button', { name: /^Ljubljana/ }).click();
  // Waits until the watcher has stored a time; if no card is painted within 15 seconds this throws
  // and ends the benchmark.
  const handle = await page.waitForFunction('window.__benchCardsAt', undefined, {
    timeout: 15_000,
  });
  await handle.dispose();
  const [pressAt, cardsAt] = (await page.evaluate(
    '[window.__benchPressAt, window.__benchCardsAt]',
  )) as [number, number];
  // Lists the requests started since the press, with start and end relative to it, leaving out
  // paths with /storage/. It runs after both times were read, so it does not affect this run's
  // figure.
  if (process.env.BENCH_DEBUG === '1') {
    const entries = (await page.evaluate(
      `performance.getEntriesByType('resource').filter((e) => e.startTime >= ${pressAt}).map((e) => [e.name.replace(/^https?:\\/\\/[^/]+/, '').slice(0, 60), Math.round(e.startTime - ${pressAt}), Math.round(e.responseEnd - ${pressAt})])`,
    )) as [string, number, number][];
    console.log(entries.filter((entry) => !entry[0].includes('/storage/')));
  }
  // Both times come from the page's own clock, so the delay between Playwright and the browser is
  // not counted.
  return cardsAt - pressAt;
}

async function backHome(page: Page) {
  // The search dialog has to be gone before the way back is pressed; the URL check and the pause
  // after it keep the next run from starting in the middle of the navigation.
  await page.getByRole('dialog', { name: 'Kam?' }).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Nazaj' }).click();
  await page.waitForURL((url) => !url.pathname.includes('search-results'));
  await page.waitForTimeout(500);
}

/** Scrolls the result list to its end until `count` results are loaded; the tasks seen meanwhile. */
async function scrollResults(
  page: Page,
  count: number,
): Promise<{ longest: number; over50: number }> {
  await page.getByRole('dialog', { name: 'Kam?' }).waitFor({ state: 'detached' });
  // The first page must be in before the observer starts, so that the work of the search itself is
  // not counted as scrolling. The exact match keeps a text such as "120 stanovanj" from passing.
  await page.getByText('20 stanovanj', { exact: true }).waitFor();
  // Browsers report only main-thread tasks of 50 ms or more as long tasks, so an empty list means
  // that none reached that length.
  await page.evaluate(`(() => {
    window.__benchTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__benchTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  })()`);
  const target = `${count} stanovanj`;
  // At 120 pixels a step the loop covers at most 48,000 pixels. If that is not enough, the wait
  // for the target text after the loop decides whether the run fails.
  for (let step = 0; step < 400; step += 1) {
    const done = await page.evaluate(
      ({ target }) => {
        const sheet = document.querySelector('[data-testid="magnetic-half-sheet"]');
        if (!sheet) return false;
        // The scroller is found by its overflow: the first element in the sheet whose content is
        // over a pixel taller than its box.
        const list = Array.from(sheet.querySelectorAll<HTMLElement>('*')).find(
          (element) => element.scrollHeight > element.clientHeight + 1,
        );
        if (list) list.scrollTop += 120;
        // Both must hold: the full count is shown and the list is within a pixel of its end. The
        // end alone is not enough, because the list also stops there while the next page is
        // loading.
        return (sheet.textContent ?? '').includes(target) && list !== undefined
          ? list.scrollTop + list.clientHeight >= list.scrollHeight - 1
          : false;
      },
      { target },
    );
    if (done) break;
    // About one frame at 60 Hz, which makes the scroll speed at most some 7,500 pixels a second.
    await page.waitForTimeout(16);
  }
  await page.getByText(target, { exact: true }).waitFor({ state: 'attached' });
  // Long-task entries are delivered after the task has ended, so the last ones get time to arrive.
  await page.waitForTimeout(300);
  const tasks = (await page.evaluate('window.__benchTasks')) as number[];
  // The 0 covers an empty list, for which Math.max would give −Infinity. Tasks of 62, 50 and 81 ms
  // give a longest of 81 and two over 50.
  return { longest: Math.max(0, ...tasks), over50: tasks.filter((task) => task > 50).length };
}

/**
 * A new context for each run starts with an empty cache, which is what keeps every start cold.
 */
async function bareStartOnce(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  try {
    const page = await context.newPage();
    // Returns once the navigation is committed; the wait for the ready text then decides when the
    // page counts as started.
    await page.goto(url, { waitUntil: 'commit' });
    await page.getByText(BARE_PAGE.readyText).waitFor();
    // Without a paint entry the current time is used, which is later than the real first paint and
    // so makes the start look longer.
    return (await page.evaluate(
      "performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? performance.now()",
    )) as number;
  } finally {
    await context.close();
  }
}

/**
 * Sorts a copy, since main still prints the runs in the order they were measured. BENCH_RUNS may
 * be even, so the two middle values are averaged then: 180, 200, 210 and 240 give 205.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};
const ms = (value: number) => `${value.toFixed(0)} ms`;

async function main() {
  const backendUrl = `http://127.0.0.1:${BACKEND_PORT}`;
  await build({
    EXPO_PUBLIC_SUPABASE_URL: backendUrl,
    EXPO_PUBLIC_SUPABASE_KEY: DEV_PUBLISHABLE_KEY,
    EXPO_PUBLIC_LOCAL_MEDIA_ORIGIN: backendUrl,
  });
  const backend = await startDevBackend({ port: BACKEND_PORT, quiet: true });
  // Done before the first search, as scrollResults later waits for a text with exactly this count.
  growLjubljana(backend, RESULT_COUNT);
  const servers: StaticServer[] = [];
  let browser: Browser | undefined;
  try {
    const app = await startStaticServer(APP_DIR, 0);
    servers.push(app);
    const bare = await startStaticServer(BARE_PAGE.webDir, 0);
    servers.push(bare);
    browser = await launchChromium();

    const bareStarts: number[] = [];
    // One after another and before the app is opened, so the starts do not compete with each other
    // or with the app for the processor.
    for (let run = 0; run < RUNS; run += 1) bareStarts.push(await bareStartOnce(browser, bare.url));

    const context = await browser.newContext(PHONE_CONTEXT);
    const page = await context.newPage();
    await signIn(page, backend, `${app.url}/`);
    // One search first, so that the measured ones find the code already loaded.
    await firstCardsOnce(page);
    await backHome(page);
    const firstCards: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      firstCards.push(await firstCardsOnce(page));
      await backHome(page);
    }
    // The loop ended on the home screen, so one more search brings up the results to scroll; its
    // time is not used.
    await firstCardsOnce(page);
    const scroll = await scrollResults(page, RESULT_COUNT);
    await context.close();

    const bareStart = median(bareStarts);
    const cards = median(firstCards);
    console.log('');
    console.log(
      `Rental search in headless Chromium at phone size, development backend, ${RUNS} runs`,
    );
    console.log(
      `  first result cards painted after the press on the place   median ${ms(cards)}` +
        `   (${firstCards.map(ms).join(', ')})   budget 300 ms`,
    );
    console.log(
      `  scrolling ${RESULT_COUNT} results                                longest task ${ms(scroll.longest)}` +
        `   tasks over 50 ms: ${scroll.over50}`,
    );
    console.log(
      `  bare page cold start (first contentful paint)             median ${ms(bareStart)}`,
    );
    // First cards at 240 ms against a bare start of 120 ms print as 2.00.
    console.log(
      `  ratio to the bare page's start                            first cards ${(cards / bareStart).toFixed(2)}` +
        `   longest scroll task ${(scroll.longest / bareStart).toFixed(2)}`,
    );
  } finally {
    await browser?.close();
    // Runs after a failure too; allSettled waits for both static servers and lets the backend
    // close even if one of them fails to.
    await Promise.allSettled(servers.map((server) => server.close()));
    await backend.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
