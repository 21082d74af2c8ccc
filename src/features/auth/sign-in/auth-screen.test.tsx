/*
 * Renders `AuthScreen` with its real form and flow state, while the sign-in calls, the router and
 * the safe-area module are mocked. A probe beside the screen exposes the shared flow state, and
 * the fake router records pushes and the latest focus effect. Tests type and press as a user
 * would, then check the calls made, the texts shown and the state left behind. Clearing the mocks
 * between tests drops their calls but not their answers, so a test sets the answers it relies on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { requestEmailOtp, signInReviewAccount } from '@/features/account/session';
import { createFakeAuthCallback } from '@/features/account/session/testing/fake-auth-callback';
import { deferred } from '@/features/account/session/testing/fake-sessions';

import { useAuthFlow } from '../flow/auth-flow-provider';
import { signInWithGoogle } from '../social/social-sign-in';
import type { SocialSignInResult } from '../social/social-sign-in-error';
import { renderAuthScreen } from '../testing/render-auth';
import { AuthScreen } from './auth-screen';

// The callback context, address rules and review accounts stay real; just the two functions that
// send a code or sign in are replaced.
jest.mock('@/features/account/session', () => ({
  ...jest.requireActual('@/features/account/session/auth-callback-context'),
  ...jest.requireActual('@/features/account/session/email-address'),
  ...jest.requireActual('@/features/account/session/review-accounts'),
  requestEmailOtp: jest.fn(),
  signInReviewAccount: jest.fn(),
}));
jest.mock('../social/social-sign-in', () => ({
  signInWithGoogle: jest.fn(),
  signInWithApple: jest.fn(),
}));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
/**
 * The `mock` prefix is required: Jest refuses other outside variables in a hoisted `jest.mock`
 * factory. The name is read when `useRouter` runs, by which time it has been assigned.
 */
const mockPush = jest.fn();
// The latest focus effect, so a test can make the screen gain focus again.
const mockFocus: { effect: (() => void) | null } = { effect: null };
jest.mock('expo-router', () => {
  // The hoisted factory may not use the imported `useEffect`, so it fetches its own.
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    useRouter: () => ({ push: mockPush }),
    useFocusEffect: (effect: () => void) => {
      mockFocus.effect = effect;
      // Running the callback as an ordinary effect imitates the focus a screen gains on mount; it
      // repeats when the callback's identity changes.
      useEffect(effect, [effect]);
    },
  };
});

const REVIEW_EMAIL = 'pregled.najemnik@tovra.si';
const request = jest.mocked(requestEmailOtp);
const reviewSignIn = jest.mocked(signInReviewAccount);
const google = jest.mocked(signInWithGoogle);

const probe: { flow: ReturnType<typeof useAuthFlow> | null } = { flow: null };
/**
 * Draws nothing. Its effect has no dependency list, so `probe.flow` is refreshed after each render
 * of the probe and tests read the current value instead of the one from mount.
 */
function FlowProbe() {
  const value = useAuthFlow();
  useEffect(() => {
    probe.flow = value;
  });
  return null;
}

const authCallback = createFakeAuthCallback();

async function renderSignIn() {
  await renderAuthScreen(
    <>
      <AuthScreen />
      <FlowProbe />
    </>,
    { authCallback },
  );
}

const emailField = () => screen.getByLabelText('E-poštni naslov');
const button = (name: string) => screen.getByRole('button', { name });

beforeEach(() => {
  // The fields' label animations run on timers; fake ones keep them out of the way.
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Code requests succeed by default; tests about failures or timing set their own answer
  // afterwards.
  request.mockResolvedValue({ ok: true });
  probe.flow = null;
});
afterEach(() => {
  jest.useRealTimers();
});

