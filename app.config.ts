import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * The Android Maps key is a native build setting: it goes into the manifest, where the Maps SDK
 * reads it, and never into the bundle. The bundle learns only whether there is one, so that a
 * build without a key draws the map stand-in instead of a map that would crash on mounting.
 */
export default ({ config }: ConfigContext): ExpoConfig => {
  const googleMapsApiKey = process.env.GOOGLE_MAPS_ANDROID_API_KEY?.trim() || undefined;
  const android = config.android ?? {};
  return {
    ...config,
    name: config.name ?? 'Tovra',
    slug: config.slug ?? 'tovra',
    android: {
      ...android,
      config: { ...android.config, googleMaps: { apiKey: googleMapsApiKey } },
    },
    extra: { ...config.extra, hasGoogleMapsApiKey: googleMapsApiKey !== undefined },
  };
};
