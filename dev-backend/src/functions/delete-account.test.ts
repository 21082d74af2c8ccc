/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-explicit-any -- answers are read as the wire gives them */
import { randomUUID } from 'node:crypto';

import { SEED_USER_IDS } from '../../seed/accounts';
import { SEED_CONVERSATION_IDS } from '../../seed/conversations';
import { SEED_OWN_LISTING_IDS } from '../../seed/own-listings';
import {
  minimalDraft,
  PUBLISHABLE_KEY,
  signInWithCode,
  setUpTestBackend,
  smallJpeg,
} from '../testing';

const backend = setUpTestBackend();

test('the account, its sessions and its published listings are gone', async () => {
  const client = backend.newClient();
  await signInWithCode(backend, client, 'marko.novak@tovra.si');
  const store = backend.context.store;
  // Picked before the deletion, as its id is needed afterwards to ask for the listing.
  const ownListing = [...store.listings.values()].find(
    (listing) => listing.ownerId === SEED_USER_IDS.marko,
  );
  expect(ownListing).toBeDefined();

  const { data, error } = await client.functions.invoke('delete-account', { method: 'DELETE' });
  expect(error).toBeNull();
  expect(data).toEqual({ data: { state: 'DELETION_COMPLETED' } });

  // Reads the store directly, because the deleted user can no longer ask through the API.
  expect(store.users.has(SEED_USER_IDS.marko)).toBe(false);
  expect(store.profiles.has(SEED_USER_IDS.marko)).toBe(false);
  expect([...store.sessions.values()].some((s) => s.userId === SEED_USER_IDS.marko)).toBe(false);
  // A new client that has not signed in asks for the listing, so the answer does not depend on the
  // deleted account's session.
  const detail = await backend
    .newClient()
    .rpc('get_published_listing_detail', { target_listing_id: ownListing!.id });
  // The procedure reports its failure inside data, not through the client's error field.
  expect((detail.data as any).error?.category).toBe('NOT_FOUND');
  // The client still holds its refresh token, which must not bring the session back.
  const refreshed = await client.auth.refreshSession();
  expect(refreshed.error).not.toBeNull();
});

test('a second deletion with the old token is refused, and so is a POST', async () => {
  const client = backend.newClient();
  await signInWithCode(backend, client, 'nina.kovac@tovra.si');
  // Runs while the account still exists, so the refusal is due to the method and not to a missing
  // user.
  const post = await client.functions.invoke('delete-account', { method: 'POST' });
  expect(post.error).not.toBeNull();
  await client.functions.invoke('delete-account', { method: 'DELETE' });
  // The client keeps sending the token it had before the first deletion.
  const again = await client.functions.invoke('delete-account', { method: 'DELETE' });
  expect(again.error).not.toBeNull();
});

test('a new sign-in with the deleted address starts a fresh account', async () => {
  const client = backend.newClient();
  await signInWithCode(backend, client, 'nina.kovac@tovra.si');
  await client.functions.invoke('delete-account', { method: 'DELETE' });
  // A separate client, so that nothing of the deleted session is carried into the new sign-in.
  const fresh = backend.newClient();
  await signInWithCode(backend, fresh, 'nina.kovac@tovra.si');
  const { data } = await fresh.auth.getUser();
  // The address is the same but the id must differ, otherwise the new account would take over
  // whatever still refers to the old one.
  expect(data.user?.id).not.toBe(SEED_USER_IDS.nina);
  // Also holds when the new user has no profile entry yet.
  expect(backend.context.store.profiles.get(data.user!.id)?.onboardingStatus).not.toBe('complete');
});

describe("a deleted landlord's listing ids", () => {
  // Distinctive enough that finding it in a conversation can only come from the draft this test
  // tries to save.
  const NEW_TITLE = 'Prevzet oglas ob Lentu';
  const draft = minimalDraft(NEW_TITLE);

  // A published listing and a draft are both tried, because the id must stay taken in either
  // state.
  test.each([
    ['his published flat by the Lent', SEED_OWN_LISTING_IDS.lent],
    ['his draft', SEED_OWN_LISTING_IDS.nearlyComplete],
  ])(
    'stay taken: no other landlord can save a draft under %s, and its media go',
    async (_label, listingId) => {
      const marko = backend.newClient();
      await signInWithCode(backend, marko, 'marko.novak@tovra.si');
      const { store } = backend.context;
      // Read before the deletion, since the bucket and path of each item are needed afterwards to
      // look for its bytes.
      const media = store.listingMedia.get(listingId)?.media ?? [];
      // With an empty list the later check for leftover objects would pass without showing
      // anything.
      expect(media.length).toBeGreaterThan(0);
      await marko.functions.invoke('delete-account', { method: 'DELETE' });

      const other = backend.newClient();
      await signInWithCode(backend, other, 'pregled.najemodajalec@tovra.si');
      const { data } = await other.rpc('save_listing_draft', {
        target_draft_id: listingId,
        requested_current_step: 'pricing',
        requested_draft: draft,
        expected_version: 0,
        idempotency_key: randomUUID(),
        requested_has_pending_local_media: false,
      });
      // The refusal reads as not found, so the other landlord does not learn that the id was once
      // in use.
      expect((data as any).error).toMatchObject({
        code: 'LISTING_NOT_FOUND',
        category: 'NOT_FOUND',
      });
      // Stored objects are keyed by bucket and path joined with a slash.
      expect(media.some((item) => store.objects.has(`${item.bucket}/${item.path}`))).toBe(false);

      const nina = backend.newClient();
      await signInWithCode(backend, nina, 'nina.kovac@tovra.si');
      // A third account lists its conversations, to show that the refused draft's title did not
      // reach any listing shown there.
      const conversations = await nina.rpc('list_own_conversations', { page_size: 100 });
      const titles = (conversations.data as any).data.items.map((item: any) => item.listing.title);
      expect(titles).not.toContain(NEW_TITLE);
    },
  );
});

