// The .env every build reads, as `npm run web` and the exports prepare it.
import { copyFileSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// These belong in .env.development, which `expo start` reads and `expo export` does not. A .env
// copied from an older .env.example still holds them, and every export made beside it would open
// the previews and take local photo links: they are taken out of it.
const DEVELOPMENT_ONLY_SETTINGS = [
  'EXPO_PUBLIC_LOCAL_MEDIA_ORIGIN',
  'EXPO_PUBLIC_POST_BETA_EXPERIMENTS_ENABLED',
  'EXPO_PUBLIC_DEVELOPMENT_FIXTURES_ENABLED',
];

/** Copies .env.example to .env when there is none, and moves development-only settings out. */
export function prepareEnvFile(projectDir = '.') {
  const envFile = join(projectDir, '.env');
  if (!existsSync(envFile)) {
    copyFileSync(join(projectDir, '.env.example'), envFile);
    console.log('Copied .env.example to .env.');
  }
  const envLines = readFileSync(envFile, 'utf8').split(/(?<=\n)/);
  const isDevelopmentOnly = (line) =>
    DEVELOPMENT_ONLY_SETTINGS.some((name) =>
      new RegExp(`^\\s*(export\\s+)?${name}\\s*=`).test(line),
    );
  if (envLines.some(isDevelopmentOnly)) {
    writeFileSync(envFile, envLines.filter((line) => !isDevelopmentOnly(line)).join(''));
    console.log('Moved the development-only settings out of .env; .env.development holds them.');
  }
}
