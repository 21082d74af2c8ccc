/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-explicit-any -- answers are read as the wire gives them */
import { randomUUID } from 'node:crypto';

import type { SupabaseClient } from '@supabase/supabase-js';

import { SEED_USER_IDS } from '../seed/accounts';
import { SEED_CONVERSATION_IDS } from '../seed/conversations';
import { SEED_OWN_LISTING_IDS } from '../seed/own-listings';
import { minimalDraft, setUpTestBackend } from './testing';

// What one account may store: bounds no tenant or landlord meets, met here by filling the store.
const backend = setUpTestBackend();
const MIB = 1024 * 1024;

/**
 * Throws only when the call itself fails. A refusal by the function comes back inside `data` as
 * `error`, so the tests can compare its code and category.
 */
async function rpc(client: SupabaseClient, name: string, args: Record<string, unknown>) {
  const { data, error } = await client.rpc(name, args);
  if (error) throw new Error(`${name}: ${error.message}`);
  return data as { data?: any; error?: { code: string; category: string } };
}

async function media(client: SupabaseClient, body: Record<string, unknown>) {
  const { data, error } = await client.functions.invoke('listing-media', { body });
  if (error) throw error;
  return data as { data?: any; error?: { code: string; category: string } };
}

describe('messages one account has sent', () => {
  /** Stores messages as if Nina had sent them, straight into the store. */
  function fill(count: number, body: string) {
    // Writing to the store directly skips the checks of `send_message`, which makes it possible to
    // reach the bound quickly.
    const state = backend.context.store.messaging;
    const start = Date.parse('2026-01-01T00:00:00.000Z');
    // Each message is one millisecond after the last, so even fifty thousand of them span under a
    // minute and keep a definite order.
    for (let index = 0; index < count; index += 1) {
      const at = new Date(start + index).toISOString();
      state.addMessage({
        id: randomUUID(),
        conversationId: SEED_CONVERSATION_IDS.lent,
        senderId: SEED_USER_IDS.nina,
        clientMessageId: randomUUID(),
        body,
        attachmentId: null,
        createdAt: at,
        readAt: null,
      });
    }
  }

  // A fresh `client_message_id` on each call keeps two sends from looking like one message sent
  // again.
  const send = (client: SupabaseClient) =>
    rpc(client, 'send_message', {
      target_conversation_id: SEED_CONVERSATION_IDS.lent,
      client_message_id: randomUUID(),
      requested_body: 'Ali je stanovanje še prosto?',
      target_attachment_id: null,
    });

  // Each row reaches one bound while staying far from the other: 50,000 messages of five
  // characters are only 250,000 characters, and 2,500 messages of 4,000 characters make exactly
  // 10,000,000.
  test.each([
    ['fifty thousand messages', 50_000, 'Živjo'],
    ['ten million characters', 2_500, 'x'.repeat(4000)],
  ])(
    'stop at %s, refused as a limit, while the other side still writes',
    async (_l, count, body) => {
      const nina = await backend.signedIn('nina.kovac@tovra.si');
      const marko = await backend.signedIn('marko.novak@tovra.si');
      // This send succeeds before the filling, so the refusal below can only come from the stored
      // amount.
      expect((await send(nina)).error).toBeUndefined();
      fill(count, body);
      expect((await send(nina)).error).toMatchObject({
        code: 'MESSAGE_LIMIT',
        category: 'RATE_LIMITED',
      });
      // The other participant writes into the same conversation, which shows that the bound counts
      // by sender and not by conversation.
      expect((await send(marko)).error).toBeUndefined();
    },
  );
});

