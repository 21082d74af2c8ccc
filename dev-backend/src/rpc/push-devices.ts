/*
 * Registers and deactivates the devices that receive message pushes, kept in the store under their
 * installation id. Both procedures read their arguments first and answer with the faulty fields
 * before they touch the store. Registering replaces the entry and hands it to the caller, while
 * deactivating changes it only if the caller still owns it.
 */
import { ArgumentReader } from './arguments';
import { ok, ownCaller, validationFailed, type ProcedureDefinition } from './procedure';

/**
 * Anchored at both ends, so nothing may surround the token; the part in brackets has 8 to 200
 * characters.
 */
const PUSH_TOKEN_PATTERN = /^Expo(nent)?PushToken\[[A-Za-z0-9_-]{8,200}\]$/;

const registerMessagePushDevice: ProcedureDefinition = {
  name: 'register_message_push_device',
  parameters: ['target_installation_id', 'target_expo_token', 'target_platform'],
  access: 'own',
  run(args, context) {
    const read = new ArgumentReader(args);
    const installationId = read.uuid('target_installation_id');
    const expoToken = read.pattern('target_expo_token', PUSH_TOKEN_PATTERN, { allowEmpty: false });
    const platform = read.oneOf('target_platform', ['android', 'ios'] as const);
    // Checked after all three reads, so one answer can name every faulty argument.
    if (read.hasErrors || !installationId || !expoToken || !platform)
      return validationFailed(read.fields);
    const at = context.now.toISOString();
    const devices = context.backend.store.pushDevices;
    // Read before the entry is replaced, so that a renewed registration keeps its first
    // `createdAt`.
    const previous = devices.get(installationId);
    // One phone is shared by whoever signs in on it: the installation follows the latest user.
    devices.set(installationId, {
      installationId,
      userId: ownCaller(context).userId,
      expoToken,
      platform,
      active: true,
      createdAt: previous?.createdAt ?? at,
      updatedAt: at,
    });
    return ok({ device: { installationId, platform, active: true } });
  },
};

const deactivateMessagePushDevice: ProcedureDefinition = {
  name: 'deactivate_message_push_device',
  parameters: ['target_installation_id'],
  access: 'own',
  run(args, context) {
    const read = new ArgumentReader(args);
    const installationId = read.uuid('target_installation_id');
    if (read.hasErrors || !installationId) return validationFailed(read.fields);
    const device = context.backend.store.pushDevices.get(installationId);
    // A device that is already inactive keeps its `updatedAt`, so a repeated call changes nothing.
    if (device && device.userId === ownCaller(context).userId && device.active) {
      device.active = false;
      device.updatedAt = context.now.toISOString();
    }
    // Someone else's installation is left alone, and the answer does not tell whether it exists.
    return ok({ device: { installationId, active: false } });
  },
};

export const PUSH_DEVICE_PROCEDURES: readonly ProcedureDefinition[] = [
  registerMessagePushDevice,
  deactivateMessagePushDevice,
];
