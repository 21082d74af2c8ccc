/*
 * Checks how one queued message send runs, by recording the order in which its hooks are called.
 * The `pending` helper builds a send and `hooks` builds recording fakes; each test overrides just
 * the part it is about and then compares the recorded names with the expected sequence. The drafts
 * group at the end covers the draft list's toggle and the release of temporary copies, using a
 * fake file system.
 */
import { createFakeFileSystem } from '@/platform/file-system/fake';

import { createMessageDraftFiles } from './message-draft-files';
import {
  MAX_MESSAGE_DRAFT_PHOTOS,
  toggleMessageDraftMedia,
  type MessageDraftMedia,
} from './message-draft-media';
import {
  ACTOR_ID,
  ATTACHMENT_ID,
  CLIENT_MESSAGE_ID,
  CONVERSATION_ID,
  messageRecord,
} from './messaging-fixtures';
import {
  executePendingMessageSend,
  pendingMessagePreview,
  type PendingMessageSend,
  type PendingMessageSendHooks,
} from './pending-message-send';

const photo: MessageDraftMedia = {
  id: 'file:///slike/soba.jpg',
  uri: 'file:///slike/soba.jpg',
  width: 1200,
  height: 900,
  name: 'soba.jpg',
};

/**
 * By default a photo send without body or attachment id. Overrides are spread last, so passing
 * `asset: undefined` really removes the photo and makes it a text send.
 */
function pending(overrides: Partial<PendingMessageSend> = {}): PendingMessageSend {
  return {
    actorId: ACTOR_ID,
    conversationId: CONVERSATION_ID,
    clientMessageId: CLIENT_MESSAGE_ID,
    asset: photo,
    createdAt: '2026-07-30T08:00:01.500Z',
    running: true,
    ...overrides,
  };
}

/**
 * `calls` holds the hook names in the order they ran. An override replaces the recording fake
 * altogether, so an overridden hook leaves no entry unless it pushes one itself.
 */
function hooks(overrides: Partial<PendingMessageSendHooks> = {}) {
  const calls: string[] = [];
  const record =
    <T>(name: string, value: T) =>
    async () => {
      calls.push(name);
      return value;
    };
  const all: PendingMessageSendHooks = {
    isCurrent: () => true,
    resolve: jest.fn(async (draft: MessageDraftMedia) => {
      calls.push('resolve');
      return { uri: draft.uri, name: draft.name, kind: 'image' as const };
    }),
    upload: jest.fn(record('upload', ATTACHMENT_ID)),
    release: jest.fn(record('release', undefined)),
    send: jest.fn(record('send', messageRecord(1, { sender: 'self', status: 'sent' }))),
    ready: jest.fn((id: string) => void calls.push(`ready:${id}`)),
    accepted: jest.fn(() => void calls.push('accepted')),
    failed: jest.fn(() => void calls.push('failed')),
    ...overrides,
  };
  return { hooks: all, calls };
}

test('the preview is an optimistic own bubble', () => {
  expect(pendingMessagePreview(pending({ asset: undefined, body: 'Živjo' }))).toEqual({
    kind: 'message',
    id: `local:${CLIENT_MESSAGE_ID}`,
    clientMessageId: CLIENT_MESSAGE_ID,
    localCreatedAt: '2026-07-30T08:00:01.500Z',
    createdAt: '2026-07-30T08:00:01.500Z',
    conversationId: CONVERSATION_ID,
    sender: 'self',
    status: 'sending',
    delivery: 'sending',
    text: 'Živjo',
  });
  expect(pendingMessagePreview(pending()).localAttachment).toEqual({
    uri: photo.uri,
    width: 1200,
    height: 900,
    kind: 'image',
    fileName: 'soba.jpg',
  });
});

// The file is released before the send starts, because the uploaded attachment no longer needs it.
// The body 'ignored' must be absent from the request: once an attachment id exists, it takes the
// place of the text.
test('resolves, uploads, releases, then sends the attachment without a body', async () => {
  const { hooks: h, calls } = hooks();
  const send = pending({ body: 'ignored' });
  await executePendingMessageSend(send, h);
  expect(calls).toEqual([
    'resolve',
    'upload',
    'release',
    `ready:${ATTACHMENT_ID}`,
    'send',
    'accepted',
  ]);
  expect(h.send).toHaveBeenCalledWith({
    conversationId: CONVERSATION_ID,
    clientMessageId: CLIENT_MESSAGE_ID,
    attachmentId: ATTACHMENT_ID,
  });
  expect(h.accepted).toHaveBeenCalledWith(
    expect.objectContaining({ clientMessageId: CLIENT_MESSAGE_ID }),
  );
  // The id is written onto the send object itself, which is what a later retry reads.
  expect(send).toMatchObject({ running: false, attachmentId: ATTACHMENT_ID });
});

