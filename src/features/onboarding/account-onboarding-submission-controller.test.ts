/*
 * Tests the submission controller without React, through injected fakes for its settings,
 * onboarding, refresh and key functions. `setup` builds a controller with those fakes, and
 * `submit` sends the standard submission with other values where needed. A valid submission reads
 * the settings, writes the preference if it differs, refreshes the shared settings and then sends
 * the command. The tests follow that order through a shared log and follow the idempotency keys
 * through the recorded commands. The controller remembers its last key and its phase between
 * submissions, so the order of calls within a test matters.
 */
import type { ApiResult } from '@/backend/api-envelope';
import type { ProfileCommandResult, ProfileReadResult } from '@/features/account/profile';
import {
  apiFailure,
  buildProfile,
  deferred,
  profileResult,
  USER_A,
  USER_B,
} from '@/features/account/profile/testing/profile-fixtures';
import type { SettingsData, SettingsReadResult } from '@/features/account/settings';
import { buildSettings, settingsRead } from '@/features/account/settings/testing/settings-fixtures';

import type { AccountOnboardingValues } from './account-onboarding-values';
import {
  createAccountOnboardingSubmissionController,
  type AccountOnboardingSubmission,
  type AccountOnboardingSubmissionDependencies,
} from './account-onboarding-submission-controller';

const values: AccountOnboardingValues = {
  firstName: 'Nina',
  lastName: 'Kovač',
  dateOfBirth: '2001-04-12',
};
/**
 * Expected whenever the command raises, and also when the backend says ok but a complete profile
 * cannot be confirmed by the refresh.
 */
const TEMPORARY_FAILURE = {
  status: 'failure',
  error: { code: 'TEMPORARY_FAILURE', category: 'TEMPORARY_FAILURE', retryable: true },
};
const incomplete = buildProfile({ profileComplete: false, onboardingStatus: 'incomplete' });

/** Nina, the profile's own user, keeps the marketing messages off, as stored. */
const SUBMISSION: AccountOnboardingSubmission = {
  values,
  actorId: USER_A,
  profileId: USER_A,
  marketingEmailsEnabled: false,
};

/**
 * The given answers are used up one per command, in order; after them the default success applies.
 * An empty array therefore means success from the first command on.
 */
function setup(answers: ProfileCommandResult[] = [profileResult(buildProfile())]) {
  let keyCount = 0;
  // Every operation the controller runs, in order.
  const log: string[] = [];
  const readSettings = jest.fn(async (userId: string): Promise<SettingsReadResult> => {
    log.push('read settings');
    return settingsRead(buildSettings({ userId, marketingEmailsEnabled: false, version: 4 }));
  });
  const writeMarketingPreference = jest.fn(
    async ({ enabled }: { enabled: boolean }): Promise<ApiResult<SettingsData>> => {
      log.push(`write marketing ${enabled}`);
      return settingsRead(buildSettings({ marketingEmailsEnabled: enabled, version: 5 }));
    },
  );
  const refreshSettings = jest.fn(async () => {
    log.push('refresh settings');
  });
  const complete = jest.fn<Promise<ProfileCommandResult>, [AccountOnboardingCommandArg]>(
    async () => {
      log.push('complete onboarding');
      return profileResult(buildProfile());
    },
  );
  // A queued answer replaces the default implementation, so it has to add its own log entry.
  answers.forEach((answer) =>
    complete.mockImplementationOnce(async () => {
      log.push('complete onboarding');
      return answer;
    }),
  );
  // Reloads the profile after an unclear answer and by default finds it complete. It is separate
  // from `refreshSettings` and writes nothing to the log.
  const refresh = jest.fn<Promise<ProfileReadResult>, []>(async () => ({
    ok: true,
    profile: buildProfile(),
  }));
  const dependencies: AccountOnboardingSubmissionDependencies = {
    readSettings,
    writeMarketingPreference,
    refreshSettings,
    complete,
    refresh,
    // Keys count up from 1 in the last digit, so a key shows how many were created before it. The
    // UUID shape holds for up to nine keys per controller.
    createIdempotencyKey: () => `00000000-0000-4000-8000-00000000000${++keyCount}`,
  };
  const controller = createAccountOnboardingSubmissionController(dependencies);
  const submit = (submitted: AccountOnboardingValues = values) =>
    controller.submit({ ...SUBMISSION, values: submitted });
  const keys = () => complete.mock.calls.map(([command]) => command.idempotencyKey);
  return {
    controller,
    submit,
    log,
    readSettings,
    writeMarketingPreference,
    complete,
    refresh,
    keys,
  };
}
/**
 * Derived from the dependency's own signature, so a changed command type reaches this mock without
 * a second edit.
 */
