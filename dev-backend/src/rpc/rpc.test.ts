/** @jest-environment node */
import type { SupabaseClient } from '@supabase/supabase-js';

import { SEED_USER_IDS } from '../../seed/accounts';
import {
  closeClient,
  createTestClient,
  rpcPost,
  signInWithCode,
  startTestBackend,
  setUpTestBackend,
} from '../testing';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const ONBOARDING = {
  requested_display_name: 'Eva Horvat',
  requested_first_name: 'Eva',
  requested_last_name: 'Horvat',
  requested_date_of_birth: '2004-03-29',
  requested_initial_presentation: 'student',
  idempotency_key: '5d0c3c1e-8a4b-4f2e-9b6d-1c2e3f4a5b6c',
};

const backend = setUpTestBackend();
let client: SupabaseClient;

beforeEach(() => {
  client = backend.newClient();
});

describe('envelopes', () => {
  it('answers the own profile in an envelope that the strict parser accepts', async () => {
    await signInWithCode(backend, client, 'marko.novak@tovra.si');
    const { data, error } = await client.rpc('get_own_account_profile');
    expect(error).toBeNull();
    expect(data.requestId).toMatch(UUID);
    expect(data.data.profile).toMatchObject({
      id: SEED_USER_IDS.marko,
      onboardingStatus: 'complete',
      activePresentationRole: 'landlord',
      listingManagerEnabled: true,
      landlordPresentationEligible: true,
      phone: '+386 31 765 432',
    });
  });

  it('gives a new account an incomplete profile and the default settings', async () => {
    const session = await signInWithCode(backend, client, 'prvic@primer.si');
    const profile = (await client.rpc('get_own_account_profile')).data.data.profile;
    expect(profile).toMatchObject({
      id: session.user.id,
      onboardingStatus: 'incomplete',
      onboardingCompletedAt: null,
      initialPresentation: null,
      activePresentationRole: null,
      profileComplete: false,
      version: 1,
    });
    expect('phone' in profile).toBe(true);
    const settings = (await client.rpc('get_own_settings')).data.data.settings;
    expect(settings).toMatchObject({
      userId: session.user.id,
      locale: 'sl',
      largerText: false,
      marketingEmailsEnabled: false,
      version: 1,
    });
  });

  it('answers an anonymous call of an own procedure with UNAUTHENTICATED', async () => {
    const { data } = await client.rpc('get_own_settings');
    expect(data.error).toEqual({
      code: 'UNAUTHENTICATED',
      category: 'UNAUTHENTICATED',
      retryable: false,
    });
  });

  it('answers the version policy without an envelope, from the config', async () => {
    await fetch(`${backend.url}/admin/config`, {
      method: 'POST',
      body: JSON.stringify({ minimumAndroidBuild: 3 }),
    });
    const { data } = await client.rpc('get_mobile_app_version_policy');
    expect(data.requestId).toBeUndefined();
    expect(data.data.platforms.android).toEqual({
      minimumSupportedBuild: 3,
      latestBuild: 3,
      storeUrl: 'https://play.google.com/store/apps/details?id=si.tovra.app',
    });
    expect(data.data.platforms.ios.minimumSupportedBuild).toBe(1);
  });
});

describe('versions and idempotency', () => {
  it('refuses a stale expected_version and advances the version on success', async () => {
    await signInWithCode(backend, client, 'nina.kovac@tovra.si');
    const args = {
      requested_locale: 'sl',
      requested_dark_mode: false,
      requested_larger_text: true,
    };
    const stale = await client.rpc('update_own_settings', { ...args, expected_version: 1 });
    expect(stale.data.error).toEqual({
      code: 'VERSION_CONFLICT',
      category: 'CONFLICT',
      retryable: false,
    });

    const fresh = await client.rpc('update_own_settings', { ...args, expected_version: 2 });
    expect(fresh.data.data.settings).toMatchObject({ largerText: true, version: 3 });
    expect(Date.parse(fresh.data.data.settings.updatedAt)).toBeGreaterThan(
      Date.parse('2025-09-14T08:21:02.000Z'),
    );
  });

  it('gives the first answer again for a repeated key and refuses the key with other values', async () => {
    await signInWithCode(backend, client, 'eva.horvat@tovra.si');
    const first = await client.rpc('complete_profile_onboarding', ONBOARDING);
    expect(first.data.data.profile).toMatchObject({
      profileComplete: true,
      onboardingStatus: 'complete',
      version: 2,
    });

    const repeat = await client.rpc('complete_profile_onboarding', ONBOARDING);
    expect(repeat.data).toEqual(first.data);

    const changed = await client.rpc('complete_profile_onboarding', {
      ...ONBOARDING,
      requested_first_name: 'Evita',
    });
    expect(changed.data.error).toMatchObject({
      code: 'IDEMPOTENCY_KEY_REUSED',
      category: 'CONFLICT',
    });

    const newKey = await client.rpc('complete_profile_onboarding', {
      ...ONBOARDING,
      idempotency_key: '9a8b7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d',
    });
    expect(newKey.data.error).toMatchObject({ code: 'ONBOARDING_ALREADY_COMPLETE' });
  });

  it('lets only an eligible profile present as a landlord', async () => {
    await signInWithCode(backend, client, 'nina.kovac@tovra.si');
    const refused = await client.rpc('set_active_presentation', {
      requested_active_presentation: 'landlord',
      expected_version: 3,
    });
    expect(refused.data.error).toMatchObject({ code: 'LANDLORD_NOT_ELIGIBLE' });

    await client.rpc('activate_listing_management', {
      idempotency_key: '0b1c2d3e-4f5a-4b6c-8d7e-9f0a1b2c3d4e',
    });
    const switched = await client.rpc('set_active_presentation', {
      requested_active_presentation: 'landlord',
      expected_version: 4,
    });
    expect(switched.data.data.profile).toMatchObject({
      activePresentationRole: 'landlord',
      listingManagerEnabled: true,
      version: 5,
    });
  });
});

