/*
 * Tests the code screen at two levels. The first group renders EmailOtpVerificationScreen alone,
 * with its work passed in as mock props, and checks the countdown, the locks and the error
 * display. The second renders VerifyEmailScreen inside the auth flow, with a fake router and fake
 * session commands, to check where the pending address comes from and goes. The clock is fake and
 * starts at NOW, which makes the countdown labels exact. Answers held back with deferred let a
 * test look at the screen while a request is still open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import {
  verifyEmailOtp,
  type EmailOtpRequestResult,
  type EmailOtpVerificationResult,
} from '@/features/account/session';
import { deferred } from '@/features/account/session/testing/fake-sessions';

import { useAuthFlow } from '../flow/auth-flow-provider';
import { renderAuthScreen } from '../testing/render-auth';
import {
  EmailOtpVerificationScreen,
  type EmailOtpVerificationScreenProps,
} from './email-otp-verification-screen';
import { VerifyEmailScreen } from './verify-email-screen';

// Keeps the real callback context, which renderAuthScreen needs as a provider, and fakes the two
// commands. verifyEmailOtp has no answer of its own, so a test that reaches it must queue one.
jest.mock('@/features/account/session', () => ({
  ...jest.requireActual('@/features/account/session/auth-callback-context'),
  requestEmailOtp: jest.fn(async () => ({ ok: true })),
  verifyEmailOtp: jest.fn(),
}));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
/**
 * Jest lifts jest.mock above this line and lets its factory use an outer variable only if the name
 * starts with "mock". The object is read when useRouter is called, by which time it exists.
 */
const mockRouter = { back: jest.fn(), replace: jest.fn(), push: jest.fn(), canGoBack: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const NOW = 1_700_000_000_000;

/**
 * The default props describe a check and a send that both succeed, with a full 60-second wait
 * ahead. The props are returned so that a test can inspect their mocks.
 */
async function renderCodeScreen(overrides: Partial<EmailOtpVerificationScreenProps> = {}) {
  const props: EmailOtpVerificationScreenProps = {
    verifyOtp: jest.fn(async (): Promise<EmailOtpVerificationResult> => ({ ok: true })),
    requestResend: jest.fn(async (): Promise<EmailOtpRequestResult> => ({ ok: true })),
    resendAvailableAt: NOW + 60_000,
    restartResendCooldown: jest.fn(),
    onVerified: jest.fn(),
    onBack: jest.fn(),
    ...overrides,
  };
  await renderAuthScreen(<EmailOtpVerificationScreen {...props} />, { withFlow: false });
  return props;
}

/**
 * The pattern matches both the counting label and the ready one, so the same query finds the link
 * in either state.
 */
const resendLink = () => screen.getByRole('button', { name: /^Ponovno pošlji/ });
const codeField = () => screen.getByLabelText('6-mestna koda');
const backButton = () => screen.getByRole('button', { name: 'Nazaj' });

beforeEach(() => {
  // Date.now starts at NOW as well, so a resend time of NOW + 60_000 reads as 01:00.
  jest.useFakeTimers({ now: NOW });
  // Forgets recorded calls but keeps implementations, so requestEmailOtp goes on answering ok.
  jest.clearAllMocks();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('EmailOtpVerificationScreen', () => {
  it('counts the cooldown down and enables the link once it has run out', async () => {
    await renderCodeScreen();
    expect(resendLink()).toHaveAccessibleName('Ponovno pošlji čez 01:00');
    expect(resendLink()).toBeDisabled();

    act(() => jest.advanceTimersByTime(1_000));
    expect(resendLink()).toHaveAccessibleName('Ponovno pošlji čez 00:59');

    // 1,000 + 59,000 = 60,000 ms, exactly the moment held in resendAvailableAt.
    act(() => jest.advanceTimersByTime(59_000));
    expect(resendLink()).toHaveAccessibleName('Ponovno pošlji kodo');
    expect(resendLink()).toBeEnabled();
  });

  it('counts time spent in the background as soon as the app returns', async () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    // Collects the app-state listeners so that the test can announce the return to the foreground
    // itself.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener);
      return { remove: jest.fn() };
    });
    await renderCodeScreen();
    // Moves the clock without firing any timer, so the label can only catch up through the
    // 'active' report below. 120 seconds is well past the 60-second wait.
    jest.setSystemTime(NOW + 120_000);
    act(() => listeners.forEach((listener) => listener('active')));
    expect(resendLink()).toHaveAccessibleName('Ponovno pošlji kodo');
  });

  it('restarts the full cooldown on a resend and keeps it when the resend fails', async () => {
    // Keeps the send open, so the first checks see the screen before any answer has come.
    const answer = deferred<EmailOtpRequestResult>();
    const props = await renderCodeScreen({
      resendAvailableAt: NOW - 1,
      requestResend: jest.fn(() => answer.promise),
    });

    fireEvent.press(resendLink());
    expect(props.restartResendCooldown).toHaveBeenCalledTimes(1);
    // The mocked restart leaves the resendAvailableAt prop in the past, so this 01:00 comes from
    // the screen's own showFullCooldown.
    expect(resendLink()).toHaveAccessibleName('Ponovno pošlji čez 01:00');
    expect(resendLink()).toBeDisabled();

    await act(async () => answer.resolve({ ok: false, error: 'rate-limited' }));
    expect(
      screen.getByText('Pred ponovnim pošiljanjem kode počakaj nekaj trenutkov.'),
    ).toBeTruthy();
    expect(resendLink()).toHaveAccessibleName('Ponovno pošlji čez 01:00');
    expect(props.requestResend).toHaveBeenCalledTimes(1);
  });

  it('locks the back button and the resend link while a code is checked', async () => {
    const answer = deferred<EmailOtpVerificationResult>();
    // Without a resend time there is no cooldown, so the disabled link below can be put down to
    // the running check alone.
    const props = await renderCodeScreen({
      resendAvailableAt: null,
      verifyOtp: jest.fn(() => answer.promise),
    });

    // The sixth digit starts the check by itself; there is no button to press.
    fireEvent.changeText(codeField(), '123456');
    expect(backButton()).toBeDisabled();
    expect(resendLink()).toBeDisabled();
    fireEvent.press(backButton());
    expect(props.onBack).not.toHaveBeenCalled();

    await act(async () => answer.resolve({ ok: false, error: 'network-failure' }));
    expect(backButton()).toBeEnabled();
  });

  it('marks the field after a failed check whatever the failure said', async () => {
    await renderCodeScreen({
      verifyOtp: jest.fn(async (): Promise<EmailOtpVerificationResult> => ({
        ok: false,
        error: 'network-failure',
      })),
    });
    expect(codeField()).toHaveProp('accessibilityHint', 'Vnesi šestmestno kodo.');

    // Eight digits are cut to six, which is a full code and starts the check.
    await act(async () => fireEvent.changeText(codeField(), '12345678'));

    expect(
      screen.getByText('Kode ni bilo mogoče preveriti. Preveri povezavo in poskusi znova.'),
    ).toBeTruthy();
    expect(codeField()).toHaveProp('accessibilityHint', 'Koda ni pravilna ali je potekla.');
    // A failed check empties the field, so the spoken count falls back to 0 as well.
    expect(codeField()).toHaveProp('value', '');
    expect(codeField()).toHaveProp('accessibilityValue', { text: '0 od 6 številk' });
  });
});

