import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

import type { ListingMediaCover } from '../data/listing-media-sync-contract';
import {
  listingManagementFailureFromUnknown,
  traceListingManagement,
  type ListingManagementFailure,
} from '../data/listing-management-failure';
import type { ListingRecord } from '../data/listing-record';

/** What the owner's list reads of the listing repository. */
export type OwnerListingsRepository = {
  refresh?: () => Promise<ListingRecord[]>;
  getAll: () => Promise<ListingRecord[]>;
  subscribe: (listener: () => void) => () => void;
  overviewCovers?: (
    records: readonly ListingRecord[],
    signal?: AbortSignal,
  ) => Promise<ListingMediaCover[]>;
  /** The drafts whose newest content is still only on the device; a local read. */
  readPendingDrafts?: () => Promise<{ unsentIds: ReadonlySet<string> }>;
};

export type OwnerListingsStatus = 'loading' | 'ready' | 'error';

export type OwnerListingsState = {
  records: ListingRecord[];
  covers: ReadonlyMap<string, string>;
  unsentIds: ReadonlySet<string>;
  listingStatus: OwnerListingsStatus;
  failure: ListingManagementFailure | null;
};

const INITIAL: OwnerListingsState = {
  records: [],
  covers: new Map(),
  unsentIds: new Set(),
  listingStatus: 'loading',
  failure: null,
};

const NONE_UNSENT: ReadonlySet<string> = new Set();

/** An unreadable store marks nothing: the list itself is what the screen is for. */
async function readUnsentIds(repository: OwnerListingsRepository): Promise<ReadonlySet<string>> {
  if (!repository.readPendingDrafts) return NONE_UNSENT;
  return repository.readPendingDrafts().then(
    (pending) => pending.unsentIds,
    () => NONE_UNSENT,
  );
}

/**
 * The owner's records while the screen is focused: each focus reads the backend, then asks for
 * signed covers, and follows the device's store afterwards. Every focus run has its own live flag,
 * cancel signal and subscription, so answers of an earlier run change nothing.
 */
export function useOwnerListings(repository: OwnerListingsRepository | null) {
  const [state, setState] = useState<OwnerListingsState>(INITIAL);
  const [retryCount, setRetryCount] = useState(0);
  const [dataRendered, setDataRendered] = useState(false);
  const [shownRepository, setShownRepository] = useState(repository);
  if (shownRepository !== repository) {
    setShownRepository(repository);
    setState(INITIAL);
    setDataRendered(false);
  }

  useFocusEffect(
    useCallback(() => {
      let live = true;
      let firstLoadRunning = true;
      const covers = new AbortController();

      const load = async (withBackend: boolean) => {
        if (!repository) {
          if (live) setState({ ...INITIAL, listingStatus: 'ready' });
          return;
        }
        setState((held) =>
          held.listingStatus === 'ready' ? held : { ...held, listingStatus: 'loading' },
        );
        let records: ListingRecord[];
        const useBackend = withBackend && repository.refresh !== undefined;
        try {
          records = useBackend ? await repository.refresh!() : await repository.getAll();
        } catch (error) {
          if (live) {
            const failure = listingManagementFailureFromUnknown(error);
            traceListingManagement({ stage: 'load', outcome: 'failed', ...failure });
            setState((held) => ({ ...held, failure, listingStatus: 'error' }));
          }
          return;
        }
        // Read after the refresh, which first sends what the device kept.
        const unsentIds = await readUnsentIds(repository);
        if (!live) return;
        traceListingManagement({ stage: 'load', outcome: 'ready', recordCount: records.length });
        setState((held) => ({
          ...held,
          records,
          unsentIds,
          failure: null,
          listingStatus: 'ready',
        }));
        if (!useBackend || !repository.overviewCovers) return;
        setState((held) => ({ ...held, covers: new Map() }));
        try {
          const answer = await repository.overviewCovers(records, covers.signal);
          if (!live) return;
          const map = new Map<string, string>();
          for (const cover of answer) {
            if (cover.signedUrl !== null) map.set(cover.listingId, cover.signedUrl);
          }
          traceListingManagement({ stage: 'covers', outcome: 'ready', recordCount: map.size });
          setState((held) => ({ ...held, covers: map }));
        } catch {
          // The cards stay without thumbnails until the next focus brings covers.
          traceListingManagement({ stage: 'covers', outcome: 'failed' });
        }
      };

      void load(true).finally(() => {
        firstLoadRunning = false;
      });
      const unsubscribe = repository?.subscribe(() => {
        if (!firstLoadRunning) void load(false);
      });
      return () => {
        live = false;
        covers.abort();
        unsubscribe?.();
      };
      // A retry starts a new focus run.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [repository, retryCount]),
  );

  const retry = useCallback(() => setRetryCount((count) => count + 1), []);
  const markRendered = useCallback(() => setDataRendered(true), []);
  return { ...state, dataRendered, markRendered, retry };
}

/** Whether this focus's profile read succeeded; cleared at every focus. */
export function useFocusedProfileRead(refresh: () => Promise<{ ok: boolean }>): boolean {
  const [ready, setReady] = useState(false);
  useFocusEffect(
    useCallback(() => {
      let live = true;
      setReady(false);
      refresh().then(
        (answer) => {
          if (live) setReady(answer.ok);
        },
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, [refresh]),
  );
  return ready;
}
