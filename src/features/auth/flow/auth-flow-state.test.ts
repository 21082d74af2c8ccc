/*
 * Feeds lists of events to `reduceAuthFlow` and compares the final state. Times travel inside the
 * events, so no clock has to be mocked. A separate case checks object identity when there is
 * nothing to clear.
 */
import {
  INITIAL_AUTH_FLOW_STATE,
  reduceAuthFlow,
  type AuthFlowEvent,
  type AuthFlowState,
} from './auth-flow-state';

/**
 * The reducer fits `Array.reduce` as it is; an empty list returns `from` itself, which is how the
 * 'starts empty' row checks the initial state.
 */
function run(events: AuthFlowEvent[], from: AuthFlowState = INITIAL_AUTH_FLOW_STATE) {
  return events.reduce(reduceAuthFlow, from);
}

describe('reduceAuthFlow', () => {
  test.each<[string, AuthFlowEvent[], AuthFlowState]>([
    ['starts empty', [], { pendingEmail: null, resendAvailableAt: null }],
    [
      'a sent code sets the address and a deadline 60 s on',
      [{ type: 'codeSent', email: 'ana@primer.si', now: 1_000 }],
      { pendingEmail: 'ana@primer.si', resendAvailableAt: 61_000 },
    ],
    [
      'a second send keeps the later address and deadline',
      [
        { type: 'codeSent', email: 'ana@primer.si', now: 1_000 },
        { type: 'codeSent', email: 'Bor@primer.si', now: 5_000 },
      ],
      { pendingEmail: 'Bor@primer.si', resendAvailableAt: 65_000 },
    ],
    [
      'a resend moves only the deadline',
      [
        { type: 'codeSent', email: 'ana@primer.si', now: 1_000 },
        { type: 'codeResent', now: 70_000 },
      ],
      { pendingEmail: 'ana@primer.si', resendAvailableAt: 130_000 },
    ],
    [
      'clearing forgets both fields',
      [{ type: 'codeSent', email: 'ana@primer.si', now: 1_000 }, { type: 'pendingCleared' }],
      { pendingEmail: null, resendAvailableAt: null },
    ],
  ])('%s', (_name, events, expected) => {
    expect(run(events)).toEqual(expected);
  });

  it('keeps the same record when there is nothing to clear, so readers do not redraw', () => {
    // `toBe` is needed because an equal copy would pass `toEqual` and still count as a new state
    // for React.
    expect(reduceAuthFlow(INITIAL_AUTH_FLOW_STATE, { type: 'pendingCleared' })).toBe(
      INITIAL_AUTH_FLOW_STATE,
    );
  });
});
