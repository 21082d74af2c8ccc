export {
  SETTINGS_GEOMETRY,
  SettingsFieldRow,
  SettingsGroupDivider,
  SettingsNavigationRow,
  SettingsScreenShell,
  SettingsToggleRow,
} from './settings-kit';
export { formatRuntimeVersion, getRuntimeVersionLabel } from './runtime-version';
export {
  submitSupportRequest,
  SubmitSupportRequestError,
  SUPPORT_MESSAGE_MAX_LENGTH,
  SUPPORT_MESSAGE_MIN_LENGTH,
  type SupportRequestErrorCode,
} from './support/submit-support-request';
export {
  SupportRequestSheet,
  type SupportRequestPhase,
  type SupportRequestSheetProps,
} from './support/support-request-sheet';
export { LegalDocumentsSheet, type LegalDocumentsSheetProps } from './menu/legal-documents-sheet';
export { LEGAL_DOCUMENTS } from './menu/legal-documents';
export { SettingsContent } from './menu/settings-content';
export {
  ProfileScreen,
  type ProfileScreenChrome,
  type ProfileScreenProps,
} from './tab/profile-screen';
export { ProfileActionCard, ProfileIdentityCard } from './tab/profile-cards';
export {
  PROFILE_ACTION_CARD_MIN_HEIGHT,
  PROFILE_ACTION_ICON_ZONE_WIDTH,
  PROFILE_IDENTITY_AVATAR_SIZE,
  PROFILE_IDENTITY_CARD_MIN_HEIGHT,
  resolveProfileCardTopClearance,
  resolveProfileInitialCardTop,
  resolveProfileMinimumContentHeight,
} from './tab/profile-layout';
export {
  ProfilePhotoSheet,
  type PreparedProfilePhoto,
  type ProfilePhotoSheetProps,
} from './photo/profile-photo-sheet';
export { discardPreparedPhoto } from './photo/discard-prepared-photo';
export {
  PROFILE_FIELD_PRESENTATION,
  getProfileFieldError,
  getProfileFieldValue,
  resolveIdentitySettingsRow,
  resolveProfileEditValues,
  setProfileFieldValue,
  validateProfileEditValues,
  type IdentitySettingsRow,
  type ProfileEditValues,
  type ProfileFieldErrors,
  type ProfileSettingsField,
} from './personal-information/profile-edit-values';
export { PersonalInformationScreen } from './personal-information/personal-information-screen';
export { AccountEmailVerificationScreen } from './personal-information/account-email-verification-screen';
export {
  ACCOUNT_DELETION_UNAVAILABLE,
  deleteOwnAccount,
  type AccountDeletionResult,
} from './privacy/delete-own-account';
export { PrivacyScreen, type AccountDeletionPhase } from './privacy/privacy-screen';
export { AccessibilityScreen } from './accessibility/accessibility-screen';
export { AccessibilityRoute, PersonalInformationRoute, PrivacyRoute } from './routes';
export { DemandRoute, IdealHomeRoute, VirtualIdentityRoute } from './experiments/experiment-routes';
