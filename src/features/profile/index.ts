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