/**
 * Sets the address from inside the provider and holds the screen back until it is there. Rendered
 * earlier, VerifyEmailScreen would find no pending address and redirect to '/'.
 */
function WithPendingEmail({ email }: { email: string }) {
  const { pendingEmail, setPendingEmail } = useAuthFlow();
  useEffect(() => setPendingEmail(email), [email, setPendingEmail]);
  return pendingEmail === null ? null : <VerifyEmailScreen />;
}

describe('VerifyEmailScreen', () => {
  it('sends a visit without a pending address back to the sign-in screen', async () => {
    await renderAuthScreen(<VerifyEmailScreen />);
    expect(mockRouter.replace).toHaveBeenCalledWith('/');
    expect(screen.queryByLabelText('6-mestna koda')).toBeNull();
  });

  it('checks the code for the pending address and shows a wrong code', async () => {
    // The answers are used in order: the first code is refused, the second accepted.
    jest
      .mocked(verifyEmailOtp)
      .mockResolvedValueOnce({ ok: false, error: 'invalid-code' })
      .mockResolvedValueOnce({ ok: true });
    await renderAuthScreen(<WithPendingEmail email="Ana@primer.si" />);

    await act(async () => fireEvent.changeText(codeField(), '111111'));
    // The address goes out with its capital letter as entered, next to the auth callback taken
    // from the context.
    expect(verifyEmailOtp).toHaveBeenCalledWith(
      { email: 'Ana@primer.si', token: '111111' },
      expect.objectContaining({ clearSignInPending: expect.any(Function) }),
    );
    expect(screen.getByText('Koda ni pravilna ali je potekla.')).toBeTruthy();

    // A good code clears the pending address; the screen goes blank and does not navigate.
    await act(async () => fireEvent.changeText(codeField(), '222222'));
    expect(screen.queryByLabelText('6-mestna koda')).toBeNull();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });
});
