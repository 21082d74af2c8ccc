/*
 * Turns the entry state and callback status into one router stack whose screen groups are opened
 * and closed by guards. The route names known to the layout feed both the groups and the list of
 * routes outside them. Those remaining routes open only when no group has an open screen, and with
 * nothing to declare at all the loading screen takes the navigator's place.
 */
import { Stack } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import type { AuthCallbackStatus } from '@/features/account/session';
import type { AccountEntryState } from '@/features/account/profile';

import { AppLoadingScreen } from '@/design-system/screen/app-loading-screen';
import {
  hasOpenRootScreen,
  resolveRootStackGroups,
  resolveUnlistedRootRoutes,
} from './root-entry-presentation';
import { useLayoutRouteNames } from '../use-layout-route-names';

export type RootStackProps = {
  entryState: AccountEntryState;
  callbackStatus: AuthCallbackStatus;
};

/** One header-less stack with the guarded groups; it never navigates by itself. */
export function RootStack({ entryState, callbackStatus }: RootStackProps) {
  const routeNames = useLayoutRouteNames();
  const groups = resolveRootStackGroups(entryState, callbackStatus, routeNames);
  const unlisted = resolveUnlistedRootRoutes(routeNames);
  // Used twice: for the early return, and negated as the guard of the unlisted routes, so these
  // are closed whenever a group offers a screen.
  const hasOpenScreen = hasOpenRootScreen(groups);

  // A navigator without a single screen cannot mount; that only happens with no route files at all.
  if (!hasOpenScreen && unlisted.length === 0) {
    return (
      <View style={StyleSheet.absoluteFill}>
        <AppLoadingScreen />
      </View>
    );
  }

  return (
    <Stack screenOptions={{ headerShown: false }}>
      {groups.map((group) => (
        <Stack.Protected key={group.id} guard={group.guard}>
          {group.screens.map((screen) => (
            <Stack.Screen key={screen.name} name={screen.name} options={screen.options} />
          ))}
        </Stack.Protected>
      ))}
      <Stack.Protected guard={!hasOpenScreen}>
        {unlisted.map((name) => (
          <Stack.Screen key={name} name={name} />
        ))}
      </Stack.Protected>
    </Stack>
  );
}
