import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { startDevBackend } from '../../dev-backend/src/server';
import { REPO_ROOT } from './settings';

export type RunningBackend = { url: string; port: number; close: () => Promise<void> };

export type BackendStartOptions = {
  port: number;
  /** Settings for the backend (DEV_BACKEND_*), on top of this process's environment. */
  env: Record<string, string>;
};

const MAIN_MODULE = join(REPO_ROOT, 'dev-backend', 'src', 'main.ts');
const TSX_BIN = join(REPO_ROOT, 'node_modules', '.bin', 'tsx');

function definedEntries(env: NodeJS.ProcessEnv): Record<string, string> {
  return Object.fromEntries(
    Object.entries(env).filter((entry): entry is [string, string] => entry[1] !== undefined),
  );
}

export async function waitForHealth(url: string, timeoutMs: number, exited?: () => boolean) {
  const deadline = Date.now() + timeoutMs;
  let lastProblem = 'no answer';
  while (Date.now() < deadline) {
    if (exited?.()) throw new Error('The development backend exited before it answered /health');
    try {
      const response = await fetch(`${url}/health`, { signal: AbortSignal.timeout(1_000) });
      if (response.ok) return;
      lastProblem = `HTTP ${response.status}`;
    } catch (error) {
      lastProblem = error instanceof Error ? error.message : String(error);
    }
    await new Promise((resolveWait) => setTimeout(resolveWait, 150));
  }
  throw new Error(`The development backend at ${url} did not answer /health (${lastProblem})`);
}

/**
 * Starts `npx tsx dev-backend/src/main.ts` in its own process group, so that closing it also
 * ends the node process tsx starts underneath.
 */
export async function spawnDevBackend(options: BackendStartOptions): Promise<RunningBackend> {
  if (!existsSync(MAIN_MODULE)) throw new Error(`${MAIN_MODULE} does not exist yet`);
  const url = `http://127.0.0.1:${options.port}`;
  const child: ChildProcess = spawn(TSX_BIN, [MAIN_MODULE], {
    cwd: REPO_ROOT,
    env: { ...process.env, ...options.env, DEV_BACKEND_PORT: String(options.port) },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const log: Buffer[] = [];
  child.stdout?.on('data', (chunk: Buffer) => log.push(chunk));
  child.stderr?.on('data', (chunk: Buffer) => log.push(chunk));
  let hasExited = false;
  child.once('exit', () => {
    hasExited = true;
  });

  const close = async () => {
    if (hasExited || child.pid === undefined) return;
    const exited = new Promise<void>((resolveExit) => child.once('exit', () => resolveExit()));
    process.kill(-child.pid, 'SIGTERM');
    const forced = setTimeout(() => {
      if (!hasExited && child.pid !== undefined) process.kill(-child.pid, 'SIGKILL');
    }, 5_000);
    await exited;
    clearTimeout(forced);
  };

  try {
    await waitForHealth(url, 30_000, () => hasExited);
  } catch (error) {
    process.stderr.write(Buffer.concat(log));
    await close();
    throw error;
  }
  return { url, port: options.port, close };
}

/**
 * Runs the backend inside the runner process (one less process to leak, its errors land in the
 * runner's output); E2E_BACKEND_IN_PROCESS=0 puts it in a child process instead.
 */
export async function startDevBackendForRun(options: BackendStartOptions): Promise<RunningBackend> {
  if (process.env.E2E_BACKEND_IN_PROCESS === '0') return spawnDevBackend(options);
  const backend = await startDevBackend({
    port: options.port,
    env: { ...definedEntries(process.env), ...options.env },
    // Codes are read from the mailbox; printed ones would only clutter the report.
    quiet: true,
  });
  await waitForHealth(backend.url, 10_000);
  return backend;
}
