import { SearchResultsContent, type SearchResultsChrome } from './search-results-screen';

/** The route "(app)/search-results"; the tab group lends it the chrome's geometry. */
export function SearchResultsRoute({ chrome }: { chrome: SearchResultsChrome }) {
  return <SearchResultsContent chrome={chrome} />;
}
