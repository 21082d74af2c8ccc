/*
 * Checks the order in which the start-up requests go out, using a real prefetch store with a fake
 * client, session check and home. The stored session and the end of the home's asking are promises
 * settled by hand, so a test can stop between two steps and see which calls were made.
 */
import { createStartupPrefetch, startupPrefetchKeys as keys } from '@/backend/startup-prefetch';
import { deferred } from '@/backend/testing/deferred';

import { askStartupAnswers, type StartupAnswersDependencies } from './startup-answers';

jest.mock('@/backend/supabase-client', () => ({ supabase: {} }));
jest.mock('@/features/listings/providers', () => ({ askAppHomeStartupAnswers: jest.fn() }));

type Session = { user: { id: string }; access_token: string };

/**
 * Calls the code under test at once, with the stored session still unread; `readStored` then
 * settles that read. An Error as the session makes the read fail.
 */
function setUp(session: Session | null | Error) {
  const prefetch = createStartupPrefetch();
  const stored = deferred<{ data: { session: Session | null }; error: unknown }>();
  const rpc = jest.fn(async (fn: string) => ({ data: { fn }, error: null }));
  const client = {
    rpc,
    auth: {
      getSession: jest.fn(() => stored.promise),
      getClaims: jest.fn(),
      signOut: jest.fn(),
    },
  } as unknown as StartupAnswersDependencies['client'];
  const restore = jest.fn(async () => ({ status: 'unauthenticated', session: null }));
  const homeAsked = deferred<void>();
  const askHome = jest.fn(() => homeAsked.promise);
  askStartupAnswers({ prefetch, client, restore, askHome });
  const readStored = async () => {
    if (session instanceof Error) stored.reject(session);
    else stored.resolve({ data: { session }, error: null });
    // A zero timer fires after the pending promise callbacks have run, so the chain behind the
    // read has moved on by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { prefetch, rpc, restore, askHome, readStored, homeAsked };
}

const NINA: Session = { user: { id: 'nina' }, access_token: 'token-1' };

test('the version policy is asked at once; the session check once the stored session is read', async () => {
  const { prefetch, rpc, restore, readStored } = setUp(null);
  expect(rpc).toHaveBeenCalledWith('get_mobile_app_version_policy');
  // Taken before the session is read: the store already holds a promise for the answer, although
  // `restore` has not been called yet.
  const check = prefetch.take(keys.sessionRestore);
  expect(restore).not.toHaveBeenCalled();
  await readStored();
  expect(restore).toHaveBeenCalledTimes(1);
  await expect(prefetch.take(keys.versionPolicy)).resolves.toEqual({
    data: { fn: 'get_mobile_app_version_policy' },
    error: null,
  });
  await expect(check).resolves.toMatchObject({ status: 'unauthenticated' });
});

test('with a stored session, the home’s reads are asked before the session check and the profile', async () => {
  const { rpc, restore, askHome, readStored, homeAsked } = setUp(NINA);
  await readStored();
  expect(askHome).toHaveBeenCalledTimes(1);
  expect(restore).not.toHaveBeenCalled();
  // The one call is the version policy; the profile still waits for the home.
  expect(rpc).toHaveBeenCalledTimes(1);
  homeAsked.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(restore).toHaveBeenCalledTimes(1);
  expect(rpc).toHaveBeenLastCalledWith('get_own_account_profile');
});

test('a stored session also asks its user’s profile, keyed by user and token, and the home', async () => {
  const { prefetch, rpc, askHome, readStored, homeAsked } = setUp(NINA);
  await readStored();
  homeAsked.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(rpc.mock.calls.map(([fn]) => fn)).toEqual([
    'get_mobile_app_version_policy',
    'get_own_account_profile',
  ]);
  expect(askHome).toHaveBeenCalledWith('nina', prefetch);
  // The same user with another token finds nothing, so an answer asked with an old token is not
  // taken for a new one.
  expect(prefetch.take(keys.accountProfile('nina', 'token-2'))).toBeUndefined();
  await expect(prefetch.take(keys.accountProfile('nina', 'token-1'))).resolves.toEqual({
    data: { fn: 'get_own_account_profile' },
    error: null,
  });
});

// Both cases lead to no user, since a failed read is caught and counts as null. The home's promise
// stays unsettled here, which shows that the session check does not wait for it.
test.each([
  ['no session is stored', null],
  ['the stored session cannot be read', new Error('storage unavailable')],
])('when %s, nothing more is guessed and the session is still checked', async (_case, session) => {
  const { rpc, restore, askHome, readStored } = setUp(session);
  await readStored();
  expect(rpc).toHaveBeenCalledTimes(1);
  expect(askHome).not.toHaveBeenCalled();
  expect(restore).toHaveBeenCalledTimes(1);
});
