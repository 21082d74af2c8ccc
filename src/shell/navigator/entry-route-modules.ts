import { ctx } from 'expo-router/_ctx';

import type { RouteModules } from './entry-route-preload';

/**
 * The router's own route files. On the web each is a chunk of its own; asking for one here loads
 * it, and the router later finds it loaded and renders it at once.
 */
export const entryRouteModules: RouteModules = {
  keys: () => ctx.keys(),
  load: (key) => ctx(key) as unknown,
};
