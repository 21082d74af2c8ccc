// What the abuse probes of the development backend share: the server they start on loopback and
// the calls they make to it.
/* eslint-disable @typescript-eslint/no-explicit-any -- answers are read as the wire gives them */
import { spawn, type ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { join, resolve } from 'node:path';

import { encodeJpeg } from '../dev-backend/src/media/jpeg-encoder';
import { Raster } from '../dev-backend/src/media/raster';
import { intSetting } from './bench-settings';

export const PORT = intSetting('BENCH_BACKEND_PORT', process.env.BENCH_BACKEND_PORT, 54395);
export const BASE = `http://127.0.0.1:${PORT}`;
export const KEY = 'sb_publishable_tovraDevelopmentBackendLocal000';
const BACKEND_DIR = resolve(process.env.PROBE_BACKEND_DIR ?? join(__dirname, '..'));
export const PROBE_DEADLINE_MS = 10 * 60 * 1000;

export const NINA = 'nina.kovac@tovra.si';
export const MARKO = 'marko.novak@tovra.si';

/** Access token lifetime of the probe's server; the channel probe makes it short. */
export const TOKEN_SECONDS: Record<string, string> = { channel: '5' };

export async function startServer(probe: string): Promise<ChildProcess> {
  // One process, so that its memory is the server's alone.
  const child = spawn(process.execPath, ['--import', 'tsx', 'dev-backend/src/main.ts'], {
    cwd: BACKEND_DIR,
    env: {
      ...process.env,
      DEV_BACKEND_PORT: String(PORT),
      ...(TOKEN_SECONDS[probe] ? { DEV_BACKEND_JWT_EXPIRY_SECONDS: TOKEN_SECONDS[probe] } : {}),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((done, fail) => {
    const timer = setTimeout(() => fail(new Error('the backend did not start')), 60_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('listening on')) {
        clearTimeout(timer);
        done();
      }
    });
    child.once('exit', () => fail(new Error('the backend stopped')));
  });
  // The seeded photos are drawn in the background first; measure after that.
  for (let attempt = 0; attempt < 120; attempt += 1) {
    const health = (await (await fetch(`${BASE}/health`)).json()) as { photosToDraw: number };
    if (health.photosToDraw === 0) break;
    await new Promise((done) => setTimeout(done, 500));
  }
  return child;
}

export function rssMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
  return Math.round(kb / 1024);
}

export async function signIn(email: string): Promise<string> {
  const headers = { apikey: KEY, 'Content-Type': 'application/json' };
  await fetch(`${BASE}/auth/v1/otp`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ email, create_user: true }),
  });
  const mail = (await (
    await fetch(`${BASE}/mailbox?email=${encodeURIComponent(email)}`)
  ).json()) as {
    messages: { code: string }[];
  };
  const verified = await fetch(`${BASE}/auth/v1/verify`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ type: 'email', email, token: mail.messages[0]?.code }),
  });
  const session = (await verified.json()) as { access_token?: string };
  if (!session.access_token) throw new Error(`no session for ${email}`);
  return session.access_token;
}

export function headersOf(token: string, extra: Record<string, string> = {}) {
  return {
    apikey: KEY,
    Authorization: `Bearer ${token}`,
    'Content-Type': 'application/json',
    ...extra,
  };
}

export async function rpc(
  token: string,
  name: string,
  args: unknown,
): Promise<Record<string, unknown>> {
  const response = await fetch(`${BASE}/rest/v1/rpc/${name}`, {
    method: 'POST',
    headers: headersOf(token),
    body: typeof args === 'string' ? args : JSON.stringify(args),
  });
  return (await response.json()) as Record<string, unknown>;
}

export async function fn(token: string, name: string, body: unknown) {
  const response = await fetch(`${BASE}/functions/v1/${name}`, {
    method: 'POST',
    headers: headersOf(token),
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, any> };
}

export async function put(
  upload: { bucket: string; path: string; token: string },
  bytes: Buffer,
  type: string,
  upsert = 'false',
) {
  const encoded = [upload.bucket, ...upload.path.split('/')].map(encodeURIComponent).join('/');
  const response = await fetch(
    `${BASE}/storage/v1/object/upload/sign/${encoded}?token=${encodeURIComponent(upload.token)}`,
    {
      method: 'PUT',
      headers: { apikey: KEY, 'Content-Type': type, 'x-upsert': upsert },
      body: new Uint8Array(bytes),
    },
  );
  await response.arrayBuffer();
  return response.status;
}

export async function lentConversation(token: string): Promise<string> {
  const list = await rpc(token, 'list_own_conversations', { page_size: 100 });
  const items = (list.data as { items: { id: string; listing: { title: string } }[] }).items;
  const lent = items.find((item) => /Lent/i.test(item.listing.title)) ?? items[0];
  return lent.id;
}

export function send(
  token: string,
  conversationId: string,
  body: string,
  attachmentId: string | null = null,
) {
  return rpc(token, 'send_message', {
    target_conversation_id: conversationId,
    client_message_id: randomUUID(),
    requested_body: body,
    target_attachment_id: attachmentId,
  });
}

export async function sendRate(
  token: string,
  conversationId: string,
  count: number,
): Promise<number> {
  const started = performance.now();
  for (let index = 0; index < count; index += 1)
    await send(token, conversationId, `Sporočilo ${index}`);
  return count / ((performance.now() - started) / 1000);
}

/** Two JPEGs of one size with different bytes: the real photo and the swap. */
export function jpegPair(): [Buffer, Buffer] {
  const draw = (value: number) => {
    const raster = new Raster(16, 16);
    raster.pixels.fill(value);
    return encodeJpeg(raster);
  };
  const real = draw(200);
  for (let shade = 1; shade < 255; shade += 1) {
    const swap = draw(shade);
    if (swap.length === real.length && !swap.equals(real)) return [real, swap];
  }
  throw new Error('no two photos of one size');
}

/** A PUT whose body stops halfway; `finish` sends the rest and gives the status. */
export async function slowPut(
  upload: { bucket: string; path: string; token: string },
  bytes: Buffer,
) {
  const encoded = [upload.bucket, ...upload.path.split('/')].map(encodeURIComponent).join('/');
  const outgoing = request({
    host: '127.0.0.1',
    port: PORT,
    method: 'PUT',
    path: `/storage/v1/object/upload/sign/${encoded}?token=${encodeURIComponent(upload.token)}`,
    headers: {
      apikey: KEY,
      'Content-Type': 'image/jpeg',
      'Content-Length': String(bytes.length),
      'x-upsert': 'false',
    },
  });
  const status = new Promise<number>((done, fail) => {
    outgoing.on('response', (incoming) => {
      incoming.resume();
      incoming.on('end', () => done(incoming.statusCode ?? 0));
    });
    outgoing.on('error', fail);
  });
  outgoing.write(bytes.subarray(0, bytes.length >> 1));
  await new Promise((done) => setTimeout(done, 200));
  return {
    finish() {
      outgoing.end(bytes.subarray(bytes.length >> 1));
      return status;
    },
  };
}
