const { readFileSync } = require('node:fs');
const path = require('node:path');
const { withAndroidManifest, XML } = require('expo/config-plugins');

const STORAGE_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/** The storage permissions as the image picker's own Android manifest declares them. */
async function pickerStoragePermissions(projectRoot) {
  const pickerRoot = path.dirname(
    require.resolve('expo-image-picker/package.json', { paths: [projectRoot] }),
  );
  const manifest = await XML.parseXMLAsync(
    readFileSync(path.join(pickerRoot, 'android/src/main/AndroidManifest.xml'), 'utf8'),
  );
  const declared = (manifest.manifest['uses-permission'] ?? []).filter((item) =>
    STORAGE_PERMISSIONS.includes(item.$['android:name']),
  );
  if (declared.length !== STORAGE_PERMISSIONS.length) {
    throw new Error('The image picker no longer declares both storage permissions.');
  }
  return declared;
}

/**
 * Below Android 13 the photo library needs the storage permissions, and below Android 10 the
 * camera needs write access as well; the picker's manifest declares them up to Android 12. The
 * app's manifest repeats that declaration word for word: any other form would either conflict
 * with the picker's in the manifest merge or widen the permission to Android versions that give
 * photos without it.
 */
function withPickerStoragePermissions(config) {
  return withAndroidManifest(config, async (manifest) => {
    const declared = await pickerStoragePermissions(manifest.modRequest.projectRoot);
    const kept = (manifest.modResults.manifest['uses-permission'] ?? []).filter(
      (item) => !STORAGE_PERMISSIONS.includes(item.$['android:name']),
    );
    manifest.modResults.manifest['uses-permission'] = [
      ...kept,
      ...declared.map((item) => ({ $: { ...item.$ } })),
    ];
    return manifest;
  });
}

module.exports = withPickerStoragePermissions;
