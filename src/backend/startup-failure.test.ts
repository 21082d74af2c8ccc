/*
 * Pins how start-up errors become failure records, covering both raw errors of unknown shape and
 * API envelopes. The table drives the classifier through its ordered checks, including inputs that
 * satisfy two checks at once, and the later tests cover the builders that need no classification.
 * Comparisons use whole records, so a changed code text or retry flag fails as surely as a changed
 * kind.
 */
import {
  classifySupabaseStartupError,
  createContractStartupFailure,
  createUnknownStartupFailure,
  startupFailureFromApiError,
} from './startup-failure';

describe('classifySupabaseStartupError', () => {
  // Rows that carry both a code and a status fix the precedence: `PGRST301` with 500 stays an
  // authentication failure and `PGRST202` with 503 a contract one, while `P0001` with 502 turns
  // into a network failure because its code matches neither earlier check. The rows without a
  // usable string code, such as the numeric 42, the bare string and the array, all end as
  // retryable network failures.
  test.each([
    [{ code: 'PGRST301', status: 500 }, 'authentication', 'PROFILE_AUTHENTICATION_REJECTED', false],
    [{ code: 'PGRST302' }, 'authentication', 'PROFILE_AUTHENTICATION_REJECTED', false],
    [{ code: 'PGRST303' }, 'authentication', 'PROFILE_AUTHENTICATION_REJECTED', false],
    [{ code: 'PGRST202', status: 503 }, 'contract', 'PROFILE_RPC_CONTRACT_UNAVAILABLE', false],
    [{ code: 'PGRST299' }, 'contract', 'PROFILE_RPC_CONTRACT_UNAVAILABLE', false],
    [{ code: 'PGRST000' }, 'network', 'PROFILE_REQUEST_UNAVAILABLE', true],
    [{ code: 'PGRST003' }, 'network', 'PROFILE_REQUEST_UNAVAILABLE', true],
    [{ code: 'PGRST004' }, 'server', 'PROFILE_REQUEST_REJECTED', false],
    [{ code: 'PGRST100' }, 'server', 'PROFILE_REQUEST_REJECTED', false],
    [{ code: 'PGRST300' }, 'server', 'PROFILE_REQUEST_REJECTED', false],
    [{ code: 'PGRST304' }, 'server', 'PROFILE_REQUEST_REJECTED', false],
    [{ code: '08006' }, 'network', 'PROFILE_REQUEST_UNAVAILABLE', true],
    [{ code: '08P01' }, 'network', 'PROFILE_REQUEST_UNAVAILABLE', true],
    [{ code: '53300' }, 'network', 'PROFILE_REQUEST_UNAVAILABLE', true],
    [{ code: '40001' }, 'network', 'PROFILE_REQUEST_UNAVAILABLE', true],
    [{ code: '40P01' }, 'network', 'PROFILE_REQUEST_UNAVAILABLE', true],
    [{ code: '57P03' }, 'network', 'PROFILE_REQUEST_UNAVAILABLE', true],
    [{ code: '40002' }, 'server', 'PROFILE_REQUEST_REJECTED', false],
    [{ code: '57014' }, 'server', 'PROFILE_REQUEST_REJECTED', false],
    [{ code: '42501', status: 403 }, 'server', 'PROFILE_REQUEST_REJECTED', false],
    [{ code: 'P0001', status: 502 }, 'network', 'PROFILE_REQUEST_UNAVAILABLE', true],
    [{ status: 400 }, 'network', 'PROFILE_REQUEST_UNAVAILABLE', true],
    [{ code: 42, status: '500' }, 'network', 'PROFILE_REQUEST_UNAVAILABLE', true],
    ['Failed to fetch', 'network', 'PROFILE_REQUEST_UNAVAILABLE', true],
    [undefined, 'network', 'PROFILE_REQUEST_UNAVAILABLE', true],
    [[{ code: 'PGRST301' }], 'network', 'PROFILE_REQUEST_UNAVAILABLE', true],
  ])('%j gives %s %s', (error, kind, code, retryable) => {
    expect(classifySupabaseStartupError('profile', error)).toEqual({
      dependency: 'profile',
      kind,
      code,
      retryable,
    });
  });
});

describe('failures from envelopes and exceptions', () => {
  // The input says `retryable: true` on purpose: the result must still be false, and the
  // dependency must move from settings to auth while the code keeps the settings prefix.
  test('an unauthenticated settings envelope is an auth failure with the settings code', () => {
    expect(
      startupFailureFromApiError('settings', {
        code: 'UNAUTHENTICATED',
        category: 'UNAUTHENTICATED',
        retryable: true,
      }),
    ).toEqual({
      dependency: 'auth',
      kind: 'authentication',
      code: 'SETTINGS_UNAUTHENTICATED',
      retryable: false,
    });
  });

  test('any other category keeps the dependency and copies retryable', () => {
    expect(
      startupFailureFromApiError('profile', {
        code: 'RATE_LIMITED',
        category: 'RATE_LIMITED',
        retryable: true,
      }),
    ).toEqual({
      dependency: 'profile',
      kind: 'server',
      code: 'PROFILE_SERVER_REJECTED',
      retryable: true,
    });
  });

  // The two builders differ in their retry flag: a contract failure is final, an unknown one may
  // be tried again.
  test('contract and unknown failures', () => {
    expect(createContractStartupFailure('settings')).toEqual({
      dependency: 'settings',
      kind: 'contract',
      code: 'SETTINGS_CONTRACT_INVALID',
      retryable: false,
    });
    expect(createUnknownStartupFailure('auth')).toEqual({
      dependency: 'auth',
      kind: 'unknown',
      code: 'AUTH_UNKNOWN_FAILURE',
      retryable: true,
    });
  });
});
