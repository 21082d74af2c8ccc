/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-explicit-any -- answers are read as the wire gives them */
import { SEED_USER_IDS } from '../../seed/accounts';
import { signInWithCode, setUpTestBackend } from '../testing';

const backend = setUpTestBackend();

test('the account, its sessions and its published listings are gone', async () => {
  const client = backend.newClient();
  await signInWithCode(backend, client, 'marko.novak@tovra.si');
  const store = backend.context.store;
  const ownListing = [...store.listings.values()].find(
    (listing) => listing.ownerId === SEED_USER_IDS.marko,
  );
  expect(ownListing).toBeDefined();

  const { data, error } = await client.functions.invoke('delete-account', { method: 'DELETE' });
  expect(error).toBeNull();
  expect(data).toEqual({ data: { state: 'DELETION_COMPLETED' } });

  expect(store.users.has(SEED_USER_IDS.marko)).toBe(false);
  expect(store.profiles.has(SEED_USER_IDS.marko)).toBe(false);
  expect([...store.sessions.values()].some((s) => s.userId === SEED_USER_IDS.marko)).toBe(false);
  const detail = await backend
    .newClient()
    .rpc('get_published_listing_detail', { target_listing_id: ownListing!.id });
  expect((detail.data as any).error?.category).toBe('NOT_FOUND');
  const refreshed = await client.auth.refreshSession();
  expect(refreshed.error).not.toBeNull();
});

test('a second deletion with the old token is refused, and so is a POST', async () => {
  const client = backend.newClient();
  await signInWithCode(backend, client, 'nina.kovac@tovra.si');
  const post = await client.functions.invoke('delete-account', { method: 'POST' });
  expect(post.error).not.toBeNull();
  await client.functions.invoke('delete-account', { method: 'DELETE' });
  const again = await client.functions.invoke('delete-account', { method: 'DELETE' });
  expect(again.error).not.toBeNull();
});

test('a new sign-in with the deleted address starts a fresh account', async () => {
  const client = backend.newClient();
  await signInWithCode(backend, client, 'nina.kovac@tovra.si');
  await client.functions.invoke('delete-account', { method: 'DELETE' });
  const fresh = backend.newClient();
  await signInWithCode(backend, fresh, 'nina.kovac@tovra.si');
  const { data } = await fresh.auth.getUser();
  expect(data.user?.id).not.toBe(SEED_USER_IDS.nina);
  expect(backend.context.store.profiles.get(data.user!.id)?.onboardingStatus).not.toBe('complete');
});
