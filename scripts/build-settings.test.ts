/*
 * Checks which EXPO_PUBLIC_* settings a production export reads and which ones only the
 * development server gets, using the repository's own env files and the CLI's own loader. The two
 * files are copied once into a temporary folder that both tests share and only read. Each read
 * parses them again for one mode with an empty system environment, so values from the shell
 * running the tests do not enter.
 */
import { createRequire } from 'node:module';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

const REPO_ROOT = resolve(__dirname, '..');

type ExpoEnv = {
  parseProjectEnv: (
    projectRoot: string,
    options: { mode: string; systemEnv: Record<string, string>; silent: boolean },
  ) => { env: Record<string, string> };
};

/** The .env loader of the Expo CLI this project runs, as the CLI itself resolves it. */
function cliEnvLoader(): ExpoEnv {
  const expoDir = dirname(require.resolve('expo/package.json', { paths: [REPO_ROOT] }));
  const cliPackage = require.resolve('@expo/cli/package.json', { paths: [expoDir] });
  return createRequire(cliPackage)('@expo/env') as ExpoEnv;
}

/**
 * The production test uses only the names, the development test the values too.
 */
const DEVELOPMENT_ONLY = {
  EXPO_PUBLIC_LOCAL_MEDIA_ORIGIN: 'http://127.0.0.1:54321',
  EXPO_PUBLIC_POST_BETA_EXPERIMENTS_ENABLED: 'true',
  EXPO_PUBLIC_DEVELOPMENT_FIXTURES_ENABLED: 'true',
};

let checkout: string;

// A fresh checkout after `npm run web` or .ci/run: .env copied from .env.example, beside the
// tracked .env.development.
beforeAll(() => {
  checkout = mkdtempSync(join(tmpdir(), 'build-settings-'));
  copyFileSync(join(REPO_ROOT, '.env.example'), join(checkout, '.env'));
  copyFileSync(join(REPO_ROOT, '.env.development'), join(checkout, '.env.development'));
});
afterAll(() => rmSync(checkout, { recursive: true, force: true }));

// `expo export` forces NODE_ENV=production; `expo start` runs with NODE_ENV=development.
const readSettings = (mode: 'production' | 'development') =>
  cliEnvLoader().parseProjectEnv(checkout, { mode, systemEnv: {}, silent: true }).env;

describe('the settings a build reads from the project files', () => {
  test('an export gets the backend and identity origins, with the previews off and no local photo origin', () => {
    const settings = readSettings('production');
    expect(settings).toMatchObject({
      EXPO_PUBLIC_SUPABASE_URL: 'http://127.0.0.1:54321',
      EXPO_PUBLIC_SUPABASE_KEY: expect.any(String),
      EXPO_PUBLIC_IDENTITY_SERVICE_ORIGIN: 'http://127.0.0.1:54321',
      EXPO_PUBLIC_IDENTITY_PAGE_ORIGIN: 'http://127.0.0.1:54321',
    });
    // toMatchObject ignores extra settings, so their absence needs this check of its own.
    for (const name of Object.keys(DEVELOPMENT_ONLY)) expect(settings).not.toHaveProperty(name);
  });

  test('the development server gets the same settings and the development-only ones', () => {
    const settings = readSettings('development');
    // toEqual compares the whole set, so one setting too many in development fails as a missing
    // one does.
    expect(settings).toEqual({ ...readSettings('production'), ...DEVELOPMENT_ONLY });
  });
});
