import { useMemo } from 'react';
// The router gives no public accessor for the routes a layout holds; this is the node its own
// navigators read, pinned with the router's version.
import { useRouteNode } from 'expo-router/build/Route';

/**
 * Names of the routes directly below the layout that renders the caller ("(app)", "auth/callback",
 * "index", …). A nested layout without a single screen is left out: no navigator could show it.
 */
export function useLayoutRouteNames(): ReadonlySet<string> {
  const children = useRouteNode()?.children;
  return useMemo(
    () =>
      new Set(
        (children ?? [])
          .filter((child) => child.type !== 'layout' || child.children.length > 0)
          .map((child) => child.route),
      ),
    [children],
  );
}
