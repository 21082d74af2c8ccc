/** How long the code screen waits after a send before it offers another. */
export const RESEND_COOLDOWN_MS = 60_000;

export type AuthFlowState = {
  /** The normalised address the last code went to; null when none is pending. */
  pendingEmail: string | null;
  /** Epoch milliseconds from which a new code may be sent; null whenever no address is pending. */
  resendAvailableAt: number | null;
};

export type AuthFlowEvent =
  | { type: 'codeSent'; email: string; now: number }
  | { type: 'codeResent'; now: number }
  | { type: 'pendingCleared' };

export const INITIAL_AUTH_FLOW_STATE: AuthFlowState = {
  pendingEmail: null,
  resendAvailableAt: null,
};

export function reduceAuthFlow(state: AuthFlowState, event: AuthFlowEvent): AuthFlowState {
  switch (event.type) {
    case 'codeSent':
      return { pendingEmail: event.email, resendAvailableAt: event.now + RESEND_COOLDOWN_MS };
    case 'codeResent':
      return { ...state, resendAvailableAt: event.now + RESEND_COOLDOWN_MS };
    case 'pendingCleared':
      if (state.pendingEmail === null && state.resendAvailableAt === null) return state;
      return INITIAL_AUTH_FLOW_STATE;
  }
}