type AccountOnboardingCommandArg = Parameters<
  AccountOnboardingSubmissionDependencies['complete']
>[0];
type Setup = ReturnType<typeof setup>;

const settingsUnavailable: SettingsReadResult = {
  ok: false,
  error: {
    dependency: 'settings',
    kind: 'network',
    code: 'SETTINGS_REQUEST_UNAVAILABLE',
    retryable: true,
  },
};
const conflict: ApiResult<SettingsData> = {
  ok: false,
  error: { code: 'VERSION_CONFLICT', category: 'CONFLICT', retryable: false },
  requestId: '3f2b8c1e-6a4d-4f1b-9c2e-7d5a1b3c4e5f',
};

describe('the submission sequence', () => {
  // The columns are the case, the changes to the submission, the fakes to adjust, the expected
  // outcome and the expected log. A wrong or missing user is refused before anything is read.
  test.each<
    [string, Partial<AccountOnboardingSubmission>, (setup: Setup) => void, string, string[]]
  >([
    [
      'the stored preference already matches',
      {},
      () => undefined,
      'success',
      ['read settings', 'complete onboarding'],
    ],
    [
      'the user wants the offers',
      { marketingEmailsEnabled: true },
      () => undefined,
      'success',
      ['read settings', 'write marketing true', 'refresh settings', 'complete onboarding'],
    ],
    [
      'the settings read fails',
      {},
      ({ readSettings }) => readSettings.mockResolvedValueOnce(settingsUnavailable),
      'settingsReadFailed',
      [],
    ],
    [
      'the settings read raises',
      {},
      ({ readSettings }) => readSettings.mockRejectedValueOnce(new Error('offline')),
      'accountUnavailable',
      [],
    ],
    [
      'the preference write fails',
      { marketingEmailsEnabled: true },
      ({ writeMarketingPreference }) => writeMarketingPreference.mockResolvedValueOnce(conflict),
      'settingsWriteFailed',
      ['read settings', 'refresh settings'],
    ],
    [
      'the preference write raises',
      { marketingEmailsEnabled: true },
      ({ writeMarketingPreference }) =>
        writeMarketingPreference.mockRejectedValueOnce(new Error('offline')),
      'accountUnavailable',
      ['read settings'],
    ],
    ['another user is signed in', { actorId: USER_B }, () => undefined, 'accountUnavailable', []],
    ['nobody is signed in', { actorId: null }, () => undefined, 'accountUnavailable', []],
  ])('when %s', async (_case, overrides, arrange, outcome, operations) => {
    const run = setup();
    // Runs after `setup` and before the submission, so a queued answer applies to this run's first
    // call of that fake.
    arrange(run);
    const result = await run.controller.submit({ ...SUBMISSION, ...overrides });
    // Puts the reason of a refusal and the status of other results into one column, so one string
    // covers both.
    expect(result.status === 'refused' ? result.reason : result.status).toBe(outcome);
    // A replaced read or write leaves no log entry, as its fake never runs. So "the preference
    // write fails" lists the read and the refresh without the write: a refused write still
    // refreshes the shared settings, while a raised one does not.
    expect(run.log).toEqual(operations);
  });

  test('the preference is written with the user and the version just read', async () => {
    const { controller, writeMarketingPreference, readSettings } = setup();
    // The version 4 comes from the read inside this submission, which the write passes on so the
    // backend can detect a change made in between.
    await controller.submit({ ...SUBMISSION, marketingEmailsEnabled: true });
    expect(readSettings).toHaveBeenCalledWith(USER_A);
    expect(writeMarketingPreference).toHaveBeenCalledWith({
      expectedUserId: USER_A,
      enabled: true,
      expectedVersion: 4,
    });
  });

  test('a refused submission leaves the form free for the retry, which sends the command', async () => {
    const { controller, submit, readSettings, complete } = setup();
    readSettings.mockResolvedValueOnce(settingsUnavailable);
    await submit();
    // A refusal must return the phase to 'idle'; if it stayed 'submitting', the retry below would
    // be ignored.
    expect(controller.getSnapshot()).toBe('idle');
    await expect(submit()).resolves.toMatchObject({ status: 'success' });
    // Two reads show that the retry starts the sequence over, and one command shows that the
    // refused attempt never got that far.
    expect(readSettings).toHaveBeenCalledTimes(2);
    expect(complete).toHaveBeenCalledTimes(1);
  });
});

