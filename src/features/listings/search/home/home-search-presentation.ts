import type { SharedValue } from 'react-native-reanimated';

import type { HomeCityDestination } from './home-city-destinations';
import type { ViewFrame, WindowViewMeasurement } from '../handoff/window-measurement';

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
  /** The card flight's place: 0 on the results header, 1 on this screen's card. */
  resultsBackTransitionProgress: SharedValue<number>;
  /** 1 while the flight's overlay draws the card instead of the screens. */
  resultsTransitionContentOwner: SharedValue<number>;
  openRentalSearch(frame: ViewFrame): void;
  openRentalDestination(frame: ViewFrame, destination: HomeCityDestination): void;
  reportHomeSearchCardMeasurement(measurement: HomeSearchCardMeasurement): void;
};
