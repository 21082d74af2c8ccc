import type { IncomingMessage, ServerResponse } from 'node:http';

/** Large enough for a normalised photo, small enough that a stray upload cannot exhaust memory. */
export const MAX_BODY_BYTES = 12 * 1024 * 1024;

/**
 * The body of a procedure, a table write or a server function. The largest valid one, a draft
 * save with every text at its longest and every character sent as a six-byte escape, is about
 * 115 KB; an ordinary full draft is a few kilobytes.
 */
export const PROCEDURE_BODY_BYTES = 256 * 1024;

/** Sent on every answer of the app-facing routes; the admin API sends none. */
export const CORS_HEADERS: Readonly<Record<string, string>> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers':
    'authorization, apikey, content-type, x-client-info, x-upsert, x-supabase-api-version, accept-profile, content-profile, prefer, cache-control, x-metadata, range',
  // The auth client reads the API version header to decide where the error code sits.
  'Access-Control-Expose-Headers': 'x-supabase-api-version, content-range, content-length',
  'Access-Control-Max-Age': '600',
};

export function allowCrossOrigin(res: ServerResponse): void {
  for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value);
}

export class BodyTooLargeError extends Error {
  readonly status: number = 413;
  readonly code: string = 'PGRST413';
  readonly headers: Record<string, string> = {};

  constructor(message = 'Payload too large') {
    super(message);
  }
}

/** The bodies being read at one moment, together: past this, new bytes wait for none. */
export const MAX_BODY_BYTES_IN_FLIGHT = 64 * 1024 * 1024;

/** Refused while the bodies already being read fill the budget; a retry soon may pass. */
export class BodiesInFlightError extends BodyTooLargeError {
  override readonly status = 503;
  override readonly code = 'SERVER_BUSY';
  override readonly headers = { 'Retry-After': '1' };

  constructor() {
    super('Too many request bodies at once; try again shortly');
  }
}

let bytesInFlight = 0;

/** What the bodies being read hold now, for tests. */
export function bodyBytesInFlight(): number {
  return bytesInFlight;
}

/**
 * Reads a whole body of at most `limit` bytes. A declared length over the limit is refused before
 * a byte is read, and the bytes of all bodies being read count against one budget, so that many
 * slow uploads at once cannot take the memory.
 */
export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    let counted = 0;
    const release = () => {
      bytesInFlight -= counted;
      counted = 0;
    };
    const refuse = (error: Error) => {
      failed = true;
      chunks.length = 0;
      release();
      reject(error);
    };
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      refuse(new BodyTooLargeError());
      req.resume();
      return;
    }
    req.on('data', (chunk: Buffer) => {
      if (failed) return;
      size += chunk.length;
      if (size > limit) {
        refuse(new BodyTooLargeError());
        return;
      }
      if (bytesInFlight + chunk.length > MAX_BODY_BYTES_IN_FLIGHT) {
        refuse(new BodiesInFlightError());
        return;
      }
      bytesInFlight += chunk.length;
      counted += chunk.length;
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (failed) return;
      release();
      resolve(Buffer.concat(chunks));
    });
    req.on('close', release);
    req.on('error', (error) => {
      if (!failed) refuse(error);
    });
  });
}

export type JsonParse = { ok: true; value: unknown } | { ok: false };

export function parseJson(body: Buffer | string): JsonParse {
  const text = typeof body === 'string' ? body : body.toString('utf8');
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((entry) => typeof entry === 'string');
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(text)),
    ...headers,
  });
  res.end(text);
}

/** An error in the body the hosted REST and RPC routes answer with. */
export function sendPostgrestError(
  res: ServerResponse,
  status: number,
  code: string,
  message: string,
  details: string | null = null,
): void {
  sendJson(res, status, { code, details, hint: null, message });
}

export function sendUnsupportedMethod(res: ServerResponse, method: string | undefined): void {
  sendPostgrestError(res, 405, 'PGRST117', `Unsupported HTTP method: ${method ?? ''}`);
}

export function sendEmpty(
  res: ServerResponse,
  status: number,
  headers: Record<string, string> = {},
): void {
  res.writeHead(status, headers);
  res.end();
}

export function sendHtml(res: ServerResponse, status: number, html: string): void {
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(html)),
    'Cache-Control': 'no-store',
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; form-action *",
    'X-Frame-Options': 'DENY',
  });
  res.end(html);
}

export function sendBytes(
  res: ServerResponse,
  status: number,
  bytes: Buffer,
  contentType: string,
): void {
  res.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': String(bytes.length),
    'Cache-Control': 'private, max-age=60',
    // The stored type stands: a browser never reads a photo as a page.
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(bytes);
}

export function redirect(res: ServerResponse, location: string): void {
  res.writeHead(303, { Location: location, 'Cache-Control': 'no-store' });
  res.end();
}

export function headerValue(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name.toLowerCase()];
  if (Array.isArray(value)) return value[0];
  return value;
}

/** The bearer token of the Authorization header; null when there is none. */
export function bearerToken(req: IncomingMessage): string | null {
  const value = headerValue(req, 'authorization');
  if (!value) return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(value);
  return match ? match[1] : '';
}

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

export const UUID_PATTERN =
  /^[0-9a-f]{8}-[0-9a-f]{4}-[1-8][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

/** A whole number from `min` to `max`, both included. */
export function isWholeNumber(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

export function isUuid(value: unknown): value is string {
  return typeof value === 'string' && UUID_PATTERN.test(value);
}
