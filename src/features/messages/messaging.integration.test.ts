/*
 * Runs the messaging controller, repository and attachment upload against a test backend, with two
 * seeded users talking in one conversation. Each side gets its own client, disk and controller, so
 * whatever one side sees of the other has passed through the backend. Tests sign a side in, set
 * its actor and load the thread, then poll until the expected state appears, because realtime
 * events and queued sends give no promise to await. Where realtime matters, the receiving side
 * must also be connected and its channel joined before the other side sends.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { createSignedUploader } from '@/backend/media/signed-upload';
import { createFakeFileSystem } from '@/platform/file-system/fake';

import { SEED_USER_IDS } from '../../../dev-backend/seed/accounts';
import { SEED_CONVERSATION_IDS } from '../../../dev-backend/seed/conversations';
import { PUBLISHABLE_KEY, setUpTestBackend } from '../../../dev-backend/src/testing';
import { createConversationBlocking } from './data/conversation-blocking';
import { createMessageAttachments } from './data/message-attachments';
import { createMessageDraftFiles } from './data/message-draft-files';
import { MessageSnapshotCache } from './data/message-snapshot-cache';
import type { MessagingBackendClient } from './data/messaging-backend-client';
import { SupabaseMessagingRepository } from './data/messaging-repository';
import { TypingSender } from './data/typing-sender';
import { createMessagingController } from './provider/messaging-controller';

// Seeded scenario: Nina (tenant) and Marko (landlord) write about the flat by the Lent; Marko's
// latest message about the room near the university is unread.
const backend = setUpTestBackend();
const { nina, marko } = SEED_USER_IDS;
const conversationId = SEED_CONVERSATION_IDS.lent;
/**
 * The same bytes are put on the fake disk and compared with the download, so a change anywhere on
 * the way would show.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7, 7, 7, 7]);

/**
 * Polls every 20 ms until the condition holds and throws once the time is over. The condition is
 * tested before the clock, so one that already holds returns without waiting.
 */
