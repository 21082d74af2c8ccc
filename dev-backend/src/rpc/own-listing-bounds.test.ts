/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-explicit-any -- answers are read as the wire gives them */
import { randomUUID } from 'node:crypto';

import type { SupabaseClient } from '@supabase/supabase-js';

import { SEED_OWN_LISTING_IDS } from '../../seed/own-listings';
import { rpcPost, setUpTestBackend } from '../testing';

/**
 * The viewport is filled in so that the cases below can put a stray key two and three levels down.
 */
const address = {
  placeId: 'si-rpe-ljubljana-trubarjeva-12',
  formattedAddress: 'Trubarjeva cesta 12, 1000 Ljubljana, Slovenija',
  streetAddress: 'Trubarjeva cesta 12',
  postalCode: '1000',
  city: 'Ljubljana',
  district: 'Center',
  countryCode: 'SI',
  latitude: 46.0521,
  longitude: 14.5086,
  viewport: {
    northeast: { latitude: 46.053, longitude: 14.51 },
    southwest: { latitude: 46.051, longitude: 14.507 },
  },
};
const room = { id: 'living-room', type: 'livingRoom', name: 'Bivalni prostor', areaM2: 20 };
/**
 * Valid as it stands, which the last test of the first group proves, so a refusal in the table can
 * only come from the key added there.
 */
const draft = {
  address,
  title: 'Sončna garsonjera ob Ljubljanici',
  description: 'Mirna garsonjera v četrtem nadstropju z razgledom na grad.',
  propertyType: 'studio',
  totalAreaM2: 29,
  rooms: [room],
  minimumOccupants: 1,
  maximumOccupants: 1,
  selectedAmenityIds: ['internet'],
  energy: { energyClass: 'C' },
  pricing: { monthlyRent: 560, minimumLeaseTerm: 'oneYear' },
};

const backend = setUpTestBackend();
let marko: SupabaseClient;

beforeEach(async () => {
  marko = await backend.signedIn('marko.novak@tovra.si');
});

/**
 * Throws only when the call itself fails. A refusal by the procedure arrives inside `data` as
 * `error`, where the tests read it.
 */
async function call(client: SupabaseClient, name: string, args: Record<string, unknown>) {
  const { data, error } = await client.rpc(name, args);
  if (error) throw new Error(`${name}: ${error.message}`);
  return data as { data?: any; error?: { code: string; category: string; fields?: string[] } };
}

/**
 * Each call makes a fresh idempotency key, so no answer here is a replay. The defaults, a new id
 * and version 0, ask for a new draft.
 */
const save = (
  client: SupabaseClient,
  requested: unknown,
  id: string = randomUUID(),
  expectedVersion = 0,
) =>
  call(client, 'save_listing_draft', {
    target_draft_id: id,
    requested_current_step: 'pricing',
    requested_draft: requested,
    expected_version: expectedVersion,
    idempotency_key: randomUUID(),
    requested_has_pending_local_media: false,
  });

const JUNK = 'x'.repeat(1000);