// With `attachmentId` already set, resolve, upload and release are all skipped although the asset
// is still there; `ready` is reported again before the send.
test('a retry after a failed send reuses the uploaded attachment', async () => {
  const { hooks: h, calls } = hooks();
  await executePendingMessageSend(pending({ attachmentId: ATTACHMENT_ID }), h);
  expect(calls).toEqual([`ready:${ATTACHMENT_ID}`, 'send', 'accepted']);
});

// 'upload' is missing from the list because the override does not record itself. 'release' still
// comes before 'failed', since the file is released in a `finally` inside the outer `catch`.
test('a failed upload is released and reported', async () => {
  const { hooks: h, calls } = hooks({
    upload: async () => {
      throw new Error('ATTACHMENT_FAILED');
    },
  });
  const send = pending();
  await executePendingMessageSend(send, h);
  expect(calls).toEqual(['resolve', 'release', 'failed']);
  // The id stays unset after a failed upload, so a retry would start from resolve again.
  expect(send.attachmentId).toBeUndefined();
});

// Resolving rejects before there is a file, so there is nothing to release. The upload and release
// fakes still record here, which makes their absence from the list meaningful.
test('an address the file layer cannot read fails at resolve without uploading', async () => {
  const { localFiles, fileSystem } = createFakeFileSystem();
  const { resolveMessageDraftMedia } = createMessageDraftFiles(localFiles, fileSystem);
  const { hooks: h, calls } = hooks({ resolve: resolveMessageDraftMedia });
  await executePendingMessageSend(pending({ asset: { ...photo, uri: 'content://media/1' } }), h);
  expect(calls).toEqual(['failed']);
});

// The user changes while the upload is under way, so the check after it stops the run. The
// temporary file is released all the same, and neither `ready`, `accepted` nor `failed` is called
// for the new user.
test('a change of user during the upload ends quietly after releasing', async () => {
  let current = true;
  const { hooks: h, calls } = hooks({
    isCurrent: () => current,
    upload: async () => {
      current = false;
      calls.push('upload');
      return ATTACHMENT_ID;
    },
  });
  const send = pending();
  await executePendingMessageSend(send, h);
  expect(calls).toEqual(['resolve', 'upload', 'release']);
  // The early return also passes through the outer `finally`, so the send does not stay marked as
  // running.
  expect(send.running).toBe(false);
});

// A text send has no file, so the sequence goes straight to `send`; as its override records
// nothing, 'failed' is the only entry.
test('a failed text send is reported and stops running', async () => {
  const { hooks: h, calls } = hooks({
    send: async () => {
      throw new Error('COMMUNICATION_BLOCKED');
    },
  });
  const send = pending({ asset: undefined, body: 'Živjo' });
  await executePendingMessageSend(send, h);
  expect(calls).toEqual(['failed']);
  expect(send.running).toBe(false);
});

describe('drafts', () => {
  const draft = (n: number): MessageDraftMedia => ({
    ...photo,
    id: `file:///${n}.jpg`,
    uri: `file:///${n}.jpg`,
  });
  // Ids run from 0 to the maximum minus one. The next test relies on 3 being in the list and 99
  // being outside it.
  const full = Array.from({ length: MAX_MESSAGE_DRAFT_PHOTOS }, (_, n) => draft(n));

  test('a full list refuses a new draft and still lets one go', () => {
    // `toBe` asks for the same array back, so a refused toggle is no change at all to a holder
    // that compares by reference.
    expect(toggleMessageDraftMedia(full, draft(99))).toBe(full);
    // Toggling a draft that is already held removes it, and the limit must not block that.
    expect(toggleMessageDraftMedia(full, draft(3))).toHaveLength(MAX_MESSAGE_DRAFT_PHOTOS - 1);
    expect(toggleMessageDraftMedia([draft(1)], draft(2)).map((d) => d.id)).toEqual([
      draft(1).id,
      draft(2).id,
    ]);
  });

  // Both files exist before the calls, so the one remaining key shows that the copy in the cache
  // was deleted while the user's own photo was left alone.
  test('only the app’s own copies are released', async () => {
    const fake = createFakeFileSystem();
    const { releaseMessageDraftMedia } = createMessageDraftFiles(fake.localFiles, fake.fileSystem);
    fake.writeFile('file:///cache/message-draft-1.jpg');
    fake.writeFile('file:///slike/soba.jpg');
    await releaseMessageDraftMedia({
      uri: 'file:///cache/message-draft-1.jpg',
      name: 'a',
      kind: 'image',
    });
    await releaseMessageDraftMedia({ uri: 'file:///slike/soba.jpg', name: 'b', kind: 'image' });
    expect([...fake.files.keys()]).toEqual(['file:///slike/soba.jpg']);
  });
});
