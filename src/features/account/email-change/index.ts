export {
  AccountEmailChangeContext,
  useAccountEmailChange,
  type AccountEmailChangeContextValue,
} from './account-email-change-context';
export {
  createAccountEmailChangeController,
  EMAIL_CHANGE_RESEND_COOLDOWN_MS,
  type AccountEmailChangeController,
  type AccountEmailChangeSnapshot,
} from './account-email-change-controller';
export {
  AccountEmailChangeProvider,
  type AccountEmailChangeProviderProps,
} from './account-email-change-provider';
export {
  accountEmailChangeService,
  getAccountEmailChangeRequestError,
  normalizeAccountEmail,
  requestAccountEmailChange,
  resendAccountEmailChangeOtp,
  verifyAccountEmailChangeOtp,
  type AccountEmailChangeRequestError,
  type AccountEmailChangeRequestResult,
  type AccountEmailChangeResendResult,
  type AccountEmailChangeService,
  type AccountEmailChangeVerifyResult,
} from './account-email-change-service';