// The field named is the top-level one that holds the stray key: even a corner of the viewport is
// reported as `requested_draft.address`. A stray key on the draft itself, here 200 characters
// long, is reported as plain `requested_draft`.
describe('a draft with a key the app never sends inside one of its objects', () => {
  test.each([
    [
      'the draft itself, under a long name',
      { ...draft, ['junk'.repeat(50)]: 1 },
      'requested_draft',
    ],
    ['a room', { ...draft, rooms: [{ ...room, junk: JUNK }] }, 'requested_draft.rooms'],
    ['energy', { ...draft, energy: { energyClass: 'C', junk: JUNK } }, 'requested_draft.energy'],
    ['pricing', { ...draft, pricing: { ...draft.pricing, junk: JUNK } }, 'requested_draft.pricing'],
    ['the address', { ...draft, address: { ...address, junk: JUNK } }, 'requested_draft.address'],
    [
      'the viewport',
      { ...draft, address: { ...address, viewport: { ...address.viewport, junk: JUNK } } },
      'requested_draft.address',
    ],
    [
      'a corner of the viewport',
      {
        ...draft,
        address: {
          ...address,
          viewport: { ...address.viewport, northeast: { latitude: 46, longitude: 14, junk: 1 } },
        },
      },
      'requested_draft.address',
    ],
  ])(
    'is refused when it is in %s, naming the field and not the key',
    async (_where, sent, field) => {
      const refused = await save(marko, sent);
      expect(refused.error).toMatchObject({ code: 'VALIDATION_FAILED', fields: [field] });
      // Searches the whole answer, since the key is text of the sender's choosing and could come
      // back in any part of it.
      expect(JSON.stringify(refused)).not.toContain('junk');
    },
  );

  test('is refused by a section edit of an active listing too, and nothing is kept', async () => {
    const lent = SEED_OWN_LISTING_IDS.lent;
    const before = (await call(marko, 'get_own_listing', { target_listing_id: lent })).data.listing;
    // Uses the current version and the listing's own pricing, so the extra key is the only reason
    // left to refuse the edit.
    const edited = await call(marko, 'update_active_listing', {
      target_listing_id: lent,
      expected_version: before.serverVersion,
      requested_section: 'pricing',
      requested_patch: { pricing: { ...before.data.pricing, junk: JUNK } },
      idempotency_key: randomUUID(),
    });
    expect(edited.error).toMatchObject({ code: 'VALIDATION_FAILED' });
    const after = (await call(marko, 'get_own_listing', { target_listing_id: lent })).data.listing;
    // Compares the whole listing, including `serverVersion`, so a refused edit may not count as a
    // change either.
    expect(after).toEqual(before);
  });

  test('the draft the app sends, viewport and all, is kept as it was sent', async () => {
    const saved = await save(marko, draft);
    expect(saved.data.draft.data).toMatchObject({ ...draft, address });
  });
});

