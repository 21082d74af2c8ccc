// Starts the development backend, then the app's web build in the browser against it.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { prepareEnvFile } from './prepare-env.mjs';

prepareEnvFile();

/** The backend port the build will call: the port of EXPO_PUBLIC_SUPABASE_URL when it is local. */
function localBackendPort() {
  const line = readFileSync('.env', 'utf8')
    .split(/\r?\n/)
    .find((entry) => entry.trim().startsWith('EXPO_PUBLIC_SUPABASE_URL='));
  const value = process.env.EXPO_PUBLIC_SUPABASE_URL ?? line?.split('=').slice(1).join('=').trim();
  if (!value) return undefined;
  try {
    const url = new URL(value.replace(/^["']|["']$/g, ''));
    if (!['127.0.0.1', 'localhost'].includes(url.hostname)) return undefined;
    return Number(url.port || 80);
  } catch {
    return undefined;
  }
}

async function isHealthy(port) {
  try {
    const response = await fetch(`http://127.0.0.1:${port}/health`, {
      signal: AbortSignal.timeout(1000),
    });
    return response.ok;
  } catch {
    return false;
  }
}

const localBin = (name) => join('node_modules', '.bin', name);

let backend;
let stopping = false;

function stopBackend() {
  if (backend && backend.exitCode === null && backend.signalCode === null) {
    // Its own process group, so the node process under tsx goes too.
    process.kill(-backend.pid, 'SIGTERM');
  }
}

async function startBackend(port) {
  if (await isHealthy(port)) {
    console.log(`A development backend already answers on port ${port}; using it.`);
    return;
  }
  backend = spawn(localBin('tsx'), ['dev-backend/src/main.ts'], {
    stdio: 'inherit',
    detached: true,
    env: { ...process.env, DEV_BACKEND_PORT: String(port) },
  });
  backend.on('exit', (code, signal) => {
    if (!stopping) console.error(`The development backend stopped (${signal ?? `exit ${code}`}).`);
  });
  const deadline = Date.now() + 30_000;
  while (!(await isHealthy(port))) {
    if (backend.exitCode !== null || Date.now() > deadline) {
      stopBackend();
      throw new Error(`The development backend did not start on port ${port}.`);
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

const port = localBackendPort();
if (port === undefined) {
  console.log(
    'EXPO_PUBLIC_SUPABASE_URL is not a local address; not starting the development backend.',
  );
} else {
  try {
    await startBackend(port);
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}

// The repo's own binaries rather than npx, so that signals reach Expo itself and not a wrapper.
// .env.development names the default backend port; the local photo origin follows the port used.
const localMediaOrigin =
  port !== undefined && !process.env.EXPO_PUBLIC_LOCAL_MEDIA_ORIGIN
    ? { EXPO_PUBLIC_LOCAL_MEDIA_ORIGIN: `http://127.0.0.1:${port}` }
    : {};
const expo = spawn(localBin('expo'), ['start', '--web'], {
  stdio: 'inherit',
  // tsconfig.json is ours; without this Expo rewrites its include list on every start.
  env: { ...process.env, ...localMediaOrigin, EXPO_NO_TYPESCRIPT_SETUP: '1' },
});
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  // The terminal's Ctrl+C reaches Expo directly; this process waits for Expo to end.
  process.on(signal, () => {
    stopping = true;
    expo.kill(signal);
  });
}
expo.on('exit', (code) => {
  stopping = true;
  stopBackend();
  process.exit(code ?? 0);
});
