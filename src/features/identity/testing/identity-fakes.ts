/*
 * Supplies fixed ids and answers plus fake dependencies for running an identity attempt without a
 * backend or device. The client fake reads a mutable `state` on every call, so a test can change
 * the user or the replies even in the middle of an attempt. The dependency fake wraps that client
 * together with a fake sheet and browser, and hands these back for assertions.
 */
import { createFakeIdentitySheet } from '@/platform/identity-sheet/fake';
import { createFakeWebBrowser } from '@/platform/web-browser/fake';

import type {
  IdentitySessionClient,
  IdentityVerificationDependencies,
} from '../start-identity-verification';

export const USER_ID = '3b5e8f1a-6c2d-4e7b-9a10-2f4c6d8e0a11';
export const OTHER_USER_ID = '7d2a9c4e-1f3b-4a6d-8e5c-0b7f9a1c3e22';
export const REQUEST_ID = '6f1c2b8e-3d4a-4f5b-9c6d-7e8f9a0b1c2d';
export const HOSTED_ORIGINS = {
  serviceOrigin: 'https://api.verify.example',
  pageOrigin: 'https://page.verify.example',
};
/**
 * Its origin equals `serviceOrigin` above; the two must change together.
 */
export const HOSTED_ADDRESS = 'https://api.verify.example/api/v2/redirect?authToken=tok_123';

/**
 * Exactly these three keys make a native answer; the tests add a fourth to have it refused.
 */
export const NATIVE_ANSWER = {
  sessionId: 'vs_1Qa2Wb3Ec4Rd',
  ephemeralKeySecret: 'ek_test_YWNjdF8xUWEy',
  requestId: REQUEST_ID,
};
export const HOSTED_ANSWER = { redirectUrl: HOSTED_ADDRESS, requestId: REQUEST_ID };

type Reply = { data: unknown; error: unknown };

/**
 * A backend client whose signed-in user, token subject and session answers are set per test.
 * `invoke` answers from `replies` in turn (the last one repeats) and records every body.
 */
export function createFakeIdentityClient(options: { userId?: string | null } = {}) {
  // An omitted `userId` means the default user, while null means signed out, so `??` would not do
  // here. Session user and token subject are separate fields so that a test can make them
  // disagree.
  const state = {
    sessionUserId: options.userId === undefined ? USER_ID : options.userId,
    subject: options.userId === undefined ? USER_ID : options.userId,
    sessionError: null as unknown,
    claimsError: null as unknown,
    replies: [{ data: HOSTED_ANSWER, error: null }] as (Reply | Error)[],
    invoked: [] as { name: string; body: unknown }[],
    /** Runs while the function call is in flight, before it answers. */
    duringInvoke: null as null | (() => void),
  };
  const client: IdentitySessionClient = {
    auth: {
      // The error is returned next to the data, not instead of it.
      getSession: async () => ({
        data: { session: state.sessionUserId ? { user: { id: state.sessionUserId } } : null },
        error: state.sessionError,
      }),
      getClaims: async () => ({
        data: state.subject ? { claims: { sub: state.subject } } : null,
        error: state.claimsError,
      }),
    },
    functions: {
      invoke: async (name, { body }) => {
        // Recorded before anything can fail, so a call that throws is still counted.
        state.invoked.push({ name, body });
        state.duringInvoke?.();
        // With replies A and B the first call gets A and every later one B, as the last entry is
        // not removed.
        const reply = state.replies.length > 1 ? state.replies.shift()! : state.replies[0];
        if (reply instanceof Error) throw reply;
        return reply;
      },
    },
  };
  return { client, state };
}

export function functionsError(
  name: 'FunctionsFetchError' | 'FunctionsHttpError' | 'FunctionsRelayError',
) {
  // Callers tell these errors apart by `name`; the message plays no part.
  const error = new Error('function failed');
  error.name = name;
  return error;
}

/** Every device facility of an attempt as a fake, wired for one fake client. */
export function createFakeAttemptDependencies(client: IdentitySessionClient) {
  const sheet = createFakeIdentitySheet();
  const browser = createFakeWebBrowser();
  const dependencies: IdentityVerificationDependencies = {
    // Returns the same client each time, so a method replaced on it by a test is the one the
    // attempt calls.
    client: () => client,
    presentSheet: sheet.presentIdentityVerificationSheet,
    loadBrandLogoAsset: sheet.loadIdentityBrandLogoAsset,
    openBrowser: browser.openWebPage,
    origins: () => HOSTED_ORIGINS,
  };
  return { dependencies, sheet, browser };
}
