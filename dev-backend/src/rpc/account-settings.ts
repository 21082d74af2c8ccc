import type { SettingsRecord } from '../records';
import { ArgumentReader } from './arguments';
import {
  fail,
  ok,
  ownCaller,
  validationFailed,
  versionConflict,
  type ProcedureContext,
  type ProcedureDefinition,
  type ProcedureOutcome,
} from './procedure';

function withSettings(
  context: ProcedureContext,
  act: (settings: SettingsRecord) => ProcedureOutcome,
): ProcedureOutcome {
  const settings = context.backend.store.settings.get(ownCaller(context).userId);
  return settings ? act(settings) : fail('SETTINGS_NOT_FOUND', 'NOT_FOUND');
}

function answer(settings: SettingsRecord): ProcedureOutcome {
  return ok({ settings: { ...settings } });
}

function touch(settings: SettingsRecord, now: Date): void {
  settings.version += 1;
  settings.updatedAt = now.toISOString();
}

const getOwnSettings: ProcedureDefinition = {
  name: 'get_own_settings',
  parameters: [],
  access: 'own',
  run: (_args, context) => withSettings(context, answer),
};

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
    if (read.hasErrors || !locale || darkMode === null || largerText === null) {
      return validationFailed(read.fields);
    }
    return withSettings(context, (settings) => {
      if (settings.version !== expectedVersion) return versionConflict();
      settings.locale = locale;
      settings.darkMode = darkMode;
      settings.largerText = largerText;
      touch(settings, context.now);
      return answer(settings);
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
    if (read.hasErrors || enabled === null) return validationFailed(read.fields);
    return withSettings(context, (settings) => {
      if (settings.version !== expectedVersion) return versionConflict();
      settings.marketingEmailsEnabled = enabled;
      touch(settings, context.now);
      return answer(settings);
    });
  },
};

export const ACCOUNT_SETTINGS_PROCEDURES: readonly ProcedureDefinition[] = [
  getOwnSettings,
  updateOwnSettings,
  setMarketingEmailPreference,
];
