import type { MarketplaceSearchPage } from '../../records/public-listing-records';
import type { MarketplaceSearchQuery } from '../../repository/marketplace-repository';

/**
 * One search request: the query's content and how often the user asked to retry it. A query
 * rebuilt with equal content keeps its key, so a render never starts a request by itself.
 */
export function marketplaceSearchRequestKey(
  query: MarketplaceSearchQuery,
  retryCount: number,
): string {
  return `${JSON.stringify(query)}:${retryCount}`;
}

/**
 * Appends the next page to the one shown, each listing once: an id seen among the exact matches
 * or earlier among the similar ones is dropped. Pages of two rankings do not merge: null.
 */
export function mergeMarketplaceSearchPages<Card extends { id: string }>(
  current: MarketplaceSearchPage<Card>,
  next: MarketplaceSearchPage<Card>,
): MarketplaceSearchPage<Card> | null {
  if (current.rankingVersion !== next.rankingVersion || current.rankWindow !== next.rankWindow) {
    return null;
  }
  const seen = new Set<string>();
  const firstAppearances = (cards: Card[]) =>
    cards.filter((card) => {
      if (seen.has(card.id)) return false;
      seen.add(card.id);
      return true;
    });
  const exact = firstAppearances([...current.exact, ...next.exact]);
  const similar = firstAppearances([...current.similar, ...next.similar]);
  return { ...current, exact, similar, nextCursor: next.nextCursor };
}

function apartmentWord(count: number): string {
  const rest = Math.abs(Math.trunc(count)) % 100;
  if (rest === 1) return 'stanovanje';
  if (rest === 2) return 'stanovanji';
  if (rest === 3 || rest === 4) return 'stanovanja';
  return 'stanovanj';
}

/** "1 stanovanje", "2 stanovanji", "3 stanovanja", "5 stanovanj" … */
export function formatSearchResultCount(count: number): string {
  return `${count} ${apartmentWord(count)}`;
}
