export type ApplicationTabScreenOptions = {
  title: string;
  /** Null switches the route's tab-bar link off. */
  href?: null;
  transitionSpec?: { animation: 'timing'; config: { duration: number } };
  sceneStyleInterpolator?: () => { sceneStyle: Record<string, never> };
};

export type ApplicationTabScreen = { name: string; options: ApplicationTabScreenOptions };

// The navigator spends the switch's duration without moving either scene: the search screens draw
// the visible motion themselves.
const emptySceneStyle = () => ({ sceneStyle: {} });

/** The tab screens in their order, limited to the routes the tab group holds. */
export function resolveApplicationTabScreens(
  switchDurationMs: number,
  existingRoutes: ReadonlySet<string>,
): ApplicationTabScreen[] {
  const searchSwitch = {
    transitionSpec: { animation: 'timing' as const, config: { duration: switchDurationMs } },
    sceneStyleInterpolator: emptySceneStyle,
  };
  const screens: ApplicationTabScreen[] = [
    { name: 'index', options: { title: 'Išči', ...searchSwitch } },
    { name: 'liked', options: { title: 'Všečkano' } },
    { name: 'messages', options: { title: 'Sporočila' } },
    { name: 'profile', options: { title: 'Profil' } },
    {
      name: 'search-results',
      options: { title: 'Rezultati iskanja', href: null, ...searchSwitch },
    },
  ];
  return screens.filter((screen) => existingRoutes.has(screen.name));
}
