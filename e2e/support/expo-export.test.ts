/*
 * Checks when `metroTempDirFor` gives an export a different cache folder and when it keeps the
 * same one. Each test gets a temporary project with one `.env`, takes the folder path, changes a
 * file or the environment, and compares the paths. The project path is part of the hash but stays
 * fixed within a test, so only the settings can move the folder.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { metroTempDirFor } from './expo-export';

const BACKEND = 'EXPO_PUBLIC_SUPABASE_URL=https://api.tovra.si\n';

let project: string;

beforeEach(() => {
  project = mkdtempSync(join(tmpdir(), 'expo-export-'));
  writeFileSync(join(project, '.env'), BACKEND);
});
afterEach(() => rmSync(project, { recursive: true, force: true }));

/**
 * The environment is passed in explicitly, so the runner's own EXPO_PUBLIC_* variables cannot sway
 * the result.
 */
const cacheFolder = (env: Record<string, string> = {}) => metroTempDirFor(env, project);

describe("an export's transform cache", () => {
  test.each([
    [
      'another backend in .env',
      () => writeFileSync(join(project, '.env'), 'EXPO_PUBLIC_SUPABASE_URL=https://b.si\n'),
    ],
    ['no .env', () => rmSync(join(project, '.env'))],
    [
      'a switch in .env.production',
      () =>
        writeFileSync(
          join(project, '.env.production'),
          'EXPO_PUBLIC_POST_BETA_EXPERIMENTS_ENABLED=true\n',
        ),
    ],
  ])('moves to another folder with %s', (_change, change) => {
    const before = cacheFolder();
    change();
    expect(cacheFolder()).not.toBe(before);
  });

  test.each([
    [
      'the environment switches the previews on',
      { EXPO_PUBLIC_POST_BETA_EXPERIMENTS_ENABLED: 'true' },
    ],
    ['the environment names a Maps key', { GOOGLE_MAPS_ANDROID_API_KEY: 'key' }],
  ])('moves to another folder when %s', (_change, env) => {
    expect(cacheFolder(env)).not.toBe(cacheFolder());
  });

  test.each([
    [
      '.env.development changes, which exports do not read',
      () =>
        writeFileSync(
          join(project, '.env.development'),
          'EXPO_PUBLIC_POST_BETA_EXPERIMENTS_ENABLED=true\n',
        ),
    ],
    [
      'the environment repeats the value of .env',
      () => ({ EXPO_PUBLIC_SUPABASE_URL: 'https://api.tovra.si' }),
    ],
  ])('stays when %s', (_change, change) => {
    const before = cacheFolder();
    // `change()` runs before the folder is worked out. The file case returns nothing, hence `{}`;
    // the other returns a variable that merges into identical settings, giving the same hash.
    expect(cacheFolder(change() ?? {})).toBe(before);
  });
});
