/*
 * Checks how version and build are trimmed and joined. A build of 0 is printed as "(0)", while a
 * blank string counts as missing and drops the brackets; a missing version keeps its dash.
 */
import { createFakeAppBuild } from '@/platform/app-build/fake';

import { formatRuntimeVersion, getRuntimeVersionLabel } from './runtime-version';

test.each([
  [' 1.4.0 ', 27, 'Verzija 1.4.0 (27)'],
  [undefined, undefined, 'Verzija —'],
  ['1.4.0', ' ', 'Verzija 1.4.0'],
  ['', 12, 'Verzija — (12)'],
  ['1.4.0', 0, 'Verzija 1.4.0 (0)'],
  ['2.0.1', ' 31 ', 'Verzija 2.0.1 (31)'],
])('version %p with build %p reads %p', (version, build, label) => {
  expect(formatRuntimeVersion(version, build)).toBe(label);
});

test('the label is made from the build constants', () => {
  expect(getRuntimeVersionLabel(createFakeAppBuild('44', '3.2.0').appBuild)).toBe(
    'Verzija 3.2.0 (44)',
  );
});
