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
export { LEGAL_DOCUMENTS, LEGAL_WEBSITE_URL } from './menu/legal-documents';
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
export {
  VirtualIdentityScreen,
  type VirtualIdentityScreenProps,
} from './virtual-identity/virtual-identity-screen';
export { IdentityInformationRow, SensitiveInformationRow } from './virtual-identity/identity-rows';
export {
  resolveProfileDisplayName,
  resolveProfileImageSource,
} from './virtual-identity/profile-identity-resolvers';
export {
  findTemporaryApartmentFixtureById,
  formatListingAddress,
  formatListingLocation,
  TEMPORARY_APARTMENT_FIXTURES,
  type TemporaryApartmentFixture,
} from './demo-fixtures/temporary-apartments';
export {
  findTemporaryMessageConversationById,
  TEMPORARY_MESSAGE_CONVERSATIONS,
  type TemporaryMessageConversation,
} from './demo-fixtures/temporary-conversations';
export {
  TEMPORARY_VIRTUAL_IDENTITY,
  type TemporaryVirtualIdentity,
} from './demo-fixtures/temporary-virtual-identity';
export { IdealHomeScreen, type IdealHomeScreenProps } from './ideal-home/ideal-home-screen';
export { DemandScreen, type DemandScreenProps } from './demand/demand-screen';
export {
  EMPTY_IDEAL_HOME_PROFILE,
  IDEAL_HOME_CITIES,
  IDEAL_HOME_COMPANY_OPTIONS,
  IDEAL_HOME_NEIGHBORHOODS,
  IDEAL_HOME_ROOM_COUNTS,
  IDEAL_HOME_ROOMMATE_COUNTS,
  IDEAL_HOME_TYPES,
  type IdealHomeProfile,
  type NeighborhoodDemand,
} from './ideal-home/ideal-home-profile';
export {
  loadIdealHomeProfile,
  loadNeighborhoodDemand,
  saveIdealHomeProfile,
} from './ideal-home/ideal-home-repository';
