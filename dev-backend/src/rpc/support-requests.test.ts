/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-explicit-any -- answers are read as the wire gives them */
import type { SupabaseClient } from '@supabase/supabase-js';

import { signInWithCode, setUpTestBackend } from '../testing';

const backend = setUpTestBackend();
let client: SupabaseClient;
const submission = '0b6f4d2a-8c1e-4a3f-9d5b-7e2c4a6f8b10';

beforeEach(async () => {
  client = backend.newClient();
  await signInWithCode(backend, client, 'nina.kovac@tovra.si');
});

async function send(args: Record<string, unknown> = {}) {
  const { data, error } = await client.rpc('submit_support_request', {
    message: 'Ne najdem, kje spremenim e-pošto.',
    client_submission_id: submission,
    app_version: 'Verzija 1.0.0 (1)',
    platform: 'android',
    ...args,
  });
  if (error) throw new Error(error.message);
  return data as { data?: any; error?: { code: string; category: string; fields?: string[] } };
}

test('a request is kept once per submission id; the same id with other text is a conflict', async () => {
  expect((await send()).data).toEqual({ accepted: true });
  expect((await send()).data).toEqual({ accepted: true });
  expect(backend.context.store.supportRequests.size).toBe(1);
  expect([...backend.context.store.supportRequests.values()][0]).toMatchObject({
    email: 'nina.kovac@tovra.si',
    message: 'Ne najdem, kje spremenim e-pošto.',
    appVersion: 'Verzija 1.0.0 (1)',
  });
  expect((await send({ message: 'Drugačno besedilo sporočila.' })).error?.category).toBe(
    'CONFLICT',
  );
});

test.each([
  ['a short message', { message: 'Kratko' }, 'message'],
  ['untrimmed text', { message: '  Ne najdem nastavitev.  ' }, 'message'],
  ['an id that is no UUID', { client_submission_id: 'abc' }, 'client_submission_id'],
  ['an unknown platform', { platform: 'desktop' }, 'platform'],
])('%s is refused', async (_case, args, field) => {
  const answer = await send(args);
  expect(answer.error).toMatchObject({ category: 'VALIDATION_FAILED' });
  expect(answer.error?.fields).toContain(field);
});

test('a sixth request within the hour is rate limited', async () => {
  for (let index = 0; index < 5; index += 1) {
    const id = `0b6f4d2a-8c1e-4a3f-9d5b-7e2c4a6f8b1${index}`;
    expect((await send({ client_submission_id: id })).data).toEqual({ accepted: true });
  }
  const answer = await send({ client_submission_id: '0b6f4d2a-8c1e-4a3f-9d5b-7e2c4a6f8b19' });
  expect(answer.error?.category).toBe('RATE_LIMITED');
});

test('an anonymous call is refused', async () => {
  const anonymous = backend.newClient();
  const { data } = await anonymous.rpc('submit_support_request', {
    message: 'Ne najdem, kje spremenim e-pošto.',
    client_submission_id: submission,
    app_version: 'Verzija 1.0.0 (1)',
    platform: 'android',
  });
  expect((data as any).error.category).toBe('UNAUTHENTICATED');
});
