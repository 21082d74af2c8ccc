/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-explicit-any -- answers are read as the wire gives them */
import type { SupabaseClient } from '@supabase/supabase-js';

import { SEED_ADVERTISEMENTS } from '../../seed/advertisements';
import { SEED_LISTINGS } from '../../seed/listings';
import { signInWithCode, setUpTestBackend } from '../testing';

const backend = setUpTestBackend();
let client: SupabaseClient;
/**
 * Any seeded listing will do, as long as the store knows it as a target.
 */
const listingId = SEED_LISTINGS[0].id;
const submission = '6a1c3e5f-7b9d-4f2a-8c4e-6a8c0e2f4b61';

beforeEach(async () => {
  client = backend.newClient();
  await signInWithCode(backend, client, 'nina.kovac@tovra.si');
});

/**
 * Sends a valid report unless told otherwise: `args` is spread last, so a case overrides just the
 * argument it is about, and `{}` repeats the very same report.
 */
async function report(args: Record<string, unknown>) {
  const { data, error } = await client.rpc('submit_report', {
    target_type: 'listing',
    target_id: listingId,
    reason: 'fraud',
    note: 'Slike niso od tega stanovanja.',
    client_submission_id: submission,
    ...args,
  });
  if (error) throw new Error(error.message);
  return data as { data?: any; error?: { code: string; category: string; fields?: string[] } };
}

// The second call stands for a retry after a lost answer: it is accepted again, yet the store
// still holds one report. Changing only the reason under the same id is enough for a conflict.
test('a report is stored once per submission id; the same id with other content is a conflict', async () => {
  expect((await report({})).data).toEqual({ accepted: true });
  expect((await report({})).data).toEqual({ accepted: true });
  expect(backend.context.store.reports.size).toBe(1);
  expect([...backend.context.store.reports.values()][0]).toMatchObject({
    targetType: 'listing',
    targetId: listingId,
    reason: 'fraud',
    note: 'Slike niso od tega stanovanja.',
  });
  expect((await report({ reason: 'spam' })).error).toMatchObject({ category: 'CONFLICT' });
});

// Each case breaks one argument and expects that field alone. `broken_link` is a valid reason, but
// only for advertisements, and 1001 units is one past the limit for a note.
test.each([
  ['an unknown reason', { reason: 'ugly' }, ['reason']],
  ['an advertisement reason on a listing', { reason: 'broken_link' }, ['reason']],
  ['an untrimmed note', { note: ' besedilo ' }, ['note']],
  ['an empty note instead of null', { note: '' }, ['note']],
  ['a note of 1001 units', { note: 'a'.repeat(1001) }, ['note']],
  ['a submission id that is not a UUID', { client_submission_id: 'x' }, ['client_submission_id']],
])('%s is refused', async (_case, args, fields) => {
  expect((await report(args)).error).toMatchObject({ category: 'VALIDATION_FAILED', fields });
  expect(backend.context.store.reports.size).toBe(0);
});

// The id is a well-formed UUID and `other` is a reason for both types, so only the lookup of the
// target can refuse the report.
test.each(['listing', 'advertisement'])(
  'a %s that does not exist cannot be reported',
  async (type) => {
    const answer = await report({
      target_type: type,
      target_id: '0b1d3f5a-7c9e-4b2d-8f4a-6c8e0a2b4d99',
      reason: 'other',
    });
    expect(answer.error).toMatchObject({ category: 'NOT_FOUND' });
  },
);

// `misleading` would be refused for a listing. A missing note is sent as null, which is accepted
// where an empty string is not.
test('an advertisement is reported with its own reasons', async () => {
  const answer = await report({
    target_type: 'advertisement',
    target_id: SEED_ADVERTISEMENTS[0].id,
    reason: 'misleading',
    note: null,
  });
  expect(answer.data).toEqual({ accepted: true });
  expect([...backend.context.store.reports.values()][0]).toMatchObject({
    targetType: 'advertisement',
    reason: 'misleading',
    note: null,
  });
});
