/*
 * Tests the upload and the signed read link of message attachments against a fake backend client
 * and an in-memory disk. `setup` wires both into `createMessageAttachments` and records every step
 * in one shared list, so a test can check the order of backend actions and file upload as well as
 * the result. The answers of the fake backend can be changed per test before the call under test
 * starts.
 */
import { createFakeFileSystem } from '@/platform/file-system/fake';

import { createFakeMessagingClient } from '../testing/fake-messaging-client';
import {
  createMessageAttachments,
  MESSAGE_PDF_MAX_BYTES,
  MESSAGE_PHOTO_MAX_BYTES,
} from './message-attachments';
import { ACTOR_ID, ATTACHMENT_ID, CONVERSATION_ID, PARTICIPANT_ID } from './messaging-fixtures';

const CLIENT_ATTACHMENT_ID = '0a9b8c7d-6e5f-4a3b-8c2d-1e0f9a8b7c6d';
const JPEG = [0xff, 0xd8, 0xff, 0xe0];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const PDF = [0x25, 0x50, 0x44, 0x46, 0x2d];
/**
 * The first four bytes are a length field and the type marker starts at the fifth, so detection
 * has to look past the start of the file.
 */
const HEIC = [0, 0, 0, 0x18, ...Array.from('ftypheic', (c) => c.charCodeAt(0))];

/**
 * Fills the rest up to `size` with zeros, so a file of any length keeps a recognisable start.
 * `size` must not be smaller than the signature, or `set` throws a RangeError.
 */
function bytesOf(signature: number[], size = signature.length) {
  const bytes = new Uint8Array(size);
  bytes.set(signature);
  return bytes;
}

function setup() {
  const fake = createFakeMessagingClient(ACTOR_ID);
  const disk = createFakeFileSystem();
  const uploads: unknown[] = [];
  const steps: string[] = [];
  // Read when "finalize" is answered, not when the fake is built, so a test can still change it
  // after `setup`.
  let finalizeState = 'ready';
  fake.answerFunctions(async (_name, body) => {
    const { action } = body as { action: string };
    steps.push(action);
    if (action === 'reserve') {
      return {
        data: {
          data: {
            attachment: { id: ATTACHMENT_ID },
            upload: { bucket: 'message-attachments', path: `${CONVERSATION_ID}/a.jpg`, token: 't' },
          },
        },
        error: null,
      };
    }
    if (action === 'finalize') {
      return {
        data: { data: { attachment: { id: ATTACHMENT_ID, state: finalizeState } } },
        error: null,
      };
    }
    // Any action other than "reserve" and "finalize" is answered as a read. `readUrl` is declared
    // further down, which works because this callback runs only after `setup` has finished.
    return {
      data: { data: { attachment: { id: ATTACHMENT_ID, signedUrl: readUrl } } },
      error: null,
    };
  });
  let readUrl = 'https://shramba.tovra.si/a.jpg?token=x';
  const attachments = createMessageAttachments({
    client: () => fake.client,
    files: disk.localFiles,
    uploadSignedFile: async (target) => {
      steps.push('upload');
      uploads.push(target);
    },
    createId: () => CLIENT_ATTACHMENT_ID,
    // A plain http address, which lets the link tests tell the backend's own http links from other
    // ones.
    backendUrl: () => 'http://127.0.0.1:54321',
  });
  return {
    ...fake,
    disk,
    attachments,
    uploads,
    steps,
    setFinalizeState: (state: string) => (finalizeState = state),
    setReadUrl: (url: string) => (readUrl = url),
  };
}

const upload = (
  context: ReturnType<typeof setup>,
  uri: string,
  kind: 'image' | 'pdf',
  name = 'soba.jpg',
) => context.attachments.uploadMessageAttachment(ACTOR_ID, CONVERSATION_ID, { uri, kind, name });

// The file is called "soba.jpg" but holds HEIC bytes, so the expected "image/heic" can come only
// from the content. The 2048 bytes are likewise the measured length, as the caller passes no size.
test('reserves with the sniffed type and size, uploads, finalises and gives the id', async () => {
  const context = setup();
  context.disk.writeFile('file:///slike/soba.heic', { bytes: bytesOf(HEIC, 2048) });
  expect(await upload(context, 'file:///slike/soba.heic', 'image')).toBe(ATTACHMENT_ID);
  expect(context.steps).toEqual(['reserve', 'upload', 'finalize']);
  expect(context.functionCalls[0].body).toEqual({
    action: 'reserve',
    conversationId: CONVERSATION_ID,
    clientAttachmentId: CLIENT_ATTACHMENT_ID,
    fileName: 'soba.jpg',
    mimeType: 'image/heic',
    byteSize: 2048,
  });
  expect(context.uploads).toEqual([
    {
      bucket: 'message-attachments',
      path: `${CONVERSATION_ID}/a.jpg`,
      token: 't',
      localUri: 'file:///slike/soba.heic',
      mimeType: 'image/heic',
    },
  ]);
});

