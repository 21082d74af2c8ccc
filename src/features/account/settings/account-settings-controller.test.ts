/*
 * Checks the settings controller against a fake repository: loading, the single retry, updates
 * with a version, and answers that arrive too late. Most tests load once, change what the
 * repository answers next and then read the snapshot. Promises that the test settles itself let a
 * refresh, an update and a change of user overlap in a chosen order. The rule behind these cases
 * is that an answer counts only for the user and the request it belongs to, and that it never
 * takes the settings back to an older version.
 */
import type { StartupFailure } from '@/backend/startup-failure';

import { createAccountSettingsController } from './account-settings-controller';
import type { SettingsCommandResult, SettingsReadResult } from './account-settings-repository';
import {
  buildSettings,
  createFakeSettingsRepository,
  deferred,
  REQUEST_ID,
  settingsRead,
  USER_A,
  USER_B,
} from './testing/settings-fixtures';

/**
 * Retryable, so a load that meets it reads a second time. Tests that want a single failed read
 * spread it with `retryable: false`.
 */
const network: StartupFailure = {
  dependency: 'settings',
  kind: 'network',
  code: 'SETTINGS_REQUEST_UNAVAILABLE',
  retryable: true,
};
/**
 * Just the fields a user can change. The user id and the expected version are added by the
 * controller, as the update test shows.
 */
const patch = { locale: 'sl', darkMode: false, largerText: true } as const;
const conflict: SettingsCommandResult = {
  ok: false,
  error: { code: 'VERSION_CONFLICT', category: 'CONFLICT', retryable: false },
  requestId: REQUEST_ID,
};

/**
 * Gives a controller already moved to a user but not yet loaded. The wait between reads is
 * replaced by a mock that resolves at once, so a retry costs no time and its delay can be checked.
 */
function setup(actorId: string | null = USER_A) {
  const repository = createFakeSettingsRepository();
  const wait = jest.fn(async (_ms: number) => undefined);
  const controller = createAccountSettingsController({ repository, retry: { wait } });
  controller.setActor(actorId);
  return { repository, wait, controller };
}

