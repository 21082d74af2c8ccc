// `npm run build:web` and `npm run build:android`: one platform's export, `--output-dir` to move it
// from dist/<platform>.
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { expoExport } from '../e2e/support/expo-export';
import { REPO_ROOT } from '../e2e/support/settings';
import { prepareEnvFile } from './prepare-env.mjs';

const { positionals, values } = parseArgs({
  allowPositionals: true,
  options: { 'output-dir': { type: 'string' } },
});
const [platform] = positionals;
if (platform !== 'web' && platform !== 'android') {
  console.error('Usage: tsx scripts/export.ts web|android [--output-dir DIR]');
  process.exit(2);
}

prepareEnvFile(REPO_ROOT);
// Through the export helper, whose transform cache is kept apart for each set of settings.
expoExport({
  platform,
  projectDir: REPO_ROOT,
  outputDir: resolve(values['output-dir'] ?? join(REPO_ROOT, 'dist', platform)),
  showOutput: true,
}).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
