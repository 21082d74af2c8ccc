/** @jest-environment node */
import type { SupabaseClient } from '@supabase/supabase-js';

import {
  SEED_CONVERSATION_IDS,
  SEED_MESSAGE_PHOTO_ID,
  SEED_MESSAGING_LISTING_IDS,
} from '../../seed/conversations';
import { SEED_USER_IDS } from '../../seed/accounts';
import { PUBLISHABLE_KEY, setUpTestBackend } from '../testing';

// Seeded scenario: Nina writes with Marko about three flats in Maribor and with Janez about a room
// in Ljubljana; Nina has blocked Janez, and Marko's latest answer about the room is unread.
const backend = setUpTestBackend();
const signedIn = (email: string) => backend.signedIn(email);

// Two tests spy on the broadcast method and read its calls by count or by position, so a spy left
// in place could carry calls over into a later test.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The answer of a database function. A refusal arrives here as `error` inside a call that itself
 * succeeded, so tests of refusals read this field and do not expect an exception.
 */
type Envelope = {
  requestId: string;
  data?: Record<string, unknown>;
  error?: { code: string; category: string };
};

/**
 * Throws only when the call itself fails, with the function's name in the message. An envelope
 * that holds an `error` is returned like any other, for the test to judge.
 */
async function call(client: SupabaseClient, name: string, args: Record<string, unknown>) {
  const { data, error } = await client.rpc(name, args);
  if (error) throw new Error(`${name}: ${error.message}`);
  return data as Envelope;
}

/**
 * The caller chooses the client message id, because repeating or changing it is what some tests
 * are about. Body and attachment are passed even when null, so a photo without text is sent with a
 * null body.
 */
const send = (
  client: SupabaseClient,
  conversationId: string,
  clientMessageId: string,
  body: string | null,
  attachmentId: string | null = null,
) =>
  call(client, 'send_message', {
    target_conversation_id: conversationId,
    client_message_id: clientMessageId,
    requested_body: body,
    target_attachment_id: attachmentId,
  });

/**
 * Shared by messages and attachment reservations. Within one test, using it again for the same
 * kind of thing means a retry; a test that needs a second message from the same or another sender
 * beside the first passes a different id.
 */
const CLIENT_ID = '9a8b7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c60';

test('lists the seeded conversations from each side, newest first', async () => {
  const nina = await signedIn('nina.kovac@tovra.si');
  const { data } = await call(nina, 'list_own_conversations', { page_size: 100 });
  const items = data?.items as Record<string, unknown>[];
  expect(items.map((item) => item.id)).toEqual([
    SEED_CONVERSATION_IDS.university,
    SEED_CONVERSATION_IDS.lent,
    SEED_CONVERSATION_IDS.magdalena,
    SEED_CONVERSATION_IDS.bezigrad,
  ]);
  // The same conversation looks different from each side: Nina sees the category `housing` and
  // Marko's message as `received`, while Marko's own list further down shows `tenants`.
  expect(items[0]).toMatchObject({
    category: 'housing',
    unreadCount: 1,
    counterparty: { id: SEED_USER_IDS.marko, displayName: 'Marko Novak', verified: true },
    latestMessage: { deliveryStatus: 'received', senderId: SEED_USER_IDS.marko },
  });
  // A page of 100 holds all four conversations, so there is nothing to continue with. Marko's page
  // of 2 below leaves some over and must therefore carry a cursor.
  expect(data?.nextCursor).toBeNull();

  const marko = await signedIn('marko.novak@tovra.si');
  const seen = (await call(marko, 'list_own_conversations', { page_size: 2 })).data;
  expect((seen?.items as { category: string }[]).map((item) => item.category)).toEqual([
    'tenants',
    'tenants',
  ]);
  expect(seen?.nextCursor).not.toBeNull();
});

