import type { ProfileCommandResult, ProfileReadResult } from '@/features/account/profile';
import {
  apiFailure,
  buildProfile,
  deferred,
  profileResult,
} from '@/features/account/profile/testing/profile-fixtures';

import type { AccountOnboardingValues } from './account-onboarding-values';
import {
  createAccountOnboardingSubmissionController,
  type AccountOnboardingSubmissionDependencies,
} from './account-onboarding-submission-controller';

const values: AccountOnboardingValues = {
  firstName: 'Nina',
  lastName: 'Kovač',
  dateOfBirth: '2001-04-12',
};
const TEMPORARY_FAILURE = {
  status: 'failure',
  error: { code: 'TEMPORARY_FAILURE', category: 'TEMPORARY_FAILURE', retryable: true },
};
const incomplete = buildProfile({ profileComplete: false, onboardingStatus: 'incomplete' });

function setup(answers: ProfileCommandResult[] = [profileResult(buildProfile())]) {
  let keyCount = 0;
  const complete = jest.fn<Promise<ProfileCommandResult>, [AccountOnboardingCommandArg]>();
  answers.forEach((answer) => complete.mockResolvedValueOnce(answer));
  const refresh = jest.fn<Promise<ProfileReadResult>, []>(async () => ({
    ok: true,
    profile: buildProfile(),
  }));
  const dependencies: AccountOnboardingSubmissionDependencies = {
    complete,
    refresh,
    createIdempotencyKey: () => `00000000-0000-4000-8000-00000000000${++keyCount}`,
  };
  const controller = createAccountOnboardingSubmissionController(dependencies);
  const keys = () => complete.mock.calls.map(([command]) => command.idempotencyKey);
  return { controller, complete, refresh, keys };
}
type AccountOnboardingCommandArg = Parameters<
  AccountOnboardingSubmissionDependencies['complete']
>[0];

test('sends normalised names, the display name and the date unchanged, and succeeds', async () => {
  const { controller, complete } = setup();
  const result = await controller.submit({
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

test('invalid values send nothing', async () => {
  const { controller, complete } = setup();
  await expect(controller.submit({ firstName: ' ', lastName: 'Novak' })).resolves.toEqual({
    status: 'invalid',
    errors: { firstName: 'Vnesite ime.', dateOfBirth: 'Izberite datum rojstva.' },
  });
  expect(complete).not.toHaveBeenCalled();
});

test('a retry after a failure reuses the key; changed values take new keys, also when going back', async () => {
  const failure = apiFailure('SERVER_BUSY', 'TEMPORARY_FAILURE');
  const { controller, keys } = setup([failure, failure, failure, failure, failure]);

  await expect(controller.submit(values)).resolves.toMatchObject({ status: 'failure' });
  await controller.submit({ ...values, firstName: ` ${values.firstName}  ` });
  await controller.submit({ ...values, dateOfBirth: '2001-04-13' });
  await controller.submit(values);
  await controller.submit(values);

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
  const { controller, refresh } = setup([rateLimited]);
  await expect(controller.submit(values)).resolves.toEqual({
    status: 'failure',
    error: rateLimited.error,
  });
  expect(refresh).not.toHaveBeenCalled();
});

test('"ONBOARDING_ALREADY_COMPLETE" succeeds with the refreshed profile when it is complete', async () => {
  const { controller, refresh } = setup([apiFailure('ONBOARDING_ALREADY_COMPLETE')]);
  const refreshed = buildProfile({ displayName: 'Nina K.' });
  refresh.mockResolvedValueOnce({ ok: true, profile: refreshed });
  await expect(controller.submit(values)).resolves.toEqual({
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
    const { controller, refresh } = setup([profileResult(incomplete)]);
    if (refreshAnswer instanceof Error) refresh.mockRejectedValueOnce(refreshAnswer);
    else refresh.mockResolvedValueOnce(refreshAnswer);
    await expect(controller.submit(values)).resolves.toEqual(TEMPORARY_FAILURE);
  },
);

test('a raised exception gives the temporary failure and a later submission is sent again', async () => {
  const { controller, complete } = setup();
  complete.mockReset();
  complete.mockRejectedValueOnce(new Error('boom'));
  complete.mockResolvedValueOnce(profileResult(buildProfile()));
  await expect(controller.submit(values)).resolves.toEqual(TEMPORARY_FAILURE);
  await expect(controller.submit(values)).resolves.toMatchObject({ status: 'success' });
});

test('a second submission while the first waits is ignored and sends nothing', async () => {
  const { controller, complete } = setup([]);
  const answer = deferred<ProfileCommandResult>();
  complete.mockReturnValueOnce(answer.promise);

  const first = controller.submit(values);
  await expect(controller.submit(values)).resolves.toEqual({ status: 'ignored' });
  answer.resolve(profileResult(buildProfile()));
  await expect(first).resolves.toMatchObject({ status: 'success' });
  expect(complete).toHaveBeenCalledTimes(1);
});
