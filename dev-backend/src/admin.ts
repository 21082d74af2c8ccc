import type { IncomingMessage, ServerResponse } from 'node:http';

import { applyConfigPatch } from './config';
import type { DevBackendContext } from './context';
import { parseFaultRule } from './faults';
import { parseJson, readBody, sendEmpty, sendJson } from './http-util';
import { listMail } from './mailbox';

/** The local admin API: health, mailbox, reset, faults and config. Returns false for other paths. */
export async function handleAdmin(
  context: DevBackendContext,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  query: URLSearchParams,
): Promise<boolean> {
  const route = `${req.method ?? 'GET'} ${path}`;
  switch (route) {
    case 'GET /health':
      sendJson(res, 200, { ok: true });
      return true;
    case 'GET /mailbox':
      sendJson(res, 200, { messages: listMail(context.store, query.get('email')) });
      return true;
    case 'POST /admin/reset':
      context.store.reset();
      sendEmpty(res, 204);
      return true;
    case 'POST /admin/faults': {
      const parsed = parseJson(await readBody(req, 256 * 1024));
      const fault = parsed.ok
        ? parseFaultRule(parsed.value)
        : { ok: false as const, message: 'Invalid JSON' };
      if (!fault.ok) {
        sendJson(res, 400, { message: fault.message });
        return true;
      }
      context.store.faults.push(fault.rule);
      sendJson(res, 201, { id: fault.rule.id });
      return true;
    }
    case 'DELETE /admin/faults':
      context.store.faults = [];
      sendEmpty(res, 204);
      return true;
    case 'GET /admin/config':
      sendJson(res, 200, context.store.config);
      return true;
    case 'POST /admin/config': {
      const parsed = parseJson(await readBody(req, 64 * 1024));
      const patched = parsed.ok
        ? applyConfigPatch(context.store.config, parsed.value)
        : { ok: false as const, message: 'Invalid JSON' };
      if (!patched.ok) {
        sendJson(res, 400, { message: patched.message });
        return true;
      }
      context.store.config = patched.config;
      sendJson(res, 200, context.store.config);
      return true;
    }
    default:
      return false;
  }
}
