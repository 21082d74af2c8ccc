/*
 * Checks how the build number is read from a config object passed in place of the default: numbers
 * become text, text passes through and the other cases give null.
 */
import { createConfigAppBuild } from './config-build';

describe('createConfigAppBuild', () => {
  test.each([
    ['a numeric version code', { expoConfig: { android: { versionCode: 7 } } }, '7'],
    ['a textual version code', { expoConfig: { android: { versionCode: '12' } } }, '12'],
    ['no android section', { expoConfig: {} }, null],
    ['no config at all', { expoConfig: null }, null],
    ['a version code of another type', { expoConfig: { android: { versionCode: true } } }, null],
  ])('reads %s', (_name, source, expected) => {
    expect(createConfigAppBuild(source).getInstalledBuild()).toBe(expected);
  });
});