describe('AccountSettings controller', () => {
  test('a load makes the settings ready', async () => {
    const { controller } = setup();
    await controller.refresh();
    expect(controller.getSnapshot()).toEqual({
      actorId: USER_A,
      status: 'ready',
      settings: buildSettings(),
      error: null,
    });
  });

  test('a retryable failure is read once more after 300 ms before the state is "error"', async () => {
    const { controller, repository, wait } = setup();
    // Set for all further reads, not just one, so the second attempt fails as well and the error
    // becomes final.
    repository.getOwnSettings.mockResolvedValue({ ok: false, error: network });
    await controller.refresh();
    // Two reads in all: the first attempt and one retry after wait(300). A third would mean the
    // retry repeats itself.
    expect(repository.getOwnSettings).toHaveBeenCalledTimes(2);
    expect(wait).toHaveBeenCalledWith(300);
    expect(controller.getSnapshot()).toMatchObject({
      status: 'error',
      settings: null,
      error: network,
    });
  });

  test('a refresh failing after a successful load keeps the settings', async () => {
    const { controller, repository } = setup();
    await controller.refresh();
    // Not retryable, so the refresh ends after one read. The status turns to "error", but the
    // settings from the first load stay available to show.
    repository.getOwnSettings.mockResolvedValue({
      ok: false,
      error: { ...network, retryable: false },
    });
    await controller.refresh();
    expect(controller.getSnapshot()).toMatchObject({ status: 'error', settings: buildSettings() });
  });

  test('a later load passes through "loading" keeping the held settings', async () => {
    const { controller, repository } = setup();
    await controller.refresh();
    // This read never settles, which holds the controller in "loading" for the check. The refresh
    // is therefore not awaited, or the test would hang.
    repository.getOwnSettings.mockReturnValue(new Promise(() => undefined));
    void controller.refresh();
    expect(controller.getSnapshot()).toMatchObject({
      status: 'loading',
      settings: buildSettings(),
    });
  });

  test('of two refreshes in a row only the second one’s outcome applies', async () => {
    const { controller, repository } = setup();
    const first = deferred<SettingsReadResult>();
    const second = deferred<SettingsReadResult>();
    repository.getOwnSettings
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    const loads = [controller.refresh(), controller.refresh()];
    // The answers arrive in reverse order: the newer read succeeds, then the older one fails. If
    // the late failure were applied, the state would be "error" and not "ready" with darkMode
    // true.
    second.resolve(settingsRead(buildSettings({ darkMode: true })));
    first.resolve({ ok: false, error: { ...network, retryable: false } });
    await Promise.all(loads);
    expect(controller.getSnapshot()).toMatchObject({
      status: 'ready',
      settings: { darkMode: true },
    });
  });

  test('signing out during a load drops the late answer', async () => {
    const { controller, repository } = setup();
    const read = deferred<SettingsReadResult>();
    repository.getOwnSettings.mockReturnValueOnce(read.promise);
    const load = controller.refresh();
    controller.setActor(null);
    // A refresh with nobody signed in must resolve too; awaiting it here would hang otherwise. The
    // first read is answered only afterwards, when its user is gone.
    await controller.refresh();
    read.resolve(settingsRead(buildSettings()));
    await load;
    expect(controller.getSnapshot().settings).toBeNull();
  });

  test('user A’s late answer after the switch to B is dropped', async () => {
    const { controller, repository } = setup();
    const read = deferred<SettingsReadResult>();
    repository.getOwnSettings.mockReturnValueOnce(read.promise);
    const load = controller.refresh();
    controller.setActor(USER_B);
    read.resolve(settingsRead(buildSettings()));
    await load;
    // "loading" with null settings is the state user B begins with, as no load was started for B.
    // User A's settings must not appear in it.
    expect(controller.getSnapshot()).toMatchObject({ status: 'loading', settings: null });
  });

  test('updateSettings before the first load gives the local "UNAUTHENTICATED" without a call', async () => {
    const { controller, repository } = setup();
    // A user is set, but no settings are held, so there is no version to send. The refusal is made
    // locally, before the repository is reached.
    await expect(controller.updateSettings(patch)).resolves.toMatchObject({
      ok: false,
      error: { code: 'UNAUTHENTICATED' },
    });
    expect(repository.updateOwnSettings).not.toHaveBeenCalled();
  });

  test('an update sends the held version and applies the returned settings', async () => {
    const { controller, repository } = setup();
    await controller.refresh();
    const saved = buildSettings({ largerText: true, version: 3 });
    repository.updateOwnSettings.mockResolvedValue(settingsRead(saved));
    await controller.updateSettings(patch);
    // The expected version is 2, taken from the settings just loaded. The saved settings come back
    // as version 3 and are applied from the answer, without another read.
    expect(repository.updateOwnSettings).toHaveBeenCalledWith({
      expectedUserId: USER_A,
      expectedVersion: 2,
      ...patch,
    });
    expect(controller.getSnapshot()).toMatchObject({ status: 'ready', settings: saved });
  });

  test('"VERSION_CONFLICT" reloads the settings before the caller gets the answer', async () => {
    const { controller, repository } = setup();
    await controller.refresh();
    repository.updateOwnSettings.mockResolvedValue(conflict);
    repository.getOwnSettings.mockResolvedValue(settingsRead(buildSettings({ version: 5 })));
    // The reload has to finish before this promise resolves: the next line finds version 5 without
    // waiting for anything more. The caller still receives the conflict itself, not the result of
    // the reload.
    await expect(controller.updateSettings(patch)).resolves.toEqual(conflict);
    expect(controller.getSnapshot().settings?.version).toBe(5);
  });

  test('an older read landing after a newer update does not move the version back', async () => {
    const { controller, repository } = setup();
    await controller.refresh();
    // The order is: version 2 is held, a read starts, the update brings version 3, and then the
    // read answers with version 2. The load still ends as "ready", but the settings stay at
    // version 3 with largerText true.
    const staleRead = deferred<SettingsReadResult>();
    repository.getOwnSettings.mockReturnValueOnce(staleRead.promise);
    const load = controller.refresh();
    repository.updateOwnSettings.mockResolvedValue(
      settingsRead(buildSettings({ largerText: true, version: 3 })),
    );
    await controller.updateSettings(patch);
    staleRead.resolve(settingsRead(buildSettings({ version: 2 })));
    await load;
    expect(controller.getSnapshot()).toMatchObject({
      status: 'ready',
      settings: { largerText: true, version: 3 },
    });
  });

  test('an update answered after the switch to another user leaves the state alone', async () => {
    const { controller, repository } = setup();
    await controller.refresh();
    const answer = deferred<SettingsCommandResult>();
    repository.updateOwnSettings.mockReturnValue(answer.promise);
    const update = controller.updateSettings(patch);
    controller.setActor(USER_B);
    // Version 9 is higher than the 2 held before, so comparing versions would not stop this
    // answer. It has to be turned away because it belongs to the former user.
    answer.resolve(settingsRead(buildSettings({ version: 9, largerText: true })));
    await update;
    expect(controller.getSnapshot().settings?.version).toBe(2);
  });
});
