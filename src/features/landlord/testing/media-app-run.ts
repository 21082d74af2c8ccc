import type { SupabaseClient } from '@supabase/supabase-js';

import { hasExpectedProfileCommandSubject } from '@/backend/actor-guard';
import type { createFakeFileSystem } from '@/platform/file-system/fake';
import type { UploadFileBytes } from '@/platform/upload';

import type { OwnerMediaSet } from '../../../../dev-backend/src/listings/listing-media-model';
import { PUBLISHABLE_KEY } from '../../../../dev-backend/src/testing';
import type { ListingKeyValueStore } from '../data/listing-key-value-store';
import { createListingRecordId } from '../data/listing-record';
import {
  createListingMediaService,
  type ListingMediaBackendClient,
} from '../data/listing-media-service';
import { ListingMediaSyncEngine } from '../data/listing-media-sync';
import { createRemoteListingDraftService } from '../data/remote-listing-draft-service';
import { SyncedListingRepository } from '../data/synced-listing-repository';
import { createDiskMediaTransfer } from './disk-media-transfer';
import type { FakeKeyValueStore } from './fake-key-value-store';

export const never = () => new Promise<never>(() => undefined);

/**
 * What another phone uploaded to a seeded draft, written straight into the backend's media set:
 * two more photos, one photo of every room and the certificate.
 */
export function uploadFromOtherPhone(set: OwnerMediaSet): void {
  const [seeded] = set.media;
  const another = (fields: Partial<typeof seeded>) =>
    set.media.push({
      ...seeded,
      id: createListingRecordId(),
      clientMediaId: createListingRecordId(),
      ...fields,
    });
  another({ position: 1 });
  another({ position: 2 });
  for (const roomId of ['bedroom', 'bedroom-2', 'living-room', 'kitchen']) {
    another({ kind: 'room_photo', roomId, position: 0 });
  }
  another({ kind: 'energy_certificate', mimeType: 'application/pdf', position: 0 });
}

/**
 * One run of the app for a user against the development backend at `backendUrl`. Ending it is
 * a crash: from then on its storage, backend calls and uploads never answer, so nothing it had
 * begun can finish. `crashAt` ends it as a chosen "listing-media" call is about to go out.
 */
export function startMediaAppRun(
  backendUrl: string,
  userId: string,
  client: SupabaseClient,
  stores: { listings: FakeKeyValueStore; secure: FakeKeyValueStore },
  disk: ReturnType<typeof createFakeFileSystem>,
  uploadBytes: UploadFileBytes,
  crashAt?: (body: Record<string, unknown>) => boolean,
) {
  let alive = true;
  let onCrash = () => undefined as void;
  const crashed = new Promise<void>((resolve) => {
    onCrash = resolve;
  });
  const crash = () => {
    alive = false;
    onCrash();
  };
  const live = <T>(call: () => Promise<T>) => (alive ? call() : never());
  const guard = (store: ListingKeyValueStore): ListingKeyValueStore => ({
    getItem: (key) => live(() => store.getItem(key)),
    setItem: (key, value) => live(() => store.setItem(key, value)),
    removeItem: (key) => live(() => store.removeItem(key)),
  });
  const functions: ListingMediaBackendClient = {
    auth: client.auth,
    functions: {
      invoke: (name, options) => {
        if (crashAt?.((options?.body ?? {}) as Record<string, unknown>)) crash();
        return live(() => client.functions.invoke(name, options));
      },
    },
  };
  const transfer = createDiskMediaTransfer(disk, (request) => live(() => uploadBytes(request)), {
    supabaseUrl: backendUrl,
    supabaseKey: PUBLISHABLE_KEY,
  });
  const media = new ListingMediaSyncEngine(
    userId,
    guard(stores.secure),
    createListingMediaService(functions),
    transfer,
    () => hasExpectedProfileCommandSubject(client.auth, userId),
  );
  const repository = new SyncedListingRepository(
    userId,
    guard(stores.listings),
    createRemoteListingDraftService(client),
    media,
  );
  return { repository, media, crash, crashed };
}
