import { randomBytes } from 'node:crypto';

import { startDevBackendForRun } from './support/dev-backend';
import { expoExport, isExportFresh, writeExportStamp } from './support/expo-export';
import { DEV_PUBLISHABLE_KEY, readE2eSettings, REPO_ROOT } from './support/settings';
import { startStaticServer } from './support/static-server';

/**
 * Builds the web export once per run, serves it, and starts the development backend it talks to.
 * The returned function is Playwright's global teardown.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const settings = readE2eSettings();
  const buildEnv = {
    EXPO_PUBLIC_SUPABASE_URL: settings.backendUrl,
    EXPO_PUBLIC_SUPABASE_KEY: DEV_PUBLISHABLE_KEY,
  };

  if (process.env.E2E_REUSE_BUILD === '1' && isExportFresh(settings.buildDir, buildEnv)) {
    console.log(`Reusing the web build in ${settings.buildDir}`);
  } else {
    console.log(`Exporting the web build to ${settings.buildDir} …`);
    const builtAt = Date.now();
    const tookMs = await expoExport({
      platform: 'web',
      projectDir: REPO_ROOT,
      outputDir: settings.buildDir,
      env: buildEnv,
    });
    writeExportStamp(settings.buildDir, buildEnv, builtAt);
    console.log(`Web build exported in ${(tookMs / 1000).toFixed(1)} s`);
  }

  // A fresh password per run keeps specs from depending on a value written down anywhere;
  // workers inherit it from this process's environment.
  const reviewPassword = randomBytes(12).toString('hex');
  process.env.DEV_BACKEND_REVIEW_PASSWORD = reviewPassword;

  const backend = await startDevBackendForRun({
    port: settings.backendPort,
    env: { DEV_BACKEND_REVIEW_PASSWORD: reviewPassword },
  });
  let web;
  try {
    web = await startStaticServer(settings.buildDir, settings.webPort);
  } catch (error) {
    await backend.close();
    throw error;
  }
  console.log(`Web build on ${web.url}, development backend on ${backend.url}`);

  return async () => {
    await Promise.allSettled([web.close(), backend.close()]);
  };
}
