import type { IncomingMessage } from 'node:http';

import type { SigningKeys } from './auth/signing-keys';
import type { DevBackendSettings } from './config';
import type { RealtimeHub } from './realtime';
import type { DevStore } from './store';

/** What every handler is given: settings, state, keys and the realtime hub of one server. */
export interface DevBackendContext {
  settings: DevBackendSettings;
  store: DevStore;
  /** The keys that sign and check access tokens now (the start key, or the one rotated in). */
  readonly keys: SigningKeys;
  realtime: RealtimeHub;
  /** The loopback URL the server listens on, known once it is bound. */
  listenUrl: string;
  /** Prints mail codes and notices; off in tests that start many servers. */
  quiet: boolean;
  now(): Date;
}

/** The URL clients should use for links: the public URL setting, else the host the request came to. */
export function publicBaseUrl(context: DevBackendContext, req: IncomingMessage): string {
  if (context.settings.publicUrl) return context.settings.publicUrl;
  const host = req.headers.host;
  if (host && /^[A-Za-z0-9.\-]+(:\d{1,5})?$/.test(host)) return `http://${host}`;
  return context.listenUrl;
}

export function issuer(context: DevBackendContext): string {
  return `${context.settings.publicUrl ?? context.listenUrl}/auth/v1`;
}
