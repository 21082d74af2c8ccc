import { NativeModules } from 'react-native';

const OPTIONS = {
  sessionId: 'vs_1',
  ephemeralKeySecret: 'ek_1',
  brandLogo: { uri: 'file:///logo.png', width: 120, height: 120, scale: 1 as const },
};

/** The module reads the native side when it loads, so each test loads it afresh. */
function loadSheet(): typeof import('./index.native').presentIdentityVerificationSheet {
  let sheet: typeof import('./index.native') | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    sheet = require('./index.native');
  });
  return sheet!.presentIdentityVerificationSheet;
}

afterEach(() => {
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
