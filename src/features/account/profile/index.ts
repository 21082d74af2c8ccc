export type {
  AccountProfile,
  KycStatus,
  OnboardingStatus,
  PresentationRole,
  ProfileCommandData,
  ProfileVisibility,
} from './account-profile';
export { parseAccountProfile, parseProfileCommandData } from './account-profile';
export type {
  AccountProfileService,
  ActivateListingManagementInput,
  CompleteAccountOnboardingInput,
  ProfileCommandResult,
  ProfileReadResult,
  SetActivePresentationInput,
  UpdateOwnAccountProfileInput,
} from './account-profile-service';
export { accountProfileService, createAccountProfileService } from './account-profile-service';
export type { AccountBackendClient } from './account-backend-client';
export type {
  AccountProfileEvent,
  AccountProfileState,
  AccountProfileStatus,
} from './account-profile-state';
export {
  accountProfileReducer,
  initialAccountProfileState,
  selectAccountProfileStateForActor,
} from './account-profile-state';
export type {
  AccountProfileController,
  CompleteOnboardingInput,
  UpdateProfilePatch,
} from './account-profile-controller';
export { createAccountProfileController } from './account-profile-controller';
export type {
  AccountProfileContextValue,
  AccountProfileProviderProps,
} from './account-profile-provider';
export {
  AccountProfileContext,
  AccountProfileProvider,
  useAccountProfile,
} from './account-profile-provider';
export type { AccountEntryState, AccountEntryStateInput } from './account-entry-state';
export { resolveAccountEntryState } from './account-entry-state';
export type {
  ProfileRoleContextValue,
  SetActiveRoleFailureReason,
  SetActiveRoleResult,
} from './profile-role';
export { resolveSetActiveRoleResult } from './profile-role';
export { ProfileRoleProvider, useProfileRole } from './profile-role-provider';
