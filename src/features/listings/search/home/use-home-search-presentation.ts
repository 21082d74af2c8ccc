import { useRentalSearchPresentation } from '../handoff/rental-search-presentation-provider';
import type { HomeSearchPresentation } from './home-search-presentation';

/** The rental search the card opens, held by the tab group around its screens. */
export function useHomeSearchPresentation(): HomeSearchPresentation {
  return useRentalSearchPresentation();
}