test('a message page holds the newest messages, newest last, with the photo', async () => {
  const nina = await signedIn('nina.kovac@tovra.si');
  // The thread has five messages, so a page of 3 leaves out the two oldest. The three that remain
  // still run from older to newer, and the photo without text has an empty string as its body, not
  // null.
  const { data } = await call(nina, 'list_conversation_messages', {
    target_conversation_id: SEED_CONVERSATION_IDS.lent,
    page_size: 3,
  });
  const items = data?.items as Record<string, unknown>[];
  expect(items.map((item) => item.body)).toEqual([
    'Super! Bi lahko poslali še kakšno fotografijo dnevne sobe?',
    '',
    'Hvala, zelo lepo je. Kdaj bi si ga lahko ogledala?',
  ]);
  expect(items[1]).toMatchObject({
    kind: 'image',
    attachment: { id: SEED_MESSAGE_PHOTO_ID, kind: 'image', fileName: 'dnevna-soba.png' },
  });
  // One item carries a client message id and the next does not, so code that reads a page cannot
  // count on the field being there.
  expect(items[0]).toHaveProperty('clientMessageId');
  expect(items[1]).not.toHaveProperty('clientMessageId');
});

test('marking read clears the unread count and shows "read" to the sender', async () => {
  const nina = await signedIn('nina.kovac@tovra.si');
  const page = await call(nina, 'list_conversation_messages', {
    target_conversation_id: SEED_CONVERSATION_IDS.university,
    page_size: 100,
  });
  // Pages end with the newest message, so the last item is the one to mark. Marking that single
  // message is enough to bring the unread count of the whole conversation to 0.
  const last = (page.data?.items as { id: string }[]).at(-1);
  expect(
    await call(nina, 'mark_conversation_read', {
      target_conversation_id: SEED_CONVERSATION_IDS.university,
      target_message_id: last?.id,
    }),
  ).toMatchObject({ data: { conversationId: SEED_CONVERSATION_IDS.university } });
  const conversation = await call(nina, 'get_own_conversation', {
    target_conversation_id: SEED_CONVERSATION_IDS.university,
  });
  expect(conversation.data?.conversation).toMatchObject({ unreadCount: 0 });

  // The newest message is Marko's own. The first test shows it to Nina as `received`; once she has
  // marked it, Marko's page must show the same message as `read`.
  const marko = await signedIn('marko.novak@tovra.si');
  const markoPage = await call(marko, 'list_conversation_messages', {
    target_conversation_id: SEED_CONVERSATION_IDS.university,
    page_size: 100,
  });
  expect((markoPage.data?.items as { deliveryStatus: string }[]).at(-1)?.deliveryStatus).toBe(
    'read',
  );
});

test('a send is stored once per client id, broadcast to the recipient and lists the thread first', async () => {
  // The spy has to be in place before the first send, because the count below covers all three
  // sends of this test.
  const broadcast = jest.spyOn(backend.context.realtime, 'broadcast');
  const nina = await signedIn('nina.kovac@tovra.si');
  // The spaces around the text are there on purpose: the stored body must come back trimmed.
  const first = await send(
    nina,
    SEED_CONVERSATION_IDS.magdalena,
    CLIENT_ID,
    '  Ali je parkirišče?  ',
  );
  expect(first.data?.message).toMatchObject({
    body: 'Ali je parkirišče?',
    clientMessageId: CLIENT_ID,
    deliveryStatus: 'sent',
  });
  // A retry with the same id returns the message already stored, with the same id and time. The
  // text is now sent without spaces and still counts as the same, so the comparison cannot be with
  // the raw text of the first send.
  const again = await send(nina, SEED_CONVERSATION_IDS.magdalena, CLIENT_ID, 'Ali je parkirišče?');
  expect(again.data?.message).toEqual(first.data?.message);
  // The same id with a different text is a conflict: it neither replaces the first message nor
  // adds a second one.
  const other = await send(nina, SEED_CONVERSATION_IDS.magdalena, CLIENT_ID, 'Drugo besedilo');
  expect(other.error).toMatchObject({ code: 'IDEMPOTENCY_CONFLICT', category: 'CONFLICT' });

  const message = first.data?.message as { id: string; createdAt: string };
  // Three sends but one broadcast: neither the retry nor the conflict may announce anything. The
  // topic is the recipient's, and the payload holds ids and the time but no text.
  expect(broadcast).toHaveBeenCalledTimes(1);
  expect(broadcast).toHaveBeenCalledWith(`messages:${SEED_USER_IDS.marko}`, 'INSERT', {
    message_id: message.id,
    conversation_id: SEED_CONVERSATION_IDS.magdalena,
    created_at: message.createdAt,
  });
  // This conversation stood third in the seeded order, so first place here can only come from the
  // new message.
  const list = await call(nina, 'list_own_conversations', { page_size: 100 });
  expect((list.data?.items as { id: string }[])[0].id).toBe(SEED_CONVERSATION_IDS.magdalena);
});

