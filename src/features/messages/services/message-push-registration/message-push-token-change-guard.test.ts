/*
 * Takes one guard through a sequence where each answer depends on the token before it: "b" stays
 * refused because the call during the fetch stored it.
 */
import { createMessagePushTokenChangeGuard } from './message-push-token-change-guard';

test('a token registers once, and one seen during a fetch is remembered without registering', () => {
  const guard = createMessagePushTokenChangeGuard();
  expect(guard.shouldRegister('a', false)).toBe(true);
  expect(guard.shouldRegister('a', false)).toBe(false);
  expect(guard.shouldRegister('b', true)).toBe(false);
  expect(guard.shouldRegister('b', false)).toBe(false);
  expect(guard.shouldRegister('c', false)).toBe(true);
});
