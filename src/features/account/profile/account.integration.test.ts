/*
 * Runs the profile service, the settings repository and the profile controller against the backend
 * that `setUpTestBackend` gives, with no mocks. Each test signs in on a new client and hands it to
 * the code under test through a `() => client` factory. The first follows one settings version
 * through an accepted and then a refused write; the second switches the presentation role and
 * reads the outcome from the controller's snapshot. Both rely on the state in which the accounts
 * were seeded.
 */
import { createAccountSettingsRepository } from '@/features/account/settings/account-settings-repository';

import { signInWithCode, setUpTestBackend } from '../../../../dev-backend/src/testing';
import { createAccountProfileController } from './account-profile-controller';
import { createAccountProfileService } from './account-profile-service';

// Seeded scenario: Nina is a complete tenant; Marko is complete with the landlord side active.
const backend = setUpTestBackend();

async function signIn(email: string) {
  const client = backend.newClient();
  const session = await signInWithCode(backend, client, email);
  return { client, userId: session.user.id };
}

describe('account state against the development backend', () => {
  test('loads a seeded profile and settings, and updates a setting with its version', async () => {
    const { client, userId } = await signIn('nina.kovac@tovra.si');

    const profile = await createAccountProfileService(() => client).getOwnAccountProfile(userId);
    expect(profile).toMatchObject({
      ok: true,
      profile: { id: userId, onboardingStatus: 'complete', activePresentationRole: 'student' },
    });

    const settings = createAccountSettingsRepository(() => client);
    const read = await settings.getOwnSettings(userId);
    // Throwing narrows `read` to its success case and puts the backend's error code in the test
    // output.
    if (!read.ok) throw new Error(read.error.code);
    const held = read.data.settings;

    // Flipping the held value makes this a real change whichever value the seed has.
    const updated = await settings.updateOwnSettings({
      expectedUserId: userId,
      locale: held.locale,
      darkMode: held.darkMode,
      largerText: !held.largerText,
      expectedVersion: held.version,
    });
    expect(updated).toMatchObject({
      ok: true,
      data: { settings: { largerText: !held.largerText } },
    });
    // A failed update makes this expression `false`, which `toBeGreaterThan` rejects, so the guard
    // cannot hide a failure.
    expect(updated.ok && updated.data.settings.version).toBeGreaterThan(held.version);

    // Sends `held.version` again after the update above has moved the row past it, so this write
    // must stay second to be refused.
    const stale = await settings.updateOwnSettings({
      expectedUserId: userId,
      locale: held.locale,
      darkMode: held.darkMode,
      largerText: held.largerText,
      expectedVersion: held.version,
    });
    expect(stale).toMatchObject({ ok: false, error: { code: 'VERSION_CONFLICT' } });
  });

  test('switches the active role of an eligible account and back', async () => {
    const { client, userId } = await signIn('marko.novak@tovra.si');
    const controller = createAccountProfileController({
      service: createAccountProfileService(() => client),
    });
    // `refresh` takes no user id, so the actor has to be set before it.
    controller.setActor(userId);
    await controller.refresh();
    expect(controller.getSnapshot().profile).toMatchObject({
      activePresentationRole: 'landlord',
      landlordPresentationEligible: true,
    });
    // The fallback only satisfies the type: a missing profile has already failed the match above.
    const version = controller.getSnapshot().profile?.version ?? 0;

    await expect(controller.changeActivePresentation('student')).resolves.toMatchObject({
      ok: true,
      data: { profile: { activePresentationRole: 'student' } },
    });
    expect(controller.getSnapshot().profile).toMatchObject({ activePresentationRole: 'student' });
    expect(controller.getSnapshot().profile?.version).toBeGreaterThan(version);

    await expect(controller.changeActivePresentation('landlord')).resolves.toMatchObject({
      ok: true,
    });
    expect(controller.getSnapshot().profile?.activePresentationRole).toBe('landlord');
  });
});
