/*
 * Renders the profile and role providers together over a fake service and checks what their hooks
 * show through loading, user switches, onboarding and role changes. The wrapper nests auth,
 * profile and role in that order, and tests steer the outcome through the fake service's mocked
 * answers. Deferred promises hold an answer back, so the state in between can be examined before
 * the test lets it finish.
 */
import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { AuthContext } from '@/features/account/session/auth-context';
import { fakeAuthContextFor } from '@/features/account/session/testing/fake-sessions';

import type { AccountProfileService, ProfileCommandResult } from './account-profile-service';
import { resolveAccountEntryState } from './account-entry-state';
import { AccountProfileProvider, useAccountProfile } from './account-profile-provider';
import type { ProfileRoleContextValue } from './profile-role';
import { ProfileRoleProvider, useProfileRole } from './profile-role-provider';
import {
  apiFailure,
  buildProfile,
  createFakeProfileService,
  deferred,
  IDEMPOTENCY_KEY,
  profileResult,
  USER_A,
  USER_B,
} from './testing/profile-fixtures';

/**
 * `Wrapper` reads `auth` each time it renders, so `switchTo` shows its effect only after the test
 * renders again. The retry wait resolves at once, which keeps retries from slowing the tests.
 */
function createWrapper(service: AccountProfileService, initialUser: string | null = USER_A) {
  let auth = fakeAuthContextFor(initialUser);
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <AuthContext.Provider value={auth}>
      <AccountProfileProvider service={service} retry={{ wait: async () => undefined }}>
        <ProfileRoleProvider>{children}</ProfileRoleProvider>
      </AccountProfileProvider>
    </AuthContext.Provider>
  );
  return { Wrapper, switchTo: (userId: string | null) => (auth = fakeAuthContextFor(userId)) };
}

/**
 * A consistent record from before onboarding: status, time, roles and completeness are changed
 * together, as the parser's rules demand.
 */
const incomplete = buildProfile({
  onboardingStatus: 'incomplete',
  onboardingCompletedAt: null,
  initialPresentation: null,
  activePresentationRole: null,
  profileComplete: false,
});

describe('AccountProfileProvider', () => {
  test('outside the provider the accessor fails with its message', () => {
    expect(() => renderHook(() => useAccountProfile())).toThrow(
      'useAccountProfile must be used within AccountProfileProvider.',
    );
  });

  test('switching from A to B shows B as loading in the same render', async () => {
    const service = createFakeProfileService();
    const { Wrapper, switchTo } = createWrapper(service);
    // Records every render, not only the last one, because a brief appearance of the former user's
    // profile would be missing from `result.current`.
    const seen: { status: string; id: string | undefined }[] = [];
    const { result, rerender } = renderHook(
      () => {
        const value = useAccountProfile();
        seen.push({ status: value.status, id: value.profile?.id });
        return value;
      },
      { wrapper: Wrapper },
    );
    await waitFor(() => expect(result.current.status).toBe('ready'));

    // The read for B stays open until the test resolves it, so the loading phase cannot pass
    // unseen.
    const forB = deferred<Awaited<ReturnType<AccountProfileService['getOwnAccountProfile']>>>();
    service.getOwnAccountProfile.mockReturnValueOnce(forB.promise);
    // Drops the renders made for A, so `seen[0]` is the first render after the switch.
    seen.length = 0;
    switchTo(USER_B);
    rerender({});
    expect(seen[0]).toEqual({ status: 'loading', id: undefined });
    // Covers the later renders as well: A's profile may not come back while B is loading.
    expect(seen.some((entry) => entry.id === USER_A)).toBe(false);

    await act(async () => forB.resolve({ ok: true, profile: buildProfile({ id: USER_B }) }));
    expect(result.current.profile?.id).toBe(USER_B);
  });

  test('the onboarding command moves the entry state from onboarding to the app', async () => {
    const service = createFakeProfileService();
    service.getOwnAccountProfile.mockResolvedValue({ ok: true, profile: incomplete });
    // The command answers with a complete profile one version above the incomplete one. The read
    // mock still gives the incomplete record, so the move to the app has to come from the
    // command's answer.
    service.completeAccountOnboarding.mockResolvedValue(
      profileResult(buildProfile({ version: incomplete.version + 1 })),
    );
    const { Wrapper } = createWrapper(service);
    const { result } = renderHook(
      () => {
        const accountProfile = useAccountProfile();
        // Both values are taken in the same render, so the entry state is always resolved from the
        // profile value beside it.
        return {
          accountProfile,
          entry: resolveAccountEntryState({ authStatus: 'authenticated', accountProfile }),
        };
      },
      { wrapper: Wrapper },
    );
    await waitFor(() => expect(result.current.entry).toBe('onboarding_required'));
    await act(async () => {
      await result.current.accountProfile.completeOnboarding({
        displayName: 'Nina Kovač',
        firstName: 'Nina',
        lastName: 'Kovač',
        dateOfBirth: '2001-04-12',
        idempotencyKey: IDEMPOTENCY_KEY,
      });
    });
    expect(result.current.entry).toBe('app_ready');
  });
});

