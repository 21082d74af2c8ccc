import { act, renderHook } from '@testing-library/react-native';

import type {
  EmailOtpVerificationError,
  EmailOtpVerificationResult,
} from '@/features/account/session';
import { deferred } from '@/features/account/session/testing/fake-sessions';

import { useEmailOtpVerification } from './use-email-otp-verification';

function setup(answers: EmailOtpVerificationResult[] = [{ ok: true }]) {
  const verifyOtp = jest.fn(
    async (): Promise<EmailOtpVerificationResult> => answers.shift() ?? { ok: true },
  );
  const onVerified = jest.fn();
  const hook = renderHook(() => useEmailOtpVerification({ verifyOtp, onVerified }));
  const type = async (text: string) => {
    await act(async () => hook.result.current.setToken(text));
  };
  return { ...hook, verifyOtp, onVerified, type };
}

describe('useEmailOtpVerification', () => {
  it('keeps only digits and checks a pasted six-digit code at once', async () => {
    const { result, type, verifyOtp, onVerified } = setup();
    await type('12a');
    expect(result.current.token).toBe('12');
    expect(verifyOtp).not.toHaveBeenCalled();

    await type('48 29-13');
    expect(verifyOtp).toHaveBeenCalledWith('482913');
    expect(onVerified).toHaveBeenCalledTimes(1);
    expect(result.current).toMatchObject({ token: '', isVerifying: false });
  });

  it('drops a seventh digit', async () => {
    const { type, verifyOtp } = setup();
    await type('1234567');
    expect(verifyOtp).toHaveBeenCalledWith('123456');
  });

  test.each([
    ['invalid-code', 'Koda ni pravilna ali je potekla.'],
    ['network-failure', 'Kode ni bilo mogoče preveriti. Preveri povezavo in poskusi znova.'],
    ['rate-limited', 'Pred ponovnim poskusom počakaj nekaj trenutkov.'],
    ['verification-failed', 'Kode ni bilo mogoče preveriti. Poskusi znova.'],
  ] as const)(
    'a check failing with %s empties the boxes and shows its text',
    async (error, text) => {
      const { result, type } = setup([{ ok: false, error }]);
      await type('123456');
      expect(result.current).toMatchObject({ token: '', errorMessage: text, isVerifying: false });
      await type('1');
      expect(result.current.errorMessage).toBeUndefined();
    },
  );

  it('checks the same code again after a failure, but not after a success', async () => {
    const { type, verifyOtp } = setup([{ ok: false, error: 'invalid-code' }, { ok: true }]);
    await type('123456');
    await type('123456');
    expect(verifyOtp).toHaveBeenCalledTimes(2);
    await type('123456');
    expect(verifyOtp).toHaveBeenCalledTimes(2);
  });

  it('ignores input while a check runs and stays busy until onVerified has finished', async () => {
    const answer = deferred<EmailOtpVerificationResult>();
    const verified = deferred<void>();
    const verifyOtp = jest.fn(() => answer.promise);
    const onVerified = jest.fn(() => verified.promise);
    const { result } = renderHook(() => useEmailOtpVerification({ verifyOtp, onVerified }));

    act(() => result.current.setToken('123456'));
    act(() => result.current.setToken('654321'));
    expect(result.current).toMatchObject({ token: '123456', isVerifying: true });
    await act(async () => answer.resolve({ ok: true }));
    expect(result.current.isVerifying).toBe(true);
    await act(async () => verified.resolve());
    expect(result.current.isVerifying).toBe(false);
    expect(verifyOtp).toHaveBeenCalledTimes(1);
  });

  // The table is typed by the codes, so a failure without its text cannot compile.
  test.each<[EmailOtpVerificationError, string]>([
    ['invalid-code', 'Koda ni pravilna ali je potekla.'],
    ['network-failure', 'Kode ni bilo mogoče preveriti. Preveri povezavo in poskusi znova.'],
    ['rate-limited', 'Pred ponovnim poskusom počakaj nekaj trenutkov.'],
    ['verification-failed', 'Kode ni bilo mogoče preveriti. Poskusi znova.'],
  ])('a failed check with %s shows its text', async (error, text) => {
    const { result, type } = setup([{ ok: false, error }]);
    await type('123456');
    expect(result.current.errorMessage).toBe(text);
  });
});