describe("a deleted account's stored bytes", () => {
  type Target = { bucket: string; path: string; token: string };
  const jpeg = smallJpeg(5);

  const put = (target: Target, type = 'image/jpeg') => {
    // Segments are encoded one by one, so the slashes between them remain path separators.
    const encoded = [target.bucket, ...target.path.split('/')].map(encodeURIComponent).join('/');
    return fetch(`${backend.url}/storage/v1/object/upload/sign/${encoded}?token=${target.token}`, {
      method: 'PUT',
      headers: { apikey: PUBLISHABLE_KEY, 'Content-Type': type, 'x-upsert': 'false' },
      body: new Uint8Array(jpeg),
    });
  };

  test('go with it: its old links answer as for a missing object and its upload targets are spent', async () => {
    const marko = backend.newClient();
    await signInWithCode(backend, marko, 'marko.novak@tovra.si');
    // The outer data belongs to the client library, the inner one to the function's own envelope.
    const invoke = async (name: string, body: Record<string, unknown>) =>
      ((await marko.functions.invoke(name, { body })).data as any).data;
    // This and the two helpers below draw new ids on each call, so a second call asks for another
    // upload target and does not repeat the first request.
    const reserveAvatar = () =>
      invoke('profile-avatar', {
        action: 'reserve',
        clientUploadId: randomUUID(),
        mimeType: 'image/jpeg',
        byteSize: jpeg.length,
      });
    const reservePhoto = () =>
      invoke('listing-media', {
        action: 'reserve',
        listingId: SEED_OWN_LISTING_IDS.nearlyComplete,
        clientMediaId: randomUUID(),
        kind: 'listing_photo',
        mimeType: 'image/jpeg',
        byteSize: jpeg.length,
        position: 2,
        idempotencyKey: randomUUID(),
        normalizationContract: 'listing-jpeg-v1',
      });
    const reserveAttachment = () =>
      invoke('message-attachments', {
        action: 'reserve',
        conversationId: SEED_CONVERSATION_IDS.lent,
        clientAttachmentId: randomUUID(),
        fileName: 'kuhinja.jpg',
        mimeType: 'image/jpeg',
        byteSize: jpeg.length,
      });

    // The avatar and the photo go through reserve, upload, finalize and read, which yields a
    // signed link for each.
    const avatar = await reserveAvatar();
    expect((await put(avatar.upload)).status).toBe(200);
    await invoke('profile-avatar', { action: 'finalize', avatarId: avatar.avatar.id });
    const avatarLink = (
      await invoke('profile-avatar', { action: 'read', avatarId: avatar.avatar.id })
    ).signedUrl;
    const photo = await reservePhoto();
    expect((await put(photo.upload)).status).toBe(200);
    await invoke('listing-media', { action: 'finalize', mediaId: photo.media.id });
    const photoLink = (await invoke('listing-media', { action: 'read', mediaId: photo.media.id }))
      .signedUrl;
    // Uploaded but never finalized, so the deletion also has to remove bytes whose upload was left
    // halfway.
    const attachment = await reserveAttachment();
    expect((await put(attachment.upload)).status).toBe(200);
    // Reserved but not uploaded before the deletion; these targets are tried only afterwards.
    const held = [
      (await reserveAvatar()).upload,
      (await reservePhoto()).upload,
      (await reserveAttachment()).upload,
    ];
    // Shows that the link works beforehand, so its later failure is due to the deletion.
    expect((await fetch(avatarLink)).status).toBe(200);

    await marko.functions.invoke('delete-account', { method: 'DELETE' });

    for (const link of [avatarLink, photoLink]) {
      const answer = await fetch(link);
      // The HTTP status is 400, while the 404 stands as a string in the body.
      expect(answer.status).toBe(400);
      expect(await answer.json()).toMatchObject({ statusCode: '404', error: 'not_found' });
    }
    // The tokens were issued before the deletion and must no longer allow an upload.
    for (const target of held) expect((await put(target)).status).toBe(400);
    const { store } = backend.context;
    // Six targets in total: three that received bytes and three that were only held.
    const paths = [avatar.upload, photo.upload, attachment.upload, ...held].map(
      (target: Target) => `${target.bucket}/${target.path}`,
    );
    // Checked after the late uploads, so it would also catch bytes that one of them had managed to
    // store.
    expect(paths.filter((key) => store.objects.has(key))).toEqual([]);
    // The pending upload entries must be gone too, not merely refused.
    expect(
      [...store.signedUploads.values()].filter((upload) =>
        paths.includes(`${upload.bucket}/${upload.path}`),
      ),
    ).toEqual([]);
  });
});