describe('the body of a procedure', () => {
  /**
   * Every text at its longest, in a character of three bytes. (Lone surrogates, which JSON sends as
   * six-byte escapes, would double the texts' share: the cap leaves room for that too.)
   */
  function largestDraft() {
    // The limits count characters while the body cap counts bytes: 2,000 of these signs are 6,000
    // bytes in UTF-8.
    const text = (length: number) => '€'.repeat(length);
    const texts = ['placeId', 'formattedAddress', 'streetAddress', 'postalCode', 'city'];
    const optionalTexts = ['shortFormattedAddress', 'unit', 'district', 'municipality'];
    // The texts alone come to 38,100 bytes: 8,100 for nine address fields, 12,000 for title and
    // description, and 18,000 for the ids and names of thirty rooms.
    return {
      ...draft,
      address: {
        ...address,
        ...Object.fromEntries([...texts, ...optionalTexts].map((key) => [key, text(300)])),
      },
      title: text(2000),
      description: text(2000),
      rooms: Array.from({ length: 30 }, () => ({
        id: text(100),
        type: 'bedroom',
        name: text(100),
        areaM2: 12.5,
        bedType: 'twoSeparateBeds',
      })),
      energy: {
        energyClass: 'A',
        heatingType: 'woodOrPellets',
        estimatedHeatingCostMonthly: 120.5,
        estimatedTotalCostMonthly: 240.75,
      },
      pricing: {
        monthlyRent: 560,
        deposit: 1120,
        availability: 'threeMonths',
        minimumLeaseTerm: 'twoYears',
      },
    };
  }

  // Builds the raw body for `rpcPost`, which lets the tests below see the HTTP status and send
  // text that no client would produce.
  const saveBody = (requested: unknown) =>
    JSON.stringify({
      target_draft_id: randomUUID(),
      requested_current_step: 'description',
      requested_draft: requested,
      expected_version: 0,
      idempotency_key: randomUUID(),
      requested_has_pending_local_media: false,
    });

  test('takes the largest valid draft and refuses a body past the cap before reading it', async () => {
    const token = (await marko.auth.getSession()).data.session!.access_token;
    const largest = saveBody(largestDraft());
    const taken = await rpcPost(backend, 'save_listing_draft', largest, token);
    expect(((await taken.json()) as any).error).toBeUndefined();

    // A room key of the size that once grew a record by megabytes.
    const padded = saveBody({ ...draft, rooms: [{ ...room, junk: 'x'.repeat(256 * 1024) }] });
    // The stray key's value alone fills 256 KiB, so the body as a whole is larger than that.
    const refused = await rpcPost(backend, 'save_listing_draft', padded, token);
    expect(refused.status).toBe(413);
    // Keeps a margin of four: the largest valid draft has to stay under 65,536 bytes. Raising a
    // text limit or the number of rooms may break this before real drafts are refused.
    expect(Buffer.byteLength(largest) * 4).toBeLessThan(256 * 1024);
  });

  test.each([10_000, 120_000])(
    'refuses a draft nested %i lists deep as a bad draft, with nothing logged',
    async (depth) => {
      const token = (await marko.auth.getSession()).data.session!.access_token;
      const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      try {
        // The lists are spliced in as text, so the test need not build or serialise such a deep
        // value; a depth of 3 would give `[[[]]]`. At 120,000 the brackets take 240,000 bytes,
        // still below 256 KiB, so it is the nesting that gets refused and not the size.
        const nested = saveBody(null).replace(
          '"requested_draft":null',
          `"requested_draft":${'['.repeat(depth)}${']'.repeat(depth)}`,
        );
        const answer = await rpcPost(backend, 'save_listing_draft', nested, token);
        // A refusal by the procedure is a normal HTTP answer with the error in its body, unlike
        // the 413 above.
        expect(answer.status).toBe(200);
        expect(((await answer.json()) as any).error).toMatchObject({
          code: 'VALIDATION_FAILED',
          category: 'VALIDATION_FAILED',
          fields: ['requested_draft'],
        });
        expect(logged).not.toHaveBeenCalled();
      } finally {
        // Restored even when an expectation fails, so that later tests do not run with a silenced
        // console.
        logged.mockRestore();
      }
    },
  );
});

describe('answers kept for repeats', () => {
  test('stay within a byte budget per account however many large saves come, and the latest still replays', async () => {
    const large = { ...draft, description: '€'.repeat(2000), title: '€'.repeat(2000) };
    const id = randomUUID();
    let version = 0;
    let last: { key: string; answer: unknown } | null = null;
    // Title and description make 12,000 bytes per save. A thousand answers kept in full would need
    // over 12,000,000 bytes, well past the 9,437,184 allowed below, so the test fails if nothing
    // is dropped.
    for (let index = 0; index < 1000; index += 1) {
      const key = randomUUID();
      const args = {
        target_draft_id: id,
        requested_current_step: 'pricing',
        requested_draft: large,
        expected_version: version,
        idempotency_key: key,
        requested_has_pending_local_media: false,
      };
      const answer = await call(marko, 'save_listing_draft', args);
      // The next save has to name the version this one produced, or it would be refused as a
      // conflict.
      version = answer.data.draft.serverVersion;
      last = { key, answer };
    }
    const kept = [...backend.context.store.idempotency.values()];
    const keptBytes = kept.reduce(
      (sum, record) => sum + Buffer.byteLength(JSON.stringify(record)),
      0,
    );
    expect(keptBytes).toBeLessThan(9 * 1024 * 1024);

    // Repeats the last save exactly, including the version it was sent with, one below the current
    // one. The old version would be a conflict under a new key, so an equal answer shows that the
    // stored one was replayed.
    const repeat = await call(marko, 'save_listing_draft', {
      target_draft_id: id,
      requested_current_step: 'pricing',
      requested_draft: large,
      expected_version: version - 1,
      idempotency_key: last!.key,
      requested_has_pending_local_media: false,
    });
    expect(repeat).toEqual(last!.answer);
  });
});