test('sends normalised names, the display name and the date unchanged, and succeeds', async () => {
  const { submit, complete } = setup();
  // Outer blanks go and inner runs shrink to one, so "  Ana   Marija " becomes "Ana Marija". The
  // display name is joined from the cleaned parts.
  const result = await submit({
    firstName: '  Ana   Marija ',
    lastName: ' Novak ',
    dateOfBirth: '2001-04-12',
  });
  expect(result).toEqual({ status: 'success', profile: buildProfile() });
  expect(complete).toHaveBeenCalledWith({
    displayName: 'Ana Marija Novak',
    firstName: 'Ana Marija',
    lastName: 'Novak',
    dateOfBirth: '2001-04-12',
    idempotencyKey: '00000000-0000-4000-8000-000000000001',
  });
});

test('invalid values read and send nothing', async () => {
  const { submit, complete, log } = setup();
  // A first name of one blank counts as empty, and the missing date is reported in the same
  // answer, so the user sees both errors at once.
  await expect(submit({ firstName: ' ', lastName: 'Novak' })).resolves.toEqual({
    status: 'invalid',
    errors: { firstName: 'Vnesite ime.', dateOfBirth: 'Izberite datum rojstva.' },
  });
  expect(complete).not.toHaveBeenCalled();
  // The empty log shows that validation comes before the settings read, so invalid values cannot
  // change the stored preference.
  expect(log).toEqual([]);
});

test('a retry after a failure reuses the key; changed values take new keys, also when going back', async () => {
  const failure = apiFailure('SERVER_BUSY', 'TEMPORARY_FAILURE');
  // One failure for each of the five submissions below; a success in between would leave the retry
  // rule untested.
  const { submit, keys } = setup([failure, failure, failure, failure, failure]);

  await expect(submit()).resolves.toMatchObject({ status: 'failure' });
  // The extra blanks vanish when the name is normalised, so the command equals the first one and
  // keeps key 1.
  await submit({ ...values, firstName: ` ${values.firstName}  ` });
  await submit({ ...values, dateOfBirth: '2001-04-13' });
  // Back to the first values, but the date change in between has replaced the remembered key. This
  // takes key 3 instead of returning to key 1, and the repeat after it keeps key 3.
  await submit();
  await submit();

  expect(keys()).toEqual([
    '00000000-0000-4000-8000-000000000001',
    '00000000-0000-4000-8000-000000000001',
    '00000000-0000-4000-8000-000000000002',
    '00000000-0000-4000-8000-000000000003',
    '00000000-0000-4000-8000-000000000003',
  ]);
});

test('a backend error is returned as it is', async () => {
  const rateLimited: ProfileCommandResult = {
    ok: false,
    error: { code: 'TOO_MANY_ATTEMPTS', category: 'RATE_LIMITED', retryable: true },
    requestId: '3f2b8c1e-6a4d-4f1b-9c2e-7d5a1b3c4e5f',
  };
  const { submit, refresh } = setup([rateLimited]);
  await expect(submit()).resolves.toEqual({
    status: 'failure',
    error: rateLimited.error,
  });
  // An ordinary backend error needs no look at the profile; the refresh is kept for answers that
  // leave its state open.
  expect(refresh).not.toHaveBeenCalled();
});

