export {
  AccountProfileErrorScreen,
  type AccountProfileErrorScreenProps,
} from './account-profile-error-screen';
export { AppProviders, type AppProvidersProps } from './app-providers';
export { ApplicationThemeProvider } from './application-theme-provider';
export {
  hasOpenRootScreen,
  KNOWN_ROOT_ROUTE_NAMES,
  resolveRootEntryPresentation,
  resolveRootStackGroups,
  resolveShownStartupFailure,
  resolveStartupErrorCopy,
  resolveUnlistedRootRoutes,
  ROOT_STACK_ROUTES,
  type RootEntryPresentation,
  type RootStackGroup,
  type RootStackGroupId,
  type RootStackScreen,
  type StartupErrorCopy,
} from './root-entry-presentation';
export { RootNavigator } from './root-navigator';
export {
  RootResolvedPresentation,
  type RootResolvedPresentationProps,
} from './root-resolved-presentation';
