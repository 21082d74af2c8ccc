import {
  parseMobileVersionPolicies,
  parseNativeBuild,
  requiredUpdateUrl,
  resolveVersionGateDecision,
  type MobileVersionPolicies,
  type VersionGateDecision,
} from './mobile-version-policy';
import { validStoreUrl } from './store-links';

const ANDROID_URL = 'https://play.google.com/store/apps/details?id=si.tovra.app';
const IOS_URL = 'https://apps.apple.com/si/app/tovra/id6740215593';

type Entry = { minimumSupportedBuild?: unknown; latestBuild?: unknown; storeUrl?: unknown };

function answer({ android = {}, ios = {} }: { android?: Entry; ios?: Entry } = {}) {
  return {
    requestId: 'ignored',
    data: {
      platforms: {
        android: { minimumSupportedBuild: 1, latestBuild: 1, storeUrl: ANDROID_URL, ...android },
        ios: { minimumSupportedBuild: 1, latestBuild: 1, storeUrl: IOS_URL, ...ios },
      },
    },
  };
}

function policies(androidMinimum: number): MobileVersionPolicies {
  return {
    android: {
      minimumSupportedBuild: androidMinimum,
      latestBuild: androidMinimum,
      storeUrl: ANDROID_URL,
    },
    ios: { minimumSupportedBuild: 1, latestBuild: 1, storeUrl: null },
  };
}

describe('parseMobileVersionPolicies', () => {
  test('keeps exactly the three fields of each entry and ignores other members', () => {
    const value = answer({
      android: { minimumSupportedBuild: 3, latestBuild: 5, extra: true } as Entry,
    });
    expect(parseMobileVersionPolicies(value)).toEqual({
      android: { minimumSupportedBuild: 3, latestBuild: 5, storeUrl: ANDROID_URL },
      ios: { minimumSupportedBuild: 1, latestBuild: 1, storeUrl: IOS_URL },
    });
  });

  test.each([
    ['no object', null],
    ['a list', []],
    ['data as a list', { data: [] }],
    ['no platforms', { data: {} }],
    ['platforms as a list', { data: { platforms: [] } }],
    ['no ios entry', { data: { platforms: { android: answer().data.platforms.android } } }],
  ])('refuses %s', (_name, value) => {
    expect(parseMobileVersionPolicies(value)).toBeNull();
  });

  test.each<[string, { android?: Entry; ios?: Entry }]>([
    ['an invalid ios entry beside a valid android one', { ios: { minimumSupportedBuild: 0 } }],
    ['a minimum of 0', { android: { minimumSupportedBuild: 0, latestBuild: 0 } }],
    ['a fractional minimum', { android: { minimumSupportedBuild: 1.5, latestBuild: 2 } }],
    ['a minimum sent as text', { android: { minimumSupportedBuild: '3', latestBuild: 3 } }],
    [
      'a minimum beyond 2^53 - 1',
      { android: { minimumSupportedBuild: 2 ** 53, latestBuild: 2 ** 53 } },
    ],
    ['a latest build below the minimum', { android: { minimumSupportedBuild: 4, latestBuild: 3 } }],
    [
      'a null store link with a minimum of 2',
      { android: { minimumSupportedBuild: 2, latestBuild: 2, storeUrl: null } },
    ],
    ['an ios store link in the android entry', { android: { storeUrl: IOS_URL } }],
    ['a store link that is no text', { android: { storeUrl: 42 } }],
  ])('refuses the whole answer for %s', (_name, entries) => {
    expect(parseMobileVersionPolicies(answer(entries))).toBeNull();
  });

  test('accepts a null store link while the minimum is 1', () => {
    expect(
      parseMobileVersionPolicies(answer({ android: { storeUrl: null } }))?.android.storeUrl,
    ).toBeNull();
  });
});

describe('validStoreUrl', () => {
  test.each([
    ['android', ANDROID_URL],
    ['android', 'https://play.google.com/store/apps/details?id=si.tovra.app&hl=sl'],
    ['android', 'https://tovra.si/android'],
    ['android', 'https://www.tovra.si/android'],
    ['ios', 'https://apps.apple.com/app/id1'],
    ['ios', 'https://apps.apple.com/si/app/tovra/id6740215593/'],
    ['ios', 'https://apps.apple.com/app/tovra/id12?mt=8'],
  ] as const)('accepts %s %s', (platform, url) => {
    expect(validStoreUrl(platform, url)).toBe(true);
  });

  test.each([
    ['android', 'http://play.google.com/store/apps/details?id=si.tovra.app'],
    ['android', 'https://play.google.com/store/apps/details?id=si.tovra.app#top'],
    ['android', 'https://user@play.google.com/store/apps/details?id=si.tovra.app'],
    ['android', 'https://user:secret@play.google.com/store/apps/details?id=si.tovra.app'],
    ['android', 'https://play.google.com/store/apps/details?id=com.other.app'],
    ['android', 'https://play.google.com/store/apps/details'],
    ['android', 'https://play.google.com.evil.example/store/apps/details?id=si.tovra.app'],
    ['android', 'https://tovra.si/android/'],
    ['android', 'https://tovra.si/download'],
    ['android', 'https://tovra.si/android?ref=app'],
    ['android', 'https://tovra.si/android?'],
    ['android', 'play.google.com/store/apps/details?id=si.tovra.app'],
    ['ios', 'https://apps.apple.com/SI/app/id1'],
    ['ios', 'https://apps.apple.com/si/app/tovra/extra/id1'],
    ['ios', 'https://apps.apple.com/app/idabc'],
    ['ios', 'https://itunes.example.com/app/id1'],
  ] as const)('refuses %s %s', (platform, url) => {
    expect(validStoreUrl(platform, url)).toBe(false);
  });
});

describe('parseNativeBuild', () => {
  test.each([
    ['1', 1],
    ['42', 42],
    ['9007199254740991', 9007199254740991],
    ['0', null],
    ['012', null],
    ['12a', null],
    ['', null],
    ['-3', null],
    ['9007199254740992', null],
    [null, null],
  ])('reads %p as %p', (text, expected) => {
    expect(parseNativeBuild(text)).toBe(expected);
  });
});

describe('requiredUpdateUrl and resolveVersionGateDecision', () => {
  const required: VersionGateDecision = { status: 'required', storeUrl: ANDROID_URL };

  test.each<
    [string, VersionGateDecision, MobileVersionPolicies | null, number | null, VersionGateDecision]
  >([
    ['a failed check from checking', { status: 'checking' }, null, 5, { status: 'supported' }],
    ['a failed check while supported', { status: 'supported' }, null, 5, { status: 'supported' }],
    ['a failed check while blocked', required, null, 5, required],
    [
      'an unreadable build with minimum 1',
      { status: 'checking' },
      policies(1),
      null,
      { status: 'supported' },
    ],
    ['an unreadable build with minimum 2', { status: 'checking' }, policies(2), null, required],
    ['a build below the minimum', { status: 'supported' }, policies(3), 2, required],
    ['a build at the minimum', required, policies(3), 3, { status: 'supported' }],
    ['a build above the minimum', { status: 'checking' }, policies(3), 9, { status: 'supported' }],
  ])('%s', (_name, previous, given, build, expected) => {
    expect(resolveVersionGateDecision(previous, given, 'android', build)).toEqual(expected);
  });

  test('the latest build never blocks', () => {
    const given = policies(1);
    given.android.latestBuild = 50;
    expect(requiredUpdateUrl(given, 'android', 2)).toBeNull();
  });
});