// Each row breaks one rule that is checked before the session and the reservation: local address,
// known type, type matching the picked kind, and size. The last row is a single byte over the
// photo limit.
test.each([
  ['a content address', 'content://media/7', JPEG, 5, 'image'],
  ['a PNG picked as a document', 'file:///a.png', PNG, 10, 'pdf'],
  ['a PDF picked as a photo', 'file:///a.pdf', PDF, 10, 'image'],
  ['an unknown type', 'file:///a.bin', [1, 2, 3], 10, 'image'],
  ['a photo of 15,728,641 bytes', 'file:///velika.jpg', JPEG, MESSAGE_PHOTO_MAX_BYTES + 1, 'image'],
] as const)('%s fails without any backend call', async (_label, uri, signature, size, kind) => {
  const context = setup();
  // The content address gets no file on the fake disk; it must be refused by its address alone,
  // before any read.
  if (uri.startsWith('file:'))
    context.disk.writeFile(uri, { bytes: bytesOf([...signature], size) });
  // The upload replaces its inner error codes with one, so the test cannot see which rule refused
  // the file. The empty call list below shows that it happened early.
  await expect(upload(context, uri, kind)).rejects.toThrow('ATTACHMENT_FAILED');
  expect(context.functionCalls).toEqual([]);
});

// The limits are inclusive: a file of exactly the maximum size passes, and the table above covers
// one byte more.
test.each([
  ['a photo of exactly 15,728,640 bytes', JPEG, MESSAGE_PHOTO_MAX_BYTES, 'image'],
  ['a PDF of 20,971,520 bytes', PDF, MESSAGE_PDF_MAX_BYTES, 'pdf'],
] as const)('%s is uploaded', async (_label, signature, size, kind) => {
  const context = setup();
  context.disk.writeFile('file:///datoteka', { bytes: bytesOf([...signature], size) });
  expect(await upload(context, 'file:///datoteka', kind)).toBe(ATTACHMENT_ID);
});

test('a finalize answer that is not "ready" fails the upload', async () => {
  const context = setup();
  context.disk.writeFile('file:///a.jpg', { bytes: bytesOf(JPEG, 10) });
  // The answer still carries the right id, so the state alone makes this upload fail.
  context.setFinalizeState('reserved');
  await expect(upload(context, 'file:///a.jpg', 'image')).rejects.toThrow('ATTACHMENT_FAILED');
});

test('another user’s session after the upload stops before "finalize"', async () => {
  const context = setup();
  context.disk.writeFile('file:///a.jpg', { bytes: bytesOf(JPEG, 10) });
  // Built anew because the upload step itself has to change the user, which the one from `setup`
  // does not do. It shares the fake client and the step list with the context.
  const attachments = createMessageAttachments({
    client: () => context.client,
    files: context.disk.localFiles,
    uploadSignedFile: async () => {
      context.steps.push('upload');
      context.setCurrentUser(PARTICIPANT_ID);
    },
    createId: () => CLIENT_ATTACHMENT_ID,
  });
  await expect(
    attachments.uploadMessageAttachment(ACTOR_ID, CONVERSATION_ID, {
      uri: 'file:///a.jpg',
      kind: 'image',
      name: 'a.jpg',
    }),
  ).rejects.toThrow('ATTACHMENT_FAILED');
  // The upload did run; the missing "finalize" shows that the session is checked again between the
  // two steps.
  expect(context.steps).toEqual(['reserve', 'upload']);
});

// An http link passes only when it begins with the configured backend address; https links pass
// from any host.
describe('signed read address', () => {
  test.each([
    ['an https address', 'https://shramba.tovra.si/a.jpg', true],
    ['the backend’s own address', 'http://127.0.0.1:54321/storage/v1/object/sign/a', true],
    ['another http address', 'http://drugje.si/a.jpg', false],
    ['another scheme', 'ftp://shramba.tovra.si/a.jpg', false],
  ])('%s is accepted: %s', async (_label, url, accepted) => {
    const context = setup();
    context.setReadUrl(url);
    const read = context.attachments.getMessageAttachmentUrl(ACTOR_ID, ATTACHMENT_ID);
    if (accepted) await expect(read).resolves.toBe(url);
    else await expect(read).rejects.toThrow('ATTACHMENT_UNAVAILABLE');
  });

  // Reading keeps this code visible, while an upload would report "ATTACHMENT_FAILED" for the same
  // cause. The user is checked first, so no function call is made.
  test('fails with "UNAUTHENTICATED" for another user’s session', async () => {
    const context = setup();
    context.signIn(PARTICIPANT_ID);
    await expect(
      context.attachments.getMessageAttachmentUrl(ACTOR_ID, ATTACHMENT_ID),
    ).rejects.toThrow('UNAUTHENTICATED');
    expect(context.functionCalls).toEqual([]);
  });
});