test('"ONBOARDING_ALREADY_COMPLETE" succeeds with the refreshed profile when it is complete', async () => {
  // The backend refuses because onboarding is already done, which can count as success. The
  // controller confirms it with a refresh and returns that profile, here with a different display
  // name to prove its origin.
  const { submit, refresh } = setup([apiFailure('ONBOARDING_ALREADY_COMPLETE')]);
  const refreshed = buildProfile({ displayName: 'Nina K.' });
  refresh.mockResolvedValueOnce({ ok: true, profile: refreshed });
  await expect(submit()).resolves.toEqual({
    status: 'success',
    profile: refreshed,
  });
});

test.each<[string, ProfileReadResult | Error]>([
  [
    'fails',
    {
      ok: false,
      error: {
        dependency: 'profile',
        kind: 'network',
        code: 'PROFILE_REQUEST_UNAVAILABLE',
        retryable: true,
      },
    },
  ],
  ['is still incomplete', { ok: true, profile: incomplete }],
  ['raises', new Error('offline')],
])(
  'an ok answer with an incomplete profile whose refresh %s gives the temporary failure',
  async (_case, refreshAnswer) => {
    // The command answers ok, but its profile is still incomplete, so the controller refreshes
    // before deciding. Each row makes that second look fail in another way, and none may be
    // reported as a success.
    const { submit, refresh } = setup([profileResult(incomplete)]);
    if (refreshAnswer instanceof Error) refresh.mockRejectedValueOnce(refreshAnswer);
    else refresh.mockResolvedValueOnce(refreshAnswer);
    await expect(submit()).resolves.toEqual(TEMPORARY_FAILURE);
  },
);

test('a raised exception gives the temporary failure and a later submission is sent again', async () => {
  const { submit, complete } = setup();
  // `setup` has queued a success, which would be used before the error. The reset removes it along
  // with the default, leaving exactly the two answers queued below.
  complete.mockReset();
  complete.mockRejectedValueOnce(new Error('boom'));
  complete.mockResolvedValueOnce(profileResult(buildProfile()));
  await expect(submit()).resolves.toEqual(TEMPORARY_FAILURE);
  await expect(submit()).resolves.toMatchObject({ status: 'success' });
});

test('a second submission while the first waits is ignored; once it ends the next one is sent', async () => {
  // With nothing queued, the deferred answer is the first one taken, and the submission after it
  // gets the default success.
  const { controller, submit, complete } = setup([]);
  const answer = deferred<ProfileCommandResult>();
  complete.mockReturnValueOnce(answer.promise);
  const phases: string[] = [];
  // Records the phase at every notification, so an extra or missing one shows up in the list.
  controller.subscribe(() => phases.push(controller.getSnapshot()));

  const first = submit();
  // Returns at once while the first is still waiting. It neither sends a command nor notifies
  // subscribers, which is why the list below has four entries for three submissions.
  await expect(submit()).resolves.toEqual({ status: 'ignored' });
  answer.resolve(profileResult(buildProfile()));
  await expect(first).resolves.toMatchObject({ status: 'success' });
  expect(controller.getSnapshot()).toBe('idle');
  await expect(submit()).resolves.toMatchObject({ status: 'success' });
  expect(complete).toHaveBeenCalledTimes(2);
  expect(phases).toEqual(['submitting', 'idle', 'submitting', 'idle']);
});

test('a failed command frees the form again', async () => {
  const { controller, submit } = setup([apiFailure('SERVER_BUSY', 'TEMPORARY_FAILURE')]);
  // The failure comes back as a result and is not thrown, so the phase has to be reset on this
  // path as well as after a success.
  await submit();
  expect(controller.getSnapshot()).toBe('idle');
});