describe('listings one account holds', () => {
  const draft = minimalDraft('Soba');
  const save = (client: SupabaseClient, id: string, expectedVersion: number) =>
    rpc(client, 'save_listing_draft', {
      target_draft_id: id,
      requested_current_step: 'pricing',
      requested_draft: draft,
      expected_version: expectedVersion,
      idempotency_key: randomUUID(),
      requested_has_pending_local_media: false,
    });

  test('stop at two hundred, drafts, active and archived ones together; the ones held still save', async () => {
    const jure = await backend.signedIn('jure.zupan@tovra.si');
    const { store } = backend.context;
    const own = store.ownListings.get(SEED_OWN_LISTING_IDS.koperStudio)!;
    // Adds 199 copies, which with the seeded studio make two hundred. Odd indexes put 100 into the
    // archive and even ones 99 among the own listings, so neither map reaches the bound alone.
    for (let index = 1; index < 200; index += 1) {
      const id = randomUUID();
      // The deep copy matters because the next line changes a nested id; a shallow one would
      // rename the seeded row too.
      const row = structuredClone(own);
      row.record.id = id;
      (index % 2 === 0 ? store.ownListings : store.archivedListings).set(id, row);
    }
    expect((await save(jure, randomUUID(), 0)).error).toMatchObject({
      code: 'LISTING_LIMIT',
      category: 'CONFLICT',
    });
    // Saving an existing draft with its current version adds no listing, so it has to pass even at
    // the bound.
    const held = await save(jure, own.record.id, own.record.serverVersion);
    expect(held.error).toBeUndefined();
  });
});

describe('listing media one account holds', () => {
  const reserve = (
    client: SupabaseClient,
    listingId: string,
    kind: 'listing_photo' | 'energy_certificate',
    byteSize = 1000,
  ) => {
    // The same new id serves as media id and idempotency key, so every call asks for a separate
    // reservation.
    const clientMediaId = randomUUID();
    return media(client, {
      action: 'reserve',
      listingId,
      clientMediaId,
      kind,
      mimeType: kind === 'listing_photo' ? 'image/jpeg' : 'application/pdf',
      byteSize,
      position: 5,
      idempotencyKey: clientMediaId,
      ...(kind === 'listing_photo' ? { normalizationContract: 'listing-jpeg-v1' } : {}),
    });
  };

  /** Gives a listing finalised media of this many bytes, as if uploaded before. */
  function holdReady(listingId: string, bytes: number) {
    // Copies the listing's first medium and changes only its ids and size. The listing must
    // already have a media set, otherwise the push throws.
    const set = backend.context.store.listingMedia.get(listingId)!;
    const template = set.media[0];
    set.media.push({ ...template, id: randomUUID(), clientMediaId: randomUUID(), byteSize: bytes });
  }

  test('take a certificate and its replacement on one listing, not a third', async () => {
    const marko = await backend.signedIn('marko.novak@tovra.si');
    const listing = SEED_OWN_LISTING_IDS.nearlyComplete;
    expect((await reserve(marko, listing, 'energy_certificate')).error).toBeUndefined();
    expect((await reserve(marko, listing, 'energy_certificate')).error).toBeUndefined();
    expect((await reserve(marko, listing, 'energy_certificate')).error).toMatchObject({
      code: 'MEDIA_LIMIT',
      category: 'CONFLICT',
    });
  });

  const ids = SEED_OWN_LISTING_IDS;
  // In the first row, 500 bytes are left below 200 MiB and 3 MiB are asked for. In the second,
  // five listings of 205 MiB make 1025 MiB, just over the 1024 MiB of the account.
  test.each([
    ['one listing past 200 MiB', [[ids.nearlyComplete, 200 * MIB - 500]]],
    [
      'the account past 1 GiB across its listings',
      [ids.lent, ids.university, ids.magdalena, ids.started, ids.nearlyComplete].map((id) => [
        id,
        205 * MIB,
      ]),
    ],
  ])('refuse a new medium that takes %s, finalised media counted', async (_label, held) => {
    const marko = await backend.signedIn('marko.novak@tovra.si');
    const fresh = randomUUID();
    const saved = await rpc(marko, 'save_listing_draft', {
      target_draft_id: fresh,
      requested_current_step: 'photos',
      requested_draft: minimalDraft('Hiša'),
      expected_version: 0,
      idempotency_key: randomUUID(),
      requested_has_pending_local_media: true,
    });
    expect(saved.error).toBeUndefined();
    // The account case reserves on the new, nearly empty listing, so the bound for a single
    // listing cannot be what refuses it.
    const target = held.length === 1 ? ids.nearlyComplete : fresh;
    // The same request passes before the listings are filled, which ties the later refusal to the
    // bytes held.
    expect((await reserve(marko, target, 'listing_photo', 3 * MIB)).error).toBeUndefined();
    for (const [listingId, bytes] of held as [string, number][]) holdReady(listingId, bytes);
    expect((await reserve(marko, target, 'listing_photo', 3 * MIB)).error).toMatchObject({
      code: 'MEDIA_LIMIT',
      category: 'CONFLICT',
    });
  });
});
