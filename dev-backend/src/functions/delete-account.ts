import { objectKey, type DevStore } from '../store';
import {
  functionError,
  reply,
  signedInCaller,
  type ServerFunctionDefinition,
} from './server-function';

/** Everything the store keeps of one account goes; its published listings leave search with it. */
export function deleteAccountData(store: DevStore, userId: string): void {
  const email = store.users.get(userId)?.email ?? null;
  store.users.delete(userId);
  store.profiles.delete(userId);
  store.settings.delete(userId);
  for (const [id, session] of store.sessions) {
    if (session.userId !== userId) continue;
    store.sessions.delete(id);
    for (const [token, record] of store.refreshTokens) {
      if (record.sessionId === id) store.refreshTokens.delete(token);
    }
  }
  for (const [id, device] of store.pushDevices)
    if (device.userId === userId) store.pushDevices.delete(id);
  for (const [id, avatar] of store.avatars) if (avatar.userId === userId) store.avatars.delete(id);
  // The ids stay taken: a conversation about one of them must never show another's listing.
  const leaving = (id: string) => {
    store.deletedListingIds.add(id);
    const media = store.listingMedia.get(id);
    for (const medium of media?.media ?? [])
      store.objects.delete(objectKey(medium.bucket, medium.path));
    store.listingMedia.delete(id);
  };
  for (const [id, listing] of store.listings) {
    if (listing.ownerId !== userId) continue;
    store.listings.delete(id);
    leaving(id);
  }
  for (const [id, row] of store.ownListings) {
    if (row.ownerId !== userId) continue;
    store.ownListings.delete(id);
    leaving(id);
  }
  for (const [id, row] of store.archivedListings) {
    if (row.ownerId !== userId) continue;
    store.archivedListings.delete(id);
    leaving(id);
  }
  store.identityWorkflows.delete(userId);
  store.savedListings.delete(userId);
  for (const [key, request] of store.supportRequests) {
    if (request.userId === userId) store.supportRequests.delete(key);
  }
  if (email !== null) store.failedChecks.delete(email);
}

/** DELETE "delete-account": deletes the caller's account at once. */
export const deleteAccountFunction: ServerFunctionDefinition = {
  name: 'delete-account',
  method: 'DELETE',
  run(_body, context) {
    const userId = signedInCaller(context);
    if (userId === null) return functionError(401, 'UNAUTHENTICATED', 'UNAUTHENTICATED');
    deleteAccountData(context.backend.store, userId);
    context.backend.realtime.endSessions((channelUser) => channelUser === userId);
    return reply({ state: 'DELETION_COMPLETED' });
  },
};
