export { SETTINGS_GEOMETRY } from './settings-geometry';
export { SettingsScreenShell, type SettingsScreenShellProps } from './settings-screen-shell';
export { SettingsNavigationRow, type SettingsNavigationRowProps } from './settings-navigation-row';
export { SettingsFieldRow, type SettingsFieldRowProps } from './settings-field-row';
export { SettingsToggleRow, type SettingsToggleRowProps } from './settings-toggle-row';
export { SettingsGroupDivider } from './settings-group-divider';
export { LegalDocumentsSheet, type LegalDocumentsSheetProps } from '../menu/legal-documents-sheet';
