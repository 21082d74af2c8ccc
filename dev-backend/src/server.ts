/*
 * Runs an HTTP server on the loopback address that serves auth, table, procedure, function and
 * storage routes from one shared context. Startup reads the settings, creates the signing keys,
 * builds the context around a store and a realtime hub, and resolves once the port is bound. Admin
 * paths are handled first; other requests go through cross-origin headers, the answer delay, the
 * hosted page, route matching, the key check and planned faults before an area handler takes over.
 * Errors thrown on the way reach a single catch in the request listener.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { handleAdmin, isAdminPath } from './admin';
import { handleAuthRoute, isPublicAuthRoute } from './auth/auth-routes';
import { createSigningKeys } from './auth/signing-keys';
import { DEFAULT_CONFIG, readSettings } from './config';
import { publicBaseUrl, type DevBackendContext } from './context';
import { takeFault } from './faults';
import { handleFunction } from './functions/function-routes';
import { handleHostedVerificationPage } from './identity/hosted-verification-page';
import { allowCrossOrigin, BodyTooLargeError, headerValue, sendEmpty, sendJson } from './http-util';
import { RealtimeHub } from './realtime';
import { handleRpc } from './rpc/rpc-routes';
import { handleStorage } from './storage';
import { handleTable } from './tables/table-routes';
import { DevStore } from './store';

export interface DevBackendOptions {
  /** 0 picks a free port; defaults to DEV_BACKEND_PORT or 54321. */
  port?: number;
  /** Settings; defaults to the process environment. */
  env?: Record<string, string>;
  /** Keeps mail codes and notices off the console. */
  quiet?: boolean;
  /** Milliseconds added to every answer; defaults to DEV_BACKEND_ANSWER_DELAY_MS or 0. */
  answerDelayMs?: number;
}

export interface DevBackend {
  url: string;
  /**
   * The port really bound, which differs from the requested one when that was 0.
   */
  port: number;
  /** State and realtime helpers, for tests and for procedures that publish events. */
  context: DevBackendContext;
  close(): Promise<void>;
}

/**
 * The kind decides which handler runs. Storage carries no fault key, so planned faults are not
 * looked up for it.
 */
type Area =
  | { kind: 'auth'; rest: string; fault: string }
  | { kind: 'rpc'; name: string; fault: string }
  | { kind: 'function'; name: string; fault: string }
  | { kind: 'storage'; rest: string }
  | { kind: 'table'; name: string; fault: string };

/**
 * Turns a path into its area and the key under which a fault can be planned: `/auth/v1/token`
 * gives the rest `/token` and the fault `auth:token`. Returns null when no pattern fits, which the
 * caller answers with 404.
 */
function matchArea(path: string): Area | null {
  const auth = /^\/auth\/v1(\/.*)$/.exec(path);
  if (auth) {
    const segment = auth[1].split('/')[1] ?? '';
    return { kind: 'auth', rest: auth[1], fault: `auth:${segment}` };
  }
  const rpc = /^\/rest\/v1\/rpc\/([A-Za-z0-9_]+)\/?$/.exec(path);
  if (rpc) return { kind: 'rpc', name: rpc[1], fault: `rpc:${rpc[1]}` };
  // A table name cannot contain a slash, so `/rest/v1/rpc/some_name` never lands here, while a
  // bare `/rest/v1/rpc` is read as a table called `rpc`.
  const table = /^\/rest\/v1\/([A-Za-z0-9_]+)\/?$/.exec(path);
  if (table) return { kind: 'table', name: table[1], fault: `table:${table[1]}` };
  const fn = /^\/functions\/v1\/([A-Za-z0-9_-]+)\/?$/.exec(path);
  if (fn) return { kind: 'function', name: fn[1], fault: `function:${fn[1]}` };
  const storage = /^\/storage\/v1(\/.*)$/.exec(path);
  if (storage) return { kind: 'storage', rest: storage[1] };
  return null;
}

/**
 * Decides which routes skip the API key check. Only GET is open under `/object/sign/`; a POST to
 * the same path creates links and still needs the key.
 */
function isPublicRoute(method: string, area: Area): boolean {
  if (area.kind === 'auth') return isPublicAuthRoute(method, area.rest);
  // Signed links are opened by image views that send no key; the token is the permission.
  return area.kind === 'storage' && method === 'GET' && area.rest.startsWith('/object/sign/');
}

/** The configured round trip of a phone's network, waited before anything is answered. */
export function waitForAnswerDelay(context: DevBackendContext): Promise<void> {
  // Read from the store's config on each call, so a changed delay applies to the next request
  // without a restart.
  const delayMs = context.store.config.answerDelayMs;
  if (delayMs <= 0) return Promise.resolve();
  return new Promise((resolve) => setTimeout(resolve, delayMs));
}

