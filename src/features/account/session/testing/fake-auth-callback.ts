import type {
  AuthCallbackController,
  AuthCallbackOutcome,
  AuthCallbackResult,
} from '../complete-auth-callback';

/** A callback controller that only records what the sign-in steps tell it. */
export function createFakeAuthCallback(): jest.Mocked<AuthCallbackController> {
  return {
    complete: jest.fn(async (_url: string): Promise<AuthCallbackResult> => ({ ok: true })),
    completeWithSession: jest.fn(async (_url: string): Promise<AuthCallbackOutcome> => ({
      ok: true,
      session: null,
    })),
    markSignInPending: jest.fn(),
    clearSignInPending: jest.fn(),
    resetCompleted: jest.fn(),
  };
}