// A body of spaces only counts as empty. The unknown attachment is reported as a validation
// failure, unlike an unknown conversation or listing, which gives `NOT_FOUND` in a later test.
test.each([
  ['an empty body without attachment', '   ', null, 'VALIDATION_FAILED'],
  [
    'an attachment that does not exist',
    null,
    '1b2c3d4e-5f6a-4b7c-8d9e-0f1a2b3c4d5e',
    'VALIDATION_FAILED',
  ],
])('refuses a send with %s', async (_label, body, attachmentId, code) => {
  const nina = await signedIn('nina.kovac@tovra.si');
  const answer = await send(nina, SEED_CONVERSATION_IDS.lent, CLIENT_ID, body, attachmentId);
  expect(answer.error?.code).toBe(code);
});

test('a block stops both sides until it is lifted; earlier messages stay readable', async () => {
  const nina = await signedIn('nina.kovac@tovra.si');
  const janez = await signedIn('pregled.najemodajalec@tovra.si');
  const target = { target_conversation_id: SEED_CONVERSATION_IDS.bezigrad };
  // Nina's block is part of the seed. Both sides learn that communication is blocked, but
  // `blockedByMe` is true only for the one who set the block.
  expect((await call(nina, 'get_own_conversation_block_state', target)).data).toEqual({
    blockedByMe: true,
    communicationBlocked: true,
  });
  expect((await call(janez, 'get_own_conversation_block_state', target)).data).toEqual({
    blockedByMe: false,
    communicationBlocked: true,
  });
  expect((await call(janez, 'can_publish_conversation_typing', target)).error?.code).toBe(
    'COMMUNICATION_BLOCKED',
  );
  expect((await send(janez, SEED_CONVERSATION_IDS.bezigrad, CLIENT_ID, 'Halo?')).error?.code).toBe(
    'COMMUNICATION_BLOCKED',
  );
  // The block covers typing and sending, not reading: Janez still gets both earlier messages, and
  // his refused one is not among them.
  const history = await call(janez, 'list_conversation_messages', { ...target, page_size: 100 });
  expect(history.data?.items).toHaveLength(2);

  // Blocking and unblocking name the other person, not the conversation. After this, the typing
  // check that was refused for Janez above must succeed.
  expect(
    (await call(nina, 'unblock_user', { target_actor_id: SEED_USER_IDS.reviewLandlord })).data,
  ).toEqual({ targetActorId: SEED_USER_IDS.reviewLandlord, blocked: false });
  expect((await call(janez, 'can_publish_conversation_typing', target)).data).toEqual({
    allowed: true,
  });
  // Nobody can block their own account.
  expect(
    (await call(nina, 'block_user', { target_actor_id: SEED_USER_IDS.nina })).error?.code,
  ).toBe('VALIDATION_FAILED');
});

