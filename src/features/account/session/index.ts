export type {
  AuthEventsClient,
  AutoRefreshClient,
  CallbackAuthClient,
  EmailChangeAuthClient,
  EmailSignInAuthClient,
  RestoreAuthClient,
  SessionAuthClient,
  SessionReadClient,
  SignOutAuthClient,
} from './auth-client';
export {
  AUTH_CALLBACK_PATH,
  getAuthRedirectUrl,
  isExpectedAuthCallbackTarget,
  isExpectedAuthCallbackUrl,
  parseAuthCallbackUrl,
  type ParsedAuthCallback,
} from './auth-callback-url';
export {
  getEmailOtpRequestError,
  getEmailOtpVerificationError,
  readAuthApiError,
  type AuthCommandErrorCode,
  type AuthCommandResult,
  type EmailOtpRequestError,
  type EmailOtpVerificationError,
} from './auth-command-result';
export {
  AuthContext,
  useAuth,
  type AuthCallbackStatus,
  type AuthContextValue,
  type AuthState,
  type AuthStatus,
} from './auth-context';
export { startSupabaseAuthLifecycle, type AppStateSource } from './auth-lifecycle';
export { AuthProvider, type AuthProviderProps } from './auth-provider';
export {
  AUTH_SIGN_IN_PENDING_LIFETIME_MS,
  createAuthCallbackController,
  type AuthCallbackController,
  type AuthCallbackOutcome,
  type AuthCallbackResult,
} from './complete-auth-callback';
export { AuthCallbackContext, useAuthCallback } from './auth-callback-context';
export { isSixDigitCode, isValidEmail, normalizeEmail } from './email-address';
export {
  requestEmailOtp,
  signInReviewAccount,
  verifyEmailOtp,
  type EmailOtpRequestResult,
  type EmailOtpVerificationResult,
  type ReviewSignInResult,
  type SignInCallbackRecord,
} from './email-sign-in';
export {
  restoreValidatedSession,
  type RestoreValidatedSessionResult,
} from './restore-validated-session';
export { getReviewAccountEmail, REVIEW_ACCOUNT_EMAILS } from './review-accounts';
export {
  setSignOutPushStep,
  signOut,
  type SignOutDependencies,
  type SignOutResult,
} from './sign-out';
export {
  FirstScreenContext,
  useActorId,
  useFirstScreen,
  useFirstScreenDrawn,
  usePerUserStore,
  type PerUserController,
} from './use-per-user-store';
