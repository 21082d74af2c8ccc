/*
 * Checks that the native wrapper rejects when no native module is registered, passes options and
 * result through unchanged, and requires the Stripe library on the first call rather than on
 * import. Each test arranges the native module or a mock first and calls `loadSheet` afterwards,
 * because the library is read afresh from that point.
 */
import { NativeModules } from 'react-native';

const OPTIONS = {
  sessionId: 'vs_1',
  ephemeralKeySecret: 'ek_1',
  brandLogo: { uri: 'file:///logo.png', width: 120, height: 120, scale: 1 as const },
};

/** The library reads the native side when it loads, so each test starts from a fresh registry. */
function loadSheet(): typeof import('./index.native').presentIdentityVerificationSheet {
  jest.resetModules();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./index.native') as typeof import('./index.native'))
    .presentIdentityVerificationSheet;
}

afterEach(() => {
  // The registration sits on an object that outlives the test, so leaving it would make the
  // no-module case depend on running first.
  delete (NativeModules as Record<string, unknown>).StripeIdentityReactNative;
});

test('a build without the native module cannot show the sheet', async () => {
  await expect(loadSheet()(OPTIONS)).rejects.toThrow();
});

test('the native sheet is set up with the session and its result comes back as it closed', async () => {
  const initIdentityVerificationSheet = jest.fn(async () => undefined);
  const presentIdentityVerificationSheet = jest.fn(async () => ({ status: 'FlowCanceled' }));
  (NativeModules as Record<string, unknown>).StripeIdentityReactNative = {
    initIdentityVerificationSheet,
    presentIdentityVerificationSheet,
  };
  await expect(loadSheet()(OPTIONS)).resolves.toEqual({ status: 'FlowCanceled' });
  expect(initIdentityVerificationSheet).toHaveBeenCalledWith(OPTIONS);
  expect(presentIdentityVerificationSheet).toHaveBeenCalledTimes(1);
});

test('the library loads with the first attempt, not with the app', async () => {
  const loaded = jest.fn();
  // Unlike `jest.mock`, `doMock` is not hoisted, so the factory can use `loaded`; it runs when the
  // library is first required.
  jest.doMock('@stripe/stripe-identity-react-native', () => {
    loaded();
    return { presentIdentityVerificationSheet: async () => ({ status: 'FlowCompleted' }) };
  });
  try {
    const present = loadSheet();
    expect(loaded).not.toHaveBeenCalled();
    await expect(present(OPTIONS)).resolves.toEqual({ status: 'FlowCompleted' });
    expect(loaded).toHaveBeenCalledTimes(1);
  } finally {
    // Resetting the module registry does not remove a mock factory, so it is withdrawn here even
    // if an assertion fails.
    jest.dontMock('@stripe/stripe-identity-react-native');
  }
});
