/*
 * Covers the three shapes a parameter can take: list, string and undefined.
 */
import { firstRouteParam } from './first-route-param';

test('a list of listing ids is read by its first', () => {
  expect(firstRouteParam(['a', 'b'])).toBe('a');
  expect(firstRouteParam('a')).toBe('a');
  expect(firstRouteParam(undefined)).toBeUndefined();
});
