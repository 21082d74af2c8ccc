import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import { colors } from '@/design-system/theme/colors';

/**
 * The Android project as a release build generates it: the configuration resolved through every
 * config plugin into the manifest and resources, without writing a native project.
 */

const runFile = promisify(execFile);
const EXPO_CLI = require.resolve('expo/bin/cli');
const MAPS_KEY = 'AIzaSyTovraMapsKeyUsedOnlyByThisTest00';

type XmlElement = { $?: Record<string, string>; _?: string } & { [child: string]: unknown };
type AndroidResources = { resources: { style?: XmlElement[]; color?: XmlElement[] } };
type ResolvedConfig = {
  icon?: string;
  extra?: Record<string, unknown>;
  android?: {
    adaptiveIcon?: { foregroundImage?: string; monochromeImage?: string; backgroundColor?: string };
  };
  plugins?: (string | [string, Record<string, unknown>])[];
  _internal: {
    modResults: {
      android: {
        manifest: { manifest: XmlElement };
        styles: AndroidResources;
        colors: AndroidResources;
      };
    };
  };
};

async function expoConfig(type: 'introspect' | 'public', mapsKey?: string) {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
  delete env.GOOGLE_MAPS_ANDROID_API_KEY;
  // A developer's own .env must not decide what this test sees.
  env.EXPO_NO_DOTENV = '1';
  if (mapsKey !== undefined) env.GOOGLE_MAPS_ANDROID_API_KEY = mapsKey;
  const { stdout } = await runFile(
    process.execPath,
    [EXPO_CLI, 'config', '--type', type, '--json'],
    { cwd: __dirname, env, maxBuffer: 32 * 1024 * 1024 },
  );
  return JSON.parse(stdout) as ResolvedConfig;
}

function children(element: XmlElement, name: string): XmlElement[] {
  const value = element[name];
  return Array.isArray(value) ? (value as XmlElement[]) : [];
}

const attribute = (element: XmlElement, name: string) => element.$?.[name];

function application(config: ResolvedConfig) {
  return children(config._internal.modResults.android.manifest.manifest, 'application')[0];
}

function metaData(config: ResolvedConfig, name: string) {
  return children(application(config), 'meta-data').find(
    (item) => attribute(item, 'android:name') === name,
  );
}

function style(config: ResolvedConfig, name: string) {
  return config._internal.modResults.android.styles.resources.style?.find(
    (item) => attribute(item, 'name') === name,
  );
}

function styleItem(config: ResolvedConfig, styleName: string, itemName: string) {
  const found = style(config, styleName);
  return found && children(found, 'item').find((item) => attribute(item, 'name') === itemName)?._;
}

function colourResource(config: ResolvedConfig, name: string) {
  return config._internal.modResults.android.colors.resources.color?.find(
    (item) => attribute(item, 'name') === name,
  )?._;
}

function pluginProps(config: ResolvedConfig, name: string) {
  const entry = config.plugins?.find(
    (plugin) => (Array.isArray(plugin) ? plugin[0] : plugin) === name,
  );
  return Array.isArray(entry) ? entry[1] : undefined;
}

/** Width and height from a PNG's header, or null when the file is no PNG. */
function pngSize(projectPath: string | undefined) {
  if (typeof projectPath !== 'string') return null;
  const bytes = readFileSync(path.join(__dirname, projectPath));
  if (bytes.toString('latin1', 1, 4) !== 'PNG') return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), colourType: bytes[25] };
}

const builds: Record<'withoutKey' | 'blankKey' | 'withKey', ResolvedConfig> = {} as never;

beforeAll(async () => {
  [builds.withoutKey, builds.blankKey, builds.withKey] = await Promise.all([
    expoConfig('introspect'),
    expoConfig('introspect', '   '),
    expoConfig('introspect', MAPS_KEY),
  ]);
}, 90_000);

