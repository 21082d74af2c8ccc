/*
 * Erases what the store holds of one account and offers that as a server function. The handler
 * resolves the signed-in caller, clears the store in one synchronous pass, and only then ends the
 * user's realtime sessions. While records are removed, the object keys and folders they pointed at
 * are gathered, and the last loop uses these to cancel signed uploads. That loop must therefore
 * stay at the end.
 */
import { LISTING_MEDIA_BUCKET } from '../media/seed-media';
import { objectKey, type DevStore } from '../store';
import { AVATAR_BUCKET } from './profile-avatar';
import {
  functionError,
  reply,
  signedInCaller,
  type ServerFunctionDefinition,
} from './server-function';

/** Everything the store keeps of one account goes; its published listings leave search with it. */
export function deleteAccountData(store: DevStore, userId: string): void {
  // Read before the user row goes, because failed checks are keyed by email and are cleared
  // further down. An unknown user gives null and skips that step.
  const email = store.users.get(userId)?.email ?? null;
  store.users.delete(userId);
  store.profiles.delete(userId);
  store.settings.delete(userId);
  for (const [id, session] of store.sessions) {
    if (session.userId !== userId) continue;
    store.sessions.delete(id);
    // Refresh tokens point at a session, not at a user, so they are found through each session as
    // it is removed.
    for (const [token, record] of store.refreshTokens) {
      if (record.sessionId === id) store.refreshTokens.delete(token);
    }
  }
  for (const [id, device] of store.pushDevices)
    if (device.userId === userId) store.pushDevices.delete(id);
  // Every object the account stored goes, and with it every upload target it still holds, so that
  // no bytes land later where no record points.
  const places = new Set<string>();
  for (const [id, avatar] of store.avatars) {
    if (avatar.userId !== userId) continue;
    places.add(objectKey(avatar.bucket, avatar.path));
    store.dropAvatar(id);
  }
  for (const attachment of store.messaging.unsentAttachments()) {
    if (attachment.uploaderId !== userId) continue;
    places.add(objectKey(attachment.bucket, attachment.path));
    store.messaging.removeAttachment(attachment);
    store.objects.delete(objectKey(attachment.bucket, attachment.path));
  }
  const listingFolders: string[] = [];
  // The ids stay taken: a conversation about one of them must never show another's listing.
  const leaving = (id: string) => {
    // A listing can sit in more than one of the maps below, so this may run twice for one id. The
    // second run finds no media left and only adds the same folder again.
    store.deletedListingIds.add(id);
    listingFolders.push(objectKey(LISTING_MEDIA_BUCKET, `${id}/`));
    const media = store.listingMedia.get(id);
    for (const medium of media?.media ?? []) {
      places.add(objectKey(medium.bucket, medium.path));
      store.objects.delete(objectKey(medium.bucket, medium.path));
    }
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
  const avatarFolder = objectKey(AVATAR_BUCKET, `${userId}/`);
  // An exact key catches uploads whose record was just removed. The folder prefixes catch targets
  // under the user's avatars or the listings that no longer have a record, such as a reservation
  // that has already lapsed.
  for (const [token, upload] of store.signedUploads) {
    const key = objectKey(upload.bucket, upload.path);
    if (
      places.has(key) ||
      key.startsWith(avatarFolder) ||
      listingFolders.some((folder) => key.startsWith(folder))
    ) {
      store.signedUploads.delete(token);
    }
  }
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
