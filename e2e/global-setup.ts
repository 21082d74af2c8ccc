import { randomBytes } from 'node:crypto';
import { join } from 'node:path';

import { startDevBackendForRun } from './support/dev-backend';
import { BUILD_INPUTS, expoExport, isExportFresh, writeExportStamp } from './support/expo-export';
import { DEV_PUBLISHABLE_KEY, readE2eSettings, REPO_ROOT } from './support/settings';
import { startStaticServer, type StaticServer } from './support/static-server';

const HARNESS_DIR = join(REPO_ROOT, 'e2e', 'harness-app');
/**
 * The harness is built from the app's sources and its own files, not from the app's routes. Its
 * .expo folder is left out: every export writes there.
 */
const HARNESS_INPUTS = [
  ...['routes', 'app.json', 'babel.config.js', 'package.json', 'tsconfig.json'].map(
    (input) => `e2e/harness-app/${input}`,
  ),
  ...BUILD_INPUTS.filter((input) => input !== 'routes' && input !== 'app.json'),
];

async function exportOnce(
  label: string,
  projectDir: string,
  outputDir: string,
  env: Record<string, string>,
  inputs?: readonly string[],
) {
  if (process.env.E2E_REUSE_BUILD === '1' && isExportFresh(outputDir, env, inputs)) {
    console.log(`Reusing the ${label} in ${outputDir}`);
    return;
  }
  console.log(`Exporting the ${label} to ${outputDir} …`);
  const builtAt = Date.now();
  const tookMs = await expoExport({ platform: 'web', projectDir, outputDir, env });
  writeExportStamp(outputDir, env, builtAt);
  console.log(`The ${label} exported in ${(tookMs / 1000).toFixed(1)} s`);
}

const experimentSwitches = (value: 'true' | 'false') => ({
  EXPO_PUBLIC_POST_BETA_EXPERIMENTS_ENABLED: value,
  EXPO_PUBLIC_DEVELOPMENT_FIXTURES_ENABLED: value,
});

/**
 * Builds the web export and the component harness once per run, serves both, and starts the
 * development backend they talk to. The returned function is Playwright's global teardown.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const settings = readE2eSettings();
  // An export reads .env but not .env.development, so every development value is given here.
  const buildEnv = {
    EXPO_PUBLIC_SUPABASE_URL: settings.backendUrl,
    EXPO_PUBLIC_SUPABASE_KEY: DEV_PUBLISHABLE_KEY,
    EXPO_PUBLIC_LOCAL_MEDIA_ORIGIN: settings.backendUrl,
    // The development backend serves the hosted identity page as well.
    EXPO_PUBLIC_IDENTITY_SERVICE_ORIGIN: settings.backendUrl,
    EXPO_PUBLIC_IDENTITY_PAGE_ORIGIN: settings.backendUrl,
  };

  // The app is built with the previews switched on, as development builds have them; the harness
  // keeps the shipped value, so that its routes show the previews staying shut (previews.spec.ts,
  // harness-previews-off.spec.ts). Each build has one value, and no third export is needed.
  const appEnv = { ...buildEnv, ...experimentSwitches('true') };
  const harnessEnv = { ...buildEnv, ...experimentSwitches('false') };

  await exportOnce('web build', REPO_ROOT, settings.buildDir, appEnv);
  await exportOnce(
    'component harness',
    HARNESS_DIR,
    settings.harnessBuildDir,
    harnessEnv,
    HARNESS_INPUTS,
  );

  // A fresh password per run keeps specs from depending on a value written down anywhere;
  // workers inherit it from this process's environment.
  const reviewPassword = randomBytes(12).toString('hex');
  process.env.DEV_BACKEND_REVIEW_PASSWORD = reviewPassword;

  const backend = await startDevBackendForRun({
    port: settings.backendPort,
    env: { DEV_BACKEND_REVIEW_PASSWORD: reviewPassword },
  });
  const servers: StaticServer[] = [];
  try {
    servers.push(await startStaticServer(settings.buildDir, settings.webPort));
    servers.push(await startStaticServer(settings.harnessBuildDir, settings.harnessPort));
  } catch (error) {
    await Promise.allSettled([...servers.map((server) => server.close()), backend.close()]);
    throw error;
  }
  const [web, harness] = servers;
  console.log(
    `Web build on ${web.url}, component harness on ${harness.url}, development backend on ${backend.url}`,
  );

  return async () => {
    await Promise.allSettled([...servers.map((server) => server.close()), backend.close()]);
  };
}
