import type { HomeCityDestination } from '../home';
import type { ViewFrame, WindowViewMeasurement } from '../search';

/** The home card's position, for the flights between the results header and this screen. */
export type HomeSearchCardMeasurement = {
  contentFrame: ViewFrame;
  measurement: WindowViewMeasurement;
};

/** What the home screen reads of the rental search that grows out of its card. */
export type HomeSearchPresentation = {
  isRentalSearchPresented: boolean;
  isRentalSearchSourceHidden: boolean;
  isResultsBackTransitionPresented: boolean;
  openRentalSearch(frame: ViewFrame): void;
  openRentalDestination(frame: ViewFrame, destination: HomeCityDestination): void;
  reportHomeSearchCardMeasurement(measurement: HomeSearchCardMeasurement): void;
};
