import { Tabs } from 'expo-router';

import { useLiveReducedMotion } from '@/design-system/motion';
// The listings' providers.ts, not the rental search's index: that brings the results screen.
import { RentalSearchPresentationProvider } from '@/features/listings/providers';
import {
  INDEPENDENT_SCREEN_REDUCED_MOTION_DURATION_MS,
  INDEPENDENT_SCREEN_TRANSITION_DURATION_MS,
} from '@/design-system/transition/screen-transition-timing';

import { AuthenticatedBottomNavigation } from '../navigation-chrome/authenticated-bottom-navigation';
import { NavigationChromeProvider } from '../navigation-chrome/navigation-chrome-provider';
import { useLayoutRouteNames } from '../use-layout-route-names';
import { resolveApplicationTabScreens } from './application-tab-screens';

/** The signed-in tab group: five tab screens under one floating tab bar. */
export function ApplicationTabsLayout() {
  const reducedMotion = useLiveReducedMotion();
  const routeNames = useLayoutRouteNames();
  const screens = resolveApplicationTabScreens(
    reducedMotion
      ? INDEPENDENT_SCREEN_REDUCED_MOTION_DURATION_MS
      : INDEPENDENT_SCREEN_TRANSITION_DURATION_MS,
    routeNames,
  );

  return (
    <NavigationChromeProvider>
      {/* Around the tab navigator, so that its search sheet and card transition cover the tab
          scenes and the bar. */}
      <RentalSearchPresentationProvider>
        <Tabs
          // Only a tab the group holds can be the first one the navigator opens.
          initialRouteName={routeNames.has('index') ? 'index' : undefined}
          detachInactiveScreens={false}
          screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: 'transparent' } }}
          tabBar={(props) => <AuthenticatedBottomNavigation {...props} />}
        >
          {screens.map((screen) => (
            <Tabs.Screen key={screen.name} name={screen.name} options={screen.options} />
          ))}
        </Tabs>
      </RentalSearchPresentationProvider>
    </NavigationChromeProvider>
  );
}
