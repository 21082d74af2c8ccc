import type { HomeSearchPresentation } from './home-search-presentation';

const WITHOUT_RENTAL_SEARCH: HomeSearchPresentation = {
  isRentalSearchPresented: false,
  isRentalSearchSourceHidden: false,
  isResultsBackTransitionPresented: false,
  openRentalSearch: () => undefined,
  openRentalDestination: () => undefined,
  reportHomeSearchCardMeasurement: () => undefined,
};

/** The rental search the card opens; it answers nothing until the tab group provides one. */
export function useHomeSearchPresentation(): HomeSearchPresentation {
  return WITHOUT_RENTAL_SEARCH;
}
