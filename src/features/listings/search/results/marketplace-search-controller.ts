import type { MarketplaceSearchPage } from '../../listing/records';
import type { MarketplaceRepository, MarketplaceSearchQuery } from '../../listing/repository';
import { mergeMarketplaceSearchPages } from './marketplace-search-paging';

/** What the controller last settled, under the key of the request that settled it. */
export type StoredMarketplaceSearch =
  | { key: null; status: 'loading' }
  | { key: string; status: 'error' }
  | { key: string; status: 'ready'; page: MarketplaceSearchPage; loadingMore: boolean };

export type MarketplaceSearchState =
  | { status: 'loading' }
  | { status: 'unsupportedArea' }
  | { status: 'error'; retry: () => void }
  | {
      status: 'ready';
      page: MarketplaceSearchPage;
      loadingMore: boolean;
      loadMore: () => void;
    };

export type MarketplaceSearchController = {
  subscribe(listener: () => void): () => void;
  getSnapshot(): StoredMarketplaceSearch;
  /** Starts the request `key` stands for; answers of every earlier request are dropped. */
  start(request: {
    query: MarketplaceSearchQuery;
    key: string;
    repository: Pick<MarketplaceRepository, 'search'>;
    enabled: boolean;
  }): void;
  /** Drops every answer still on its way (the screen went away or its request changed). */
  stop(): void;
  /** Asks for the page after the one shown; does nothing on the last page or while one is asked. */
  loadMore(): void;
};

export function createMarketplaceSearchController(): MarketplaceSearchController {
  let stored: StoredMarketplaceSearch = { key: null, status: 'loading' };
  let generation = 0;
  let loadMoreInFlight = false;
  let current: {
    query: MarketplaceSearchQuery;
    key: string;
    repository: Pick<MarketplaceRepository, 'search'>;
    page: MarketplaceSearchPage | null;
  } | null = null;
  const listeners = new Set<() => void>();

  function store(next: StoredMarketplaceSearch) {
    stored = next;
    listeners.forEach((listener) => listener());
  }

  function showPage(key: string, page: MarketplaceSearchPage, loadingMore: boolean) {
    if (current) current.page = page;
    store({ key, status: 'ready', page, loadingMore });
  }

  function firstPage(run: number, onFailure: () => void) {
    if (!current) return;
    const { query, key, repository } = current;
    repository.search(query).then(
      (page) => {
        if (run !== generation) return;
        loadMoreInFlight = false;
        showPage(key, page, false);
      },
      () => {
        if (run !== generation) return;
        loadMoreInFlight = false;
        onFailure();
      },
    );
  }

  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getSnapshot: () => stored,
    start({ query, key, repository, enabled }) {
      generation += 1;
      loadMoreInFlight = false;
      current = { query, key, repository, page: null };
      if (!enabled) return;
      firstPage(generation, () => store({ key, status: 'error' }));
    },
    stop() {
      generation += 1;
      loadMoreInFlight = false;
    },
    loadMore() {
      const page = current?.page;
      if (!current || !page || page.nextCursor === null || loadMoreInFlight) return;
      const run = generation;
      const { query, key, repository } = current;
      loadMoreInFlight = true;
      showPage(key, page, true);
      const keepPage = () => showPage(key, page, false);
      repository.search({ ...query, cursor: page.nextCursor }).then(
        (next) => {
          if (run !== generation) return;
          const merged = mergeMarketplaceSearchPages(page, next);
          if (merged) {
            loadMoreInFlight = false;
            showPage(key, merged, false);
            return;
          }
          // The ranking moved on (its window is a date): the old cursor can never merge again,
          // so the list starts over from the first page of the new ranking.
          firstPage(run, keepPage);
        },
        () => {
          if (run !== generation) return;
          loadMoreInFlight = false;
          keepPage();
        },
      );
    },
  };
}

/**
 * What the screen shows for the request `key`: an answer stored under another key is the
 * previous request's, so the screen is loading until its own answer comes.
 */
export function selectMarketplaceSearchState(
  stored: StoredMarketplaceSearch,
  key: string,
  enabled: boolean,
  actions: { retry: () => void; loadMore: () => void },
): MarketplaceSearchState {
  if (!enabled) return { status: 'unsupportedArea' };
  if (stored.key !== key) return { status: 'loading' };
  if (stored.status === 'error') return { status: 'error', retry: actions.retry };
  return {
    status: 'ready',
    page: stored.page,
    loadingMore: stored.loadingMore,
    loadMore: actions.loadMore,
  };
}
