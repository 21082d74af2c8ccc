/*
 * Serves the signed-in user's own settings: one procedure reads them, one replaces the locale and
 * display choices, and one sets the marketing e-mail choice alone. Both writers validate their
 * arguments, then hand changeOwnRecord an edit and the version the caller expects. They work on
 * the same record through OWN_SETTINGS, so they share a single version number.
 */
import type { SettingsRecord } from '../records';
import { ArgumentReader } from './arguments';
import {
  changeOwnRecord,
  ownRecordIn,
  ownRecordReader,
  validationFailed,
  type ProcedureDefinition,
} from './procedure';

/**
 * The answer carries a copy; the record holds only plain values, so the copy shares nothing with
 * the store.
 */
const OWN_SETTINGS = ownRecordIn(
  (store) => store.settings,
  'SETTINGS_NOT_FOUND',
  (settings: SettingsRecord) => ({ settings: { ...settings } }),
);

const getOwnSettings = ownRecordReader('get_own_settings', OWN_SETTINGS);

const updateOwnSettings: ProcedureDefinition = {
  name: 'update_own_settings',
  parameters: [
    'requested_locale',
    'requested_dark_mode',
    'requested_larger_text',
    'expected_version',
  ],
  access: 'own',
  run(args, context) {
    const read = new ArgumentReader(args);
    const locale = read.oneOf('requested_locale', ['sl', 'en'] as const);
    const darkMode = read.boolean('requested_dark_mode');
    const largerText = read.boolean('requested_larger_text');
    const expectedVersion = read.version('expected_version');
    // The two switches are compared with null because false is a valid choice; a falsiness test
    // would refuse turning dark mode off.
    if (
      read.hasErrors ||
      !locale ||
      darkMode === null ||
      largerText === null ||
      expectedVersion === null
    ) {
      return validationFailed(read.fields);
    }
    return changeOwnRecord(OWN_SETTINGS, context, {
      expectedVersion,
      // Replaces all three choices together, so a caller must send the unchanged ones too. The
      // marketing choice is left as it was.
      change(settings) {
        settings.locale = locale;
        settings.darkMode = darkMode;
        settings.largerText = largerText;
      },
    });
  },
};

const setMarketingEmailPreference: ProcedureDefinition = {
  name: 'set_marketing_email_preference',
  parameters: ['requested_enabled', 'expected_version'],
  access: 'own',
  run(args, context) {
    const read = new ArgumentReader(args);
    const enabled = read.boolean('requested_enabled');
    const expectedVersion = read.version('expected_version');
    // Only null means a bad argument here; false is how a user opts out.
    if (read.hasErrors || enabled === null || expectedVersion === null) {
      return validationFailed(read.fields);
    }
    return changeOwnRecord(OWN_SETTINGS, context, {
      expectedVersion,
      change(settings) {
        settings.marketingEmailsEnabled = enabled;
      },
    });
  },
};

export const ACCOUNT_SETTINGS_PROCEDURES: readonly ProcedureDefinition[] = [
  getOwnSettings,
  updateOwnSettings,
  setMarketingEmailPreference,
];
