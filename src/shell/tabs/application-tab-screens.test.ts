/*
 * Checks the tab list for its order, titles, link-less results route and timed switches, and that
 * it holds only the routes passed in.
 */
import { resolveApplicationTabScreens } from './application-tab-screens';

const ALL = new Set(['index', 'liked', 'messages', 'profile', 'search-results']);

describe('resolveApplicationTabScreens', () => {
  test('gives the five tabs in order; the results have no tab-bar link', () => {
    const screens = resolveApplicationTabScreens(300, ALL);
    expect(screens.map((screen) => [screen.name, screen.options.title])).toEqual([
      ['index', 'Išči'],
      ['liked', 'Všečkano'],
      ['messages', 'Sporočila'],
      ['profile', 'Profil'],
      ['search-results', 'Rezultati iskanja'],
    ]);
    // Looks for the key and not its value, because an `href` of null is what switches the link
    // off; a tab without the key keeps its link.
    expect(
      screens.filter((screen) => 'href' in screen.options).map((screen) => screen.name),
    ).toEqual(['search-results']);
  });

  // Two durations show that the value is passed through and not fixed.
  test.each([300, 120])(
    'only search and results switch, in %p ms, with an empty scene style',
    (duration) => {
      const screens = resolveApplicationTabScreens(duration, ALL);
      const timed = screens.filter((screen) => screen.options.transitionSpec);
      expect(timed.map((screen) => screen.name)).toEqual(['index', 'search-results']);
      for (const screen of timed) {
        expect(screen.options.transitionSpec).toEqual({
          animation: 'timing',
          config: { duration },
        });
        expect(screen.options.sceneStyleInterpolator?.()).toEqual({ sceneStyle: {} });
      }
    },
  );

  // The input names only two routes: the other three are dropped and the rest keep their order.
  test('leaves out tab routes the group does not hold yet', () => {
    expect(
      resolveApplicationTabScreens(300, new Set(['index', 'profile'])).map((screen) => screen.name),
    ).toEqual(['index', 'profile']);
  });
});
