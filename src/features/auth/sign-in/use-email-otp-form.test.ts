/*
 * Tests the email form hook by itself, with `requestEmailOtp` mocked and the address rules real.
 * The helper renders the hook and enters a text; the tests then submit and check the returned
 * address, the request, the status and the error. The cases cover trimming, refused addresses, how
 * long an error stays and two submits that overlap.
 */
import { act, renderHook } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';

import { AuthCallbackContext, requestEmailOtp } from '@/features/account/session';
import { createFakeAuthCallback } from '@/features/account/session/testing/fake-auth-callback';
import { deferred } from '@/features/account/session/testing/fake-sessions';

import { useEmailOtpForm } from './use-email-otp-form';

jest.mock('@/features/account/session', () => ({
  ...jest.requireActual('@/features/account/session/auth-callback-context'),
  ...jest.requireActual('@/features/account/session/email-address'),
  requestEmailOtp: jest.fn(),
}));

const request = jest.mocked(requestEmailOtp);

beforeEach(() => {
  // A reset also removes answers set by an earlier test, which clearing the calls would leave in
  // place; the default success is then set again.
  request.mockReset();
  request.mockResolvedValue({ ok: true });
});

const authCallback = createFakeAuthCallback();
/**
 * `createElement` is used because a `.ts` file cannot contain JSX.
 */
const wrapper = ({ children }: { children: ReactNode }) =>
  createElement(AuthCallbackContext.Provider, { value: authCallback }, children);

function typed(text: string) {
  const hook = renderHook(() => useEmailOtpForm(), { wrapper });
  // `act` applies the text before the helper returns, so the `submit` read from `result.current`
  // afterwards already works on it.
  act(() => hook.result.current.setEmail(text));
  return hook;
}

describe('useEmailOtpForm', () => {
  it('sends the address without its blanks and with its case, and shows it so', async () => {
    const { result } = typed('  Ana.Novak@Primer.si ');
    let sent: string | null = null;
    await act(async () => {
      sent = await result.current.submit();
    });
    expect(request).toHaveBeenCalledWith('Ana.Novak@Primer.si', authCallback);
    expect(sent).toBe('Ana.Novak@Primer.si');
    expect(result.current.email).toBe('Ana.Novak@Primer.si');
    expect(result.current.status).toBe('editing');
  });

  test.each([
    ['no dot after @', 'ana@primer'],
    ['a blank inside', 'ana novak@primer.si'],
    ['a second @', 'ana@nov@primer.si'],
    ['255 characters', `${'a'.repeat(245)}@primer.si`],
  ])('refuses %s without a request and keeps the text as typed', async (_name, text) => {
    // The leading blank shows that a refused text is left alone; the trimmed form replaces it just
    // for a valid address.
    const { result } = typed(` ${text}`);
    await act(async () => {
      await expect(result.current.submit()).resolves.toBeNull();
    });
    expect(request).not.toHaveBeenCalled();
    expect(result.current.errorMessage).toBe('Vnesi veljaven e-poštni naslov.');
    expect(result.current.email).toBe(` ${text}`);
  });

  test.each([
    ['network-failure', 'Kode ni bilo mogoče poslati. Preveri povezavo in poskusi znova.'],
    ['rate-limited', 'Preden zahtevaš novo kodo, počakaj trenutek.'],
    ['request-failed', 'Kode ni bilo mogoče poslati. Poskusi znova.'],
  ] as const)('shows the text for %s until the next keystroke', async (error, text) => {
    request.mockResolvedValue({ ok: false, error });
    const { result } = typed('ana@primer.si');
    await act(async () => {
      await expect(result.current.submit()).resolves.toBeNull();
    });
    expect(result.current.errorMessage).toBe(text);
    // The error goes away on any change of the text, without the new address being checked.
    act(() => result.current.setEmail('ana@primer.si1'));
    expect(result.current.errorMessage).toBeUndefined();
  });

  it('sends one request for two submits in the same instant', async () => {
    const answer = deferred<{ ok: true }>();
    request.mockReturnValue(answer.promise);
    const { result } = typed('ana@primer.si');
    // The starting values satisfy the compiler, which cannot tell that the `act` callback assigns
    // both variables before they are used.
    let first: Promise<string | null> = Promise.resolve(null);
    let second: Promise<string | null> = Promise.resolve(null);
    act(() => {
      first = result.current.submit();
      // Both calls belong to the same render, where `status` is still 'editing', so just the ref
      // set by the first call can turn the second one away.
      second = result.current.submit();
    });
    expect(result.current.status).toBe('submitting');
    await act(async () => {
      answer.resolve({ ok: true });
      await first;
    });
    // The refused call resolves to null and the first one to the address, so just one of them can
    // lead the user on to the code screen.
    await expect(second).resolves.toBeNull();
    await expect(first).resolves.toBe('ana@primer.si');
    expect(request).toHaveBeenCalledTimes(1);
  });
});
