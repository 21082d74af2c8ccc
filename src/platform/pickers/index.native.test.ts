/*
 * Checks that storage and camera access are requested up front, so that opening the picker asks
 * for nothing more. A small model of Android's permissions replaces the image picker module: it
 * remembers what was asked, granted and refused, and the tests run the real picker layer over it
 * for several API levels. Each test sets the level first, then asks and opens through
 * `askThenPick`.
 */
import { Platform } from 'react-native';

import { pickers } from './index.native';
import type { ImagePickerSource } from './types';

const CAMERA = 'CAMERA';
const READ = 'READ_EXTERNAL_STORAGE';
const WRITE = 'WRITE_EXTERNAL_STORAGE';

/**
 * The picker's Android module as it decides which runtime permissions to ask on each API level:
 * the photo library asks for storage access below Android 13, and opening the camera asks for
 * write access below Android 10 before it takes the photo.
 */
const mockAndroid = {
  apiLevel: 33,
  refused: new Set<string>(),
  granted: new Set<string>(),
  asked: [] as string[],
  ask(permissions: string[]) {
    // Filtered before the loop below grants anything; otherwise a first request would look already
    // granted and go unrecorded. A refused name is recorded each time it is asked.
    mockAndroid.asked.push(...permissions.filter((name) => !mockAndroid.granted.has(name)));
    for (const name of permissions) {
      if (!mockAndroid.refused.has(name)) mockAndroid.granted.add(name);
    }
    return permissions.every((name) => mockAndroid.granted.has(name));
  },
};

// Jest lifts this call above the imports, and the `mock` prefix is what lets the factory refer to
// `mockAndroid`. The object is read only when a function is called, by which time it exists.
jest.mock('expo-image-picker', () => {
  const response = (granted: boolean) => ({ granted, canAskAgain: true, status: 'undetermined' });
  const picked = { canceled: false, assets: [{ uri: 'file:///photo.jpg', width: 1, height: 1 }] };
  return {
    requestCameraPermissionsAsync: async () => response(mockAndroid.ask([CAMERA])),
    requestMediaLibraryPermissionsAsync: async (writeOnly: boolean) =>
      response(
        mockAndroid.apiLevel >= 33 ? true : mockAndroid.ask(writeOnly ? [WRITE] : [WRITE, READ]),
      ),
    launchCameraAsync: async () => {
      const needed = mockAndroid.apiLevel < 29 ? [WRITE, CAMERA] : [CAMERA];
      // Refusing here throws instead of returning a result, the outcome the layer avoids by asking
      // beforehand.
      if (!mockAndroid.ask(needed)) throw new Error('User rejected permissions');
      return picked;
    },
    launchImageLibraryAsync: async () => picked,
  };
});

// The picker layer imports this module on load; no test here picks a document, so it can be empty.
jest.mock('expo-document-picker', () => ({}));

// The API level is not reset, so every test has to call `onAndroid` itself.
beforeEach(() => {
  mockAndroid.refused.clear();
  mockAndroid.granted.clear();
  mockAndroid.asked = [];
});

/**
 * The model and `Platform.Version` must agree, since the layer branches on the latter.
 */
function onAndroid(apiLevel: number) {
  mockAndroid.apiLevel = apiLevel;
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(apiLevel);
}

async function askThenPick(source: ImagePickerSource) {
  const permission = await pickers.requestImagePermission(source);
  // A copy taken before the picker opens, sorted so that the order of asking does not matter; the
  // expected lists are therefore alphabetical.
  const askedFirst = [...mockAndroid.asked].sort();
  if (permission.granted) await pickers.launchImagePicker(source, { quality: 1 });
  // Counts everything asked by the end, so it equals the length of `askedFirst` only when opening
  // added no request.
  return { granted: permission.granted, askedFirst, askedWhenOpening: mockAndroid.asked.length };
}

describe('the Android image picker layer', () => {
  // Level 24 with the camera: the layer asks for CAMERA, then for write access, and opening needs
  // those two, both already granted. At 29 opening needs CAMERA alone.
  test.each([
    [24, 'image', [READ, WRITE]],
    [24, 'camera', [CAMERA, WRITE]],
    [29, 'image', [READ, WRITE]],
    [29, 'camera', [CAMERA]],
    [33, 'image', []],
    [33, 'camera', [CAMERA]],
  ] as const)(
    'on API level %i asks for the %s %j before the picker opens',
    async (level, source, asked) => {
      onAndroid(level);
      const result = await askThenPick(source);
      expect(result).toEqual({ granted: true, askedFirst: asked, askedWhenOpening: asked.length });
    },
  );

  // A refusal matters only where the permission is needed: without write access the camera is
  // refused at level 24 but granted at 29. A refused flow never opens the picker, so nothing
  // throws.
  test.each([
    [24, 'camera', WRITE, false],
    [29, 'camera', WRITE, true],
    [29, 'image', READ, false],
    [33, 'image', READ, true],
  ] as const)(
    'on API level %i the %s flow, with %s refused, has the permission: %s',
    async (level, source, refused, granted) => {
      onAndroid(level);
      mockAndroid.refused.add(refused);
      expect(await askThenPick(source)).toMatchObject({ granted });
    },
  );
});