describe('AuthScreen', () => {
  it('sends a code, records the address and opens the code screen', async () => {
    await renderSignIn();
    // The blanks are there on purpose: both the request and the flow state must carry the trimmed
    // address.
    fireEvent.changeText(emailField(), ' ana@primer.si ');
    // The async `act` lets the request's promise settle and its state updates apply before the
    // checks below.
    await act(async () => fireEvent.press(button('Nadaljuj')));

    expect(request).toHaveBeenCalledWith('ana@primer.si', authCallback);
    expect(probe.flow?.pendingEmail).toBe('ana@primer.si');
    expect(probe.flow?.resendAvailableAt).not.toBeNull();
    expect(mockPush).toHaveBeenCalledWith('/verify-email');
  });

  it('shows an invalid address under the field without a request', async () => {
    await renderSignIn();
    // With no dot after the @ the address is refused, so neither a request nor a navigation may
    // follow.
    fireEvent.changeText(emailField(), 'ana@primer');
    await act(async () => fireEvent.press(button('Nadaljuj')));

    expect(screen.getByText('Vnesi veljaven e-poštni naslov.')).toBeTruthy();
    expect(request).not.toHaveBeenCalled();
    expect(mockPush).not.toHaveBeenCalled();
  });

  it('stays on the screen when the code request fails', async () => {
    request.mockResolvedValue({ ok: false, error: 'network-failure' });
    await renderSignIn();
    fireEvent.changeText(emailField(), 'ana@primer.si');
    await act(async () => fireEvent.press(button('Nadaljuj')));

    expect(
      screen.getByText('Kode ni bilo mogoče poslati. Preveri povezavo in poskusi znova.'),
    ).toBeTruthy();
    expect(mockPush).not.toHaveBeenCalled();
    // Nothing may be recorded for a code that was not sent, as recording an address also starts
    // the resend cooldown.
    expect(probe.flow?.pendingEmail).toBeNull();
  });

  it('sends one request for two quick presses and ignores Google meanwhile', async () => {
    // An answer held open keeps the first request running while the other presses arrive.
    const answer = deferred<{ ok: true }>();
    request.mockReturnValue(answer.promise);
    await renderSignIn();
    fireEvent.changeText(emailField(), 'ana@primer.si');

    fireEvent.press(button('Nadaljuj'));
    fireEvent.press(button('Nadaljuj'));
    fireEvent.press(button('Nadaljuj z Googlom'));
    // Checked before the answer is released, since the field is locked just while an action runs.
    expect(emailField()).toHaveProp('editable', false);
    await act(async () => answer.resolve({ ok: true }));

    expect(request).toHaveBeenCalledTimes(1);
    expect(google).not.toHaveBeenCalled();
  });

  // The second row adds blanks and capitals, showing that neither affects the match with a review
  // account.
  test.each([REVIEW_EMAIL, `  ${REVIEW_EMAIL.toUpperCase()} `])(
    'turns into a password sign-in for the review address %j',
    async (typed) => {
      await renderSignIn();
      expect(screen.queryByLabelText('Geslo')).toBeNull();
      fireEvent.changeText(emailField(), typed);
      expect(screen.getByLabelText('Geslo')).toBeTruthy();
      expect(button('Prijava')).toBeTruthy();
    },
  );

  it('signs a review account in with the typed password and never navigates', async () => {
    reviewSignIn.mockResolvedValue({ ok: true });
    await renderSignIn();
    fireEvent.changeText(emailField(), REVIEW_EMAIL);
    fireEvent.changeText(screen.getByLabelText('Geslo'), 'skrivnost');
    await act(async () => fireEvent.press(button('Prijava')));

    expect(reviewSignIn).toHaveBeenCalledWith(REVIEW_EMAIL, 'skrivnost', authCallback);
    expect(request).not.toHaveBeenCalled();
    expect(mockPush).not.toHaveBeenCalled();
    // The address has not changed, so the password field is still there, but a successful sign-in
    // must leave it empty.
    expect(screen.getByLabelText('Geslo')).toHaveProp('value', '');
  });

  // A refused password and a general failure share one text; of these three codes, just the lost
  // connection is told apart.
  test.each([
    ['invalid-credentials', 'Prijava ni uspela. Preveri geslo in poskusi znova.'],
    ['sign-in-failed', 'Prijava ni uspela. Preveri geslo in poskusi znova.'],
    ['network-failure', 'Preveri povezavo in poskusi znova.'],
  ] as const)('shows a refused review sign-in (%s) under the password', async (error, text) => {
    reviewSignIn.mockResolvedValue({ ok: false, error });
    await renderSignIn();
    fireEvent.changeText(emailField(), REVIEW_EMAIL);
    // No password is typed in this test; the empty one is still submitted, and the mocked answer
    // decides the text.
    await act(async () => fireEvent.press(button('Prijava')));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('empties the password and its error when the address changes', async () => {
    reviewSignIn.mockResolvedValue({ ok: false, error: 'invalid-credentials' });
    await renderSignIn();
    fireEvent.changeText(emailField(), REVIEW_EMAIL);
    fireEvent.changeText(screen.getByLabelText('Geslo'), 'napacno');
    await act(async () => fireEvent.press(button('Prijava')));

    // The new address is a review account too, so the password field stays on the screen and can
    // be seen empty; an ordinary address would remove it.
    fireEvent.changeText(emailField(), 'pregled.najemodajalec@tovra.si');
    expect(screen.getByLabelText('Geslo')).toHaveProp('value', '');
    expect(screen.queryByText('Prijava ni uspela. Preveri geslo in poskusi znova.')).toBeNull();
  });

  // A null text means that no message may appear. An `Error` as outcome makes the call reject,
  // where the other rows resolve with a result.
  test.each<[string, SocialSignInResult | Error, string | null]>([
    ['closing the page', { ok: false, error: 'cancelled' }, null],
    ['a success', { ok: true }, null],
    [
      'a switched-off provider',
      { ok: false, error: 'provider-unavailable' },
      'Ta način prijave trenutno ni na voljo.',
    ],
    [
      'a refused sign-in',
      { ok: false, error: 'provider-auth-failed' },
      'Prijava ni uspela. Poskusi znova.',
    ],
    [
      'no connection',
      { ok: false, error: 'network-failure' },
      'Preveri povezavo in poskusi znova.',
    ],
    ['a raised error', new Error('boom'), 'Prijava trenutno ni uspela. Poskusi znova.'],
  ])('after %s Google shows its text and frees the controls', async (_name, outcome, text) => {
    if (outcome instanceof Error) google.mockRejectedValue(outcome);
    else google.mockResolvedValue(outcome);
    await renderSignIn();
    await act(async () => fireEvent.press(button('Nadaljuj z Googlom')));

    // Gathers whichever of the four texts are on the screen, so the comparison fails for a missing
    // text, a wrong one or a second one beside the right one.
    const errorTexts = [
      'Ta način prijave trenutno ni na voljo.',
      'Prijava ni uspela. Poskusi znova.',
      'Preveri povezavo in poskusi znova.',
      'Prijava trenutno ni uspela. Poskusi znova.',
    ].filter((candidate) => screen.queryByText(candidate) !== null);
    expect(errorTexts).toEqual(text === null ? [] : [text]);
    // Each outcome, a raised error included, must end the running action; otherwise the form would
    // stay locked with no way to try again.
    expect(emailField()).toHaveProp('editable', true);
    expect(button('Nadaljuj z Googlom')).toBeEnabled();
  });

  it('forgets the pending address whenever it gains focus again', async () => {
    await renderSignIn();
    // Records an address as a sent code would, then runs the captured focus effect to imitate a
    // return from the code screen.
    act(() => probe.flow?.setPendingEmail('ana@primer.si'));
    expect(probe.flow?.pendingEmail).toBe('ana@primer.si');
    act(() => mockFocus.effect?.());
    expect(probe.flow).toMatchObject({ pendingEmail: null, resendAvailableAt: null });
  });
});
