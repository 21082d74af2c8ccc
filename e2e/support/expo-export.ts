import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { REPO_ROOT } from './settings';

const EXPO_BIN = join(REPO_ROOT, 'node_modules', '.bin', 'expo');
const STAMP_FILE = '.export-stamp.json';

export type ExpoExportOptions = {
  platform: 'web' | 'android';
  /** The Expo project (its app.json); the repo's node_modules are found by walking up from it. */
  projectDir: string;
  outputDir: string;
  /** Build-time settings; EXPO_PUBLIC_* values are inlined into the bundle. */
  env?: Record<string, string>;
};

/**
 * Metro's transform cache does not key on EXPO_PUBLIC_* values, so a build with other settings
 * would reuse modules inlined with the old ones. Metro keeps its cache under the OS temp folder;
 * giving each set of public settings its own temp folder keeps the cache without that mix-up.
 * Projects other than the app (the component harness) get their own folder as well: their router
 * root is inlined into expo-router's modules, which both builds transform.
 */
function metroTempDirFor(env: Record<string, string>, projectDir: string): string {
  const publicEnv = Object.entries({ ...process.env, ...env })
    .filter(([key]) => key.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => a.localeCompare(b));
  const project = relative(REPO_ROOT, projectDir);
  const cacheKey = project === '' ? publicEnv : [project, publicEnv];
  const hash = createHash('sha256').update(JSON.stringify(cacheKey)).digest('hex').slice(0, 16);
  const dir = join(REPO_ROOT, 'node_modules', '.cache', 'expo-export', hash);
  mkdirSync(dir, { recursive: true });
  return dir;
}

/** Runs `expo export` from the repo's own CLI; output is kept quiet unless the export fails. */
export async function expoExport(options: ExpoExportOptions): Promise<number> {
  const started = Date.now();
  const args = ['export', '--platform', options.platform, '--output-dir', options.outputDir];
  const env = options.env ?? {};
  const child = spawn(EXPO_BIN, args, {
    cwd: options.projectDir,
    env: {
      ...process.env,
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      ...env,
      TMPDIR: metroTempDirFor(env, options.projectDir),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output: Buffer[] = [];
  child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
  child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
  const code = await new Promise<number | null>((resolveExit, rejectExit) => {
    child.once('error', rejectExit);
    child.once('exit', (exitCode) => resolveExit(exitCode));
  });
  if (code !== 0) {
    process.stderr.write(Buffer.concat(output));
    throw new Error(`expo export --platform ${options.platform} failed (exit ${code})`);
  }
  return Date.now() - started;
}

/** Files whose change makes an earlier web build of the app stale. */
export const BUILD_INPUTS = [
  'routes',
  'src',
  'assets',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
];

function newestMtime(path: string): number {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const entry of readdirSync(path)) {
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

type ExportStamp = { env: Record<string, string>; builtAt: number };

/**
 * True when `outputDir` holds a build made with `env` after the last change to its sources
 * (`inputs`, relative to the repo root; the app's own by default).
 */
export function isExportFresh(
  outputDir: string,
  env: Record<string, string>,
  inputs: readonly string[] = BUILD_INPUTS,
): boolean {
  const stampPath = join(outputDir, STAMP_FILE);
  if (!existsSync(stampPath) || !existsSync(join(outputDir, 'index.html'))) return false;
  let stamp: ExportStamp;
  try {
    stamp = JSON.parse(readFileSync(stampPath, 'utf8')) as ExportStamp;
  } catch {
    return false;
  }
  if (JSON.stringify(stamp.env) !== JSON.stringify(env)) return false;
  const newestInput = Math.max(...inputs.map((input) => newestMtime(join(REPO_ROOT, input))));
  return newestInput < stamp.builtAt;
}

export function writeExportStamp(outputDir: string, env: Record<string, string>, builtAt: number) {
  const stamp: ExportStamp = { env, builtAt };
  writeFileSync(join(outputDir, STAMP_FILE), JSON.stringify(stamp, null, 2));
}

/** The app's web export in `outputDir`, made with `env` unless a fresh one is there already. */
export async function exportAppWebOnce(outputDir: string, env: Record<string, string>) {
  if (isExportFresh(outputDir, env)) {
    console.log(`Reusing the web build in ${outputDir}`);
    return;
  }
  process.stdout.write('Exporting the web build … ');
  const builtAt = Date.now();
  const took = await expoExport({ platform: 'web', projectDir: REPO_ROOT, outputDir, env });
  writeExportStamp(outputDir, env, builtAt);
  console.log(`${(took / 1000).toFixed(1)} s`);
}

/** Every file under `dir` whose name ends with `suffix`, with its size in bytes. */
export function filesBySuffix(dir: string, suffix: string): { path: string; bytes: number }[] {
  if (!existsSync(dir)) return [];
  const found: { path: string; bytes: number }[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...filesBySuffix(path, suffix));
    else if (entry.name.endsWith(suffix)) found.push({ path, bytes: statSync(path).size });
  }
  return found;
}