test("nothing is written to a deleted account's side; its messages stay readable", async () => {
  const nina = await signedIn('nina.kovac@tovra.si');
  const marko = await signedIn('marko.novak@tovra.si');
  // Marko deletes the account with his own session, so everything after this line is checked from
  // Nina's side only.
  const { error } = await marko.functions.invoke('delete-account', { method: 'DELETE' });
  expect(error).toBeNull();
  const target = { target_conversation_id: SEED_CONVERSATION_IDS.lent };

  expect(
    (await send(nina, SEED_CONVERSATION_IDS.lent, CLIENT_ID, 'Ste še tam?')).error,
  ).toMatchObject({
    code: 'COMMUNICATION_BLOCKED',
  });
  // Communication can be blocked without a block by either person: here the deleted account is the
  // cause, so `blockedByMe` stays false.
  expect((await call(nina, 'get_own_conversation_block_state', target)).data).toEqual({
    blockedByMe: false,
    communicationBlocked: true,
  });
  const history = await call(nina, 'list_conversation_messages', { ...target, page_size: 100 });
  expect(history.data?.items).toHaveLength(5);
  // Looks in the store itself, since an error answer alone would not prove that nothing was saved
  // under this client id.
  expect(
    backend.context.store.messaging.sentMessage(SEED_USER_IDS.nina, CLIENT_ID),
  ).toBeUndefined();
});

test('a dismissal hides the thread from the dismisser until a new message', async () => {
  const nina = await signedIn('nina.kovac@tovra.si');
  const marko = await signedIn('marko.novak@tovra.si');
  // The id goes out in upper case and is echoed in that form, yet the lists below are checked with
  // the seeded form. Finding the conversation must therefore not depend on letter case.
  const upper = SEED_CONVERSATION_IDS.lent.toUpperCase();
  expect(
    (await call(nina, 'dismiss_conversation', { target_conversation_id: upper })).data,
  ).toEqual({
    conversationId: upper,
    dismissed: true,
  });
  const ids = async (client: SupabaseClient) =>
    (
      (await call(client, 'list_own_conversations', { page_size: 100 })).data?.items as {
        id: string;
      }[]
    ).map((item) => item.id);
  expect(await ids(nina)).not.toContain(SEED_CONVERSATION_IDS.lent);
  // A dismissal belongs to one participant, so Marko keeps the thread in his list. His next
  // message is what brings it back into Nina's.
  expect(await ids(marko)).toContain(SEED_CONVERSATION_IDS.lent);
  await send(marko, SEED_CONVERSATION_IDS.lent, CLIENT_ID, 'Ogled je možen v soboto.');
  expect(await ids(nina)).toContain(SEED_CONVERSATION_IDS.lent);
});

test('opens one conversation per listing and asker, and refuses strangers and own listings', async () => {
  const eva = await signedIn('eva.horvat@tovra.si');
  const target = { target_listing_id: SEED_MESSAGING_LISTING_IDS.university };
  const first = await call(eva, 'get_or_create_listing_conversation', target);
  // Asking again for the same listing must return the existing conversation, which the equal ids
  // below confirm.
  const second = await call(eva, 'get_or_create_listing_conversation', target);
  const conversation = first.data?.conversation as Record<string, unknown>;
  expect(conversation).toMatchObject({ category: 'housing', unreadCount: 0 });
  expect(conversation).not.toHaveProperty('latestMessage');
  expect((second.data?.conversation as { id: string }).id).toBe(conversation.id);
  // A conversation without messages is left out of the list, even for the person who opened it.
  expect((await call(eva, 'list_own_conversations', { page_size: 100 })).data?.items).toEqual([]);

  // Eva takes no part in this conversation and gets the same category as for a listing that does
  // not exist, not an answer about missing rights.
  expect(
    (
      await call(eva, 'get_own_conversation', {
        target_conversation_id: SEED_CONVERSATION_IDS.lent,
      })
    ).error?.category,
  ).toBe('NOT_FOUND');
  const marko = await signedIn('marko.novak@tovra.si');
  expect((await call(marko, 'get_or_create_listing_conversation', target)).error?.code).toBe(
    'OWN_LISTING',
  );
  expect(
    (
      await call(eva, 'get_or_create_listing_conversation', {
        target_listing_id: '0b1c2d3e-4f5a-4b6c-8d7e-9f0a1b2c3d4e',
      })
    ).error?.category,
  ).toBe('NOT_FOUND');
});

