import Constants from 'expo-constants';

type ConfigSource = { expoConfig?: { extra?: unknown } | null };

/**
 * Whether the build put a Maps key into the manifest (the build configuration records only that,
 * never the key). The Maps SDK throws on mounting a map without one, a fatal crash.
 */
export function hasGoogleMapsApiKey(source: ConfigSource = Constants): boolean {
  const extra = source.expoConfig?.extra;
  return (
    typeof extra === 'object' &&
    extra !== null &&
    (extra as { hasGoogleMapsApiKey?: unknown }).hasGoogleMapsApiKey === true
  );
}
