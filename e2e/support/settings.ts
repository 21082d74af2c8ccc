import { accessSync, constants } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';

/** The repository root; every e2e path is resolved from here so the runner's cwd does not matter. */
export const REPO_ROOT = resolve(__dirname, '..', '..');

/** The development backend's publishable key; the backend accepts only this one. */
export const DEV_PUBLISHABLE_KEY = 'sb_publishable_tovraDevelopmentBackendLocal000';

function readPort(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw.trim() === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) {
    throw new Error(`${name} must be a TCP port, got "${raw}"`);
  }
  return port;
}

export type E2eSettings = {
  backendPort: number;
  webPort: number;
  harnessPort: number;
  backendUrl: string;
  webUrl: string;
  harnessUrl: string;
  buildDir: string;
  /** The component harness (e2e/harness-app), built beside the app with the same settings. */
  harnessBuildDir: string;
};

/**
 * Ports are off the development defaults (54321 for the backend, 8081 for Expo) so that the
 * suite can run while `npm run web` is up.
 */
export function readE2eSettings(): E2eSettings {
  const backendPort = readPort('E2E_BACKEND_PORT', process.env.E2E_BACKEND_PORT, 54399);
  const webPort = readPort('E2E_WEB_PORT', process.env.E2E_WEB_PORT, 54398);
  const harnessPort = readPort('E2E_HARNESS_PORT', process.env.E2E_HARNESS_PORT, 54397);
  return {
    backendPort,
    webPort,
    harnessPort,
    backendUrl: `http://127.0.0.1:${backendPort}`,
    webUrl: `http://127.0.0.1:${webPort}`,
    harnessUrl: `http://127.0.0.1:${harnessPort}`,
    buildDir: join(REPO_ROOT, 'dist', 'e2e-web'),
    harnessBuildDir: join(REPO_ROOT, 'dist', 'e2e-harness'),
  };
}

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export const MISSING_CHROMIUM_MESSAGE =
  "No Chromium found for the end-to-end specs: install Debian's package (apt-get install -y chromium) or set CHROMIUM_PATH.";

export type ChromiumSearch = {
  env?: Record<string, string | undefined>;
  /** Searched after PATH. */
  fallbackDirs?: readonly string[];
};

/** Debian's Chromium: CHROMIUM_PATH when set, else the first chromium on PATH, else /usr/bin. */
export function findChromium({
  env = process.env,
  fallbackDirs = ['/usr/bin'],
}: ChromiumSearch = {}): string {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    if (!isExecutable(configured)) {
      throw new Error(`CHROMIUM_PATH=${configured} is not an executable Chromium.`);
    }
    return configured;
  }
  const names = ['chromium', 'chromium-browser'];
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const dir of [...dirs, ...fallbackDirs]) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error(MISSING_CHROMIUM_MESSAGE);
}

/** The machine has no outside network; these keep Chromium from trying to reach it. */
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

export const PHONE_VIEWPORT = { width: 390, height: 844 };

/** A Slovenian phone's browser context: its size, touch, pixel density, locale and time zone. */
export const PHONE_CONTEXT = {
  viewport: PHONE_VIEWPORT,
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 3,
  locale: 'sl-SI',
  timezoneId: 'Europe/Ljubljana',
};
