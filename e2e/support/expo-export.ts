import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';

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
  /** Shows Expo's output as it comes instead of only when the export fails. */
  showOutput?: boolean;
};

/** Environment variables, as a child process is given them. */
type Environment = Record<string, string | undefined>;

type ExpoEnv = {
  parseProjectEnv: (
    projectRoot: string,
    options: { mode: string; systemEnv: Environment; silent: boolean },
  ) => { env: Record<string, string> };
};

/** The .env loader of the Expo CLI this project runs, as the CLI itself resolves it. */
function cliEnvLoader(): ExpoEnv {
  const expoDir = dirname(require.resolve('expo/package.json', { paths: [REPO_ROOT] }));
  const cliPackage = require.resolve('@expo/cli/package.json', { paths: [expoDir] });
  return createRequire(cliPackage)('@expo/env') as ExpoEnv;
}

/** Settings that app.config.ts reads; what it makes of them goes into the build as well. */
const CONFIG_SETTINGS = ['GOOGLE_MAPS_ANDROID_API_KEY', 'PUSH_PROJECT_ID', 'GOOGLE_SERVICES_FILE'];

/**
 * The settings an export of `projectDir` builds with: its .env files as `expo export` reads them
 * (NODE_ENV=production), under the environment's values, which win.
 */
export function exportSettings(projectDir: string, systemEnv: Environment): Record<string, string> {
  const fromFiles = systemEnv.EXPO_NO_DOTENV
    ? {}
    : cliEnvLoader().parseProjectEnv(projectDir, { mode: 'production', systemEnv, silent: true })
        .env;
  const effective: Environment = { ...fromFiles, ...systemEnv };
  return Object.fromEntries(
    Object.entries(effective)
      .filter(
        (entry): entry is [string, string] =>
          entry[1] !== undefined &&
          (entry[0].startsWith('EXPO_PUBLIC_') || CONFIG_SETTINGS.includes(entry[0])),
      )
      .sort(([a], [b]) => a.localeCompare(b)),
  );
}

/**
 * Metro's transform cache does not key on EXPO_PUBLIC_* values, so a build with other settings
 * would reuse modules inlined with the old ones. Metro keeps its cache under the OS temp folder;
 * giving each set of settings its own temp folder keeps the cache without that mix-up. The set is
 * the one the export will see, .env files included, so that a changed or removed .env moves to
 * another folder too. Projects other than the app (the component harness) get their own folder as
 * well: their router root is inlined into expo-router's modules, which both builds transform.
 */
export function metroTempDirFor(systemEnv: Environment, projectDir: string): string {
  const settings = Object.entries(exportSettings(projectDir, systemEnv));
  const project = relative(REPO_ROOT, projectDir);
  const cacheKey = project === '' ? settings : [project, settings];
  const hash = createHash('sha256').update(JSON.stringify(cacheKey)).digest('hex').slice(0, 16);
  const dir = join(REPO_ROOT, 'node_modules', '.cache', 'expo-export', hash);
  mkdirSync(dir, { recursive: true });
  return dir;
}

/** Runs `expo export` from the repo's own CLI; output is kept quiet unless the export fails. */
export async function expoExport(options: ExpoExportOptions): Promise<number> {
  const started = Date.now();
  const args = ['export', '--platform', options.platform, '--output-dir', options.outputDir];
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    ...options.env,
  };
  const child = spawn(EXPO_BIN, args, {
    cwd: options.projectDir,
    env: { ...env, TMPDIR: metroTempDirFor(env, options.projectDir) },
    stdio: [
      'ignore',
      options.showOutput ? 'inherit' : 'pipe',
      options.showOutput ? 'inherit' : 'pipe',
    ],
  });
  const output: Buffer[] = [];
  child.stdout?.on('data', (chunk: Buffer) => output.push(chunk));
  child.stderr?.on('data', (chunk: Buffer) => output.push(chunk));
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