describe('the resolved Android configuration', () => {
  test('asks for exactly the permissions the app uses and blocks the ones libraries add', () => {
    for (const config of Object.values(builds)) {
      const permissions = children(
        config._internal.modResults.android.manifest.manifest,
        'uses-permission',
      );
      const requested = permissions.filter((item) => attribute(item, 'tools:node') !== 'remove');
      const blocked = permissions.filter((item) => attribute(item, 'tools:node') === 'remove');
      expect(requested.map((item) => attribute(item, 'android:name')).sort()).toEqual([
        'android.permission.CAMERA',
        'android.permission.INTERNET',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.VIBRATE',
      ]);
      expect(blocked.map((item) => attribute(item, 'android:name')).sort()).toEqual([
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ]);
    }
  });

  test.each([
    ['no setting', 'withoutKey', undefined, false],
    ['a blank setting', 'blankKey', undefined, false],
    ['a key', 'withKey', MAPS_KEY, true],
  ] as const)('puts the Maps key into the manifest with %s', (_name, build, value, hasKey) => {
    const config = builds[build];
    expect(
      attribute(metaData(config, 'com.google.android.geo.API_KEY') ?? {}, 'android:value'),
    ).toBe(value);
    expect(config.extra?.hasGoogleMapsApiKey).toBe(hasKey);
  });

  test('keeps the Maps key out of the configuration the bundle carries', async () => {
    const shipped = await expoConfig('public', MAPS_KEY);
    expect(shipped.extra?.hasGoogleMapsApiKey).toBe(true);
    expect(JSON.stringify(shipped)).not.toContain(MAPS_KEY);
  }, 60_000);

  test('opens tovra links in the main activity', () => {
    const activity = children(application(builds.withoutKey), 'activity').find(
      (item) => attribute(item, 'android:name') === '.MainActivity',
    );
    const linkFilters = children(activity ?? {}, 'intent-filter').filter((filter) =>
      children(filter, 'data').some((data) => attribute(data, 'android:scheme') === 'tovra'),
    );
    expect(linkFilters).toHaveLength(1);
    const [filter] = linkFilters;
    expect(children(filter, 'action').map((item) => attribute(item, 'android:name'))).toEqual([
      'android.intent.action.VIEW',
    ]);
    expect(children(filter, 'category').map((item) => attribute(item, 'android:name'))).toEqual(
      expect.arrayContaining([
        'android.intent.category.DEFAULT',
        'android.intent.category.BROWSABLE',
      ]),
    );
  });

  test('gives the app, and the main activity after its splash, a Material Components theme', () => {
    const config = builds.withoutKey;
    expect(attribute(style(config, 'AppTheme') ?? {}, 'parent')).toMatch(
      /^Theme\.MaterialComponents\./,
    );
    expect(attribute(application(config), 'android:theme')).toBe('@style/AppTheme');
    expect(styleItem(config, 'Theme.App.SplashScreen', 'postSplashScreenTheme')).toBe(
      '@style/AppTheme',
    );
  });

  test('sets the launcher icon, the adaptive icon on the brand colour and the splash logo', () => {
    const config = builds.withoutKey;
    expect(pngSize(config.icon)).toMatchObject({ width: 1024, height: 1024 });
    const adaptive = config.android?.adaptiveIcon;
    // The foreground and the monochrome layer are drawn over the background: they need alpha.
    expect(pngSize(adaptive?.foregroundImage)).toEqual({
      width: 1024,
      height: 1024,
      colourType: 6,
    });
    expect(pngSize(adaptive?.monochromeImage)).toEqual({
      width: 1024,
      height: 1024,
      colourType: 6,
    });
    expect(adaptive?.backgroundColor?.toUpperCase()).toBe(colors.accent);
    expect(colourResource(config, 'iconBackground')?.toUpperCase()).toBe(colors.accent);

    const splash = pluginProps(config, 'expo-splash-screen');
    expect(pngSize(splash?.image as string | undefined)).toMatchObject({ colourType: 6 });
    expect(colourResource(config, 'splashscreen_background')?.toUpperCase()).toBe(
      colors.appBackground,
    );
  });

  test('gives message notifications the monochrome icon and the brand colour', () => {
    const config = builds.withoutKey;
    const notifications = pluginProps(config, 'expo-notifications');
    const icon = pngSize(notifications?.icon as string | undefined);
    expect(icon).toMatchObject({ colourType: 6 });
    expect(icon?.width).toBeGreaterThanOrEqual(96);
    for (const name of [
      'expo.modules.notifications.default_notification_icon',
      'com.google.firebase.messaging.default_notification_icon',
    ]) {
      expect(attribute(metaData(config, name) ?? {}, 'android:resource')).toBe(
        '@drawable/notification_icon',
      );
    }
    for (const name of [
      'expo.modules.notifications.default_notification_color',
      'com.google.firebase.messaging.default_notification_color',
    ]) {
      expect(attribute(metaData(config, name) ?? {}, 'android:resource')).toBe(
        '@color/notification_icon_color',
      );
    }
    expect(colourResource(config, 'notification_icon_color')?.toUpperCase()).toBe(colors.accent);
  });
});