describe('server functions', () => {
  // Its length is the declared `byteSize` of the reservations, and later reads are compared with
  // it byte for byte.
  const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

  // The client reports a failed status as an error whose context is the response, so the status is
  // taken from there. Any successful status reads as 200 here, and the error body is dropped.
  async function invoke(client: SupabaseClient, name: string, body: Record<string, unknown>) {
    const { data, error } = await client.functions.invoke(name, { body });
    if (error) return { status: (error.context as Response).status, data: null };
    return { status: 200, data: (data as { data: Record<string, unknown> }).data };
  }

  test('reserve, signed upload, finalize, send and read a photo', async () => {
    const nina = await signedIn('nina.kovac@tovra.si');
    const reserved = await invoke(nina, 'message-attachments', {
      action: 'reserve',
      conversationId: SEED_CONVERSATION_IDS.lent,
      clientAttachmentId: CLIENT_ID,
      fileName: 'kuhinja.png',
      mimeType: 'image/png',
      byteSize: PNG.length,
    });
    const attachment = reserved.data?.attachment as { id: string };
    const upload = reserved.data?.upload as { bucket: string; path: string; token: string };
    expect(upload.bucket).toBe('message-attachments');

    // Finalizing before the bytes have arrived is a conflict; the same call succeeds once the
    // upload is done.
    const early = await invoke(nina, 'message-attachments', {
      action: 'finalize',
      attachmentId: attachment.id,
    });
    expect(early.status).toBe(409);
    // Each path segment is encoded by itself, so the slashes between them remain separators.
    // Encoding the whole path at once would turn them into %2F.
    const encoded = [upload.bucket, ...upload.path.split('/')].map(encodeURIComponent).join('/');
    const put = await fetch(
      `${backend.url}/storage/v1/object/upload/sign/${encoded}?token=${encodeURIComponent(upload.token)}`,
      {
        method: 'PUT',
        headers: { apikey: PUBLISHABLE_KEY, 'Content-Type': 'image/png', 'x-upsert': 'false' },
        body: new Uint8Array(PNG),
      },
    );
    expect(put.status).toBe(200);
    const finalized = await invoke(nina, 'message-attachments', {
      action: 'finalize',
      attachmentId: attachment.id,
    });
    expect(finalized.data?.attachment).toEqual({ id: attachment.id, state: 'ready' });

    // A null body is accepted because there is an attachment. The stored message has an empty body
    // and takes the kind `image`.
    const sent = await send(nina, SEED_CONVERSATION_IDS.lent, CLIENT_ID, null, attachment.id);
    expect(sent.data?.message).toMatchObject({
      body: '',
      kind: 'image',
      attachment: { id: attachment.id, fileName: 'kuhinja.png', mimeType: 'image/png' },
    });
    const marko = await signedIn('marko.novak@tovra.si');
    const read = await invoke(marko, 'message-attachments', {
      action: 'read',
      attachmentId: attachment.id,
    });
    const link = read.data?.attachment as { signedUrl: string };
    const image = await fetch(link.signedUrl);
    expect(image.status).toBe(200);
    expect(Buffer.from(await image.arrayBuffer())).toEqual(PNG);

    // Eva is signed in but not a participant, so the photo is reported as not found.
    const eva = await signedIn('eva.horvat@tovra.si');
    expect(
      (await invoke(eva, 'message-attachments', { action: 'read', attachmentId: attachment.id }))
        .status,
    ).toBe(404);
  });

  // With the default id, repeated calls ask for the same attachment again, which the tests below
  // use to try for a second upload target.
  const reservePhoto = (client: SupabaseClient, clientAttachmentId = CLIENT_ID) =>
    invoke(client, 'message-attachments', {
      action: 'reserve',
      conversationId: SEED_CONVERSATION_IDS.lent,
      clientAttachmentId,
      fileName: 'kuhinja.png',
      mimeType: 'image/png',
      byteSize: PNG.length,
    });

  const putObject = (upload: Record<string, unknown>, bytes: Buffer, upsert: string) => {
    const { bucket, path, token } = upload as { bucket: string; path: string; token: string };
    const encoded = [bucket, ...path.split('/')].map(encodeURIComponent).join('/');
    return fetch(
      `${backend.url}/storage/v1/object/upload/sign/${encoded}?token=${encodeURIComponent(token)}`,
      {
        method: 'PUT',
        headers: { apikey: PUBLISHABLE_KEY, 'Content-Type': 'image/png', 'x-upsert': upsert },
        body: new Uint8Array(bytes),
      },
    );
  };

  // Stops after the upload: the photo is neither finalized nor sent, so each test decides when
  // those steps happen.
  async function uploadedPhoto(client: SupabaseClient): Promise<string> {
    const reserved = await reservePhoto(client);
    const upload = reserved.data?.upload as Record<string, unknown>;
    expect((await putObject(upload, PNG, 'false')).status).toBe(200);
    return (reserved.data?.attachment as { id: string }).id;
  }

  test('a photo once uploaded takes no new bytes, before or after it is finished and sent', async () => {
    const nina = await signedIn('nina.kovac@tovra.si');
    const attachmentId = await uploadedPhoto(nina);
    // A second target for the same place cannot replace the bytes, whatever the client asks.
    const again = await reservePhoto(nina);
    // A copy, so `PNG` itself stays unchanged. Only the bytes from index 8 on become 7: the ending
    // 1, 2, 3, 4 turns into 7, 7, 7, 7. The length stays 12, so a refusal cannot be about the
    // size.
    const swapped = Buffer.from(PNG).fill(7, 8);
    const put = await putObject(again.data?.upload as Record<string, unknown>, swapped, 'true');
    expect(put.status).toBe(400);
    await invoke(nina, 'message-attachments', { action: 'finalize', attachmentId });
    // Before finalizing, a second reservation still gave an upload target, and only the upload was
    // refused. From here on the reservation itself is a conflict, and sending the photo does not
    // change that.
    expect((await reservePhoto(nina)).status).toBe(409);
    await send(nina, SEED_CONVERSATION_IDS.lent, CLIENT_ID, null, attachmentId);
    expect((await reservePhoto(nina)).status).toBe(409);

    const marko = await signedIn('marko.novak@tovra.si');
    const read = await invoke(marko, 'message-attachments', { action: 'read', attachmentId });
    const link = read.data?.attachment as { signedUrl: string };
    expect(Buffer.from(await (await fetch(link.signedUrl)).arrayBuffer())).toEqual(PNG);
  });

  test('the other participant reads a finished photo only once it is sent', async () => {
    const nina = await signedIn('nina.kovac@tovra.si');
    const marko = await signedIn('marko.novak@tovra.si');
    const attachmentId = await uploadedPhoto(nina);
    await invoke(nina, 'message-attachments', { action: 'finalize', attachmentId });
    const read = (client: SupabaseClient) =>
      invoke(client, 'message-attachments', { action: 'read', attachmentId });
    // Finalizing makes the photo readable for the sender alone. Marko gets 404 until a message
    // carries it, although he takes part in the conversation.
    expect([(await read(nina)).status, (await read(marko)).status]).toEqual([200, 404]);
    await send(nina, SEED_CONVERSATION_IDS.lent, CLIENT_ID, null, attachmentId);
    expect((await read(marko)).status).toBe(200);
  });

  test('the seeded photo can be read by both participants', async () => {
    const marko = await signedIn('marko.novak@tovra.si');
    const read = await invoke(marko, 'message-attachments', {
      action: 'read',
      attachmentId: SEED_MESSAGE_PHOTO_ID,
    });
    const image = await fetch((read.data?.attachment as { signedUrl: string }).signedUrl);
    expect(image.headers.get('content-type')).toBe('image/png');
  });

  // Each row changes one field of the same request. The size is exactly one byte over the limit.
  test.each([
    ['a photo type given for a document', { mimeType: 'application/zip' }, 'mimeType'],
    ['a photo over 15,728,640 bytes', { byteSize: 15_728_641 }, 'byteSize'],
  ])('refuses a reservation with %s', async (_label, patch, field) => {
    const nina = await signedIn('nina.kovac@tovra.si');
    // Calls the client directly, because the `invoke` helper drops the error body that names the
    // refused field.
    const { error } = await nina.functions.invoke('message-attachments', {
      body: {
        action: 'reserve',
        conversationId: SEED_CONVERSATION_IDS.lent,
        clientAttachmentId: CLIENT_ID,
        fileName: 'a.png',
        mimeType: 'image/png',
        byteSize: 10,
        ...patch,
      },
    });
    expect((await (error?.context as Response).json()).error.fields).toEqual([field]);
  });

  test('typing reaches the other participant with the canonical server time', async () => {
    const broadcast = jest.spyOn(backend.context.realtime, 'broadcast');
    const nina = await signedIn('nina.kovac@tovra.si');
    const answer = await invoke(nina, 'message-typing', {
      conversationId: SEED_CONVERSATION_IDS.lent,
      typing: true,
    });
    expect(answer.status).toBe(200);
    const [topic, event, payload] = broadcast.mock.calls[0];
    expect([topic, event]).toEqual([`messages:${SEED_USER_IDS.marko}`, 'typing']);
    // The time cannot be known in advance, so it is taken from the payload for the comparison and
    // its form is checked separately below.
    const { serverTime } = payload as { serverTime: string };
    expect(payload).toEqual({
      conversationId: SEED_CONVERSATION_IDS.lent,
      actorId: SEED_USER_IDS.nina,
      typing: true,
      serverTime,
    });
    // Only the exact `toISOString` form survives this round trip: a time ending in `10:00:00Z`
    // would come back as `10:00:00.000Z` and fail.
    expect(new Date(serverTime).toISOString()).toBe(serverTime);
    const blocked = await invoke(nina, 'message-typing', {
      conversationId: SEED_CONVERSATION_IDS.bezigrad,
      typing: true,
    });
    expect(blocked.status).toBe(403);
  });
});

