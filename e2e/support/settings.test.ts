/*
 * Checks the Chromium lookup against throwaway folders. Each search gets its own `env` and an
 * empty `fallbackDirs`, so a browser installed on the machine cannot change the result. The tests
 * share one folder, made before them and removed after, with an executable `chromium` and a file
 * that lacks the execute bit.
 */
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium, MISSING_CHROMIUM_MESSAGE } from './settings';

let dir: string;
let chromium: string;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'chromium-search-'));
  chromium = join(dir, 'chromium');
  // The stub is never launched: the lookup only asks whether the path is executable.
  writeFileSync(chromium, '#!/bin/sh\n');
  chmodSync(chromium, 0o755);
  writeFileSync(join(dir, 'plain-file'), '');
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('findChromium', () => {
  test('a machine without Chromium gets one line naming the package and CHROMIUM_PATH', () => {
    const empty = mkdtempSync(join(tmpdir(), 'no-chromium-'));
    try {
      expect(() => findChromium({ env: { PATH: empty }, fallbackDirs: [] })).toThrow(
        MISSING_CHROMIUM_MESSAGE,
      );
    } finally {
      rmSync(empty, { recursive: true, force: true });
    }
    expect(MISSING_CHROMIUM_MESSAGE).not.toContain('\n');
    expect(MISSING_CHROMIUM_MESSAGE).toContain('apt-get install -y chromium');
    expect(MISSING_CHROMIUM_MESSAGE).toContain('CHROMIUM_PATH');
  });

  // The environments are functions because this table is built before `beforeAll` has set `dir`
  // and `chromium`.
  test.each([
    ['CHROMIUM_PATH, when it is executable', () => ({ CHROMIUM_PATH: chromium, PATH: '' })],
    ['the first chromium on PATH', () => ({ PATH: dir })],
  ])('takes %s', (_, env) => {
    expect(findChromium({ env: env(), fallbackDirs: [] })).toBe(chromium);
  });

  test('refuses a CHROMIUM_PATH that cannot run', () => {
    const path = join(dir, 'plain-file');
    expect(() => findChromium({ env: { CHROMIUM_PATH: path }, fallbackDirs: [] })).toThrow(
      `CHROMIUM_PATH=${path} is not an executable Chromium.`,
    );
  });
});
