export type AuthenticatedTabRoute = 'index' | 'liked' | 'messages' | 'profile';

export type AuthenticatedTabDefinition = {
  route: AuthenticatedTabRoute;
  label: string;
  /** A line glyph of the icon set. */
  icon: 'search' | 'heart' | 'message-circle' | 'user';
};

export const AUTHENTICATED_TAB_DEFINITIONS: readonly AuthenticatedTabDefinition[] = [
  { route: 'index', label: 'Išči', icon: 'search' },
  { route: 'liked', label: 'Všečkano', icon: 'heart' },
  { route: 'messages', label: 'Sporočila', icon: 'message-circle' },
  { route: 'profile', label: 'Profil', icon: 'user' },
];

/** The results are part of the search tab: the pill stays under "Išči" while they are shown. */
export function resolveTabBarRoute(currentRoute: string | undefined): string | undefined {
  return currentRoute === 'search-results' ? 'index' : currentRoute;
}
