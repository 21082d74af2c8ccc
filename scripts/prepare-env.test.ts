/*
 * Runs the .env preparation on a temporary folder that holds the repository's .env.example, and
 * compares the text of the .env it leaves. The preparation writes into that folder, so each test
 * gets a new one.
 */
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const REPO_ROOT = resolve(__dirname, '..');

let checkout: string;

beforeEach(() => {
  checkout = mkdtempSync(join(tmpdir(), 'prepare-env-'));
  copyFileSync(join(REPO_ROOT, '.env.example'), join(checkout, '.env.example'));
});
afterEach(() => rmSync(checkout, { recursive: true, force: true }));

/** The preparation every build runs first; an ES module, so in a Node process of its own. */
function prepareEnvFile() {
  // An import takes a URL, not a plain absolute path on each platform, hence the file URL.
  const module = pathToFileURL(join(REPO_ROOT, 'scripts', 'prepare-env.mjs')).href;
  // Throws when the process fails, so a broken preparation is not mistaken for a wrong .env.
  execFileSync(process.execPath, [
    '--input-type=module',
    '-e',
    `import { prepareEnvFile } from '${module}'; prepareEnvFile(${JSON.stringify(checkout)});`,
  ]);
  return readFileSync(join(checkout, '.env'), 'utf8');
}

describe("the builds' .env", () => {
  test('is copied from .env.example on a fresh checkout', () => {
    // Equal text also shows that .env.example holds no development-only setting, since the
    // preparation would have cut it from the copy.
    expect(prepareEnvFile()).toBe(readFileSync(join(REPO_ROOT, '.env.example'), 'utf8'));
  });

  test('keeps its own settings, without the development-only ones an older copy held', () => {
    writeFileSync(
      join(checkout, '.env'),
      'EXPO_PUBLIC_SUPABASE_URL=https://api.tovra.si\nEXPO_PUBLIC_POST_BETA_EXPERIMENTS_ENABLED=true\n',
    );
    expect(prepareEnvFile()).toBe('EXPO_PUBLIC_SUPABASE_URL=https://api.tovra.si\n');
  });
});