async function waitFor(condition: () => boolean, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * Builds one independent side of the conversation. Calling it twice for the same user acts like a
 * second device or a restart, since no local state is shared.
 */
function messagingFor(client: SupabaseClient) {
  const messagingClient = client as unknown as MessagingBackendClient;
  const repository = new SupabaseMessagingRepository(() => messagingClient);
  const disk = createFakeFileSystem();
  const drafts = createMessageDraftFiles(disk.localFiles, disk.fileSystem);
  const attachments = createMessageAttachments({
    client: () => messagingClient,
    files: disk.localFiles,
    uploadSignedFile: createSignedUploader({
      // Node stands in for the platform upload: the picked file's bytes go out as the body.
      uploadFileBytes: async ({ url, method, localUri, headers }) => {
        // The bytes are read from this side's fake disk, so a test has to write the file there
        // before it sends the attachment.
        const body = await disk.localFiles.readBytes(localUri);
        const response = await fetch(url, { method, headers, body: new Uint8Array(body) });
        return { status: response.status };
      },
      getEnvironment: () => ({ supabaseUrl: backend.url, supabaseKey: PUBLISHABLE_KEY }),
    }),
    createId: () => crypto.randomUUID(),
    backendUrl: () => backend.url,
  });
  const controller = createMessagingController({
    repository,
    blocking: createConversationBlocking(() => messagingClient),
    snapshotCache: new MessageSnapshotCache({
      // This cache finds nothing and keeps nothing, so the conversations and messages a test sees
      // were loaded from the backend in that run.
      getItem: async () => null,
      setItem: async () => undefined,
    }),
    imageCache: { activate: () => undefined, hydrate: async () => undefined },
    uploadAttachment: attachments.uploadMessageAttachment,
    resolveDraft: drafts.resolveMessageDraftMedia,
    releaseDraft: drafts.releaseMessageDraftMedia,
    createId: () => crypto.randomUUID(),
  });
  return { repository, controller, disk, attachments };
}

test('a message sent by one user reaches the other’s provider through the realtime channel', async () => {
  const ninaSide = messagingFor(await backend.signedIn('nina.kovac@tovra.si'));
  const markoSide = messagingFor(await backend.signedIn('marko.novak@tovra.si'));
  ninaSide.controller.setActor(nina);
  const disconnect = ninaSide.controller.connect(nina);
  const operations = ninaSide.controller.operationsFor(nina);
  // The test does not call refresh itself: setting the actor and connecting have to lead to the
  // first list load.
  await waitFor(() => ninaSide.controller.selectFor(nina).status === 'ready');
  await operations.loadConversation(conversationId);
  // The broadcast returns 1 once Nina's channel has joined. A message sent earlier could go by
  // before anyone listens.
  await waitFor(() => backend.context.realtime.broadcast(`messages:${nina}`, 'ping', {}) === 1);

  // Marko's side sends without connecting; realtime is needed just where the message is received.
  markoSide.controller.setActor(marko);
  await markoSide.controller
    .operationsFor(marko)
    .send(conversationId, 'Ogled je možen v soboto ob 10h.');

  await waitFor(() =>
    operations
      .getMessages(conversationId)
      .some((message) => message.text === 'Ogled je možen v soboto ob 10h.'),
  );
  const received = operations.getMessages(conversationId).at(-1);
  expect(received).toMatchObject({ sender: 'participant', status: 'received' });
  // The open thread is marked read up to the new message.
  await waitFor(
    () =>
      [...backend.context.store.messaging.messages.values()].find((m) => m.id === received?.id)
        ?.readAt !== null,
  );
  // The list is ordered anew by the arrival, with the conversation of the newest message in front.
  expect(ninaSide.controller.selectFor(nina).conversations[0].id).toBe(conversationId);
  disconnect();
});

test('typing arrives on the open thread and expires', async () => {
  const ninaSide = messagingFor(await backend.signedIn('nina.kovac@tovra.si'));
  const markoSide = messagingFor(await backend.signedIn('marko.novak@tovra.si'));
  ninaSide.controller.setActor(nina);
  const disconnect = ninaSide.controller.connect(nina);
  const operations = ninaSide.controller.operationsFor(nina);
  await operations.loadConversation(conversationId);
  await waitFor(() => backend.context.realtime.broadcast(`messages:${nina}`, 'ping', {}) === 1);

  // Typing is published through Marko's repository directly, so his side needs no open thread or
  // controller state.
  const typing = new TypingSender((id, isTyping) =>
    markoSide.repository.publishTyping({ conversationId: id, typing: isTyping }, marko),
  );
  typing.change(conversationId, true);
  await waitFor(() => operations.isPeerTyping(conversationId));
  const arrivedAt = Date.now();
  // The sender is stopped only after this wait, so the indicator has to lapse on Nina's side. The
  // limit is longer than the default 5 seconds to leave room for the expiry.
  await waitFor(() => !operations.isPeerTyping(conversationId), 6000);
  // The time is taken when polling first saw the indicator, slightly after its arrival, so the
  // lower bound leaves some slack for that delay.
  expect(Date.now() - arrivedAt).toBeGreaterThanOrEqual(3500);
  typing.stop();
  disconnect();
}, 15000);

test('a photo sent in three steps reaches the other side', async () => {
  const ninaSide = messagingFor(await backend.signedIn('nina.kovac@tovra.si'));
  const markoSide = messagingFor(await backend.signedIn('marko.novak@tovra.si'));
  ninaSide.controller.setActor(nina);
  const operations = ninaSide.controller.operationsFor(nina);
  await operations.loadConversation(conversationId);
  // The path must equal the uri of the draft below, because the upload reads the picked file from
  // it.
  ninaSide.disk.writeFile('file:///slike/kopalnica.png', { bytes: PNG });

  operations.sendAttachment(conversationId, {
    id: 'file:///slike/kopalnica.png',
    uri: 'file:///slike/kopalnica.png',
    width: 4,
    height: 3,
    name: 'kopalnica.png',
  });
  // sendAttachment returns before the upload ends, so its progress is followed through the status
  // of the last message.
  await waitFor(() => operations.getMessages(conversationId).at(-1)?.status === 'sent');
  const sent = operations.getMessages(conversationId).at(-1);
  expect(sent).toMatchObject({
    text: 'kopalnica.png',
    attachment: { kind: 'image', mimeType: 'image/png' },
  });

  // The link is asked for with Marko's own client, which shows that the recipient, not just the
  // sender, can open the photo.
  const url = await markoSide.attachments.getMessageAttachmentUrl(
    marko,
    sent?.attachment?.id ?? '',
  );
  const image = await fetch(url);
  expect(image.status).toBe(200);
  expect(new Uint8Array(await image.arrayBuffer())).toEqual(PNG);
});

test('a photo whose upload first failed, sent again after its text, reads in one order on both sides', async () => {
  const ninaSide = messagingFor(await backend.signedIn('nina.kovac@tovra.si'));
  ninaSide.controller.setActor(nina);
  const operations = ninaSide.controller.operationsFor(nina);
  await operations.loadConversation(conversationId);
  ninaSide.disk.writeFile('file:///slike/balkon.png', { bytes: PNG });
  // The fault hits the attachment function and is good for a single call: the first upload fails,
  // the text is untouched and the retry goes through.
  backend.context.store.faults.push({
    id: crypto.randomUUID(),
    target: 'function:message-attachments',
    mode: 'error',
    status: 503,
    body: { code: 'XX000', message: 'Injected fault' },
    delayMs: 0,
    remaining: 1,
  });

  operations.sendAttachment(conversationId, {
    id: 'file:///slike/balkon.png',
    uri: 'file:///slike/balkon.png',
    width: 4,
    height: 3,
    name: 'balkon.png',
  });
  // The text is queued behind the photo and still goes out although the photo before it fails.
  void operations.send(conversationId, 'Tukaj je še balkon.', true);
  // Looked up anew on each call, since the message changes with every status. The local file name
  // identifies it before, during and after the retry.
  const photo = () =>
    operations
      .getMessages(conversationId)
      .find((message) => message.localAttachment?.fileName === 'balkon.png');
  await waitFor(
    () =>
      photo()?.status === 'failed' &&
      operations.getMessages(conversationId).at(-1)?.status === 'sent',
  );
  // The retry names the message by its client id, because a photo that failed to upload has no
  // message on the backend yet.
  operations.retryMessage(photo()?.clientMessageId ?? '');
  await waitFor(() => photo()?.status === 'sent');

  const lastTwo = (messages: readonly { text: string }[]) =>
    messages.slice(-2).map((message) => message.text);
  const sendersOrder = lastTwo(operations.getMessages(conversationId));
  // Marko's side and a second side for Nina both start empty, so their order is the one the
  // backend gives, free of the sender's local bubbles.
  const markoSide = messagingFor(await backend.signedIn('marko.novak@tovra.si'));
  markoSide.controller.setActor(marko);
  const markoOperations = markoSide.controller.operationsFor(marko);
  await markoOperations.loadConversation(conversationId);
  const reloaded = messagingFor(await backend.signedIn('nina.kovac@tovra.si'));
  reloaded.controller.setActor(nina);
  const reloadedOperations = reloaded.controller.operationsFor(nina);
  await reloadedOperations.loadConversation(conversationId);

  // The photo was queued first but stored last. It therefore moves behind the text on the sender's
  // side too, where its bubble had stood in front.
  expect(sendersOrder).toEqual(['Tukaj je še balkon.', 'balkon.png']);
  expect(lastTwo(markoOperations.getMessages(conversationId))).toEqual(sendersOrder);
  expect(lastTwo(reloadedOperations.getMessages(conversationId))).toEqual(sendersOrder);
});