describe('message notifications', () => {
  const NINA_PHONE = '1f2e3d4c-5b6a-4978-8a9b-0c1d2e3f4a5b';
  const TOKEN = 'ExponentPushToken[ninaphone1234567890]';
  // A function, so that each check reads the store at that moment and not when the tests are set
  // up.
  const notifications = () => backend.context.store.pushNotifications;

  test('a message is due on each active installation of the recipient, with the conversation id', async () => {
    const nina = await signedIn('nina.kovac@tovra.si');
    await call(nina, 'register_message_push_device', {
      target_installation_id: NINA_PHONE,
      target_expo_token: TOKEN,
      target_platform: 'android',
    });
    const marko = await signedIn('marko.novak@tovra.si');
    await send(marko, SEED_CONVERSATION_IDS.lent, CLIENT_ID, 'Ogled je lahko v petek ob 17h.');
    // Nina's own answer notifies nobody: Marko has no installation.
    await send(nina, SEED_CONVERSATION_IDS.lent, '9a8b7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c61', 'Super!');

    // The list must hold exactly one entry, which also proves that Nina's answer added none. The
    // entry itself may have more fields than those named here.
    expect(notifications()).toEqual([
      expect.objectContaining({
        installationId: NINA_PHONE,
        userId: SEED_USER_IDS.nina,
        expoToken: TOKEN,
        data: { conversationId: SEED_CONVERSATION_IDS.lent },
      }),
    ]);
  });

  test('after the phone is deactivated at sign-out nothing is due for it', async () => {
    const nina = await signedIn('nina.kovac@tovra.si');
    await call(nina, 'register_message_push_device', {
      target_installation_id: NINA_PHONE,
      target_expo_token: TOKEN,
      target_platform: 'android',
    });
    // Deactivation comes before Marko's message, so the installation is known but no longer active
    // when the message arrives.
    await call(nina, 'deactivate_message_push_device', { target_installation_id: NINA_PHONE });
    const marko = await signedIn('marko.novak@tovra.si');
    await send(marko, SEED_CONVERSATION_IDS.lent, CLIENT_ID, 'Ste še zainteresirani?');
    expect(notifications()).toEqual([]);

    // The admin address must give the same empty list as the store.
    const response = await fetch(`${backend.url}/admin/push-notifications`);
    expect(await response.json()).toEqual({ notifications: [] });
  });
});
