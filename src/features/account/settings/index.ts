export type { AccountLocale, AccountSettings, SettingsData } from './account-settings';
export { parseAccountSettings, parseSettingsData } from './account-settings';
export type {
  AccountSettingsRepository,
  SetMarketingEmailPreferenceInput,
  SettingsCommandResult,
  SettingsReadResult,
  UpdateOwnSettingsInput,
} from './account-settings-repository';
export {
  accountSettingsRepository,
  createAccountSettingsRepository,
  getOwnSettings,
  setMarketingEmailPreference,
  updateOwnSettings,
} from './account-settings-repository';
export type {
  AccountSettingsEvent,
  AccountSettingsState,
  AccountSettingsStatus,
} from './account-settings-state';
export {
  accountSettingsReducer,
  initialAccountSettingsState,
  selectAccountSettingsStateForActor,
} from './account-settings-state';
export type {
  AccountSettingsController,
  AccountSettingsPatch,
} from './account-settings-controller';
export { createAccountSettingsController } from './account-settings-controller';
export type {
  AccountSettingsContextValue,
  AccountSettingsProviderProps,
} from './account-settings-provider';
export {
  AccountSettingsContext,
  AccountSettingsProvider,
  useAccountSettings,
  useLargerTextSetting,
} from './account-settings-provider';
