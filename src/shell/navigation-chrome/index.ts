export {
  AuthenticatedBottomNavigation,
  type AuthenticatedBottomNavigationProps,
} from './authenticated-bottom-navigation';
export {
  AUTHENTICATED_BOTTOM_NAVIGATION_HEIGHT,
  AUTHENTICATED_BOTTOM_NAVIGATION_ICON_SIZE,
  AUTHENTICATED_BOTTOM_NAVIGATION_ICON_STROKE_WIDTH,
  AUTHENTICATED_BOTTOM_NAVIGATION_PILL_SPRING_CONFIG,
  resolveAuthenticatedBottomNavigationContentPadding,
  resolveAuthenticatedBottomNavigationPillGeometry,
  resolveAuthenticatedBottomNavigationTop,
  type AuthenticatedBottomNavigationContentPaddingInput,
  type AuthenticatedBottomNavigationPillGeometry,
  type AuthenticatedBottomNavigationPillInput,
  type AuthenticatedBottomNavigationTopInput,
} from './bottom-navigation-geometry';
export {
  NavigationChromeProvider,
  useNavigationChrome,
  type NavigationChromeValue,
} from './navigation-chrome-provider';
// The navigation names of the compaction rules are the very same objects as the scroll-chrome ones.
export {
  accumulateScrollChromeDirection,
  accumulateScrollChromeDirection as accumulateNavigationScrollDirection,
  applyScrollChromeOffset,
  resolveScrollChromeCompactTarget,
  resolveScrollChromeCompactTarget as resolveNavigationCompactTarget,
  SCROLL_CHROME_COMPACT_SPRING_CONFIG,
  SCROLL_CHROME_COMPACT_SPRING_CONFIG as NAVIGATION_COMPACT_SPRING_CONFIG,
  SCROLL_CHROME_DIRECTION_THRESHOLD,
  SCROLL_CHROME_DIRECTION_THRESHOLD as NAVIGATION_SCROLL_DIRECTION_THRESHOLD,
  type ScrollChromeCell,
  type ScrollChromeTracking,
} from './scroll-chrome-compaction';
export {
  AUTHENTICATED_TAB_DEFINITIONS,
  type AuthenticatedTabDefinition,
  type AuthenticatedTabRoute,
} from './tab-definitions';
export {
  restartScrollChromeCompaction,
  useNavigationScrollCompaction,
  useScrollChromeCompaction,
  type ScrollChromeCompactionValues,
} from './use-scroll-chrome-compaction';
