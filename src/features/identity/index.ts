export { IDENTITY_ATTEMPT_ERROR_TEXT, identityPurposeCopy, type IdentityPurposeCopy } from './copy';
export {
  runIdentityVerificationAttempt,
  type IdentityVerificationAttemptResult,
  type IdentityVerificationErrorCode,
  type IdentityVerificationPurpose,
} from './identity-verification-attempt';
export {
  IdentityVerificationFlowScreen,
  type IdentityVerificationFlowScreenProps,
} from './identity-verification-flow-screen';
export {
  IdentityVerificationContext,
  IdentityVerificationProvider,
  useIdentityVerification,
  type IdentityVerificationContextValue,
  type IdentityVerificationProviderProps,
} from './identity-verification-provider';
export { IdentityVerificationRoute } from './identity-verification-route';
export {
  identityWorkflowPresentation,
  parseIdentityWorkflow,
  type IdentityAccountStatus,
  type IdentityWorkflow,
  type IdentityWorkflowPhase,
  type IdentityWorkflowPresentation,
} from './identity-workflow';
export { ProfileIdentityVerificationScreen } from './profile-identity-verification-screen';
