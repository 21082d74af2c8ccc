/*
 * Shows the search results and passes them the shell's navigation measurements and scroll
 * compaction, in one object that stays the same between renders.
 */
import {
  SearchResultsErrorBoundary,
  SearchResultsRoute,
  type SearchResultsChrome,
} from '@/features/listings/search/results';
import {
  resolveAuthenticatedBottomNavigationContentPadding,
  resolveAuthenticatedBottomNavigationTop,
  restartScrollChromeCompaction,
  useScrollChromeCompaction,
} from '@/shell/navigation-chrome';

const chrome: SearchResultsChrome = {
  resolveBottomNavigationTop: resolveAuthenticatedBottomNavigationTop,
  resolveBottomNavigationContentPadding: resolveAuthenticatedBottomNavigationContentPadding,
  useScrollChromeCompaction,
  restartScrollChromeCompaction,
};

export default function SearchResultsScreenRoute() {
  return <SearchResultsRoute chrome={chrome} />;
}

/**
 * The router looks for an export of exactly this name and renders it when the route throws.
 */
export const ErrorBoundary = SearchResultsErrorBoundary;
