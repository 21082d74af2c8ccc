import { act, renderHook } from '@testing-library/react-native';

import { clearAuthSignInPending } from '@/features/account/session';

import { AuthFlowProvider, useAuthFlow } from './auth-flow-provider';

jest.mock('@/features/account/session', () => ({ clearAuthSignInPending: jest.fn() }));

beforeEach(() => jest.clearAllMocks());

describe('useAuthFlow', () => {
  it('raises outside the provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useAuthFlow())).toThrow(
      'useAuthFlow must be used within AuthFlowProvider.',
    );
  });

  it('keeps its operations across changes and times the cooldown from the current clock', () => {
    jest.spyOn(Date, 'now').mockReturnValue(10_000);
    const { result } = renderHook(() => useAuthFlow(), { wrapper: AuthFlowProvider });
    const first = result.current;

    act(() => first.setPendingEmail('ana@primer.si'));
    expect(result.current).toMatchObject({
      pendingEmail: 'ana@primer.si',
      resendAvailableAt: 70_000,
    });
    expect(result.current).not.toBe(first);
    expect(result.current.setPendingEmail).toBe(first.setPendingEmail);
    expect(result.current.clearPendingEmail).toBe(first.clearPendingEmail);
    expect(result.current.restartResendCooldown).toBe(first.restartResendCooldown);
  });

  it('gives up a started sign-in when the sign-in group closes, not before', () => {
    const { unmount } = renderHook(() => useAuthFlow(), { wrapper: AuthFlowProvider });
    expect(clearAuthSignInPending).not.toHaveBeenCalled();
    unmount();
    expect(clearAuthSignInPending).toHaveBeenCalledTimes(1);
  });
});
