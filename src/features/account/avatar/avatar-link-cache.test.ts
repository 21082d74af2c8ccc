/*
 * Pins both limits of link reuse against a fixed clock: the strict reuse margin, and which expiry
 * strings are accepted.
 */
import { isCachedAvatarLinkUsable, parseAvatarLinkExpiry } from './avatar-link-cache';

const NOW = Date.parse('2026-12-28T10:00:00.000Z');
const source = { uri: 'https://backend.test/avatar.jpg' };

test.each([
  [4_999, false],
  [5_000, false],
  [5_001, true],
])('a cached link expiring in %i ms is used: %p', (remaining, usable) => {
  expect(isCachedAvatarLinkUsable({ source, expiresAtMs: NOW + remaining }, NOW)).toBe(usable);
});

// The `+01:00` row is 10:00 UTC, exactly `NOW`, and reads as null because an expiry must be
// strictly later.
test.each([
  ['2026-12-28T11:00:00.000Z', NOW + 3_600_000],
  ['2026-12-28T11:00:00+01:00', null],
  ['2026-12-28T09:59:59Z', null],
  ['soon', null],
  ['1', null],
  ['', null],
])('the expiry %p reads as %p', (expiresAt, expected) => {
  expect(parseAvatarLinkExpiry(expiresAt, NOW)).toBe(expected);
});
