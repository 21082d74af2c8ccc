import type { ConfigContext, ExpoConfig } from 'expo/config';

/** A build setting's value, or undefined when it is unset or blank. */
function setting(name: string): string | undefined {
  return process.env[name]?.trim() || undefined;
}

/**
 * The Android Maps key is a native build setting and never goes into the bundle: the manifest
 * holds a placeholder that the Gradle build fills (plugins/with-google-maps-key-placeholder.js),
 * and the same Gradle build evaluates this file with the same value, so the bundle's
 * hasGoogleMapsApiKey says whether that manifest has a key. Without one the map is the stand-in,
 * not a map that would crash on mounting.
 *
 * Message push registers only with a push project id, and on Android a push token also needs the
 * push messaging configuration file; without them the phone quietly does not register.
 */
export default ({ config }: ConfigContext): ExpoConfig => {
  const hasGoogleMapsApiKey = setting('GOOGLE_MAPS_ANDROID_API_KEY') !== undefined;
  const pushProjectId = setting('PUSH_PROJECT_ID');
  const googleServicesFile = setting('GOOGLE_SERVICES_FILE');
  const extra = config.extra ?? {};
  return {
    ...config,
    name: config.name ?? 'Tovra',
    slug: config.slug ?? 'tovra',
    android: {
      ...config.android,
      ...(googleServicesFile === undefined ? {} : { googleServicesFile }),
    },
    extra: {
      ...extra,
      hasGoogleMapsApiKey,
      ...(pushProjectId === undefined ? {} : { eas: { ...extra.eas, projectId: pushProjectId } }),
    },
  };
};