describe('argument checks', () => {
  it.each([
    [
      'a display name over 80 characters',
      { requested_display_name: 'x'.repeat(81) },
      ['requested_display_name'],
    ],
    ['a malformed phone', { requested_phone: '12' }, ['requested_phone']],
    [
      'an unknown visibility and a version of 0',
      { requested_visibility: 'friends', expected_version: 0 },
      ['requested_visibility', 'expected_version'],
    ],
    ['a version sent as text', { expected_version: '3' }, ['expected_version']],
  ])('names the fields of %s', async (_label, patch, fields) => {
    await signInWithCode(backend, client, 'nina.kovac@tovra.si');
    const { data } = await client.rpc('update_own_profile_v3', {
      requested_display_name: 'Nina K.',
      requested_bio: '',
      requested_phone: '',
      requested_visibility: 'public',
      expected_version: 3,
      ...patch,
    });
    expect(data.error).toEqual({
      code: 'VALIDATION_FAILED',
      category: 'VALIDATION_FAILED',
      retryable: false,
      fields,
    });
  });

  it('stores an empty phone as null', async () => {
    await signInWithCode(backend, client, 'nina.kovac@tovra.si');
    const { data } = await client.rpc('update_own_profile_v3', {
      requested_display_name: '  Nina K. ',
      requested_bio: 'Iščem sobo.',
      requested_phone: '',
      requested_visibility: 'verified_only',
      expected_version: 3,
    });
    expect(data.data.profile).toMatchObject({ displayName: 'Nina K.', phone: null, version: 4 });
  });
});

describe('the service itself', () => {
  it('answers an unknown procedure and unknown argument names with PGRST202', async () => {
    const unknown = await client.rpc('get_other_people');
    expect(unknown.status).toBe(404);
    expect(unknown.error).toMatchObject({
      code: 'PGRST202',
      message:
        'Could not find the function public.get_other_people without parameters in the schema cache',
      hint: null,
    });
    const wrongArgs = await client.rpc('get_own_settings', { target_user_id: SEED_USER_IDS.marko });
    expect(wrongArgs.error).toMatchObject({ code: 'PGRST202' });
  });

  it.each([
    ['a garbled token', 'ni.pravi.zeton'],
    ['a token signed by someone else', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ4In0.c2lnbmF0dXJl'],
  ])('refuses %s with 401 PGRST301', async (_label, token) => {
    const response = await rpcPost(backend, 'get_own_account_profile', '{}', token);
    expect(response.status).toBe(401);
    expect(await response.json()).toMatchObject({ code: 'PGRST301' });
  });

  it('refuses a token from another server of the same kind', async () => {
    const other = await startTestBackend();
    const otherClient = createTestClient(other);
    const session = await signInWithCode(other, otherClient, 'nina.kovac@tovra.si');
    const response = await rpcPost(backend, 'get_own_account_profile', '{}', session.access_token);
    expect(response.status).toBe(401);
    await closeClient(otherClient);
    await other.close();
  });

  it('answers malformed JSON with PGRST102', async () => {
    const response = await rpcPost(backend, 'get_own_settings', '{"requested_locale":');
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({
      code: 'PGRST102',
      message: 'Empty or invalid json',
    });
  });

  it('registers and withdraws only the caller’s push installation', async () => {
    const installation = '1f2e3d4c-5b6a-4978-8a9b-0c1d2e3f4a5b';
    await signInWithCode(backend, client, 'nina.kovac@tovra.si');
    const registered = await client.rpc('register_message_push_device', {
      target_installation_id: installation,
      target_expo_token: 'ExponentPushToken[abcdefghij1234567890]',
      target_platform: 'android',
    });
    expect(registered.data.data).toBeDefined();

    const stranger = await backend.signedIn('marko.novak@tovra.si');
    await stranger.rpc('deactivate_message_push_device', { target_installation_id: installation });
    expect(backend.context.store.pushDevices.get(installation)?.active).toBe(true);

    await client.rpc('deactivate_message_push_device', { target_installation_id: installation });
    expect(backend.context.store.pushDevices.get(installation)?.active).toBe(false);
  });
});