describe('ProfileRoleProvider', () => {
  test('useProfileRole fails while onboarding is required', async () => {
    const service = createFakeProfileService();
    service.getOwnAccountProfile.mockResolvedValue({ ok: true, profile: incomplete });
    const { Wrapper } = createWrapper(service);
    const RoleReader = () => <Text>{useProfileRole().activeRole}</Text>;
    // The role is read only once the profile is ready, so the expected error comes from the
    // unfinished onboarding and not from a profile still loading.
    const ProfileGate = () => (useAccountProfile().status === 'ready' ? <RoleReader /> : null);
    // React reports errors thrown while rendering through `console.error`; the mock keeps this
    // expected one out of the test output.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(async () => {
      render(<ProfileGate />, { wrapper: Wrapper });
      // Lets the pending profile read settle. The error may arise only then, so this step belongs
      // inside the function that is expected to reject.
      await act(async () => undefined);
    }).rejects.toThrow('useProfileRole requires a complete canonical account profile.');
    consoleError.mockRestore();
  });

  test('outside its provider useProfileRole fails with its message', () => {
    expect(() => renderHook(() => useProfileRole())).toThrow(
      'useProfileRole must be used inside ProfileRoleProvider',
    );
  });

  /** Reads the role only once the profile is ready, as the screens of the ready app do. */
  async function renderRole(profileOverrides = {}) {
    const service = createFakeProfileService();
    service.getOwnAccountProfile.mockResolvedValue({
      ok: true,
      profile: buildProfile(profileOverrides),
    });
    const { Wrapper } = createWrapper(service);
    // Filled by `RoleProbe` on each render and undefined until the gate opens, which is why the
    // wait below uses `?.`.
    const result: { current: ProfileRoleContextValue } = { current: undefined as never };
    const RoleProbe = () => {
      result.current = useProfileRole();
      return null;
    };
    const Gate = () => (useAccountProfile().status === 'ready' ? <RoleProbe /> : null);
    render(<Gate />, { wrapper: Wrapper });
    // The fixture's active role is 'student', so this also confirms the starting point for the
    // switches to 'landlord'.
    await waitFor(() => expect(result.current?.activeRole).toBe('student'));
    return { service, result };
  }

  // The fixture is not eligible by default, so the answer comes from the profile already held and
  // the service is left alone.
  test('landlord for an ineligible profile answers "ineligible" without a call', async () => {
    const { result, service } = await renderRole();
    await expect(result.current.setActiveRole('landlord')).resolves.toEqual({
      ok: false,
      reason: 'ineligible',
    });
    expect(service.setActivePresentation).not.toHaveBeenCalled();
  });

  test('a second switch while the first runs gives "temporary"; the mark clears after', async () => {
    const { result, service } = await renderRole({ landlordPresentationEligible: true });
    const answer = deferred<ProfileCommandResult>();
    service.setActivePresentation.mockReturnValue(answer.promise);

    let first: Promise<unknown> = Promise.resolve();
    let second: Promise<unknown> = Promise.resolve();
    // Both calls are made in one `act`, before a new render can deliver an updated `isSwitching`.
    // The second must therefore be turned away without relying on a re-render.
    act(() => {
      first = result.current.setActiveRole('landlord');
      second = result.current.setActiveRole('landlord');
    });
    // The refused call settles while the first is still waiting, and it must not clear the mark
    // that belongs to the first.
    await expect(second).resolves.toEqual({ ok: false, reason: 'temporary' });
    expect(result.current.isSwitching).toBe(true);

    await act(async () => {
      // The answer carries version 4 and the landlord role together with eligibility, since a
      // landlord role without it would break the profile's rules.
      answer.resolve(
        profileResult(
          buildProfile({
            version: 4,
            landlordPresentationEligible: true,
            activePresentationRole: 'landlord',
          }),
        ),
      );
      await first;
    });
    await expect(first).resolves.toEqual({ ok: true });
    expect(result.current).toMatchObject({ isSwitching: false, activeRole: 'landlord' });
    // Two requests, one service call: the refused switch did not reach the service and was not
    // queued for later either.
    expect(service.setActivePresentation).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['VERSION_CONFLICT', 'CONFLICT', 'conflict'],
    ['LANDLORD_NOT_ELIGIBLE', 'FORBIDDEN', 'ineligible'],
    ['SESSION_EXPIRED', 'UNAUTHENTICATED', 'unauthenticated'],
    ['TEMPORARY_FAILURE', 'TEMPORARY_FAILURE', 'temporary'],
  ] as const)('the answer %s (%s) maps to "%s"', async (code, category, reason) => {
    // The profile must be eligible here, or the local check would answer 'ineligible' and the
    // mocked failure would never be reached. The `LANDLORD_NOT_ELIGIBLE` row thus shows the
    // backend refusing although the held profile allows the switch.
    const { result, service } = await renderRole({ landlordPresentationEligible: true });
    service.setActivePresentation.mockResolvedValue(apiFailure(code, category));
    let outcome: unknown;
    await act(async () => {
      outcome = await result.current.setActiveRole('landlord');
    });
    expect(outcome).toEqual({ ok: false, reason });
  });
});
