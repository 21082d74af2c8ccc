import { formatResendLabel, resolveRemainingSeconds } from './resend-countdown';

describe('resolveRemainingSeconds', () => {
  test.each<[number | null, number, number]>([
    [null, 5_000, 0],
    [61_000, 1_000, 60],
    [61_000, 1_001, 60],
    [61_000, 2_000, 59],
    [61_000, 60_999, 1],
    [61_000, 61_000, 0],
    // Two minutes in the background: the deadline has long passed.
    [61_000, 181_000, 0],
  ])('deadline %p at %p leaves %p s', (deadline, now, expected) => {
    expect(resolveRemainingSeconds(deadline, now)).toBe(expected);
  });
});

describe('formatResendLabel', () => {
  test.each([
    [60, 'Ponovno pošlji čez 01:00'],
    [59, 'Ponovno pošlji čez 00:59'],
    [5, 'Ponovno pošlji čez 00:05'],
    [0, 'Ponovno pošlji kodo'],
  ])('%i s reads %j', (seconds, label) => {
    expect(formatResendLabel(seconds)).toBe(label);
  });
});
