import { useEffect } from 'react';

import { useActorId, useFirstScreenDrawn } from '@/features/account/session';

import { getDefaultListingKeyValueStore } from './listing-key-value-store';
import { whenListingRepositoryExists } from './listing-repository-presence';
import { createListingDraftOutboxKey, createLocalListingStorageKey } from './listing-storage-keys';

export type ListingDraftSendingModule = {
  startListingDraftSending: (userId: string) => () => void;
};

/** Whether the device holds a listing store or a draft queue of the user; a local read. */
async function holdsListingsOnDevice(userId: string): Promise<boolean> {
  const store = getDefaultListingKeyValueStore();
  const keys = [createListingDraftOutboxKey(userId), createLocalListingStorageKey(userId)];
  for (const key of keys) {
    if ((await store.getItem(key)) !== null) return true;
  }
  return false;
}

// The repository and the sending are a chunk of their own on the web: most starts never need them.
const loadSending = (): Promise<ListingDraftSendingModule> => import('./listing-draft-send-wiring');

export type ListingDraftSenderProps = {
  /** Tests hand in their own; the app loads the sending code when it is first needed. */
  load?: () => Promise<ListingDraftSendingModule>;
  holdsListings?: (userId: string) => Promise<boolean>;
};

/**
 * Sends the signed-in landlord's draft edits that the device kept, without the draft being
 * opened. Starts only once the first screen is drawn, and only for a user whose listings the
 * device holds or whose listing repository this run has made; stops at sign-out or a change of
 * user. Draws nothing.
 */
export function ListingDraftSender({
  load = loadSending,
  holdsListings = holdsListingsOnDevice,
}: ListingDraftSenderProps) {
  const signedIn = useActorId();
  const firstScreenDrawn = useFirstScreenDrawn();
  const userId = firstScreenDrawn ? signedIn : null;

  useEffect(() => {
    if (userId === null) return undefined;
    let live = true;
    let asked = false;
    let stop: (() => void) | undefined;
    const start = () => {
      if (asked) return;
      asked = true;
      load().then(
        (sending) => {
          if (live) stop = sending.startListingDraftSending(userId);
        },
        () => {
          // The code did not load (offline on the web): the repository's first use asks again.
          asked = false;
        },
      );
    };
    const stopWaiting = whenListingRepositoryExists(userId, start);
    holdsListings(userId).then(
      (held) => {
        if (held && live) start();
      },
      () => undefined,
    );
    return () => {
      live = false;
      stopWaiting();
      stop?.();
    };
  }, [userId, load, holdsListings]);

  return null;
}