async function handleRequest(
  context: DevBackendContext,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  // The request target is normally just a path, and the URL constructor needs a base to parse it.
  const url = new URL(req.url ?? '/', 'http://localhost');
  const method = req.method ?? 'GET';
  // Admin calls leave before the delay, key check and faults, so they stay usable whatever those
  // are set to.
  if (isAdminPath(url.pathname)) {
    await handleAdmin(context, req, res, url.pathname, url.searchParams);
    return;
  }
  // Set before any answer is written, so that the refusals below carry the headers too.
  allowCrossOrigin(res);
  // A browser's preflight is no answer a phone waits for, so it is never delayed.
  if (method === 'OPTIONS') {
    sendEmpty(res, 204);
    return;
  }
  await waitForAnswerDelay(context);
  // The hosted identity provider's page is opened by a browser, without the app's key.
  if (await handleHostedVerificationPage(context, req, res, url)) return;

  const area = matchArea(url.pathname);
  if (!area) {
    sendJson(res, 404, { message: 'no Route matched with those values' });
    return;
  }
  if (!isPublicRoute(method, area)) {
    // The query parameter counts only when the header is absent.
    const key = headerValue(req, 'apikey') ?? url.searchParams.get('apikey');
    if (!key) {
      sendJson(res, 401, {
        message: 'No API key found in request',
        hint: 'No `apikey` request header or url param was found.',
      });
      return;
    }
    if (key !== context.settings.publishableKey) {
      sendJson(res, 401, {
        message: 'Invalid API key',
        hint: 'Double check your Supabase `anon` or `service_role` API key.',
      });
      return;
    }
  }
  if (area.kind !== 'storage') {
    const fault = takeFault(context.store, area.fault);
    // Closing the socket without a byte gives the client a connection failure instead of an HTTP
    // status.
    if (fault?.mode === 'drop') {
      req.socket.destroy();
      return;
    }
    // An error can come late, as a slow server's does; a delay answers normally after its wait.
    if (fault && fault.delayMs > 0) {
      await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    }
    // Only this mode replaces the answer; a fault that merely delays falls through to the normal
    // handler.
    if (fault?.mode === 'error') {
      sendJson(res, fault.status, fault.body);
      return;
    }
  }
  const baseUrl = publicBaseUrl(context, req);
  switch (area.kind) {
    case 'auth':
      await handleAuthRoute(context, req, res, area.rest, url.searchParams);
      return;
    case 'rpc':
      await handleRpc(context, req, res, area.name);
      return;
    case 'function':
      await handleFunction(context, req, res, area.name, baseUrl);
      return;
    case 'table':
      await handleTable(context, req, res, area.name, url.searchParams);
      return;
    case 'storage':
      await handleStorage(context, req, res, area.rest, url.searchParams, baseUrl);
      return;
  }
}

/**
 * Starts a server and resolves when it accepts connections; rejects if the port cannot be bound.
 */
export async function startDevBackend(options: DevBackendOptions = {}): Promise<DevBackend> {
  const read = readSettings(options.env ?? process.env);
  // An explicit delay of 0 still overrides the environment, because `??` passes over only null and
  // undefined.
  const settings = { ...read, answerDelayMs: options.answerDelayMs ?? read.answerDelayMs };
  const port = options.port ?? settings.port;
  const keys = await createSigningKeys(settings.jwtPrivateJwk);
  const quiet = options.quiet ?? false;
  const context: DevBackendContext = {
    settings,
    store: new DevStore(undefined, { ...DEFAULT_CONFIG, answerDelayMs: settings.answerDelayMs }),
    // A getter, so that a rotated key takes effect for later readers at once. A store reset clears
    // the rotated key and brings the start key back.
    get keys() {
      return context.store.rotatedSigningKeys ?? keys;
    },
    realtime: new RealtimeHub(
      () => context.keys,
      settings.publishableKey,
      () => context.store.config.answerDelayMs,
      (userId, sessionId) =>
        sessionId !== null && context.store.sessions.get(sessionId)?.userId === userId,
    ),
    listenUrl: '',
    quiet,
    now: () => new Date(),
  };
  const server = createServer((req, res) => {
    handleRequest(context, req, res).catch((error: unknown) => {
      // The status can no longer change once headers are out, so the connection is cut and the
      // client sees a broken answer rather than a seemingly complete one.
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (error instanceof BodyTooLargeError) {
        sendJson(res, error.status, { code: error.code, message: error.message }, error.headers);
        return;
      }
      console.error('[dev-backend] request failed', error);
      sendJson(res, 500, { code: 'XX000', message: 'Internal error' });
    });
  });
  // Upgrade requests do not reach the request listener, so the routing and key check above do not
  // apply to them.
  server.on('upgrade', (req, socket, head) => context.realtime.handleUpgrade(req, socket, head));
  // A request the parser refuses still gets an answer before the connection closes.
  server.on('clientError', (error: NodeJS.ErrnoException, socket) => {
    if (error.code === 'ECONNRESET' || !socket.writable) {
      socket.destroy();
      return;
    }
    const status =
      error.code === 'HPE_HEADER_OVERFLOW'
        ? '431 Request Header Fields Too Large'
        : '400 Bad Request';
    // Written by hand because a request that failed to parse has no response object.
    socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  });

  await new Promise<void>((resolve, reject) => {
    // Turns a failed bind, such as a port in use, into a rejection. It is removed after listening,
    // since a later error would otherwise vanish into a settled promise.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const boundPort = (server.address() as AddressInfo).port;
  // Empty until now, because with port 0 the address is known only after binding.
  context.listenUrl = `http://127.0.0.1:${boundPort}`;
  if (!quiet && settings.reviewPassword === null) {
    console.log(
      '[auth] DEV_BACKEND_REVIEW_PASSWORD is not set: password sign-in of the review accounts is refused.',
    );
  }
  return {
    url: context.listenUrl,
    port: boundPort,
    context,
    close: () =>
      new Promise<void>((resolve) => {
        // Upgraded sockets are not covered by `closeAllConnections`, so the hub is closed
        // separately. Ending the remaining HTTP connections lets the callback of `server.close`
        // fire instead of waiting for idle clients.
        context.realtime.close();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
