export { AuthCallbackScreen } from './callback/auth-callback-screen';
export {
  AuthFlowProvider,
  useAuthFlow,
  type AuthFlowContextValue,
  type AuthFlowProviderProps,
} from './flow/auth-flow-provider';
export { AuthLayout } from './flow/auth-layout';
export { RESEND_COOLDOWN_MS } from './flow/auth-flow-state';
export { AuthScreen } from './sign-in/auth-screen';
export { useEmailOtpForm, type EmailOtpForm } from './sign-in/use-email-otp-form';
export {
  EmailOtpVerificationScreen,
  type EmailOtpVerificationScreenProps,
} from './verify/email-otp-verification-screen';
export { OtpCodeInput, type OtpCodeInputProps } from './verify/otp-code-input';
export { VerifyEmailScreen } from './verify/verify-email-screen';
export { classifySocialAuthError, type SocialSignInResult } from './social/social-sign-in-error';
export { signInWithApple, signInWithGoogle } from './social/social-sign-in';
