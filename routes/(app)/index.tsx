/*
 * Shows the search home and hands it the shell's scroll hook and bottom padding, in one object
 * built at load so the prop stays identical between renders.
 */
import { SearchScreen, type SearchScreenChrome } from '@/features/listings/search/home';
import {
  resolveAuthenticatedBottomNavigationContentPadding,
  useNavigationScrollCompaction,
} from '@/shell/navigation-chrome';

const chrome: SearchScreenChrome = {
  useNavigationScrollCompaction,
  resolveBottomContentPadding: resolveAuthenticatedBottomNavigationContentPadding,
};

export default function SearchRoute() {
  return <SearchScreen chrome={chrome} />;
}
