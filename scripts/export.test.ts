/*
 * Runs the real web export twice and reads from each bundle what the previews switch was compiled
 * to. The order is the point: the first export has the switch on and the second has no settings,
 * so a value kept from the first would show up in the second. Both write below one temporary
 * folder and share its tmp folder.
 */
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

const REPO_ROOT = resolve(__dirname, '..');
const runFile = promisify(execFile);

let workDir: string;

beforeAll(() => {
  workDir = mkdtempSync(join(tmpdir(), 'export-test-'));
});
afterAll(() => rmSync(workDir, { recursive: true, force: true }));

/**
 * `npm run build:web` into a folder of this test's, with nothing but `settings` for the
 * EXPO_PUBLIC_* values and a temporary folder of its own, as on a fresh machine.
 */
async function buildWeb(name: string, settings: Record<string, string>) {
  // EXPO_NO_DOTENV keeps the .env files out, and the loop below drops EXPO_PUBLIC_ values
  // inherited from the shell, so only the given settings are left.
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_NO_DOTENV: '1', ...settings };
  for (const key of Object.keys(env)) {
    if (key.startsWith('EXPO_PUBLIC_') && !(key in settings)) delete env[key];
  }
  env.TMPDIR = join(workDir, 'tmp');
  mkdirSync(env.TMPDIR, { recursive: true });
  const outputDir = join(workDir, name);
  // The lone -- makes npm pass the option on to the script. A failed export rejects here and fails
  // the test.
  await runFile('npm', ['run', 'build:web', '--', '--output-dir', outputDir], {
    cwd: REPO_ROOT,
    env,
    maxBuffer: 64 * 1024 * 1024,
  });
  return outputDir;
}

/** The argument the bundle's switch module reads the previews' switch from. */
function previewsSwitch(outputDir: string): string {
  const scripts = join(outputDir, '_expo', 'static', 'js', 'web');
  for (const file of readdirSync(scripts)) {
    const code = readFileSync(join(scripts, file), 'utf8');
    // Each bundled module starts with __d(, and short variable names repeat between modules, so
    // the search must stay inside one.
    for (const module of code.split('\n__d(')) {
      if (!module.includes('"POST_BETA_EXPERIMENTS_ENABLED"')) continue;
      // Finds the variable the export's getter returns, then the argument of the call assigned to
      // it. With a getter ending in return t} and ,t=n("true") in the same module, the result is
      // "true" with its quotes.
      const getter = module.match(/"POST_BETA_EXPERIMENTS_ENABLED",\{[^}]*return (\w+)\}/)?.[1];
      const value = getter && module.match(new RegExp(`[,\\s]${getter}=\\w+\\(([^)]*)\\)`))?.[1];
      if (value) return value;
    }
  }
  throw new Error(`No previews switch in the bundle of ${outputDir}`);
}

describe('the exports', () => {
  test('a plain export after one with the previews switched on has them off', async () => {
    const switchedOn = await buildWeb('switched-on', {
      EXPO_PUBLIC_POST_BETA_EXPERIMENTS_ENABLED: 'true',
    });
    expect(previewsSwitch(switchedOn)).toBe('"true"');

    const plain = await buildWeb('plain', {});
    expect(previewsSwitch(plain)).toBe('void 0');
  }, 300_000);
});
