/*
 * Answers the local control requests that tests and tools use to inspect and steer the running
 * backend. Each request first passes the check of its Host and Origin headers, then goes to one
 * case chosen by method and path together. The cases read or change the shared store, and bodies
 * are size-limited, parsed and validated before anything is written. A refused body therefore gets
 * a 400 and leaves the state as it was.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { createSigningKeys } from './auth/signing-keys';
import { applyConfigPatch } from './config';
import type { DevBackendContext } from './context';
import { parseFaultRule } from './faults';
import { parseIdentityAdminChange } from './identity/identity-admin';
import {
  applyIdentityChange,
  identityWorkflowFor,
  identityWorkflowJson,
} from './identity/workflow';
import {
  headerValue,
  isRecord,
  isWholeNumber,
  parseJson,
  readBody,
  sendEmpty,
  sendJson,
} from './http-util';
import { listMail } from './mailbox';
import { seededObjectsLeftToWarm } from './media/seed-media';

const MAX_REALTIME_HOLD_MS = 60_000;

/**
 * Anchored at both ends, so `localhost:54321` matches and `localhost.example` does not. The port
 * is only checked for one to five digits.
 */
const LOOPBACK_HOST = /^(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/i;

/**
 * `/health` and `/mailbox` must match exactly, while everything below `/admin/` counts, even
 * routes that do not exist; those end in the 404 of the handler.
 */
export function isAdminPath(path: string): boolean {
  return path === '/health' || path === '/mailbox' || path.startsWith('/admin/');
}

/**
 * Tools and the end-to-end support call the admin API from Node. A web page in the developer's
 * browser must reach none of it: browsers name their page in `Origin`, and a rebound DNS name
 * arrives with a Host other than a loopback name.
 */
function refusal(req: IncomingMessage): string | null {
  // A missing Host becomes an empty string, which fails the pattern, so such a request is refused
  // too.
  if (!LOOPBACK_HOST.test(headerValue(req, 'host') ?? '')) {
    return 'The admin API answers only requests addressed to localhost or 127.0.0.1';
  }
  // The mere presence of the header decides, so even `Origin: null` is refused.
  if (headerValue(req, 'origin') !== undefined) {
    return 'The admin API does not answer web pages';
  }
  return null;
}

/** The local admin API: health, mailbox, reset, faults and config. No CORS headers, ever. */
export async function handleAdmin(
  context: DevBackendContext,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  query: URLSearchParams,
): Promise<void> {
  const refused = refusal(req);
  if (refused) {
    sendJson(res, 403, { message: refused });
    return;
  }
  // With the method in the key, a known path called with the wrong method falls through to the
  // 404.
  const route = `${req.method ?? 'GET'} ${path}`;
  switch (route) {
    case 'GET /health':
      sendJson(res, 200, { ok: true, photosToDraw: seededObjectsLeftToWarm() });
      return;
    case 'GET /mailbox':
      sendJson(res, 200, { messages: listMail(context.store, query.get('email')) });
      return;
    case 'POST /admin/reset':
      context.store.reset();
      context.realtime.resumeConnections();
      sendEmpty(res, 204);
      return;
    case 'POST /admin/faults': {
      const parsed = parseJson(await readBody(req, 256 * 1024));
      // A parse failure takes the same shape as a refused rule, so one branch answers both.
      const fault = parsed.ok
        ? parseFaultRule(parsed.value)
        : { ok: false as const, message: 'Invalid JSON' };
      if (!fault.ok) {
        sendJson(res, 400, { message: fault.message });
        return;
      }
      context.store.faults.push(fault.rule);
      sendJson(res, 201, { id: fault.rule.id });
      return;
    }
    case 'POST /admin/identity': {
      const parsed = parseJson(await readBody(req, 16 * 1024));
      const change = parsed.ok
        ? parseIdentityAdminChange(context, parsed.value)
        : { ok: false as const, message: 'Invalid JSON' };
      // The change is applied inside this condition: an invalid body stops before it, and a
      // `false` from applying it means that status and phase do not fit together.
      if (!change.ok || !applyIdentityChange(context, change.userId, change.change)) {
        sendJson(res, 400, {
          message: change.ok ? 'The account status does not go with that phase' : change.message,
        });
        return;
      }
      sendJson(res, 200, identityWorkflowJson(identityWorkflowFor(context, change.userId)));
      return;
    }
    case 'POST /admin/realtime/drop': {
      const body = (await readBody(req, 1024)).toString('utf8').trim();
      // An empty body counts as `{}` and gives a hold of 0. Broken JSON or a value that is no
      // object leaves `holdMs` undefined, which the range check turns into a 400.
      const parsed = body === '' ? { ok: true as const, value: {} } : parseJson(body);
      const holdMs = parsed.ok && isRecord(parsed.value) ? (parsed.value.holdMs ?? 0) : undefined;
      if (!isWholeNumber(holdMs, 0, MAX_REALTIME_HOLD_MS)) {
        sendJson(res, 400, {
          message: `holdMs must be a whole number of milliseconds up to ${MAX_REALTIME_HOLD_MS}`,
        });
        return;
      }
      sendJson(res, 200, { dropped: context.realtime.dropConnections(holdMs) });
      return;
    }
    case 'POST /admin/signing-keys/rotate':
      // As a hosted project's key rotation with the old key revoked: tokens it signed are refused.
      context.store.rotatedSigningKeys = await createSigningKeys(null);
      // Read only after the new keys are stored, so the answer names the key now in use.
      sendJson(res, 200, { kid: context.keys.kid });
      return;
    case 'DELETE /admin/faults':
      context.store.faults = [];
      sendEmpty(res, 204);
      return;
    case 'GET /admin/push-notifications':
      sendJson(res, 200, { notifications: context.store.pushNotifications });
      return;
    case 'GET /admin/support-requests':
      // The map's values are spread into an array because a Map itself would turn into `{}` in
      // JSON.
      sendJson(res, 200, { requests: [...context.store.supportRequests.values()] });
      return;
    case 'GET /admin/reports':
      sendJson(res, 200, { reports: [...context.store.reports.values()] });
      return;
    case 'GET /admin/config':
      sendJson(res, 200, context.store.config);
      return;
    case 'POST /admin/config': {
      const parsed = parseJson(await readBody(req, 64 * 1024));
      const patched = parsed.ok
        ? applyConfigPatch(context.store.config, parsed.value)
        : { ok: false as const, message: 'Invalid JSON' };
      if (!patched.ok) {
        sendJson(res, 400, { message: patched.message });
        return;
      }
      // Replaced only once the whole patch was accepted, so a refused one leaves every setting
      // unchanged.
      context.store.config = patched.config;
      sendJson(res, 200, context.store.config);
      return;
    }
    default:
      sendJson(res, 404, { message: `No admin route ${route}` });
  }
}
